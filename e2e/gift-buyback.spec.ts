import type { APIRequestContext, Locator, Page } from '@playwright/test'
import {
  expect,
  test,
  demo2Member as receiver,
  demoMember as giver,
  requests,
  shot,
  signIn,
  type DemoMember,
} from './fixtures'

/** The page `path` of the stack; pages beneath stay in the document, hidden. */
function on(page: Page, path: string): Locator {
  // The lookup is repeated at each use, so a locator such as `gifts` keeps working after `openAs`
  // has loaded the app again for another member.
  return page.locator(`section[data-page="pages/user/${path}"]`)
}

/**
 * Signs in through the API as the login page would (token and record in storage), opens the member
 * centre and walks from its total value to the hub row `row` ("期股赠与" or "申请回购").
 */
async function openAs(page: Page, request: APIRequestContext, member: DemoMember, row: string) {
  // Overwrites the stored token and record, so changing members needs no signing out. The `goto`
  // after it starts the app afresh with the new ones.
  await signIn(page, request, member)
  await page.goto('/pages/user/index')
  await on(page, 'index').locator('[data-test=figure-total]').click()
  await on(page, 'score').locator('[data-test=score-row]').filter({ hasText: row }).click()
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  // Passes once the dialog is either invisible or removed. Without this wait, the next click could
  // meet the closing dialog.
  await expect(dialog).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  // The tests read first rows and exact request counts, which gifts or applications left by an
  // earlier test would shift.
  await request.post('/__test/reset')
})

test('a gift is filed once, confirmed by the giver and accepted by the receiver', async ({
  page,
  request,
}) => {
  await openAs(page, request, giver, '期股赠与')
  const gifts = on(page, 'sendScore')
  await expect(gifts.locator('[data-test=gift-row]').first()).toBeVisible()
  await gifts.locator('[data-test=to-send]').click()

  // the ten-per-cent notice opens with the form; the agreement is a page of its own
  await confirmDialog(page, '百分之十')
  const form = on(page, 'send')
  await form.locator('[data-test=agreementLink]').click()
  await expect(on(page, 'sendIntro').locator('.agreement__title')).toHaveText('期股赠与协议')
  await shot(page, 'gift-agreement')
  await page.goBack()

  await form.locator('[data-test=points]').fill('10')
  await form.locator('[data-test=acceptMemberId]').fill(String(receiver.id))
  await form.locator('[data-test=password]').focus()
  await expect(form.locator('[data-test=sendPhone]')).toHaveText('139****9000')
  await form.locator('[data-test=password]').fill('123456')
  await form.locator('[data-test=sendSms]').click()
  await expect(form.locator('[data-test=sendSms]')).toHaveText(/^\d+s$/)
  await form.locator('[data-test=smsCode]').fill('123456')
  await form.locator('[data-test=agreement]').click()
  await shot(page, 'gift-form')

  // a slow answer: a double tap and a third tap after the debounce still file one gift
  // held long enough that the third tap comes while it is pending, however busy the machine
  await request.post('/__test/fault', { data: { path: '/app/asset-transfer/transfer', delayMs: 3000 } })
  await form.locator('[data-test=submit]').dblclick()
  await page.waitForTimeout(1100)
  await form.locator('[data-test=submit]').click()
  await confirmDialog(page, '提交成功')
  expect(await requests(request, 'POST', '/app/asset-transfer/transfer')).toBe(1)

  // back on the list: the sent tab asks the giver to confirm
  await expect(form).toHaveCount(0)
  await gifts.getByRole('tab', { name: '我赠送的可用期股' }).click()
  const sent = gifts.locator('[data-test=gift-row]').first()
  await expect(sent).toContainText(String(receiver.id))
  await sent.locator('[data-test=gift-confirmSend]').click()
  await confirmDialog(page, '确定赠送？')
  await expect(gifts.locator('[data-test=gift-status]').first()).toHaveText('待好友确认')
  await shot(page, 'gift-sent-confirmed')

  // the receiver accepts it
  await openAs(page, request, receiver, '期股赠与')
  const received = gifts.locator('[data-test=gift-row]').first()
  await expect(received).toContainText(String(giver.id))
  await expect(received.locator('[data-test=gift-refuse]')).toBeVisible()
  await shot(page, 'gift-received')
  await received.locator('[data-test=gift-accept]').click()
  await confirmDialog(page, '确定接收？')
  await expect(gifts.locator('[data-test=gift-status]').first()).toHaveText('已接收')
  await shot(page, 'gift-accepted')

  // and the giver's sent list shows it settled
  await openAs(page, request, giver, '期股赠与')
  await gifts.getByRole('tab', { name: '我赠送的可用期股' }).click()
  await expect(gifts.locator('[data-test=gift-status]').first()).toHaveText('已接收')
  await shot(page, 'gift-giver-list')
})

