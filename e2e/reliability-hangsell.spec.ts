// Reliability of buying a hang-sell order: "购买" starts the purchase, "确认支付" pays it through the
// simulated payment. Against server faults, repeated taps, a missing method and a network lost around
// the payment, each tap must send one request, show one message, keep the chosen method and never pay
// an order twice.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  Cases,
  Probe,
  closeDialogs,
  droppedThenRetry,
  memberData,
  offlineAndBack,
  offlineUnderTapThenRetry,
  openApp,
  requestCount,
  resetAndSignIn,
  serverFaultCases,
  settle,
  startEachTest,
  tapsWhilePending,
  topPage,
  useablePoints,
} from './support/reliability'

// Tests of this file may run side by side in separate worker processes. Each worker has its own
// copy of the module's session, so no test can build on what another one bought.
test.describe.configure({ mode: 'parallel' })

const LIST = '/pages/user/orderList'
/**
 * Only a prefix: buyPath puts the order's id behind it, so the request counts concern a single
 * order.
 */
const BUY = '/app/asset-exchange/purchase/'
const SUBMIT = '/app/payment/submit'
const BOUGHT = '购买成功'
/** The demo member's newest open hang-sell order: 200 shares. */
const NEWEST_SHARES = 200

/**
 * Read as signedIn.session at each use and not copied into a constant, because the last offline
 * case puts a new session in it after a reset.
 */
const signedIn = startEachTest()

const sheet = (page: Page) => topPage(page).locator('[data-test=hang-sell-sheet]')
/**
 * Rows count from 0. A locator searches again whenever it is used, so the same call means another
 * order once the list has changed.
 */
const buyButton = (page: Page, row = 0) => topPage(page).locator('[data-test=order-buy]').nth(row)
const payButton = (page: Page) => sheet(page).locator('[data-test=pay-submit]')
/**
 * Matches nothing while no method is chosen. A text check on it fails both for no choice and for
 * two methods marked at once.
 */
const chosen = (page: Page) => sheet(page).locator('[data-test=pay-method][aria-checked=true]')

/**
 * The balance is the proof of a purchase: one payment of the newest order raises it by 200, while
 * a second payment would raise it further.
 */
const useable = (request: APIRequestContext) => useablePoints(request, signedIn.session)

/** The path of the first row's purchase, as the app sends it. */
async function buyPath(request: APIRequestContext): Promise<string> {
  // The first entry of this answer has to be the order in the first row on screen. An empty list
  // fails at data[0].
  const list = await memberData<{ data: { id: number }[] }>(
    request,
    signedIn.session,
    '/app/asset-exchange/list?current=1&pageSize=30',
  )
  return `${BUY}${list.data[0].id}`
}

async function openList(page: Page) {
  await openApp(page, LIST, signedIn.session)
  // Waiting for the first button keeps a caller from tapping or counting before the list has
  // loaded.
  await expect(buyButton(page)).toBeVisible()
}

/** "购买" on the first row, then Alipay chosen in the sheet. */
async function startPurchase(page: Page) {
  await buyButton(page).click()
  await expect(sheet(page)).toBeVisible()
  // count() answers at once, so the sheet must be visible before it is asked. A method that is
  // already chosen is not tapped again, and the check below still fails if it is another one.
  if (!(await chosen(page).count())) {
    await sheet(page).locator('[data-test=pay-method]').filter({ hasText: '支付宝支付' }).click()
  }
  await expect(chosen(page)).toHaveText('支付宝支付')
}

/** Pays in the simulated payment sheet, and sees the purchase through. */
async function payInSheet(page: Page) {
  // Looked up from the whole page, unlike the hang-sell sheet, which is searched for within the
  // top page.
  const paySheet = page.locator('.pay-sheet')
  await expect(paySheet).toBeVisible()
  await paySheet.locator('.pay-sheet__confirm').click()
  await expect(page.getByText(BOUGHT)).toBeVisible()
}

