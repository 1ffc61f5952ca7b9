// Reliability of real-name verification's two submits: "去付款" on the fee sheet (the fee order, the
// payment submission and the wallet settlement) and the certification that follows the liveness check.
// Server faults, repeated taps, bad input in every field and a network lost around the submit: one
// request, one message, the fee taken at most once, nothing typed lost.
import type { APIRequestContext, Page } from '@playwright/test'
import { chromiumFlags, chromiumPath } from '../scripts/chromium.mjs'
import { expect, test } from './fixtures'
import {
  BAD_VALUES,
  Cases,
  FALLBACK,
  Probe,
  SERVER_FAULTS,
  closeDialogs,
  consumeCut,
  droppedThenRetry,
  inject,
  inputValues,
  memberData,
  offlineAndBack,
  offlineUnderTapThenRetry,
  openApp,
  receiver,
  requestCount,
  serverFaultCases,
  settle,
  settledIn,
  signIn,
  startEachTest,
  tapsWhilePending,
  topPage,
  walletBalance,
} from './support/reliability'

// Parallel mode lets the tests of this file run in different workers at the same time, so no test
// may lean on what another one did or left behind.
test.describe.configure({ mode: 'parallel' })
// Playwright takes launchOptions only at the top level of a file, since they need a worker of
// their own; inside a describe it refuses them. The flags therefore also reach the "去付款" tests,
// where a successful payment opens the face check.
test.use({
  // a camera that shows a moving test picture, allowed without a prompt
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

const PATH = '/pages/user/auth'
const SUBMIT_FACE = '/app/order/submitFace'
const PAY_SUBMIT = '/app/payment/submit'
const BALANCE_PAY = '/app/payment/balance/pay'
const CERTIFY = '/app/member/faceCertification'
/**
 * In fen, a hundredth of a yuan: 32 is the ￥0.32 the sheet shows. Whole fen can be subtracted and
 * compared exactly.
 */
const FEE_FEN = 32
const NAME = '林晓雨'
/**
 * An 18-character number the form accepts. Without its last character it becomes the 17-digit case
 * of the bad input table.
 */
const ID_CARD = '33010619900307105X'
/** Unverified, with no balance: the whole fee is due outside the wallet. */
const NO_BALANCE = { username: '13700137000', password: '123456', id: 10003 }

/** 10002: unverified, 520 yuan in the wallet. The certification runs on the real clock. */
const signedIn = startEachTest({ member: receiver, clock: false })

const sheet = (page: Page) => topPage(page).locator('[data-test=verify-sheet]')
const faceCheck = (page: Page) => page.locator('[data-test=face-live]')
/**
 * What the two fields hold now, name first. Cases compare this list before and after a submit to
 * show that nothing typed was lost.
 */
const typed = (page: Page) => inputValues(page, ['[data-test=name]', '[data-test=idCard]'])

/**
 * The server tells the balance in yuan. Rounding after the multiplication removes the
 * floating-point remainder: 0.29 * 100 gives 28.999999999999996, which becomes 29, while a bare
 * product would fail toBe.
 */
async function walletFen(request: APIRequestContext, who = signedIn.session): Promise<number> {
  return Math.round((await walletBalance(request, who)) * 100)
}

/**
 * The server's own count, not the page's text, so a case can tell whether a failed certification
 * used up one of the member's chances.
 */
async function attemptsUsed(request: APIRequestContext): Promise<number> {
  return (await memberData<{ certificateNum: number }>(request, signedIn.session, '/app/member/info'))
    .certificateNum
}

/**
 * Returns what the fields hold after filling, not the arguments. A field may shorten or change
 * what is put into it, and later comparisons must start from what it kept.
 */
async function fillForm(page: Page, name = NAME, idCard = ID_CARD): Promise<string[]> {
  await topPage(page).locator('[data-test=name]').fill(name)
  await topPage(page).locator('[data-test=idCard]').fill(idCard)
  return typed(page)
}

/**
 * Needs a form that passes its checks, because a refused form never shows the sheet. Waiting for
 * both payment methods keeps a following tapPay from reaching a sheet that is still filling.
 */
async function openSheet(page: Page): Promise<void> {
  await topPage(page).locator('[data-test=submit]').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).locator('[data-test=verify-method]')).toHaveCount(2)
}

/**
 * Only taps. What must follow, the face check or a toast, is for the caller to await.
 */
