// Reliability of the partner forms: the outlet plan payment, binding to an outlet and the settle-in
// application, each against server faults, repeated taps, bad input in every field and a network lost
// around the submit: one request, one message, nothing paid or filed twice, nothing typed lost.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  BAD_VALUES,
  Cases,
  Probe,
  SERVER_FAULTS,
  closeDialogs,
  confirmDialog,
  droppedThenRetry,
  giver,
  memberData,
  offlineAndBack,
  offlineUnderTapThenRetry,
  openApp,
  receiver,
  requestCount,
  serverFaultCases,
  settle,
  settledIn,
  startEachTest,
  tapsWhilePending,
  topPage,
  walletBalance,
  type Member,
  type Session,
} from './support/reliability'

// Tests may run at the same time in separate worker processes. Each worker loads its own copy of
// this module, so the module-level session below is not shared between tests that overlap.
test.describe.configure({ mode: 'parallel' })

/**
 * A wallet payment posts to these three paths, and the repeated-tap test expects each of them
 * exactly once per payment.
 */
const ORDER = '/app/service-outlets/create-order'
const TICKET = '/app/payment/submit'
const SETTLE = '/app/payment/balance/pay'
/**
 * The trailing 204 is the id of the outlet that openBinding finds by searching for 10023. The
 * binding test checks for the same id, so the search text, this path and that check have to change
 * together.
 */
const BIND = '/app/service-outlets/bind/204'
const APPLY = '/app/merchant/apply'
/** One year of an outlet, in yuan. */
const OUTLET_YEAR = 980

/**
 * Held in memory so that the upload steps need no image file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEKGBgYGBgYAAAp4gP9Y5CV6AAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Filled before each test by the hook in signedInAs. The helpers below read it when they are
 * called, so they work only inside a describe that has called signedInAs.
 */
let session: Session

/** Each test of the describe this is called in starts afresh, signed in as `member`. */
function signedInAs(member: Member) {
  // The describe body runs while tests are being collected, before any of them has started, so the
  // session is read inside the hook and not here. Hooks run in the order they are registered,
  // which puts this one after any that startEachTest adds.
  const signedIn = startEachTest({ member })
  test.beforeEach(() => {
    session = signedIn.session
  })
}

const balanceOf = (request: APIRequestContext) => walletBalance(request, session)