test('every server fault on "购买" gives one toast and opens no sheet', async ({ page, request }) => {
  test.setTimeout(120_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openList(page)
  // Fetched once, before the faults. The closing check uses the same path and so relies on the
  // first order still being first.
  const path = await buyPath(request)
  cases.recover = () => closeDialogs(page)
  await serverFaultCases(cases, probe, request, {
    title: '购买',
    api: path,
    tap: () => buyButton(page).click(),
    // Passes for a sheet that is absent as well as for one that is present but not visible.
    holds: () => expect(sheet(page)).toBeHidden(),
  })
  await cases.check('购买: opens the sheet once the server answers again', async () => {
    // Counted from this moment, since the faulted taps may already be in the server's count.
    const arrived = await requestCount(request, 'POST', path)
    await buyButton(page).click()
    await expect(sheet(page)).toBeVisible()
    expect(await requestCount(request, 'POST', path)).toBe(arrived + 1)
  })
  cases.done()
})

test('every server fault on "确认支付" gives one toast and keeps the sheet and its method', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openList(page)
  await startPurchase(page)
  // Read with the purchase started but unpaid: it must stay the same through the faults and then
  // rise by exactly 200.
  const before = await useable(request)
  cases.recover = () => closeDialogs(page)
  await serverFaultCases(cases, probe, request, {
    title: '确认支付',
    api: SUBMIT,
    tap: () => payButton(page).click(),
    holds: async () => {
      await expect(page.locator('.pay-sheet')).toHaveCount(0)
      await expect(chosen(page)).toHaveText('支付宝支付')
      expect(await useable(request), 'nothing bought').toBe(before)
    },
  })
  await cases.check(
    '确认支付: pays once the server answers again, and the sheet forgets the order',
    async () => {
      const arrived = await requestCount(request, 'POST', SUBMIT)
      // No method is picked again here, so paying also proves that the sheet and its choice
      // outlived the faults.
      await payButton(page).click()
      await payInSheet(page)
      expect(await requestCount(request, 'POST', SUBMIT)).toBe(arrived + 1)
      expect(await useable(request)).toBe(before + NEWEST_SHARES)
      await settle(page)
      await expect(sheet(page)).toBeHidden()
    },
  )
  cases.done()
})

test('double, triple and late taps start one purchase and pay it once', async ({ page, request }) => {
  const cases = new Cases()
  const probe = new Probe(page)
  await openList(page)
  const path = await buyPath(request)
  const before = await useable(request)

  await cases.check(
    '购买: triple tap, then a tap after the debounce while the answer is pending',
    async () => {
      const arrived = await requestCount(request, 'POST', path)
      await tapsWhilePending(page, request, path, buyButton(page), { late: () => buyButton(page).click() })
      await expect(sheet(page)).toBeVisible()
      // A surplus request cannot be waited for, so it gets half a second to turn up before the
      // count is read once.
      await page.waitForTimeout(500)
      expect(await requestCount(request, 'POST', path)).toBe(arrived + 1)
    },
  )

  await cases.check(
    '确认支付: triple tap, then a tap after the debounce while the answer is pending',
    async () => {
      // The sheet is still open from the case before. startPurchase would tap "购买" again, so the
      // method is picked directly.
      await sheet(page).locator('[data-test=pay-method]').filter({ hasText: '支付宝支付' }).click()
      const arrived = await requestCount(request, 'POST', SUBMIT)
      const mark = await probe.mark()
      await tapsWhilePending(page, request, SUBMIT, payButton(page))
      await payInSheet(page)
      await page.waitForTimeout(500)
      expect(await requestCount(request, 'POST', SUBMIT)).toBe(arrived + 1)
      await expect(page.locator('.pay-sheet')).toHaveCount(0)
      // Comparing the whole list checks number and text together: a second success message or an
      // added error fails.
      expect((await probe.since(mark)).toasts).toEqual([BOUGHT])
      expect(await useable(request)).toBe(before + NEWEST_SHARES)
      await probe.expectQuiet(mark)
    },
  )
  cases.done()
})

