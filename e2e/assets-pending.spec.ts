// Pending shares and contributions from the hubs, and buying a hang-sell order (no page links to the
// hang-sell list: it is opened by its address) with the simulated payment.
import type { Locator, Page } from '@playwright/test'
import { demoMember, expect, requests, shot, signIn, test } from './fixtures'

/** The page `path` of the stack; pages beneath stay in the document, hidden. */
function on(page: Page, path: string): Locator {
  // Finds a page by its path whether or not it is on top, so a locator made once stays tied to
  // that page while others open above it.
  return page.locator(`section[data-page="pages/user/${path}"]`)
}

/**
 * Pages beneath keep their title bars in the document, so the visible filter is what narrows this
 * to the current page.
 */
const title = (page: Page) => page.locator('.runtime-bar__title:visible')

/** Today in the app's time zone, as the date picker offers it. */
async function todayOf(page: Page): Promise<string> {
  // Runs in the browser, so the date follows the page's clock and time zone rather than the test
  // process's. Months count from 0 and are padded: in March, getMonth() is 2 and gives 03.
  return page.evaluate(() => {
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  })
}

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset')
})

test("pending shares from the total-value hub, down to one record's release log", async ({
  page,
  request,
}) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/user/index')
  await on(page, 'index').locator('[data-test=figure-total]').click()
  const hub = on(page, 'score')
  const row = hub.locator('[data-test=score-row]').filter({ hasText: '待解锁锁仓期股' })
  // Takes the digits between full-width brackets, so a row ending in （1200） yields '1200'. Without
  // a match the value is undefined and becomes '' in the comparison on the next page, which a
  // displayed figure does not equal.
  const pendingFigure = /（(\d+)）/.exec((await row.textContent()) ?? '')?.[1]
  await row.click()

  const futures = on(page, 'futures')
  await expect(title(page)).toHaveText('待解锁锁仓期股')
  // the hub's figure is what is still pending here
  await expect(futures.locator('[data-test=points]')).toHaveText(pendingFigure ?? '')
  await expect(futures).toContainText('剩余待解锁锁仓期股')
  const record = futures.locator('[data-test=pending-row]').filter({ hasText: '林小雨' })
  // Kept before the row is opened, to be compared with the third cell of the newest ledger row.
  const figure = await record.locator('[data-test=pending-figure]').textContent()
  await shot(page, 'futures-total')
  await record.click()

  const ledger = on(page, 'futuresPersonList')
  await expect(title(page)).toHaveText('待解锁锁仓期股')
  await expect(ledger.locator('[data-test=ledger-row]').first()).toContainText('锁仓释放')
  // the newest movement leaves the record's figure
  await expect(ledger.locator('[data-test=ledger-row]').first().locator('span').nth(2)).toHaveText(
    figure ?? '',
  )
  await shot(page, 'futures-release-log')

  // the usable kind lists the same records with their usable shares
  await page.goBack()
  // Two steps back are needed: the first leaves the ledger, the second leaves the list, and then
  // the hub's rows can be clicked again.
  await page.goBack()
  await hub.locator('[data-test=score-row]').filter({ hasText: '待解锁可用期股' }).click()
  await expect(title(page)).toHaveText('待解锁可用期股')
  await expect(
    on(page, 'futures').locator('[data-test=pending-row]').filter({ hasText: '林小雨' }),
  ).toBeVisible()
})

