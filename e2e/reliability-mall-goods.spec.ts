// Reliability of the product page's two deals, putting a spec into the cart and buying it at once:
// server faults, repeated taps, bad input in the quantity and a network lost around the submit. Each
// must send one request, show one message and keep the member's choice of spec and quantity.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BAD_VALUES,
  Cases,
  Probe,
  closeDialogs,
  droppedThenRetry,
  memberData,
  offlineAndBack,
  offlineUnderTap,
  openApp,
  requestCount,
  resetAndSignIn,
  serverFaultCases,
  settle,
  startEachTest,
  tapsWhilePending,
  topPage,
} from './support/reliability'

test.describe.configure({ mode: 'parallel' })
/**
 * The quantity test replaces the session held in this object after each value, so the helpers read
 * it afresh at every call.
 */
const signedIn = startEachTest()

/** Honey: two specs, none of them in the demo member's cart. */
const GOODS = '/pages/mall/productDetail/productDetail?id=1008'
const ADDED = '加入购物车成功'

/**
 * Holds what differs between the two deals, so one loop can write the same tests for both. The api
 * is counted as a path and also searched for inside URLs, so it has to be the bare path.
 */
interface Deal {
  name: string
  api: string
  button: string
}

/**
 * The tests tell the deals apart by comparing with this very object, so the loop must be given ADD
 * itself and not a copy.
 */
const ADD: Deal = { name: 'add to cart', api: '/app/shopping-cart/add', button: '[data-test=pop-add]' }
const BUY: Deal = { name: 'buy now', api: '/app/order/direct-buy', button: '[data-test=pop-buy]' }

const popup = (page: Page) => topPage(page).locator('[data-test=spec-pop]')

async function cartCount(request: APIRequestContext): Promise<number> {
  // Counts entries, not pieces: adding one spec with a quantity of 3 raises it by 1.
  return memberData<number>(request, signedIn.session, '/app/shopping-cart/quantity')
}

/** Opens the popup (again) and checks that the member's choice is still there. */
async function openPopup(page: Page, quantity = '3') {
  // isVisible() answers without waiting. An open popup is left alone, so the same call serves to
  // reopen it or merely to check it.
  if (!(await popup(page).isVisible())) await topPage(page).locator('[data-test=bar-add]').click()
  await expect(popup(page)).toBeVisible()
  await expect(popup(page).locator('[data-test=spec-chip]').last()).toHaveAttribute('aria-checked', 'true')
  // Only checks the quantity and never sets it, so the caller must have chosen 3 before, or pass
  // the number it expects.
  await expect(popup(page).locator('.van-stepper__input')).toHaveValue(quantity)
}

/** The product page with the second spec and a quantity of 3 chosen. */
async function openDeal(page: Page) {
  await openApp(page, GOODS, signedIn.session)
  // The name shows that the product has loaded; a tap before that could open the popup without its
  // specs.
  await expect(topPage(page).locator('[data-test=detail-name]')).toHaveText('农家土蜂蜜 百花蜜 500g')
  await topPage(page).locator('[data-test=bar-add]').click()
  await popup(page).locator('[data-test=spec-chip]').last().click()
  // The stepper starts at 1, so two taps on plus make 3, a value that a popup falling back to its
  // defaults would not show.
  await popup(page).locator('.van-stepper__plus').click()
  await popup(page).locator('.van-stepper__plus').click()
  await openPopup(page)
}