const tapPay = (page: Page) => sheet(page).locator('[data-test=verify-pay]').click()

/**
 * Playwright clicks the centre of an element by default; the position moves the tap to a corner of
 * the overlay. The wait for the sheet to leave the DOM keeps the next step from meeting one that
 * is still closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await topPage(page)
    .locator('.van-overlay')
    .click({ position: { x: 20, y: 20 } })
  await expect(sheet(page)).toHaveCount(0)
}

async function cancelCheck(page: Page): Promise<void> {
  await faceCheck(page).locator('[data-test=face-cancel]').click()
  await expect(faceCheck(page)).toHaveCount(0)
}

/** Puts the page back on an open sheet after a case that did not hold (the page runs on Playwright's clock). */
async function backToSheet(page: Page): Promise<void> {
  // Dialogs go first, then the face check, and only then is the sheet looked for, as each could
  // take the taps meant for what comes after it.
  await closeDialogs(page)
  if (await faceCheck(page).isVisible()) await cancelCheck(page)
  // An open sheet is kept as it is. Otherwise openSheet taps submit without filling the form, so
  // this relies on the name and number still being in their fields.
  if (!(await sheet(page).isVisible())) {
    await settle(page)
    await openSheet(page)
  }
}

test.describe('"去付款"', () => {
  // The clock has to be installed before a test opens the app, so that the page's timers are
  // Playwright's from the start. The hook sits inside this describe so that the certification
  // tests below keep real time.
  test.beforeEach(async ({ page }) => {
    // toasts and the tap debounce run out when a case says so, not after seconds of waiting
    await page.clock.install()
  })

  // The payment passes through these three functions. Failing each in turn, in a test of its own,
  // covers a payment that stops at the order, at the submission or at the settlement.
  for (const step of [SUBMIT_FACE, PAY_SUBMIT, BALANCE_PAY]) {
    test(`"去付款": every server fault at ${step} gives one toast and keeps the sheet`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000)
      const cases = new Cases()
      const probe = new Probe(page)
      await openApp(page, PATH, signedIn.session)
      const typedIn = await fillForm(page)
      await openSheet(page)
      // Taken once, before the first fault, together with the typed values. Each fault case is
      // compared with this same balance, so money taken by an early case would also show in the
      // later ones.
      const start = await walletFen(request)
      cases.recover = () => backToSheet(page)
      await serverFaultCases(cases, probe, request, {
        title: `"去付款" ${step}`,
        api: step,
        tap: () => tapPay(page),
        holds: async () => {
          await expect(sheet(page)).toBeVisible()
          // The face check opens only after a payment went through, so its absence shows that the
          // fault was not mistaken for success.
          await expect(faceCheck(page)).toHaveCount(0)
          expect(await typed(page), 'typed input kept').toEqual(typedIn)
          expect(await walletFen(request), 'nothing taken from the wallet').toBe(start)
        },
      })
      // Uses the same page and sheet the faults were met on, without a reload, so it also proves
      // that the button was released after the last of them.
      await cases.check(`"去付款" ${step}: pays once the server answers again`, async () => {
        const arrived = await requestCount(request, 'POST', step)
        await tapPay(page)
        await expect(faceCheck(page)).toBeVisible()
        await expect(sheet(page)).toHaveCount(0)
        // Compared as a difference, because the fault cases before may have raised the server's
        // count. The wallet falls by the fee alone: 52000 fen become 51968.
        expect(await requestCount(request, 'POST', step)).toBe(arrived + 1)
        expect(await walletFen(request)).toBe(start - FEE_FEN)
      })
      cases.done()
    })
  }

  test('"去付款": double, triple and late taps create and pay one fee order', async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(
      '"去付款": triple tap, then a tap after the debounce while the order is pending',
      async () => {
        await openApp(page, PATH, signedIn.session)
        await fillForm(page)
        await openSheet(page)
        const start = await walletFen(request)
        // The three counts come back in the order of the list whichever answer arrives first, so
        // before and after can be compared position by position.
        const before = await Promise.all(
          [SUBMIT_FACE, PAY_SUBMIT, BALANCE_PAY].map((p) => requestCount(request, 'POST', p)),
        )
        const mark = await probe.mark()
        await tapsWhilePending(page, request, SUBMIT_FACE, sheet(page).locator('[data-test=verify-pay]'), {
          inScript: true,
        })
        await expect(faceCheck(page)).toBeVisible()
        // The face check shows as soon as one payment is through. The half second gives a surplus
        // request from the other taps time to reach the server before the counts are read.
        await page.waitForTimeout(500)
        const after = await Promise.all(
          [SUBMIT_FACE, PAY_SUBMIT, BALANCE_PAY].map((p) => requestCount(request, 'POST', p)),
        )
        // Starting from [0, 0, 0] the counts must end as [1, 1, 1]. A second order would make the
        // first of them 2 even if the fee were taken once.
        expect(after, 'one order, one submission, one settlement').toEqual(before.map((n) => n + 1))
        expect(await walletFen(request), 'the fee taken once').toBe(start - FEE_FEN)
        expect((await probe.since(mark)).toasts).toEqual([])
        await probe.expectQuiet(mark)
      },
    )
    cases.done()
  })

  test('bad input in every field gets the message of the check that answers it', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openApp(page, PATH, signedIn.session)
    // A case may stop with the sheet open, and its overlay would then catch the next row's taps on
    // the form.
    cases.recover = async () => {
      await closeDialogs(page)
      if (await sheet(page).isVisible()) await closeSheet(page)
    }
    // a name is the server's to judge; here only its length (1 to 32 characters) is checked
    const nameAnswer = (value: string) => (value.length > 32 ? '真实姓名不能多于32个字符！' : null)
    // Each row holds the case name, the name typed, the number typed and the expected message;
    // null means the form is accepted and the sheet opens. At most one field is bad, so the
    // message can only come from that one. In the 30 February row, positions 7 to 14 read
    // 19900230: the length is right but the day does not exist.
    const table: [string, string, string, string | null][] = [
      ['name: empty', '', ID_CARD, '真实姓名不能为空！'],
      ['identity number: empty', NAME, '', '身份证号不能为空！'],
      ['identity number: 17 digits', NAME, '33010619900307105', '请输入正确的身份证号码'],
      ['identity number: 30 February', NAME, '330106199002301001', '请输入正确的身份证号码'],
      ...BAD_VALUES.map(([kind, value]): [string, string, string, string | null] => [
        `name: ${kind}`,
        value,
        ID_CARD,
        nameAnswer(value),
      ]),
      ...BAD_VALUES.map(([kind, value]): [string, string, string, string | null] => [
        `identity number: ${kind}`,
        NAME,
        value,
        '请输入正确的身份证号码',
      ]),
    ]
    for (const [name, nameValue, idCard, message] of table) {
      await cases.check(`verification form ${name}`, async () => {
        const typedIn = await fillForm(page, nameValue, idCard)
        await settle(page)
        const sent = await requestCount(request, 'POST', SUBMIT_FACE)
        const mark = await probe.mark()
        // A plain tap instead of openSheet, which would wait for a sheet that most rows must not
        // get.
        await topPage(page).locator('[data-test=submit]').click()
        if (message) {
          expect(await probe.toastsAfter(mark), 'the one message for it').toEqual([message])
          await expect(sheet(page)).toHaveCount(0)
        } else {
          await expect(sheet(page)).toBeVisible()
          // A toast that comes late would be missed right after the sheet opens, so the row waits
          // a moment before it claims there was none.
          await page.waitForTimeout(300)
          expect((await probe.since(mark)).toasts, 'taken as typed').toEqual([])
          await closeSheet(page)
        }
        await probe.expectQuiet(mark)
        expect(await typed(page), 'typed input kept').toEqual(typedIn)
        // Holds for accepted rows too: opening the sheet asks for no fee order, only the pay tap
        // does.
        expect(await requestCount(request, 'POST', SUBMIT_FACE), 'no fee order').toBe(sent)
        await settle(page)
      })
    }
    await cases.check('fee sheet: no method chosen while the fee is due outside the wallet', async () => {
      const poor = await signIn(request, NO_BALANCE)
      await openApp(page, PATH, poor)
      await fillForm(page)
      await openSheet(page)
      // With an empty wallet nothing is deducted, so the amount to pay is the whole 32 fen.
      await expect(sheet(page).locator('[data-test=verify-amount]')).toHaveText('实际支付：￥0.32')
      const mark = await probe.mark()
      await tapPay(page)
      expect(await probe.toastsAfter(mark)).toEqual(['请选择支付方式！'])
      await probe.expectQuiet(mark)
      await expect(sheet(page)).toBeVisible()
      // An absolute 0 works here because no case of this test gets as far as an order.
      expect(await requestCount(request, 'POST', SUBMIT_FACE), 'no fee order').toBe(0)
    })
    cases.done()
  })

  test('network lost around "去付款" takes the fee once and loses nothing typed', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    // The balance the server should show, carried through the three cases. Each takes one fee off
    // it after the face check opens: 52000, then 51968, 51936 and 51904.
    let expected = await walletFen(request)

    await cases.check('"去付款": offline on the form, back online, then pay', async () => {
      await openApp(page, PATH, signedIn.session)
      const typedIn = await fillForm(page)
      await offlineAndBack(page, context)
      await expect(topPage(page).locator('[data-test=submit]')).toBeVisible()
      expect(await typed(page)).toEqual(typedIn)
      await openSheet(page)
      await tapPay(page)
      await expect(faceCheck(page)).toBeVisible()
      expected -= FEE_FEN
      expect(await walletFen(request)).toBe(expected)
      await cancelCheck(page)
    })

    await cases.check('"去付款": the connection drops under the fee order, then a retry', async () => {
      await openApp(page, PATH, signedIn.session)
      const typedIn = await fillForm(page)
      await openSheet(page)
      const sent = await requestCount(request, 'POST', SUBMIT_FACE)
      await droppedThenRetry(page, probe, SUBMIT_FACE, {
        tap: () => tapPay(page),
        kept: async () => {
          await expect(sheet(page)).toBeVisible()
          expect(await typed(page)).toEqual(typedIn)
        },
      })
      await expect(faceCheck(page)).toBeVisible()
      expected -= FEE_FEN
      // The dropped request never reached the server, so only the retry raises the count.
      expect(await requestCount(request, 'POST', SUBMIT_FACE)).toBe(sent + 1)
      expect(await walletFen(request)).toBe(expected)
      await cancelCheck(page)
    })

    await cases.check('"去付款": offline while the fee order is on its way', async () => {
      await openApp(page, PATH, signedIn.session)
      await settledIn(page)
      const typedIn = await fillForm(page)
      await openSheet(page)
      const sent = await requestCount(request, 'POST', SUBMIT_FACE)
      const mark = await offlineUnderTapThenRetry(page, context, request, probe, SUBMIT_FACE, {
        tap: () => tapPay(page),
        answered: () => faceCheck(page).isVisible(),
        // the answer was lost: an unpaid order stays behind, and the member taps again
        kept: async () => {
          await expect(sheet(page)).toBeVisible()
          expect(await typed(page)).toEqual(typedIn)
        },
      })
      await expect(faceCheck(page)).toBeVisible()
      expected -= FEE_FEN
      // One order if the answer still came through, two if it was lost and the member tapped
      // again. Either way only one of them is paid, which the wallet check below proves.
      expect(await requestCount(request, 'POST', SUBMIT_FACE)).toBeLessThanOrEqual(sent + 2)
      expect(await walletFen(request), 'the fee taken once').toBe(expected)
      await probe.expectQuiet(mark)
      await cancelCheck(page)
    })
    cases.done()
  })
})