async function pick(page: Page, scope: string, labels: string[]) {
  // Limited to what is visible, so a picker that is mounted but hidden cannot match.
  const picker = page.locator(`${scope}:visible`)
  for (const [i, label] of labels.entries()) {
    // The label at index i is chosen in column i, so labels must follow the order of the columns.
    // The exact match keeps '1' from also finding '10', and a dispatched event reaches options
    // that are scrolled out of view, where a real click would wait.
    await picker.locator('.van-picker-column').nth(i).getByText(label, { exact: true }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  // Moves the page's clock on by half a second, so timers still due after the picker closes fire
  // before the next step.
  await page.clock.fastForward(500)
}

// ---- the outlet plan payment ----

const form = (page: Page) => topPage(page)

/** One year, paid from the wallet, agreement ticked. */
async function openOutletForm(page: Page) {
  await openApp(page, '/pages/user/areaPayment', session)
  // The form opens at ten times OUTLET_YEAR. Waiting for that amount shows the price has arrived
  // before the years are changed.
  await expect(form(page).locator('[data-test=payable]')).toHaveText('￥9800.00')
  await form(page).locator('[data-test=years]').click()
  await pick(page, '.van-popup', ['1'])
  await form(page).locator('[data-test=wallet-switch]').click()
  // Switching the wallet on fills in the whole price of the chosen term, 980.00 for one year, so
  // the years have to be picked first.
  await expect(form(page).locator('[data-test=wallet-part]')).toHaveValue('980.00')
  await form(page).locator('[data-test=agreement]').click()
  await expect(form(page).locator('[data-test=agreement]')).toHaveAttribute('aria-checked', 'true')
}

/** The choices a failed payment must leave as they were. */
async function expectOutletFormKept(page: Page, walletPart = '980.00') {
  // walletPart differs from its default just where a test has typed its own value and the field
  // has turned it into something else.
  await expect(form(page)).toHaveAttribute('data-page', 'pages/user/areaPayment')
  await expect(form(page).locator('[data-test=years-text]')).toHaveText('1年')
  await expect(form(page).locator('[data-test=wallet-part]')).toHaveValue(walletPart)
  await expect(form(page).locator('[data-test=agreement]')).toHaveAttribute('aria-checked', 'true')
}

/**
 * Taps and returns without waiting for an outcome, so that callers can check for success, a toast
 * or a lost connection themselves.
 */
async function payOutlet(page: Page) {
  await form(page).locator('[data-test=submit]').click()
}

async function expectPaidOutlet(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/areaList')
}

test.describe('outlet plan payment', () => {
  signedInAs(giver)

  test('outlet payment: every server fault at every step gives one toast and keeps the form', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openOutletForm(page)
    // Read before the first tap. Each fault case compares with this one figure, so money taken by
    // an earlier case would show up in the later ones too.
    const start = await balanceOf(request)
    cases.recover = () => closeDialogs(page)
    // every fault at the order, the first at each later step
    for (const [path, faults] of [
      [ORDER, SERVER_FAULTS],
      [TICKET, SERVER_FAULTS.slice(0, 1)],
      [SETTLE, SERVER_FAULTS.slice(0, 1)],
    ] as const) {
      // With the fault at the last path, the order and the ticket have already gone through, yet
      // the balance must still equal start and the form must stay open.
      await serverFaultCases(cases, probe, request, {
        title: `outlet payment ${path}`,
        api: path,
        faults,
        tap: () => payOutlet(page),
        holds: async () => {
          await expectOutletFormKept(page)
          expect(await balanceOf(request), 'nothing paid').toBe(start)
        },
      })
    }
    // Taps the same form the fault cases used, without reopening it, which shows that the choices
    // it kept can still be paid.
    await cases.check('outlet payment: pays once the server answers again', async () => {
      await payOutlet(page)
      await expectPaidOutlet(page)
      // Rounded to cents because the subtraction can leave a binary remainder: 1000.1 - 980 gives
      // 20.100000000000023, which becomes 20.1.
      expect(await balanceOf(request)).toBe(Math.round((start - OUTLET_YEAR) * 100) / 100)
    })
    cases.done()
  })

  test('outlet payment: double, triple and late taps pay once', async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(
      'outlet payment: triple tap, then a tap after the debounce while the order is pending',
      async () => {
        await openOutletForm(page)
        const start = await balanceOf(request)
        // Marked before the first tap, so a toast raised by any of the repeated taps counts.
        const mark = await probe.mark()
        await tapsWhilePending(page, request, ORDER, form(page).locator('[data-test=submit]'))
        await expectPaidOutlet(page)
        // All three steps are counted, because a repeat could start at a later step even when the
        // order was sent once.
        for (const path of [ORDER, TICKET, SETTLE])
          expect(await requestCount(request, 'POST', path), path).toBe(1)
        expect(await balanceOf(request)).toBe(Math.round((start - OUTLET_YEAR) * 100) / 100)
        expect((await probe.since(mark)).toasts).toEqual([])
        await probe.expectQuiet(mark)
      },
    )
    cases.done()
  })

  test('outlet payment: bad input in the wallet part gets the message of the check that answers it', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openOutletForm(page)
    // what the digit field keeps of each value, and the one message it must get
    const answers: Record<string, [kept: string, toast: string]> = {
      '10 000 characters': ['980.00', '余额支付不能超过最大可用余额值'],
      emoji: ['0.00', '请选择支付方式'],
      'right-to-left text': ['0.00', '请选择支付方式'],
      markup: ['0.00', '请选择支付方式'],
      quotes: ['0.00', '请选择支付方式'],
    }
    // The cases share one form, and each fill replaces the value before it. With emoji the field
    // falls back to 0.00, so no payment is chosen and the toast asks for a method. The 10 000
    // characters end at 980.00 with the toast about the largest usable balance.
    for (const [kind, value] of BAD_VALUES) {
      await cases.check(`outlet payment wallet part: ${kind}`, async () => {
        // A kind added to BAD_VALUES without an entry in answers fails here, since undefined
        // cannot be destructured.
        const [kept, toast] = answers[kind]
        await form(page).locator('[data-test=wallet-part]').fill(value)
        // Taken after the fill, so the single toast expected below is the answer to the tap.
        const mark = await probe.mark()
        await payOutlet(page)
        expect(await probe.toastsAfter(mark)).toEqual([toast])
        await probe.expectQuiet(mark)
        await expectOutletFormKept(page, kept)
        // The count covers the whole test, so it also proves that no earlier bad value placed an
        // order.
        expect(await requestCount(request, 'POST', ORDER), 'no order').toBe(0)
        await settle(page)
      })
    }
    cases.done()
  })

  test('outlet payment: network lost around the payment pays once and keeps the form', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    const start = await balanceOf(request)
    // Payments made so far across the three checks, raised once the page shows success. After the
    // third, the balance must be 2940 below start; a payment taken twice would leave it 980 lower
    // still.
    let paid = 0
    const paidSoFar = async () =>
      expect(await balanceOf(request)).toBe(Math.round((start - paid * OUTLET_YEAR) * 100) / 100)

    await cases.check('outlet payment: offline on the form, back online, then pay', async () => {
      await openOutletForm(page)
      await offlineAndBack(page, context)
      await expect(form(page).locator('[data-test=submit]')).toBeVisible()
      await expectOutletFormKept(page)
      await payOutlet(page)
      await expectPaidOutlet(page)
      paid += 1
      await paidSoFar()
    })

    await cases.check('outlet payment: the connection drops under the order, then a retry', async () => {
      await openOutletForm(page)
      // The helper is handed the tap and makes the retry itself, so the test goes straight on to
      // the paid page. The kept callback checks the form after the drop.
      await droppedThenRetry(page, probe, ORDER, {
        tap: () => payOutlet(page),
        kept: () => expectOutletFormKept(page),
      })
      await expectPaidOutlet(page)
      paid += 1
      await paidSoFar()
    })

    await cases.check('outlet payment: offline while the order is on its way', async () => {
      await openOutletForm(page)
      await settledIn(page)
      const mark = await offlineUnderTapThenRetry(page, context, request, probe, ORDER, {
        tap: () => payOutlet(page),
        // Leaving the payment page means the first tap was answered and has paid. Otherwise the
        // form must be intact and paid again. Both endings have to cost exactly one year.
        answered: async () => (await topPage(page).getAttribute('data-page')) !== 'pages/user/areaPayment',
        // the answer was lost: nothing was paid, and the member pays again
        kept: () => expectOutletFormKept(page),
      })
      await expectPaidOutlet(page)
      paid += 1
      await paidSoFar()
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})

// ---- binding ----

async function openBinding(page: Page) {
  await openApp(page, '/pages/user/areaList?type=1', session)
  await topPage(page).locator('[data-test=search]').fill('10023')
  await topPage(page).locator('[data-test=search]').press('Enter')
  // One row means one bind button, which the later clicks rely on: a Playwright click fails when
  // its locator matches several elements.
  await expect(topPage(page).locator('[data-test=outlet-row]')).toHaveCount(1)
}

const bindButton = (page: Page) => topPage(page).locator('[data-test=bind]')

async function boundTo(request: APIRequestContext): Promise<unknown> {
  // A missing record and a record without an id both become null, so the tests can tell an unbound
  // member with a single check.
  return (await memberData<{ id?: number } | null>(request, session, '/app/service-outlets/bind'))?.id ?? null
}

test.describe('binding', () => {
  // This member has to start each test without an outlet, since the fault cases expect a null
  // binding and a visible bind button.
  signedInAs(receiver)

  test('binding: every server fault gives one toast and the binding can be tried again', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openBinding(page)
    cases.recover = () => closeDialogs(page)
    await serverFaultCases(cases, probe, request, {
      title: 'binding',
      api: BIND,
      tap: () => bindButton(page).click(),
      holds: async (mark) => {
        // A failure may speak through a toast only. Dialogs are how a successful binding is
        // announced, so one here would be a false success.
        expect((await probe.since(mark)).dialogs, 'no alert').toEqual([])
        await expect(bindButton(page)).toBeVisible()
        expect(await boundTo(request)).toBeNull()
      },
    })
    await cases.check('binding: binds once the server answers again', async () => {
      await bindButton(page).click()
      await confirmDialog(page, '绑定成功')
      // The button goes away once the outlet is bound, so the member cannot bind it again from
      // this row.
      await expect(bindButton(page)).toHaveCount(0)
      expect(await boundTo(request)).toBe(204)
    })
    cases.done()
  })

  test('binding: double, triple and late taps bind once with one alert', async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check('binding: triple tap, then a tap while the answer is pending', async () => {
      await openBinding(page)
      const mark = await probe.mark()
      await tapsWhilePending(page, request, BIND, bindButton(page))
      await confirmDialog(page, '绑定成功')
      expect(await requestCount(request, 'POST', BIND)).toBe(1)
      // Comparing the whole list catches a second alert, which a check that the text is present
      // would miss.
      expect((await probe.since(mark)).dialogs).toEqual(['绑定成功'])
      expect((await probe.since(mark)).toasts).toEqual([])
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})

// ---- the settle-in application ----

const FIELDS: [name: string, valid: string][] = [
  ['name', '岚朔家居工厂店'],
  ['address', '文三路 90 号东部软件园 3 号楼'],
  ['contact', '张伟'],
  ['password', 'shop2024'],
  ['profile', '自有工厂直供实木家具与家居日用。'],
]

async function upload(page: Page, widget: string) {
  // The wait starts before the click, because the chooser event could otherwise fire before
  // anything listens for it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-test=${widget}]`).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: `${widget}.png`, mimeType: 'image/png', buffer: PNG })
  // Waits for the thumbnail, so the form is not submitted while this picture is still missing from
  // it.
  await expect(topPage(page).locator(`[data-test=${widget}] .app-upload__thumb`)).toHaveCount(1)
}

/** The factory-store application, filled in whole with a store picture and a licence. */
async function openApplication(page: Page, override: Record<string, string> = {}) {
  await openApp(page, '/pages/user/supply?storeType=2', session)
  await fillApplication(page, override)
  await topPage(page).locator('[data-test=region]').click()
  // One label for each column, from province to city to district; each must exist under the choice
  // before it.
  await pick(page, '.region-picker', ['浙江省', '杭州市', '西湖区'])
  await upload(page, 'shop-photos')
  await upload(page, 'licence-photos')
  await topPage(page).locator('[data-test=agreement]').click()
}

async function fillApplication(page: Page, override: Record<string, string> = {}) {
  // An override is used even when it is an empty string; the valid value steps in only where none
  // is given.
  for (const [name, value] of FIELDS)
    await topPage(page)
      .locator(`[data-test=${name}]`)
      .fill(override[name] ?? value)
}

async function typedApplication(page: Page): Promise<string[]> {
  // Values come back in the order of FIELDS, so a position in this array can be looked up by the
  // field's position there. They are read from the page because an input may keep less than was
  // filled in.
  return Promise.all(FIELDS.map(([name]) => topPage(page).locator(`[data-test=${name}]`).inputValue()))
}

async function expectFiled(page: Page) {
  // The success dialog has to be confirmed before the store page is checked.
  await confirmDialog(page, '申请成功')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/storeInfo')
}

test.describe('settle-in application', () => {
  signedInAs(giver)

  test('application: every server fault gives one toast and keeps the form', async ({ page, request }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openApplication(page)
    const typed = await typedApplication(page)
    cases.recover = () => closeDialogs(page)
    await serverFaultCases(cases, probe, request, {
      title: 'application',
      api: APPLY,
      tap: () => topPage(page).locator('[data-test=submit]').click(),
      holds: async (mark) => {
        expect((await probe.since(mark)).dialogs, 'no alert').toEqual([])
        expect(await typedApplication(page), 'typed input kept').toEqual(typed)
        // Two thumbnails are the store picture and the licence, so a failed submit must not drop
        // the uploads either.
        await expect(topPage(page).locator('.app-upload__thumb')).toHaveCount(2)
      },
    })
    await cases.check('application: files once the server answers again', async () => {
      // The fault cases may already have added to this count, so the check measures the rise from
      // here and not a total.
      const arrived = await requestCount(request, 'POST', APPLY)
      await topPage(page).locator('[data-test=submit]').click()
      await expectFiled(page)
      expect(await requestCount(request, 'POST', APPLY)).toBe(arrived + 1)
    })
    cases.done()
  })

  test('application: double, triple and late taps file once', async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check(
      'application: triple tap, then a tap after the debounce while the answer is pending',
      async () => {
        await openApplication(page)
        const mark = await probe.mark()
        await tapsWhilePending(page, request, APPLY, topPage(page).locator('[data-test=submit]'))
        await expectFiled(page)
        expect(await requestCount(request, 'POST', APPLY)).toBe(1)
        expect((await probe.since(mark)).dialogs).toEqual(['申请成功'])
        await probe.expectQuiet(mark)
      },
    )
    cases.done()
  })

  test('application: bad input in every field is refused by the server or filed as plain text', async ({
    page,
    request,
  }) => {
    // Covers five fields times the bad values, with the form reopened, refilled and given both
    // pictures for each case.
    test.setTimeout(300_000)
    const cases = new Cases()
    const probe = new Probe(page)
    // a back-office password is letters and digits; every other field takes any text up to its length
    const refused: Record<string, string> = { password: '后台密码须为6-20位字母或数字' }
    cases.recover = () => closeDialogs(page)
    for (const [field] of FIELDS) {
      for (const [kind, value] of BAD_VALUES) {
        await cases.check(`application ${field}: ${kind}`, async () => {
          // Just the field under test gets the bad value. The others stay valid, so a refusal can
          // be traced to that field.
          await openApplication(page, { [field]: value })
          const typed = await typedApplication(page)
          const before = await requestCount(request, 'POST', APPLY)
          // Listens before the tap so that the request cannot slip by. Its body shows what the
          // page really sent.
          const sent = page.waitForRequest((r) => r.url().endsWith(APPLY))
          const mark = await probe.mark()
          await topPage(page).locator('[data-test=submit]').click()
          const body = (await sent).postDataJSON() as Record<string, string>
          const kept = typed[FIELDS.findIndex(([name]) => name === field)]
          // The profile goes out exactly as the input holds it, while the other four lose their
          // outer spaces: ' a ' is sent as 'a' for a name but stays ' a ' for a profile.
          expect(body[field], 'sent as typed (trimmed)').toBe(field === 'profile' ? kept : kept.trim())
          // Tested on the trimmed text, as that is what is sent. 'shop2024' passes; five letters,
          // 21 letters or a space in the middle are refused. Fields without an entry in refused
          // are expected to be filed.
          const fails = refused[field] && !/^[A-Za-z0-9]{6,20}$/.test(kept.trim())
          if (fails) {
            expect(await probe.toastsAfter(mark)).toEqual([refused[field]])
            expect(await typedApplication(page), 'typed input kept').toEqual(typed)
          } else {
            await expectFiled(page)
            // the store shows it as text: the probes would see markup that ran
            if (field === 'name')
              await expect(topPage(page).locator('[data-test=store-name]')).toHaveText(kept.trim())
          }
          // Holds for refusals as well: the bad password is sent and the server answers it, so one
          // request arrives on both branches.
          expect(await requestCount(request, 'POST', APPLY), 'one request').toBe(before + 1)
          await probe.expectQuiet(mark)
          await settle(page)
        })
      }
    }
    cases.done()
  })

  test('application: network lost around the submit files once and loses nothing typed', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)

    await cases.check('application: offline on the form, back online, then submit', async () => {
      await openApplication(page)
      const typed = await typedApplication(page)
      await offlineAndBack(page, context)
      await expect(topPage(page).locator('[data-test=submit]')).toBeVisible()
      expect(await typedApplication(page)).toEqual(typed)
      await topPage(page).locator('[data-test=submit]').click()
      await expectFiled(page)
      // A plain total works here because this is the first submit of the test; the next check
      // needs a starting count.
      expect(await requestCount(request, 'POST', APPLY)).toBe(1)
    })

    await cases.check('application: the connection drops under the request, then a retry', async () => {
      await openApplication(page)
      const typed = await typedApplication(page)
      const sent = await requestCount(request, 'POST', APPLY)
      const mark = await droppedThenRetry(page, probe, APPLY, {
        tap: () => topPage(page).locator('[data-test=submit]').click(),
        kept: async () => expect(await typedApplication(page)).toEqual(typed),
      })
      await expectFiled(page)
      // The attempt that lost its connection must not be counted as filed, so the drop and the
      // retry together raise the count by one.
      expect(await requestCount(request, 'POST', APPLY)).toBe(sent + 1)
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})