// Runs while the file loads and registers two tests for each deal, four in all. The deal's name
// keeps their titles apart.
for (const deal of [ADD, BUY]) {
  test(`${deal.name}: every server fault gives one toast and keeps the choice`, async ({ page, request }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openDeal(page)
    const before = await cartCount(request)
    cases.recover = () => closeDialogs(page)
    await serverFaultCases(cases, probe, request, {
      title: deal.name,
      api: deal.api,
      // A submit may leave the popup closed, so it is brought back before the tap, which also
      // checks that spec and quantity survived.
      ready: () => openPopup(page),
      tap: () => popup(page).locator(deal.button).click(),
      holds: async () => {
        expect(await cartCount(request), 'nothing put in the cart').toBe(before)
        // Read from the page behind the popup: "500g×2" is the second spec and "3件" the quantity.
        await expect(topPage(page).locator('[data-test=detail-chosen]')).toContainText('500g×2,3件')
      },
    })
    await cases.check(`${deal.name}: goes through once the server answers again`, async () => {
      await openPopup(page)
      const arrived = await requestCount(request, 'POST', deal.api)
      await popup(page).locator(deal.button).click()
      // The click returns before the request has reached the server, so the count is polled
      // instead of read once.
      await expect.poll(() => requestCount(request, 'POST', deal.api)).toBe(arrived + 1)
      if (deal === ADD) {
        await expect(page.getByText(ADDED)).toBeVisible()
        expect(await cartCount(request)).toBe(before + 1)
      }
    })
    cases.done()
  })

  test(`${deal.name}: double, triple and late taps send one request`, async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(`${deal.name}: triple tap, then a tap while the answer is pending`, async () => {
      await openDeal(page)
      const arrived = await requestCount(request, 'POST', deal.api)
      const mark = await probe.mark()
      // Listening starts before the taps, because an answer that came in before the wait began
      // would be missed.
      const answered = page.waitForResponse((r) => r.url().includes(deal.api))
      await tapsWhilePending(page, request, deal.api, popup(page).locator(deal.button), {
        inScript: true,
        late: async () => {
          // The first taps may have closed the popup, so it is opened again for the late one. The
          // forced click skips Playwright's checks and goes out even while something covers the
          // button.
          await topPage(page).locator('[data-test=bar-add]').click()
          await popup(page).locator(deal.button).click({ force: true })
        },
      })
      // the held answer, and what it shows, however long a busy machine takes
      await answered
      // The two deals end differently: the cart shows a toast, buying at once moves to the
      // checkout page. Either sign must be there before requests and toasts are counted.
      if (deal === ADD) await probe.toastsAfter(mark)
      else await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mall/submitOrder/submitOrder')
      expect(await requestCount(request, 'POST', deal.api)).toBe(arrived + 1)
      const toasts = (await probe.since(mark)).toasts
      expect(toasts).toEqual(deal === ADD ? [ADDED] : [])
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
}

test('the quantity box takes any typed text as a quantity from 1 to 99', async ({ page, request }) => {
  test.setTimeout(120_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openDeal(page)
  // The three added values lie just outside what is allowed: below 1, above 99, and between two
  // whole numbers.
  for (const [kind, value] of [
    ...BAD_VALUES,
    ['zero', '0'],
    ['a hundred', '100'],
    ['a fraction', '2.5'],
  ] as const) {
    await cases.check(`quantity: ${kind}`, async () => {
      // openPopup does not fit here, since it insists on a quantity of 3 and the second spec.
      if (!(await popup(page).isVisible())) await topPage(page).locator('[data-test=bar-add]').click()
      const input = popup(page).locator('.van-stepper__input')
      await input.fill(value)
      // The value is read only after the field has lost focus, when a correction made on leaving
      // it has been applied.
      await input.blur()
      const shown = await input.inputValue()
      // The rule fixes the range, not the way a text is corrected: for "100" both 10 and 99 would
      // pass. An empty box counts as 0 and text as NaN, and both fail here.
      expect(Number(shown), `"${shown}" is a quantity`).toBeGreaterThanOrEqual(1)
      expect(Number(shown)).toBeLessThanOrEqual(99)
      expect(Number.isInteger(Number(shown))).toBe(true)
      const mark = await probe.mark()
      const sent = page.waitForRequest((r) => r.url().includes(ADD.api))
      await popup(page).locator(ADD.button).click()
      // The quantity is taken from the form-encoded body. A request without a body gives null,
      // which cannot equal the text on screen.
      const quantity = new URLSearchParams((await sent).postData() ?? '').get('quantity')
      expect(quantity).toBe(shown)
      expect(await probe.toastsAfter(mark)).toEqual([ADDED])
      await probe.expectQuiet(mark)
      await settle(page)
      // the next case starts from a cart that can take another 99
      signedIn.session = await resetAndSignIn(request, undefined, page)
    })
  }
  cases.done()
})

test('network lost around adding to the cart puts it in once and loses no choice', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await openDeal(page)
  const before = await cartCount(request)

  await cases.check('add to cart: offline on the page, back online, then add', async () => {
    await offlineAndBack(page, context)
    await expect(topPage(page).locator('[data-test=offline]')).toBeHidden()
    // Checks that spec and quantity came through the outage before anything is added.
    await openPopup(page)
    await popup(page).locator(ADD.button).click()
    await expect(page.getByText(ADDED)).toBeVisible()
    expect(await cartCount(request)).toBe(before + 1)
    await settle(page)
  })

  await cases.check('add to cart: the connection drops under the request, then a retry', async () => {
    const sent = await requestCount(request, 'POST', ADD.api)
    await openPopup(page)
    await droppedThenRetry(page, probe, ADD.api, {
      tap: () => popup(page).locator(ADD.button).click(),
      // The dropped attempt may have closed the popup, so it is reopened and its choice checked
      // before the second tap.
      beforeRetry: () => openPopup(page),
    })
    await expect(page.getByText(ADDED)).toBeVisible()
    expect(await requestCount(request, 'POST', ADD.api)).toBe(sent + 1)
    await settle(page)
  })

  await cases.check('add to cart: offline while the request is on its way', async () => {
    const sent = await requestCount(request, 'POST', ADD.api)
    await openPopup(page)
    const mark = await offlineUnderTap(page, context, request, probe, ADD.api, () =>
      popup(page).locator(ADD.button).click(),
    )
    // The request did arrive, so the app must not send it again by itself when the connection
    // returns.
    expect(await requestCount(request, 'POST', ADD.api)).toBe(sent + 1)
    // None or one, because the answer may or may not have made it back before the connection went.
    expect((await probe.since(mark)).toasts.length, 'at most one message').toBeLessThanOrEqual(1)
    await probe.expectQuiet(mark)
    await settle(page)
    await openPopup(page)
  })
  cases.done()
})