test.describe('the certification', () => {
  // the liveness check follows the fake camera in real time, so these run on the real clock

  async function toastGone(page: Page) {
    // Loading toasts are left out, as they are no message. A message still on screen could be
    // taken for the next case's own, so cases wait here until it has run out in real time.
    await expect(page.locator('.van-toast:not(.van-toast--loading):visible')).toHaveCount(0, {
      timeout: 6000,
    })
  }

  /** Pays the fee from the wallet and lets the liveness check pass on the fake camera. */
  async function payAndPass(page: Page) {
    await openSheet(page)
    await tapPay(page)
    await expect(faceCheck(page)).toBeVisible()
    // Returns once the check has closed, which can be before the certification is answered. The
    // offline test below depends on that gap.
    await expect(faceCheck(page)).toHaveCount(0, { timeout: 20_000 })
  }

  test('the certification: every server fault gives one toast and counts no attempt', async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openApp(page, PATH, signedIn.session)
    const typedIn = await fillForm(page)
    cases.recover = async () => {
      await closeDialogs(page)
      if (await faceCheck(page).isVisible()) await cancelCheck(page)
      if (await sheet(page).isVisible()) await closeSheet(page)
      await toastGone(page)
    }
    // The dropped connection joins the server's faults as one more row. Its fault object is empty
    // because the browser aborts the request, so there is nothing to inject.
    const faults = [
      ...SERVER_FAULTS.map(({ name, fault, toast }) => ({ name, fault, toast, abort: false })),
      { name: 'the connection drops under it', fault: {}, toast: FALLBACK, abort: true },
    ]
    for (const { name, fault, toast, abort } of faults) {
      await cases.check(`certification: ${name}`, async () => {
        // Read before the request is made, since consumeCut needs the count from before the fault.
        const arrived = await requestCount(request, 'POST', CERTIFY)
        if (abort) await page.route(`**${CERTIFY}`, (route) => route.abort('internetdisconnected'))
        else await inject(request, { path: CERTIFY, ...fault })
        const mark = await probe.mark()
        // The clean-up is in a finally block because a failed expectation would otherwise leave
        // the route or the cut in place for the next case.
        try {
          await payAndPass(page)
          expect(await probe.toastsAfter(mark)).toEqual([toast])
          await probe.expectQuiet(mark)
        } finally {
          if ('cut' in fault && fault.cut) await consumeCut(request, 'POST', CERTIFY, arrived)
          if (abort) await page.unroute(`**${CERTIFY}`)
        }
        expect((await probe.since(mark)).dialogs, 'no success alert').toEqual([])
        // The count stays at 0 through all the faults, so the page must go on showing all three
        // chances.
        expect(await attemptsUsed(request), 'no attempt counted').toBe(0)
        await expect(topPage(page).locator('[data-test=chances]')).toHaveText('注：还有 3 次认证机会')
        expect(await typed(page), 'typed input kept').toEqual(typedIn)
        await toastGone(page)
      })
    }
    await cases.check('certification: verifies once the server answers again', async () => {
      const start = await walletFen(request)
      const mark = await probe.mark()
      await payAndPass(page)
      await expect(page.locator('.van-dialog:visible').filter({ hasText: '认证成功' })).toBeVisible()
      expect(await probe.toastsAfter(mark)).toEqual(['认证费用已退还到您的余额！'])
      expect(await attemptsUsed(request)).toBe(1)
      // the fee went out and came back
      expect(await walletFen(request)).toBe(start)
      await probe.expectQuiet(mark)
    })
    cases.done()
  })

  test('the certification: offline while it is on its way charges no second fee', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(
      'certification: offline while the answer is on its way, then the member taps again',
      async () => {
        await openApp(page, PATH, signedIn.session)
        const typedIn = await fillForm(page)
        const start = await walletFen(request)
        // The answer is held for 1500 ms after the request arrives. The page goes offline once the
        // check has closed and stays so for 2000 ms, so the answer falls due while the network is
        // away.
        await inject(request, { path: CERTIFY, delayMs: 1500 })
        const mark = await probe.mark()
        await payAndPass(page)
        await context.setOffline(true)
        await page.waitForTimeout(2000)
        await context.setOffline(false)
        const verified = page.locator('.van-dialog:visible').filter({ hasText: '认证成功' })
        // Both outcomes are accepted: a dialog means the answer got through, and its absence means
        // it was lost. isVisible looks once without waiting, so it is asked only after the network
        // is back.
        if (!(await verified.isVisible())) {
          // the answer was lost after the server verified the member: a new start costs nothing more
          expect(await probe.toastsAfter(mark)).toEqual([FALLBACK])
          expect(await typed(page)).toEqual(typedIn)
          await toastGone(page)
          // A new mark, so that the toast of the lost answer is not counted with the one that
          // answers the second attempt.
          const again = await probe.mark()
          await openSheet(page)
          await tapPay(page)
          expect(await probe.toastsAfter(again)).toEqual(['您已完成实名认证'])
          await expect(faceCheck(page)).toHaveCount(0)
          expect(await walletFen(request), 'one fee, not refunded without its answer').toBe(start - FEE_FEN)
        }
        // Holds on both paths, as the server handled the first certification whether or not its
        // answer arrived.
        expect(await attemptsUsed(request), 'one attempt').toBe(1)
        await probe.expectQuiet(mark)
      },
    )
    cases.done()
  })
})
