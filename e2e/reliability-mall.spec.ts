// Reliability of the mall's money and deal forms after the product page: the checkout's submit, the pay
// sheet, the address editor, the refund request and the comment. Each must send one request, show one
// message and keep what the member typed, whatever the server or the network does; and a payment tried
// again pays the order already filed instead of filing another.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BAD_VALUES,
  Cases,
  Probe,
  closeDialogs,
  confirmDialog,
  EMPTY_MSG,
  FALLBACK,
  freshMark,
  droppedUnderTap,
  inject,
  inputValues,
  offlineUnderTap,
  openApp,
  requestCount,
  resetAndSignIn,
  serverFaultCases,
  settle,
  settledIn,
  startEachTest,
  topPage,
  type BadKind,
  type Session,
} from './support/reliability'

test.describe.configure({ mode: 'parallel' })

const UNPAID = '810001000000000000000001'
const RECEIVED = '810001000000000000000006'
/** The honey item of the received order. */
const RECEIVED_ITEM = '10601'

/** What a bad value gets: the request goes out and files, or one toast (from the form or the server). */
type Outcome = 'filed' | { toast: string; server: boolean }
/**
 * The flag says whether a request is expected: this outcome allows one more at the server, the one
 * from byForm allows none.
 */
const byServer = (toast: string): Outcome => ({ toast, server: true })
const byForm = (toast: string): Outcome => ({ toast, server: false })

/**
 * The session is copied in when the object is made, so a new Ctx is needed after each reset; an
 * old one keeps the earlier session.
 */
interface Ctx {
  page: Page
  request: APIRequestContext
  session: Session
}

/**
 * One such description is turned into three tests by describeMallForm, and into a fourth when
 * badInput has entries. What varies between forms belongs here, so that the tests themselves stay
 * the same for all of them.
 */
interface MallForm {
  name: string
  /** Opens the page and readies what is no typed field (a region, a kind, the wallet switch). */
  open: (ctx: Ctx) => Promise<void>
  /** Selector and a valid value, in the order a member fills them. */
  fields: [string, string][]
  submit: string
  api: string
  /**
   * Counts as POST when left out.
   */
  method?: 'POST' | 'PUT'
  /** What a filed deal shows; done once it has been seen (and dismissed). */
  success: (page: Page) => Promise<void>
  /** How many deals the server holds for the member. */
  filed: (ctx: Ctx) => Promise<number>
  /** The deal went through and waits for the member's last step (the simulated payment's sheet). */
  pending?: (page: Page) => Promise<boolean>
  /**
   * Keyed by the selectors used in fields. Once there is one entry, every field needs its own; an
   * empty object leaves out the bad-input test. An exception for a kind goes before the field's
   * general answer.
   */
  badInput: Record<string, { answer: Outcome; except?: Partial<Record<BadKind, Outcome>> }>
}

/**
 * Shared by the helpers below and replaced by resets. Tests running in parallel do not collide on
 * it, as each worker process has its own copy.
 */
let session: Session

const signedIn = startEachTest()
// Has to stand after startEachTest(), because hooks run in the order they are registered and this
// one copies the session which that set-up provides.
test.beforeEach(() => {
  session = signedIn.session
})

async function api(request: APIRequestContext, path: string, form?: Record<string, string>) {
  // The token is read at call time, so calls made after a reset use the new session by themselves.
  const headers = { 'x-access-token': session.token }
  // With a form it is a form-encoded POST, without one a GET. Only the data part of the JSON comes
  // back; order lists wrap their rows in a further data, which the callers unwrap.
  const answer = form ? await request.post(path, { headers, form }) : await request.get(path, { headers })
  return (await answer.json()).data
}

/** A fresh server and session, for a case that must not meet what an earlier one filed. */
async function freshServer(page: Page, request: APIRequestContext) {
  // Replaces the module's session, so callers must build their Ctx after this call, not before.
  session = await resetAndSignIn(request, undefined, page)
}