test('pending contributions from the performance hub, filtered by a day', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  await page.goto('/pages/user/quick')
  await on(page, 'quick').locator('[data-test=quick-tile]').filter({ hasText: '待解锁贡献值' }).click()

  const stat = on(page, 'contributeStat')
  await expect(title(page)).toHaveText('待解锁贡献值')
  const rows = stat.locator('[data-test=pending-row]')
  // count() does not wait, so the first row must be visible before the unfiltered total is taken.
  await expect(rows.first()).toBeVisible()
  const all = await rows.count()
  // a released record reads green
  await expect(stat.locator('.contribute-stat__row--released').first()).toBeVisible()
  await shot(page, 'contribute-stat')

  const today = await todayOf(page)
  // Set up before the picker is used, and matched on both the path and the date, so the earlier
  // unfiltered load cannot satisfy it.
  const filtered = page.waitForRequest(
    (r) => r.url().includes('/app/un-release/list') && r.url().includes(`date=${today}`),
  )
  await stat.locator('[data-test=date-filter]').click()
  // Confirms without moving the columns, which relies on the picker opening at today's date.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await filtered
  await expect(stat.locator('[data-test=date-filter]')).toContainText(today)
  // The request having left does not mean the rows are redrawn, so the count is polled until it
  // drops. The seeded data must hold records from other days for this to pass.
  await expect.poll(() => rows.count()).toBeLessThan(all)
  // The last wide cell of each row holds its date; comparing the start leaves room for a time
  // after it.
  for (const text of await stat
    .locator('[data-test=pending-row] .asset-table__cell--wide:last-child')
    .allTextContents()) {
    expect(text.startsWith(today)).toBe(true)
  }
  await shot(page, 'contribute-stat-today')

  // The reverse of the earlier wait: clearing must request the list with no date parameter at all.
  const cleared = page.waitForRequest(
    (r) => r.url().includes('/app/un-release/list') && !r.url().includes('date='),
  )
  await stat.locator('[data-test=date-filter-clear]').click()
  await cleared
  await expect(rows).toHaveCount(all)

  // a record opens its contribution ledger
  await rows.filter({ hasText: '王芳' }).click()
  // Given an array, toContainText accepts a list of rows in which one contains the text, so
  // further ledger rows do not break the check.
  await expect(on(page, 'contributePersonList').locator('[data-test=ledger-row]')).toContainText(['推荐注册'])
})

test('a hang-sell order is bought with the simulated payment, once', async ({ page, request }) => {
  await signIn(page, request, demoMember)
  // signIn stores the token as JSON, so it has to be parsed; sent raw, the header would carry the
  // quotation marks too.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('x-access-token') ?? '""'))
  // Asks the server directly on each call, so the comparison does not depend on what a page shows.
  // The request fixture does not share the page's localStorage, hence the explicit token header.
  const useable = async () =>
    (await (await request.get('/app/asset/info', { headers: { 'x-access-token': token } })).json()).data
      .useablePoints as number
  // Taken before the purchase, so the final check measures a difference and needs no knowledge of
  // the seeded balance.
  const before = await useable()
  await page.goto('/pages/user/orderList')
  const list = on(page, 'orderList')
  await expect(title(page)).toHaveText('挂单列表')
  await expect(list.locator('[data-test=averagePrice]')).toHaveText('2.68')
  const order = list.locator('[data-test=order-row]').first()
  await expect(order).toContainText('200')

  await order.locator('[data-test=order-buy]').click()
  const sheet = list.locator('[data-test=hang-sell-sheet]')
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test=pay-method]').filter({ hasText: '支付宝支付' }).click()
  await expect(sheet.locator('[data-test=pay-method][aria-checked=true]')).toHaveText('支付宝支付')
  await shot(page, 'hang-sell-sheet')
  // Two quick clicks try to submit the order twice; the request count of 1 further down shows that
  // the second one sends nothing.
  await sheet.locator('[data-test=pay-submit]').dblclick()

  // Looked up from the whole page, unlike the order sheet, which is searched for inside the list
  // page.
  const paySheet = page.locator('.pay-sheet')
  await expect(paySheet.locator('.pay-sheet__title')).toHaveText('支付宝')
  // 200 shares at 2.61
  await expect(paySheet.locator('.pay-sheet__amount')).toHaveText('￥522.00')
  await shot(page, 'hang-sell-pay')
  await paySheet.locator('.pay-sheet__confirm').click()

  await expect(page.getByText('购买成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  expect(await requests(request, 'POST', '/app/payment/submit')).toBe(1)
  // the provider's notice reached the server: the shares are the member's
  expect(await useable()).toBe(before + 200)

  // the order is sold: it has left the list, and the rest stay
  const rows = list.locator('[data-test=order-row]')
  // The bought order is recognised by its price of 2.61, so no remaining row may show it; the
  // order of 500 then moves up to first place.
  await expect(rows.filter({ hasText: '2.61' })).toHaveCount(0)
  await expect(rows.first()).toContainText('500')
  await shot(page, 'hang-sell-bought')
})
