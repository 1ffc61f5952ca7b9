import type { APIRequestContext, Page } from '@playwright/test'
import { demoMember as member, expect, requests, shot, signIn, test } from './fixtures'

const SMS_CODE = '123456'

/** Signs in through the API and opens `path` as that member. */
async function openAs(page: Page, request: APIRequestContext, path: string) {
  await signIn(page, request, member)
  await page.goto(path)
}

/** The page on top of the stack (pages beneath stay mounted but hidden). */
const top = (page: Page) => page.locator('.app-page:visible').last()

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test('a withdrawal from the value hub is filed once and lowers the balance', async ({ page, request }) => {
  await openAs(page, request, '/pages/user/index')

  // member centre -> total-value hub
  await page.getByText('期股总价值', { exact: true }).first().click()
  const rows = page.locator('[data-test=score-row]')
  await expect(rows).toHaveCount(7)
  await expect(page.locator('[data-test=totalValue]')).toHaveText('42880')
  await expect(rows.filter({ hasText: '我的余额' })).toHaveText(/我的余额（12860\.5）/)
  await expect(rows.filter({ hasText: '申请回购' })).toHaveText('申请回购')
  await shot(page, 'score-hub')

  // hub -> balance with its log
  await rows.filter({ hasText: '我的余额' }).click()
  await expect(top(page).locator('[data-test=balance]')).toHaveText('12860.5')
  await expect(top(page).locator('[data-test=wallet-row]').first()).toBeVisible()
  await shot(page, 'balance')

  // balance -> withdraw through the title-bar button
  await page.getByText('提现', { exact: true }).click()
  const form = top(page)
  await expect(form.locator('[data-test=balance]')).toHaveText('￥12860.5')
  await expect(form.locator('[data-test=phone]')).toHaveText(member.username)

  // checks come before any request
  await form.locator('[data-test=amount]').fill('1e2')
  await form.locator('[data-test=submit]').click()
  await expect(page.getByText('请输入提现金额')).toBeVisible()
  await expect(page.getByText('请输入提现金额')).toBeHidden()

  await form.locator('[data-test=amount]').fill('100')
  await form.locator('[data-test=sendSms]').click()
  // counting down from 60; a busy machine may take a few seconds to look
  await expect(form.locator('[data-test=sendSms]')).toHaveText(/^(60|5\d)s$/)
  await form.locator('[data-test=smsCode]').fill(SMS_CODE)
  await shot(page, 'withdraw-form')

  // a slow answer: a double tap and a tap after the debounce still file one withdrawal
  // held long enough that the late tap comes while it is pending, however busy the machine
  await request.post('/__test/fault', { data: { path: '/app/wallet-withdraw/apply', delayMs: 3000 } })
  await page.waitForTimeout(1100)
  await form.locator('[data-test=submit]').dblclick()
  await page.waitForTimeout(1100)
  await form.locator('[data-test=submit]').click()
  const alert = page.locator('.van-dialog').filter({ hasText: '申请成功' })
  await expect(alert).toBeVisible()
  // at rest, as the member reads it
  await expect(alert).not.toHaveClass(/van-dialog-bounce-enter/)
  await shot(page, 'withdraw-filed')
  await alert.locator('.van-dialog__confirm').click()
  expect(await requests(request, 'POST', '/app/wallet-withdraw/apply')).toBe(1)

  // back on the balance page; the withdraw page reads the balance afresh
  await expect(top(page).locator('[data-test=wallet-row]').first()).toBeVisible()
  await page.getByText('提现', { exact: true }).click()
  await expect(top(page).locator('[data-test=balance]')).toHaveText('￥12760.5')

  // withdraw -> withdrawal list: the new one first, not yet audited, in red
  await page.getByText('提现明细', { exact: true }).click()
  const first = top(page).locator('[data-test=withdraw-row]').first()
  await expect(first).toContainText('100')
  await expect(first).toContainText('手续费：1')
  await expect(first.locator('[data-test=withdraw-status]')).toHaveText('未审核')
  await expect(first.locator('[data-test=withdraw-status]')).toHaveCSS('color', 'rgb(255, 41, 0)')
  await shot(page, 'withdraw-list')
})
