// Reliability of the daily sign-in, the one reward of these pages claimed by a button: server faults,
// repeated taps and a network lost around the tap, each giving one request, one message and one reward
// at most (e2e/support/reliability.ts).
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  Cases,
  Probe,
  closeDialogs,
  droppedUnderTap,
  inject,
  giver,
  offlineAndBack,
  offlineUnderTap,
  openApp,
  requestCount,
  resetAndSignIn,
  serverFaultCases,
  settle,
  settledIn,
  startEachTest,
  topPage,
  type Session,
} from './support/reliability'

// Tests here may run at the same time in separate workers, so none may build on what another has
// signed or counted.
test.describe.configure({ mode: 'parallel' })

const PATH = '/pages/user/signin'
const API = '/app/sign-in/sign'
const SUBMIT = '[data-test=sign-submit]'
const POPUP = '[data-test=sign-popup]'
/** The fourth day of the seeded streak. */
const DAY_REWARD = 4

/**
 * Asks the server rather than the page, so the assertions compare what was really booked. The
 * session is a parameter because the network test signs in anew for each case and every token
 * belongs to its own session.
 */
async function contributions(request: APIRequestContext, session: Session): Promise<number> {
  const answer = await request.get('/app/asset/info', { headers: { 'x-access-token': session.token } })
  return (await answer.json()).data.contributions
}

/**
 * Waiting for the button also checks the precondition of every case: the day must still be
 * unsigned when the first tap comes.
 */
async function openSignIn(page: Page, session: Session): Promise<void> {
  await openApp(page, PATH, session)
  await expect(topPage(page).locator(SUBMIT)).toBeVisible()
}

/** A fresh server and member for a case that signs in: a day is signed only once. */
const fresh = (request: APIRequestContext): Promise<Session> => resetAndSignIn(request, giver)

test.describe('daily sign-in', () => {
  const signedIn = startEachTest({ member: giver })

  test('daily sign-in: every server fault gives one toast, no popup and no reward', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const session = signedIn.session
    const cases = new Cases()
    const probe = new Probe(page)
    await openSignIn(page, session)
    // Read once before the first fault. Each fault is compared with this same number, so a reward
    // that slips through under one of them cannot be hidden by a later reading.
    const before = await contributions(request, session)
    cases.recover = () => closeDialogs(page)
    await serverFaultCases(cases, probe, request, {
      title: 'sign-in',
      api: API,
      tap: () => topPage(page).locator(SUBMIT).click(),
      // The button has to survive every fault, since the next fault is tried by tapping it again
      // on the same page.
      holds: async () => {
        await expect(topPage(page).locator(POPUP)).toHaveCount(0)
        await expect(topPage(page).locator(SUBMIT)).toBeVisible()
        expect(await contributions(request, session)).toBe(before)
      },
    })
    // Has to come last: a successful sign-in uses up the day, and the fault cases need it
    // unsigned. It also proves that the faults left the day open, as a balance of 10 must now read
    // 14.
    await cases.check('sign-in: signs in once the server answers again', async () => {
      await topPage(page).locator(SUBMIT).click()
      // The text is matched as a part of the popup. The leading plus sign keeps a reward such as
      // +14 from passing as 4.
      await expect(topPage(page).locator(POPUP)).toContainText(`+${DAY_REWARD}积分`)
      expect(await contributions(request, session)).toBe(before + DAY_REWARD)
    })
    cases.done()
  })

  test('daily sign-in: double, triple and late taps sign in once', async ({ page, request }) => {
    const session = signedIn.session
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(
      'sign-in: triple tap, then a tap after the debounce while the answer is pending',
      async () => {
        await openSignIn(page, session)
        const before = await contributions(request, session)
        const mark = await probe.mark()
        // The delay runs in real time on the server, while the debounce runs on the page's clock.
        // The jump below therefore passes the debounce with the answer still pending, which is the
        // moment this case is after.
        await inject(request, { path: API, delayMs: 2500 })
        await topPage(page).locator(SUBMIT).click({ clickCount: 3 })
        await page.clock.fastForward(1100)
        // The button may be covered or disabled by now, so the click gets one second and its
        // failure is ignored. Whether the tap was blocked or swallowed makes no difference; the
        // request count below decides.
        await topPage(page)
          .locator(SUBMIT)
          .click({ timeout: 1000 })
          .catch(() => {})
        await expect(topPage(page).locator(POPUP)).toBeVisible()
        // Half a second of real time lets a second request or popup turn up before the counts are
        // read.
        await page.waitForTimeout(500)
        // Compared with 1 outright, so nothing earlier in this test may post to this path.
        expect(await requestCount(request, 'POST', API)).toBe(1)
        expect(await contributions(request, session)).toBe(before + DAY_REWARD)
        await expect(topPage(page).locator(POPUP)).toHaveCount(1)
        expect((await probe.since(mark)).toasts, 'no toast of a refused second sign-in').toEqual([])
        await probe.expectQuiet(mark)
      },
    )
    cases.done()
  })

  test('daily sign-in: a network lost around the tap signs in once and shows the day signed', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    let session: Session
    const cases = new Cases()
    const probe = new Probe(page)

    await cases.check('sign-in: offline on the page, back online, then the tap', async () => {
      // The case before has signed its day, so each case starts from a new session and reads its
      // own balance.
      session = await fresh(request)
      await openSignIn(page, session)
      await offlineAndBack(page, context)
      await expect(topPage(page).locator(SUBMIT)).toBeVisible()
      // Coming back online must not send a sign-in by itself; the only one comes from the tap
      // below.
      expect(await requestCount(request, 'POST', API)).toBe(0)
      await topPage(page).locator(SUBMIT).click()
      await expect(topPage(page).locator(POPUP)).toBeVisible()
    })

    await cases.check('sign-in: the connection drops under the request, then a retry', async () => {
      session = await fresh(request)
      await openSignIn(page, session)
      const before = await contributions(request, session)
      await droppedUnderTap(page, probe, API, () => topPage(page).locator(SUBMIT).click())
      await expect(topPage(page).locator(SUBMIT)).toBeVisible()
      // Lets the failed tap's debounce and toast pass, so that the retry counts as a tap of its
      // own.
      await settle(page)
      await topPage(page).locator(SUBMIT).click()
      await expect(topPage(page).locator(POPUP)).toBeVisible()
      // One reward for two taps: 10 becomes 14, not 18.
      expect(await contributions(request, session)).toBe(before + DAY_REWARD)
    })

    await cases.check('sign-in: offline while the request is on its way', async () => {
      session = await fresh(request)
      await openSignIn(page, session)
      await settledIn(page)
      const before = await contributions(request, session)
      const mark = await offlineUnderTap(page, context, request, probe, API, () =>
        topPage(page).locator(SUBMIT).click(),
      )
      await settle(page)
      // the answer lost: the member taps again; a sign-in that landed all the same shows as the day signed
      if (await topPage(page).locator(SUBMIT).isVisible()) await topPage(page).locator(SUBMIT).click()
      const popup = topPage(page).locator(POPUP)
      const double = topPage(page).locator('[data-test=sign-double]')
      // Either element may show, depending on whether the first request landed. When both match,
      // first() keeps the locator to one element, as Playwright refuses an assertion on several.
      await expect(popup.or(double).first()).toBeVisible()
      // One request from the first tap and at most one from the second. The balance below must
      // rise by a single reward in either case.
      expect(await requestCount(request, 'POST', API)).toBeLessThanOrEqual(2)
      expect(await contributions(request, session), 'rewarded once').toBe(before + DAY_REWARD)
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})