test('a buy-back application is filed and an old one is cancelled', async ({ page, request }) => {
  await openAs(page, request, giver, '申请回购')
  const form = on(page, 'liquidations')
  // Waits for the price to be shown before a quantity is entered, as the amount below is worked
  // out from it.
  await expect(form.locator('[data-test=averagePrice]')).toHaveText('2.68')
  await form.locator('[data-test=agreementLink]').click()
  await expect(on(page, 'liquidationsIntro').locator('.agreement__title')).toHaveText('期股权回购协议')
  await shot(page, 'buyback-agreement')
  await page.goBack()

  await form.locator('[data-test=quantity]').fill('300')
  // 300 × 2.68 = 804.00, and the 40.20 on the next line is a twentieth of that.
  await expect(form.locator('[data-test=amount]')).toHaveText('804.00')
  await expect(form.locator('[data-test=rate]')).toHaveText('40.20')
  await form.locator('[data-test=password]').fill('123456')
  await form.locator('[data-test=sendSms]').click()
  await expect(form.locator('[data-test=sendSms]')).toHaveText(/^\d+s$/)
  await form.locator('[data-test=smsCode]').fill('123456')
  await form.locator('[data-test=agreement]').click()
  await shot(page, 'buyback-form')
  await form.locator('[data-test=submit]').click()
  await confirmDialog(page, '提交成功')

  // the new application leads "我申请的回购"; the one filed four days ago can be cancelled
  const mine = on(page, 'mySupplyList')
  const rows = mine.locator('[data-test=supply-row]')
  await expect(rows.first()).toContainText('300')
  await expect(rows.first().locator('[data-test=supply-status]')).toHaveText('挂单中')
  await expect(mine.locator('[data-test=cancel-note]')).toBeVisible()
  await shot(page, 'buyback-mine')
  expect(await requests(request, 'POST', '/app/asset-exchange/hang-sell')).toBe(1)

  // Keeps the rows that contain a cancel button. The inner locator is matched inside each row,
  // although it is built from `page`.
  const old = rows.filter({ has: page.locator('[data-test=supply-cancel]') })
  // Exactly one row qualifies, so the application just filed must not be open to cancelling.
  await expect(old).toHaveCount(1)
  await expect(old).toContainText('500')
  await old.locator('[data-test=supply-cancel]').click()
  await confirmDialog(page, '确定撤销回购？')
  await expect(mine.locator('[data-test=supply-cancel]')).toHaveCount(0)
  // Looks for the status text and not for `old`, which matches nothing once its button has gone.
  await expect(rows.filter({ hasText: '已撤销' })).toHaveCount(1)
  await shot(page, 'buyback-cancelled')

  // the form beneath no longer holds the password and code
  await page.goBack()
  // The kept quantity shows that this is the same form as before, so the two empty fields below
  // were cleared and not merely rebuilt.
  await expect(form.locator('[data-test=quantity]')).toHaveValue('300')
  await expect(form.locator('[data-test=password]')).toHaveValue('')
  await expect(form.locator('[data-test=smsCode]')).toHaveValue('')
})

test("everyone's buy-back applications show with the member ids", async ({ page, request }) => {
  await openAs(page, request, giver, '申请回购')
  await on(page, 'liquidations').getByRole('button', { name: '全国回购申请列表' }).click()
  const rows = on(page, 'allSupplyList').locator('[data-test=supply-row]')
  await expect(rows.first()).toBeVisible()
  // 10005 is neither of the two demo members' ids, so the row shows that other people's
  // applications are listed.
  await expect(rows.filter({ hasText: '10005' })).toHaveCount(1)
  await shot(page, 'buyback-all')
})