async function fill(page: Page, form: MallForm, override: Record<string, string> = {}): Promise<string[]> {
  for (const [selector, value] of form.fields)
    await topPage(page)
      .locator(selector)
      .fill(override[selector] ?? value)
  // Returns what the fields show, not what was typed. A field that cuts a long text short is then
  // compared with its own shortened value when a test checks that input was kept.
  return typed(page, form)
}

/**
 * Reads in the order of fields, so two results can be compared by position. A form without fields
 * gives an empty list, and the comparison then says nothing.
 */
const typed = (page: Page, form: MallForm) =>
  inputValues(
    page,
    form.fields.map(([selector]) => selector),
  )

const sent = (request: APIRequestContext, form: MallForm) =>
  requestCount(request, form.method ?? 'POST', form.api)

async function pick(page: Page, scope: string, labels: string[]) {
  // More than one picker can be in the document, so only the visible one is used.
  const picker = page.locator(`${scope}:visible`)
  for (const [i, label] of labels.entries()) {
    // Each label belongs to the column of the same position: with 广东省 and 东莞市, the province is
    // picked in column 0 and the city in column 1. The event is sent straight to the option, since
    // one lying outside the visible part of the wheel could not be clicked normally.
    await picker.locator('.van-picker-column').nth(i).getByText(label, { exact: true }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/**
 * Must be called while the file loads, as it only registers tests. The checks rely on filed()
 * rising by exactly one for each deal that goes through.
 */
function describeMallForm(form: MallForm): void {
  test.describe(`${form.name}`, () => {
    test(`${form.name}: every server fault gives one toast and keeps the form`, async ({ page, request }) => {
      test.setTimeout(120_000)
      const cases = new Cases()
      const probe = new Probe(page)
      const ctx = { page, request, session }
      await form.open(ctx)
      const values = await fill(page, form)
      // Counted after the page is open and filled, so nothing that opening it sets up is mistaken
      // for a filed deal.
      const before = await form.filed(ctx)
      cases.recover = () => closeDialogs(page)
      await serverFaultCases(cases, probe, request, {
        title: form.name,
        api: form.api,
        method: form.method,
        tap: () => topPage(page).locator(form.submit).click(),
        holds: async (mark) => {
          // Failures may speak through a toast only; an alert on top would be a second message to
          // dismiss.
          expect((await probe.since(mark)).dialogs, 'no alert after a failure').toEqual([])
          expect(await typed(page, form), 'typed input kept').toEqual(values)
          expect(await form.filed(ctx), 'nothing filed').toBe(before)
        },
      })
      await cases.check(`${form.name}: files once the server answers again`, async () => {
        const arrived = await sent(request, form)
        // The form is neither reopened nor filled again: what was kept through the faults is what
        // gets sent.
        await topPage(page).locator(form.submit).click()
        await form.success(page)
        expect(await sent(request, form)).toBe(arrived + 1)
        expect(await form.filed(ctx)).toBe(before + 1)
      })
      cases.done()
    })

    test(`${form.name}: double, triple and late taps file once`, async ({ page, request }) => {
      const cases = new Cases()
      const probe = new Probe(page)
      const ctx = { page, request, session }
      await cases.check(
        `${form.name}: triple tap, then a tap after the debounce while the answer is pending`,
        async () => {
          await form.open(ctx)
          await fill(page, form)
          const before = await form.filed(ctx)
          const arrived = await sent(request, form)
          const mark = await probe.mark()
          // Holds the answer back for 2.5 seconds, so that the taps after the first fall while the
          // request is still open.
          await inject(request, { path: form.api, delayMs: 2500 })
          await topPage(page).locator(form.submit).click({ clickCount: 3 })
          // Takes the page's clock past the debounce, so the next tap is stopped, if at all, by
          // the pending request and not by the timer.
          await page.clock.fastForward(1100)
          // Something laid over the page while it waits may block this tap. That is as good as an
          // ignored tap, so the failure is swallowed, and the limit of 2 seconds keeps the wait
          // shorter than the held answer. The counts below decide.
          await topPage(page)
            .locator(form.submit)
            .click({ timeout: 2000 })
            .catch(() => {})
          await form.success(page)
          // Leaves time for a surplus request to arrive, because the count below is read only
          // once.
          await page.waitForTimeout(500)
          expect(await sent(request, form)).toBe(arrived + 1)
          expect(await form.filed(ctx)).toBe(before + 1)
          await probe.expectQuiet(mark)
        },
      )
      cases.done()
    })

    // The pay sheet has no typed fields and an empty badInput, so no such test is registered for
    // it.
    if (Object.keys(form.badInput).length) {
      test(`${form.name}: bad input in every field gets the one answer it should`, async ({
        page,
        request,
      }) => {
        // The page is opened anew for each pairing of field and bad value, which takes more time
        // than the other tests need.
        test.setTimeout(180_000)
        const cases = new Cases()
        const probe = new Probe(page)
        cases.recover = () => closeDialogs(page)
        for (const [selector] of form.fields) {
          const rule = form.badInput[selector]
          for (const [kind, value] of BAD_VALUES) {
            await cases.check(`${form.name} ${selector}: ${kind}`, async () => {
              // Gives a readable failure for a field without an entry, where the next line would
              // only throw.
              expect(rule, `the answer to bad input in ${selector}`).toBeDefined()
              // For the address editor's consignee, markup takes the exception, a toast about 32
              // characters, while a kind without an exception falls back to the general answer,
              // filed.
              const expected = rule.except?.[kind] ?? rule.answer
              // Some bad values are filed and change the server, so each case starts from a reset
              // one. The Ctx is built afterwards to carry the new session.
              session = await resetAndSignIn(request)
              const ctx = { page, request, session }
              await form.open(ctx)
              // Only this field gets the bad value and the others stay valid, so the answer can be
              // put down to it alone.
              const values = await fill(page, form, { [selector]: value })
              await settle(page)
              const arrived = await sent(request, form)
              const before = await form.filed(ctx)
              const mark = await probe.mark()
              await topPage(page).locator(form.submit).click()
              if (expected === 'filed') {
                await form.success(page)
                expect(await form.filed(ctx), 'filed once').toBe(before + 1)
              } else {
                // Exactly this one text: a second toast, or a message from the form and another
                // from the server, fails the case.
                expect(await probe.toastsAfter(mark), 'the one message for it').toEqual([expected.toast])
                expect(await typed(page, form), 'typed input kept').toEqual(values)
                // A refusal by the server costs one request; a refusal by the form must cost none.
                expect(await sent(request, form), 'requests sent').toBe(arrived + (expected.server ? 1 : 0))
                expect(await form.filed(ctx), 'nothing filed').toBe(before)
              }
              await probe.expectQuiet(mark)
              await settle(page)
            })
          }
        }
        cases.done()
      })
    }

    test(`${form.name}: network lost around the submit files nothing twice and loses nothing typed`, async ({
      page,
      context,
      request,
    }) => {
      test.setTimeout(120_000)
      const cases = new Cases()
      const probe = new Probe(page)
      cases.recover = () => closeDialogs(page)

      await cases.check(`${form.name}: the connection drops under the request, then a retry`, async () => {
        const ctx = { page, request, session }
        await form.open(ctx)
        const values = await fill(page, form)
        const before = await form.filed(ctx)
        const arrived = await sent(request, form)
        await droppedUnderTap(page, probe, form.api, () => topPage(page).locator(form.submit).click())
        expect(await typed(page, form), 'typed input kept').toEqual(values)
        await settle(page)
        // The retry is the same form tapped again. The dropped request never arrived, so the
        // server counts one more in all.
        await topPage(page).locator(form.submit).click()
        await form.success(page)
        expect(await sent(request, form)).toBe(arrived + 1)
        expect(await form.filed(ctx)).toBe(before + 1)
      })

      await cases.check(`${form.name}: offline while the request is on its way`, async () => {
        // The case before has filed its deal, and some deals, such as commenting on the same
        // order, cannot be repeated.
        await freshServer(page, request)
        const ctx = { page, request, session }
        await form.open(ctx)
        await settledIn(page)
        await fill(page, form)
        const before = await form.filed(ctx)
        const arrived = await sent(request, form)
        const mark = await offlineUnderTap(page, context, request, probe, form.api, () =>
          topPage(page).locator(form.submit).click(),
        )
        // The connection can go before or after the server has done its work. A raised count or a
        // waiting payment means the deal went through and must not be tapped again. Forms without
        // pending are judged by the count alone.
        if ((await form.filed(ctx)) === before && !(await form.pending?.(page))) {
          // the answer was lost with nothing filed: the member taps again
          await settle(page)
          await topPage(page).locator(form.submit).click()
        }
        await form.success(page)
        // One request if the first did its work, two if it had to be repeated. What may not vary
        // is the single filed deal checked next.
        expect(await sent(request, form)).toBeLessThanOrEqual(arrived + 2)
        expect(await form.filed(ctx), 'filed once').toBe(before + 1)
        await probe.expectQuiet(mark)
      })
      cases.done()
    })
  })
}

const successPage = async (page: Page) => {
  await expect(topPage(page).locator('[data-test=success-title]')).toHaveText('订单已支付成功')
}

// ---- checkout, paid from the wallet alone ----

describeMallForm({
  name: 'checkout',
  async open({ page, request, session: s }) {
    // Puts the honey up for checkout straight at the server. It must come before the page opens,
    // as the checkout shows what this call has chosen.
    await api(request, '/app/order/direct-buy', { id: '1008', goodsSpecsId: '10081', quantity: '1' })
    await openApp(page, '/pages/mall/submitOrder/submitOrder', s)
    await expect(topPage(page).locator('[data-test=total]')).toHaveText('￥69.00')
    // The wallet covers the whole ￥69.00, so ￥0.00 is left to pay and the submit goes to the
    // success page without a pay sheet.
    await topPage(page).locator('[data-test=wallet-switch]').click()
    await expect(topPage(page).locator('[data-test=real-pay]')).toHaveText('￥0.00')
  },
  fields: [['[data-test=memo]', '工作日送货，谢谢']],
  submit: '[data-test=submit]',
  api: '/app/order/submit',
  success: successPage,
  // Counts the orders listed under status 2, where a paid checkout adds one.
  filed: async ({ request }) => (await api(request, '/app/order/list?status=2')).data.length,
  // the memo is free text of up to 100 characters, which the field keeps
  badInput: { '[data-test=memo]': { answer: 'filed' } },
})

// ---- the pay sheet of an unpaid order ----

describeMallForm({
  name: 'pay sheet',
  async open({ page, session: s }) {
    await openApp(page, `/pages/mall/submitOrder/submitOrder2?id=${UNPAID}`, s)
    await expect(topPage(page).locator('[data-test=real-pay]')).toHaveText('￥168.00')
    // This first submit only opens the sheet, and a method is chosen in it. The button under test
    // is the sheet's own, which sends the payment.
    await topPage(page).locator('[data-test=submit]').click()
    await topPage(page).locator('[data-test=pay-way-method]').first().click()
  },
  fields: [],
  submit: '[data-test=pay-way-submit]',
  api: '/app/payment/submit',
  async success(page) {
    // Not just a check: it confirms the simulated payment, and only then does the order count as
    // paid. It can therefore be called once for each payment.
    await page.locator('.pay-sheet__confirm').click()
    await successPage(page)
  },
  // An open payment sheet means the request went through although the paid count has not moved
  // yet. Without this, the offline case would tap a second time.
  pending: (page) => page.locator('.pay-sheet').isVisible(),
  filed: async ({ request }) => (await api(request, '/app/order/list?status=2')).data.length,
  badInput: {},
})

// ---- the address editor ----

describeMallForm({
  name: 'address editor',
  async open({ page, session: s }) {
    await openApp(page, '/pages/mall/editAddress/editAddress', s)
    // The region comes from a picker and cannot be typed, so it is set here and not listed in
    // fields.
    await topPage(page).locator('[data-test=city]').click()
    await pick(page, '.region-picker', ['广东省', '东莞市'])
    await expect(topPage(page).locator('[data-test=city-text]')).toHaveText('广东省 东莞市')
  },
  fields: [
    ['[data-test=consignee]', '赵磊'],
    ['[data-test=phone]', '13612345678'],
    ['[data-test=street]', '东城街道 东纵路 9 号'],
  ],
  submit: '[data-test=submit]',
  api: '/app/receiver/add',
  success: (page) => confirmDialog(page, '保存成功'),
  // Each saved address makes the member's list one longer.
  filed: async ({ request }) => (await api(request, '/app/receiver/list')).length,
  badInput: {
    // the fields keep 64 characters: the validator's 32 answers first
    '[data-test=consignee]': {
      answer: 'filed',
      except: {
        '10 000 characters': byForm('收货人姓名不能多于32个字符！'),
        markup: byForm('收货人姓名不能多于32个字符！'),
      },
    },
    '[data-test=phone]': {
      answer: byForm('收货人手机号码格式不正确！'),
      except: { 'right-to-left text': byForm('收货人手机号码格式不正确！') },
    },
    '[data-test=street]': {
      answer: 'filed',
      except: {
        '10 000 characters': byForm('收货地址不能多于32个字符！'),
        markup: byForm('收货地址不能多于32个字符！'),
      },
    },
  },
})

// ---- the refund request ----

const refundCount = async ({ request }: Ctx) => {
  const order = await api(request, `/app/order/${RECEIVED}`)
  // A value other than 0 marks an item with a refund request. The received order's item starts at
  // 0, so one request raises the count by one.
  return order.items.filter((item: { auditStatus: { value: number } }) => item.auditStatus.value !== 0).length
}

describeMallForm({
  name: 'refund request',
  async open({ page, session: s }) {
    await openApp(page, `/pages/mall/myOrder/refuse?orderId=${RECEIVED}&goodsId=${RECEIVED_ITEM}`, s)
    await expect(topPage(page).locator('[data-test=order-goods]')).toHaveCount(2)
    // The express field shows up only after the kind 退货退款 is picked, and it must be there before
    // fields can be filled.
    await topPage(page).locator('[data-test=refund-kind]').click()
    await pick(page, '.van-popup', ['退货退款'])
    await expect(topPage(page).locator('[data-test=express]')).toBeVisible()
  },
  fields: [
    ['[data-test=reason]', '尺码不合适'],
    ['[data-test=express]', 'SF1428765390213'],
  ],
  submit: '[data-test=submit]',
  api: '/app/order/return',
  success: (page) => confirmDialog(page, '申请成功'),
  filed: refundCount,
  badInput: {
    // a reason is free text; the field keeps 200 characters
    '[data-test=reason]': { answer: 'filed' },
    // the field keeps 32 characters; the server takes letters, digits and "-" only
    '[data-test=express]': {
      answer: byServer('快递单号格式不正确'),
      except: { '10 000 characters': 'filed' },
    },
  },
})

// ---- the comment ----

describeMallForm({
  name: 'comment',
  async open({ page, session: s }) {
    await openApp(page, `/pages/mall/comment/index?id=${RECEIVED}`, s)
    // The order has two goods and so two text boxes, which the two selectors under fields address
    // as nth=0 and nth=1.
    await expect(topPage(page).locator('[data-test=comment-text]')).toHaveCount(2)
  },
  fields: [
    ['[data-test=comment-text] >> nth=0', '蜂蜜很纯，冲水喝很香。'],
    ['[data-test=comment-text] >> nth=1', '坚果新鲜，分装方便。'],
  ],
  submit: '[data-test=submit]',
  api: '/app/order/comment',
  async success(page) {
    await expect(page.getByText('评价成功')).toBeVisible()
  },
  // Turns the order's status into a count: 5 gives 1, anything else 0. Commenting on the order
  // thus moves it from 0 to 1, as the shared tests expect.
  filed: async ({ request }) => ((await api(request, `/app/order/${RECEIVED}`)).status.value === 5 ? 1 : 0),
  // free text, of which the field keeps 500 characters
  badInput: {
    '[data-test=comment-text] >> nth=0': { answer: 'filed' },
    '[data-test=comment-text] >> nth=1': { answer: 'filed' },
  },
})

// ---- a payment tried again at checkout pays the order filed ----

test('checkout: a payment refused by the server is tried again on the order already filed', async ({
  page,
  request,
}) => {
  const cases = new Cases()
  const probe = new Probe(page)
  await cases.check('checkout: the pay sheet after a failed submission files no second order', async () => {
    await api(request, '/app/order/direct-buy', { id: '1008', goodsSpecsId: '10081', quantity: '1' })
    await openApp(page, '/pages/mall/submitOrder/submitOrder', session)
    // The wallet stays off here, so there is an amount to pay and the submit files the order and
    // opens the pay sheet.
    await topPage(page).locator('[data-test=submit]').click()
    await topPage(page).locator('[data-test=pay-way-method]').first().click()
    const mark = await probe.mark()
    // The refusal comes as HTTP 200 with code 500 in the body, so the app has to read the code and
    // not just the status. It hits one request, and the second tap gets a real answer.
    await inject(request, {
      path: '/app/payment/submit',
      status: 200,
      body: { code: 500, msg: '支付通道繁忙' },
    })
    await topPage(page).locator('[data-test=pay-way-submit]').click()
    expect(await probe.toastsAfter(mark)).toEqual(['支付通道繁忙'])
    await settle(page)
    // Tapped in the sheet that is still open, so this must pay the order already filed.
    await topPage(page).locator('[data-test=pay-way-submit]').click()
    await page.locator('.pay-sheet__confirm').click()
    await successPage(page)
    // An absolute count, as each test starts on a fresh server: two payment attempts, one order.
    expect(await requestCount(request, 'POST', '/app/order/submit')).toBe(1)
    // The list under status 1 must end with two orders; a second order filed and left unpaid would
    // make it three.
    expect((await api(request, '/app/order/list?status=1')).data).toHaveLength(2)
    await probe.expectQuiet(mark)
  })
  cases.done()
})

test('checkout: a wallet part typed as no amount counts as 0 and is never sent as text', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const cases = new Cases()
  const probe = new Probe(page)
  await api(request, '/app/order/direct-buy', { id: '1008', goodsSpecsId: '10081', quantity: '1' })
  await openApp(page, '/pages/mall/submitOrder/submitOrder', session)
  await topPage(page).locator('[data-test=wallet-switch]').click()
  // All values run on the same page without a reset, because nothing is submitted and each fill
  // replaces the one before.
  for (const [kind, value] of [...BAD_VALUES, ['negative', '-20'], ['exponent', '1e2']] as const) {
    await cases.check(`checkout wallet part: ${kind}`, async () => {
      const mark = await probe.mark()
      const field = topPage(page).locator('[data-test=wallet-part]')
      await field.fill(value)
      await field.blur()
      const shown = await field.inputValue()
      // "10 000 characters" keeps twelve 8s: above the balance, held there and at the total
      expect(['0', '69']).toContain(shown)
      // The two permitted values lead to two totals: a wallet part of 0 leaves ￥69.00 to pay, one
      // of 69 leaves ￥0.00.
      await expect(topPage(page).locator('[data-test=real-pay]')).toHaveText(
        shown === '0' ? '￥69.00' : '￥0.00',
      )
      await probe.expectQuiet(mark)
      await settle(page)
    })
  }
  // The submit is never tapped in this test, so typing and correcting the amount must not file an
  // order by itself.
  expect(await requestCount(request, 'POST', '/app/order/submit')).toBe(0)
  cases.done()
})

// ---- a payment stands on what the page loaded ----

/** The member draws the page down from its top and lets go, as a finger would. */
async function pullDown(page: Page) {
  // Real touch input goes through the browser's DevTools protocol, which Playwright offers for
  // Chromium only. A touchEnd has to carry an empty list of points.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    })
  await touch('touchStart', 200)
  // Eleven moves of 20 pixels, from 220 to 420, take the finger 220 pixels below its start at 200.
  // The page sees a drag in steps and not a single jump.
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 420)
  await cdp.detach()
}

/**
 * Adds up the three requests by which money could move. The sum is only compared with 0, so it
 * need not tell which one went out.
 */
const paymentRequests = async (request: APIRequestContext) =>
  (await requestCount(request, 'POST', '/app/order/submit')) +
  (await requestCount(request, 'POST', '/app/payment/submit')) +
  (await requestCount(request, 'POST', '/app/payment/balance/pay'))

/** Taps "确认支付" on a page whose load failed: no pay sheet opens, no order or payment goes out. */
async function tapPayBeforeLoad(page: Page, request: APIRequestContext, what: string): Promise<void> {
  await settle(page)
  // Forced, so the tap is sent even if the button is covered or disabled; an ordinary click would
  // wait for it and time out.
  await topPage(page).locator('[data-test=submit]').click({ force: true })
  // Lets timers started by the tap run out, so a delayed reaction would show before the checks.
  await page.clock.fastForward(1100)
  await expect(topPage(page).locator('[data-test=pay-way]')).toHaveCount(0)
  expect(await paymentRequests(request), what).toBe(0)
}

test('checkout and an unpaid order: 确认支付 does nothing until the page has loaded', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const cases = new Cases()
  const probe = new Probe(page)
  cases.recover = () => closeDialogs(page)

  await cases.check('checkout: a failed preview files nothing, a pull-down loads it and pays', async () => {
    await api(request, '/app/order/direct-buy', { id: '1008', goodsSpecsId: '10081', quantity: '1' })
    // Set before the page opens, so it meets the first preview. The later pull-down gets a real
    // answer.
    await inject(request, { path: '/app/order/preview', status: 500, body: '' })
    await openApp(page, '/pages/mall/submitOrder/submitOrder', session)
    // The load already fails while the page opens, so this mark has to take in toasts shown before
    // this line.
    const mark = freshMark(probe)
    expect(await probe.toastsAfter(mark)).toEqual([FALLBACK])
    await tapPayBeforeLoad(page, request, 'no order filed, no payment')

    await pullDown(page)
    await expect(topPage(page).locator('[data-test=total]')).toHaveText('￥69.00')
    await topPage(page).locator('[data-test=wallet-switch]').click()
    await expect(topPage(page).locator('[data-test=real-pay]')).toHaveText('￥0.00')
    await topPage(page).locator('[data-test=submit]').click()
    await successPage(page)
    // Exactly one order in the whole case: the tap before the load left nothing behind that was
    // sent later.
    expect(await requestCount(request, 'POST', '/app/order/submit')).toBe(1)
    await probe.expectQuiet(mark)
  })

  await cases.check(
    'unpaid order: a failed order load pays nothing, showing the page again loads it',
    async () => {
      // The case before has filed and paid an order. The reset clears its counts, so the check for
      // zero payment requests holds again.
      await freshServer(page, request)
      // Here the failure is a code in a normal answer with an empty message, and the app is
      // expected to show EMPTY_MSG. The preview above fails with HTTP status 500 and shows
      // FALLBACK.
      await inject(request, { path: `/app/order/${UNPAID}`, status: 200, body: { code: 500, msg: '' } })
      await openApp(page, `/pages/mall/submitOrder/submitOrder2?id=${UNPAID}`, session)
      const mark = freshMark(probe)
      expect(await probe.toastsAfter(mark)).toEqual([EMPTY_MSG])
      await tapPayBeforeLoad(page, request, 'no payment')

      // to the address list and back: the page shows again and loads the order
      await topPage(page).locator('[data-test=receiver]').click()
      await expect(topPage(page)).toHaveAttribute('data-page', 'pages/mall/address/address')
      await page.goBack()
      // The amount is the sign that the order has loaded; before it appears, a tap on submit would
      // again do nothing.
      await expect(topPage(page).locator('[data-test=real-pay]')).toHaveText('￥168.00')
      await topPage(page).locator('[data-test=submit]').click()
      await topPage(page).locator('[data-test=pay-way-method]').first().click()
      await topPage(page).locator('[data-test=pay-way-submit]').click()
      await page.locator('.pay-sheet__confirm').click()
      await successPage(page)
      expect(await requestCount(request, 'POST', '/app/payment/submit')).toBe(1)
      await probe.expectQuiet(mark)
    },
  )
  cases.done()
})
