// Real-name verification as an unverified member walks it: the member centre's badge, the form, the fee
// paid from the wallet, the liveness check on Chromium's fake camera, and the badge once verified.
import type { APIRequestContext, Page } from '@playwright/test'
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs'
import { demo2Member as member, expect, shot, signIn, test } from './fixtures'

// a camera that shows a moving test picture, allowed without a prompt
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

/**
 * The passing tests submit this number; REFUSED_ID_CARD takes the same road up to the end of the
 * liveness check and differs in the answer.
 */
const ID_CARD = '33010619900307105X'
/** The well-formed number the demo server's certification refuses. */
const REFUSED_ID_CARD = '110101199003077774'

/**
 * Locators are lazy: the page is looked up again at each use, so a `form` kept in a constant means
 * whichever page is on top at that moment. Among several visible pages the last in document order
 * counts.
 */
const top = (page: Page) => page.locator('.runtime-page:visible').last()

/**
 * Asks the server itself, not the page, so the money checks don't depend on what a screen has
 * rendered or cached.
 */
async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get('/app/wallet/balance', { headers: { 'x-access-token': token } })
  return (await answer.json()).data.balance
}

/**
 * The token is stored as JSON, so it has to be parsed before it can go into a header; a missing
 * key yields an empty string. localStorage belongs to the page's origin, so the tests call this
 * after page.goto.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))

/** Fills the form, pays the fee from the wallet and lets the liveness check run on the fake camera. */
async function payAndLookIntoTheCamera(page: Page, idCard: string) {
  const form = top(page)
  await form.locator('[data-test=name]').fill('林晓雨')
  await form.locator('[data-test=idCard]').fill(idCard)
  await form.locator('[data-test=submit]').click()
  const sheet = form.locator('[data-test=verify-sheet]')
  // Waiting for both figures keeps the payment from starting too early: until the wallet has
  // answered, the sheet reads ￥0 and ￥0.32, as the last test shows. With 520 in the wallet the fee
  // is covered and nothing is left to pay outside.
  await expect(sheet.locator('[data-test=verify-balance]')).toHaveText('我的余额：￥520')
  await expect(sheet.locator('[data-test=verify-amount]')).toHaveText('实际支付：￥0')
  await expect(sheet.locator('[data-test=verify-method]')).toHaveCount(2)
  await shot(page, 'fee-sheet')
  await sheet.locator('[data-test=verify-pay]').click()

  const check = page.locator('[data-test=face-live]')
  await expect(check).toBeVisible()
  // The prompt changes as the check moves on, so any one of the three will do.
  await expect(check.locator('[data-test=face-tip]')).toHaveText(/把脸移入框内|眨眨眼|张张嘴/)
  await shot(page, 'liveness')
  // The check may outlast the 10 seconds that expect waits by default. Its disappearance says
  // nothing about the verdict, which each caller asserts for itself.
  await expect(check).toBeHidden({ timeout: 20_000 })
}

// The tests spend money and use up attempts on the server, so figures such as ￥520 and 3 chances
// hold only from a fresh state.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset')
  await signIn(page, request, member)
})

test('the member pays the fee from the wallet, passes the liveness check and is verified', async ({
  page,
  request,
}) => {
  await page.goto('/pages/user/index')
  const badge = top(page).locator('[data-test=member-badge]')
  await expect(badge).toHaveText('未认证')
  const before = await balanceOf(request, await token(page))
  await badge.click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/auth')
  await expect(top(page).locator('[data-test=phone]')).toHaveText(member.username)
  await expect(top(page).locator('[data-test=chances]')).toHaveText('注：还有 3 次认证机会')

  await payAndLookIntoTheCamera(page, ID_CARD)

  await expect(page.getByText('认证费用已退还到您的余额！')).toBeVisible()
  const alert = page.locator('.van-dialog:visible').filter({ hasText: '认证成功' })
  await expect(alert).toBeVisible()
  await shot(page, 'verified')
  await alert.locator('.van-dialog__confirm').click()

  // back on the member centre, which reads the status afresh
  await expect(top(page)).toHaveAttribute('data-page', 'pages/user/index')
  await expect(top(page).locator('[data-test=member-badge]')).toHaveText('已认证')
  // toMatchObject compares just the named fields, so others may be present. A missing key becomes
  // {} and fails the match.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))
  expect(stored).toMatchObject({ certificateNum: 1, status: { value: 2, desc: '已认证' } })
  // the fee went out and came back
  expect(await balanceOf(request, await token(page))).toBe(before)
  await shot(page, 'member-centre-verified')
})