test('without a method "确认支付" asks for one and sends nothing', async ({ page, request }) => {
  const cases = new Cases()
  const probe = new Probe(page)
  await openList(page)
  await cases.check('确认支付 with no method chosen', async () => {
    // startPurchase is avoided because it would choose Alipay, and this case needs the sheet with
    // nothing chosen.
    await buyButton(page).click()
    await expect(sheet(page)).toBeVisible()
    const sent = await requestCount(request, 'POST', SUBMIT)
    for (let tap = 0; tap < 2; tap++) {
      // A new mark for each tap keeps the first tap's message out of the second tap's list.
      const mark = await probe.mark()
      await payButton(page).click()
      expect(await probe.toastsAfter(mark)).toEqual(['请选择支付方式'])
      await probe.expectQuiet(mark)
      await settle(page)
    }
    expect(await requestCount(request, 'POST', SUBMIT)).toBe(sent)
    await expect(sheet(page)).toBeVisible()
  })
  cases.done()
})

test('network lost around the payment pays once and keeps the chosen method', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openList(page)
  const before = await useable(request)

  await cases.check('offline on the list, back online, then buy and pay', async () => {
    await offlineAndBack(page, context)
    await expect(buyButton(page)).toBeVisible()
    await startPurchase(page)
    await settle(page)
    await payButton(page).click()
    await payInSheet(page)
    expect(await useable(request)).toBe(before + NEWEST_SHARES)
    await settle(page)
  })

  await cases.check('the connection drops under "确认支付", then a retry pays once', async () => {
    // the next open order, first now that the sold one has left the list
    await buyButton(page).click()
    await expect(sheet(page)).toBeVisible()
    // Nothing is picked in this case: the method must have been remembered from the purchase
    // before.
    await expect(chosen(page)).toHaveText('支付宝支付')
    const sent = await requestCount(request, 'POST', SUBMIT)
    // The share count of this next order is not known here, so the balance is only expected to
    // grow.
    const owned = await useable(request)
    await droppedThenRetry(page, probe, SUBMIT, {
      tap: () => payButton(page).click(),
      kept: () => expect(chosen(page)).toHaveText('支付宝支付'),
    })
    await payInSheet(page)
    // Two taps but one more request: the dropped one never reaches the server's count, only the
    // retry does.
    expect(await requestCount(request, 'POST', SUBMIT)).toBe(sent + 1)
    expect(await useable(request)).toBeGreaterThan(owned)
    await settle(page)
  })

  await cases.check('offline while "确认支付" is on its way: no order paid twice', async () => {
    // The cases before have bought orders. The reset brings back the newest one, on which the
    // figure of 200 depends.
    signedIn.session = await resetAndSignIn(request)
    await openList(page)
    const start = await useable(request)
    await startPurchase(page)
    // Moves the page's clock, not the test's, by 3.5 seconds, so timers started while the purchase
    // opened have fired before the payment tap.
    await page.clock.fastForward(3500)
    // the answer was lost when no payment sheet opens: the member taps again
    const mark = await offlineUnderTapThenRetry(page, context, request, probe, SUBMIT, {
      tap: () => payButton(page).click(),
      answered: async () => (await page.locator('.pay-sheet').count()) > 0,
    })
    await payInSheet(page)
    // An absolute limit, which needs the counter to start from zero after the reset. One request
    // or two are both accepted; the balance decides, and from 1000 it must reach 1200, not 1400.
    expect(await requestCount(request, 'POST', SUBMIT)).toBeLessThanOrEqual(2)
    expect(await useable(request), 'bought once').toBe(start + NEWEST_SHARES)
    await probe.expectQuiet(mark)
  })
  cases.done()
})