test('a refused certification counts the attempt, keeps the fee and leaves the member on the form', async ({
  page,
  request,
}) => {
  await page.goto('/pages/user/auth')
  const before = await balanceOf(request, await token(page))
  await payAndLookIntoTheCamera(page, REFUSED_ID_CARD)

  await expect(page.getByText('身份信息与人脸比对不一致')).toBeVisible()
  await expect(top(page).locator('[data-test=chances]')).toHaveText('注：还有 2 次认证机会')
  await expect(top(page).locator('[data-test=idCard]')).toHaveValue(REFUSED_ID_CARD)
  // A count of zero passes at once, so this means something only after the refusal message above
  // has appeared.
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  // The fee is 0.32, so 520 becomes 519.68; two digits of closeness absorb floating-point error.
  expect(await balanceOf(request, await token(page))).toBeCloseTo(before - 0.32, 2)
  await shot(page, 'refused')
})

test('a member without a balance pays the whole fee outside, after a cancelled try', async ({
  page,
  request,
}) => {
  // Replaces the member signed in by beforeEach, and has to come before the page loads.
  await signIn(page, request, { username: '13700137000', password: '123456', id: 10003 })
  await page.goto('/pages/user/auth')
  const form = top(page)
  await form.locator('[data-test=name]').fill('周子墨')
  await form.locator('[data-test=idCard]').fill(ID_CARD)
  await form.locator('[data-test=submit]').click()
  const sheet = form.locator('[data-test=verify-sheet]')
  await expect(sheet.locator('[data-test=verify-amount]')).toHaveText('实际支付：￥0.32')
  await sheet.locator('[data-test=verify-method]').filter({ hasText: '支付宝支付' }).click()

  const paySheet = page.locator('.pay-sheet')
  await sheet.locator('[data-test=verify-pay]').click()
  await expect(paySheet.locator('.pay-sheet__amount')).toHaveText('￥0.32')
  await paySheet.locator('.pay-sheet__cancel').click()
  await expect(page.getByText('支付失败！请联系管理员')).toBeVisible()
  // The fee sheet survives the cancelled payment, so the second try needs neither the form nor the
  // method filled in again.
  await expect(sheet).toBeVisible()

  await sheet.locator('[data-test=verify-pay]').click()
  await paySheet.locator('.pay-sheet__confirm').click()
  await expect(page.locator('[data-test=face-live]')).toBeVisible()
  await expect(page.locator('[data-test=face-live]')).toBeHidden({ timeout: 20_000 })
  await expect(page.locator('.van-dialog:visible').filter({ hasText: '认证成功' })).toBeVisible()
  // the fee paid outside comes back to the wallet
  expect(await balanceOf(request, await token(page))).toBe(0.32)
})

test('the fee sheet shows the split of a balance that answers after it opened', async ({ page, request }) => {
  // Set before the page opens, so that its balance request meets the delay. The delay must outlast
  // the steps up to the ￥0 assertion, or ￥520 would arrive first and that assertion would fail.
  await request.post('/__test/fault', { data: { path: '/app/wallet/balance', delayMs: 2500 } })
  await page.goto('/pages/user/auth')
  const form = top(page)
  await form.locator('[data-test=name]').fill('林晓雨')
  await form.locator('[data-test=idCard]').fill(ID_CARD)
  await form.locator('[data-test=submit]').click()
  const sheet = form.locator('[data-test=verify-sheet]')
  await expect(sheet.locator('[data-test=verify-balance]')).toHaveText('我的余额：￥0')
  await expect(sheet.locator('[data-test=verify-amount]')).toHaveText('实际支付：￥0.32')

  // the sheet once kept the figure it opened with while the wallet paid the fee
  await expect(sheet.locator('[data-test=verify-balance]')).toHaveText('我的余额：￥520')
  await expect(sheet.locator('[data-test=verify-amount]')).toHaveText('实际支付：￥0')
  // Listening starts before the click and is awaited after it; otherwise the request could leave
  // unseen.
  const submitted = page.waitForRequest((r) => r.url().endsWith('/app/payment/submit'))
  await sheet.locator('[data-test=verify-pay]').click()
  expect(new URLSearchParams((await submitted).postData() ?? '').get('paymentPluginId')).toBe(
    'walletPayPlugin',
  )
  await expect(page.locator('[data-test=face-live]')).toBeVisible()
})
