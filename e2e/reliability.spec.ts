// Reliability of the built pages against a misbehaving server, a flaky network and hostile input. Each
// test runs a table of cases; a case that does not hold is recorded and the rest still run. The run's
// last line (e2e/support/reliability-reporter.ts) says how many cases ran and held, over this file and
// every e2e/reliability-<area>.spec.ts, and fails the run when one did not hold.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { buildApp, freePort, startDemoServer, type DemoServer } from './support/demo-server'
import {
  Cases,
  DEAL_CODE,
  FALLBACK,
  Probe,
  SERVER_FAULTS,
  TRADE_PASSWORD,
  alertWith,
  check,
  closeDialogs,
  confirmDialog,
  consumeCut,
  describeDealForm,
  expectFailedSubmit,
  fillForm,
  freshMark,
  giver,
  inject,
  openApp,
  openForm,
  readyDeal,
  receiver,
  requestCount,
  requestDealCode,
  server,
  serverFaultCases,
  settle,
  signIn,
  startEachTest,
  tapSubmit,
  topPage,
  xssFlag,
  type DealForm,
  type Session,
} from './support/reliability'

// Every test starts from a reset server of its worker's own, so the tests spread over the workers.
test.describe.configure({ mode: 'parallel' })

/**
 * These descriptions drive the shared form tests. Each field is paired with a value the form
 * accepts; under badInput, answer is the reply expected to bad text in that field and except
 * replaces it for the kinds of bad value it names.
 */
const WITHDRAWAL: DealForm = {
  name: 'withdrawal',
  path: '/pages/user/withdraw',
  api: '/app/wallet-withdraw/apply',
  submit: '[data-test=submit]',
  fields: [
    ['amount', '100'],
    ['smsCode', DEAL_CODE],
  ],
  dealCode: '/app/sms/deal',
  success: alertWith('申请成功'),
  filed: '/app/wallet-withdraw/list?pageIndex=1&size=30',
  signedIn: true,
  badInput: {
    // the field keeps twelve of the ten thousand digits: an amount, but far above the balance
    amount: {
      answer: check('请输入提现金额'),
      except: { '10 000 characters': check('提现的提现金额不能大于余额') },
    },
    smsCode: { answer: server('短信验证码不正确') },
  },
}

/**
 * Ten points satisfy the rule that a gift is a multiple of 10. Unlike the withdrawal, this form
 * has an agreement, an alert on opening and a receiver field that is looked up on the server.
 */
const GIFT: DealForm = {
  name: 'gift',
  path: '/pages/user/send',
  api: '/app/asset-transfer/transfer',
  submit: '[data-test=submit]',
  fields: [
    ['points', '10'],
    ['acceptMemberId', String(receiver.id)],
    ['password', TRADE_PASSWORD],
    ['smsCode', DEAL_CODE],
  ],
  agreement: true,
  openingAlert: '百分之十',
  dealCode: '/app/sms/deal',
  success: alertWith('提交成功'),
  filed: '/app/asset-transfer/transfer/list?current=1&pageSize=30',
  signedIn: true,
  lookUpField: 'acceptMemberId',
  badInput: {
    // nine of the ten thousand digits stay: a whole number, but no multiple of 10
    points: {
      answer: check('请输入赠送数量'),
      except: { '10 000 characters': check('赠送数量需要是10的倍数') },
    },
    acceptMemberId: { answer: server('该用户不存在') },
    password: { answer: server('交易密码错误') },
    smsCode: { answer: server('短信验证码不正确') },
  },
}

/**
 * The quantity of 300 satisfies the rule that it be a multiple of 100. The 10 000 character case
 * breaks that rule instead of counting as missing input, hence its own message.
 */
const BUY_BACK: DealForm = {
  name: 'buy-back',
  path: '/pages/user/liquidations',
  api: '/app/asset-exchange/hang-sell',
  submit: '[data-test=submit]',
  fields: [
    ['quantity', '300'],
    ['password', TRADE_PASSWORD],
    ['smsCode', DEAL_CODE],
  ],
  agreement: true,
  dealCode: '/app/sms/deal',
  success: alertWith('提交成功'),
  filed: '/app/asset-exchange/list?current=1&pageSize=30',
  signedIn: true,
  badInput: {
    quantity: {
      answer: check('请输入申请数量'),
      except: { '10 000 characters': check('申请数量请输入100的整数倍') },
    },
    password: { answer: server('交易密码错误') },
    smsCode: { answer: server('短信验证码不正确') },
  },
}

/**
 * Sign-in goes through the same tests as the deals, but starts signed out and has neither a deal
 * code nor a list of filed entries to look in.
 */
const SIGN_IN: DealForm = {
  name: 'sign-in',
  path: '/pages/login/index',
  api: '/app/login/username',
  submit: '[data-test=login-submit]',
  fields: [
    ['username', giver.username],
    ['password', giver.password],
  ],
  // No alert tells of success here; arriving on home does. The selector matches by prefix and can
  // find several cards, and an expectation on more than one element fails, so the first is taken.
  success: async (page) => {
    await expect(page.locator('[data-test^=home-card-]').first()).toBeVisible()
  },
  signedIn: false,
  // any text is a name or a password to the form; the server tells no name from a wrong password
  badInput: {
    username: { answer: server('账号或密码错误') },
    password: { answer: server('账号或密码错误') },
  },
}

/**
 * Used twice: for the generated tests on the next line and for the time-out test further down. A
 * form added here is covered by both.
 */
const DEAL_FORMS = [WITHDRAWAL, GIFT, BUY_BACK, SIGN_IN]

// Runs while Playwright collects the file, so each form's tests are registered before any test
// starts.
for (const form of DEAL_FORMS) describeDealForm(form)

/**
 * Set anew before each test by signedInEachTest. Read it inside a test or a function called from
 * one; in the body of a describe it is still undefined.
 */
let session: Session

/** Each test of the describe it is called in starts on a reset server, probes in, signed in. */
function signedInEachTest(): void {
  // startEachTest is called before the hook below is added, and beforeEach hooks run in the order
  // they were added. The session is therefore read after the sign-in, not while the describe is
  // being collected.
  const signedIn = startEachTest()
  test.beforeEach(() => {
    session = signedIn.session
  })
}

test.describe('around the forms', () => {
  signedInEachTest()

  test('deal code requests: every server fault gives one toast and leaves the button idle', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases()
    const probe = new Probe(page)
    await openForm(page, WITHDRAWAL, session)
    const button = topPage(page).locator('[data-test=sendSms]')
    // Waits for the idle label before any fault is injected. The same label is expected after each
    // fault, since a countdown started by a failed request would keep the member from asking
    // again.
    await expect(button).toHaveText('发送验证码')
    cases.recover = () => closeDialogs(page)
    await serverFaultCases(cases, probe, request, {
      title: 'withdrawal deal code',
      api: '/app/sms/deal',
      tap: () => button.click(),
      holds: () => expect(button).toHaveText('发送验证码'),
    })
    // Comes after the faults on the same button. The pattern takes a number of seconds such as
    // "59s" and not the idle label, so it holds only once a countdown has begun.
    await cases.check('withdrawal deal code: counts down once the server answers again', async () => {
      await button.click()
      await expect(button).toHaveText(/^\d+s$/)
    })
    cases.done()
  })

  /** Pages and the functions they call when they open. */
  const PAGE_LOADS: { path: string; api: string; signedIn?: boolean }[] = [
    { path: '/', api: '/app/version', signedIn: false },
    { path: '/pages/home/index', api: '/app/article/platform' },
    { path: '/pages/home/index', api: '/app/article/latest-notice' },
    { path: '/pages/user/index', api: '/app/platform/service-phone' },
    { path: '/pages/user/index', api: '/app/member/info' },
    { path: '/pages/user/index', api: '/app/sign-in/last-sign' },
    { path: '/pages/user/index', api: '/app/asset-exchange/info' },
    { path: '/pages/user/index', api: '/app/asset/info' },
    { path: '/pages/user/score', api: '/app/wallet/balance' },
    { path: '/pages/user/useScore', api: '/app/asset/useable-point/list' },
    { path: '/pages/user/lockScore', api: '/app/asset/locked-point/list' },
    { path: '/pages/user/balance', api: '/app/wallet/log/list' },
    { path: '/pages/user/withdraw', api: '/app/wallet/balance' },
    { path: '/pages/user/withdrawList', api: '/app/wallet-withdraw/list' },
    { path: '/pages/user/sendScore', api: '/app/asset-transfer/stat' },
    { path: '/pages/user/sendScore', api: '/app/asset-transfer/accept/list' },
    { path: '/pages/user/send', api: '/app/asset-exchange/info' },
    { path: '/pages/user/liquidations', api: '/app/asset-exchange/info' },
    { path: '/pages/user/mySupplyList', api: '/app/asset-exchange/stat' },
    { path: '/pages/user/mySupplyList', api: '/app/asset-exchange/list' },
    { path: '/pages/user/allSupplyList', api: '/app/asset-exchange/list-all' },
    { path: '/pages/user/about', api: '/app/article/statement' },
  ]

  test('page loads: a failing function gives one toast and the page stays usable', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000)
    const cases = new Cases()
    const probe = new Probe(page)
    // Each of the 22 rows above meets the first kind of fault, and the remaining kinds run on one
    // page only. With n kinds that makes 22 + n - 1 loads instead of 22 * n.
    const loads: ((typeof PAGE_LOADS)[number] & (typeof SERVER_FAULTS)[number])[] = [
      ...PAGE_LOADS.map((load) => ({ ...load, ...SERVER_FAULTS[0] })),
      // the other kinds of fault once each, on the balance the withdrawal form shows
      ...SERVER_FAULTS.slice(1).map((f) => ({
        path: '/pages/user/withdraw',
        api: '/app/wallet/balance',
        ...f,
      })),
    ]
    for (const load of loads) {
      await cases.check(`${load.path} loading ${load.api}: ${load.name}`, async () => {
        const arrived = await requestCount(request, 'GET', load.api)
        // Has to be in place before the page opens, because the page calls this function while it
        // loads.
        await inject(request, { path: load.api, ...load.fault })
        // a fresh load starts the page's probes afresh; the page errors are counted across loads
        const mark = freshMark(probe)
        // The launch page is the one row opened without a session.
        if (load.signedIn === false) {
          await openApp(page, load.path, null)
        } else {
          // signed in once; a reload keeps what storage holds
          if (!(await page.evaluate(() => localStorage.getItem('x-access-token')).catch(() => null))) {
            // Needed only while storage holds no token, which is normally the first signed-in row.
            // It goes through the about page instead of load.path, where opening the page could
            // use up the injected fault before the goto below.
            await openApp(page, '/pages/user/about', session)
          }
          await page.goto(load.path)
          await expect(topPage(page)).toBeVisible()
        }
        // A cut connection is cleared up even when the toast was wrong, so that it cannot reach
        // the next row's load.
        try {
          expect(await probe.toastsAfter(mark)).toEqual([load.toast])
        } finally {
          if (load.fault.cut) await consumeCut(request, 'GET', load.api, arrived)
        }
        await probe.expectQuiet(mark)
        // the launch page goes on to home after a failed check; every other page stays, with a layout box
        const shown = load.path === '/' ? 'pages/home/index' : load.path.slice(1)
        const top = topPage(page)
        // data-page carries the path without its leading slash: '/pages/user/score' is expected as
        // 'pages/user/score'.
        await expect(top).toHaveAttribute('data-page', shown)
        // boundingBox gives null for an element that is not visible. That counts as height 0 and
        // fails, as does a page that has collapsed to almost nothing.
        expect((await top.boundingBox())?.height ?? 0).toBeGreaterThan(100)
        // and the runtime still navigates from it
        await page.evaluate(() =>
          (document.querySelector('#app') as any).__vue_app__.config.globalProperties.gotoPage(
            '/pages/user/about',
          ),
        )
        await expect(topPage(page)).toHaveAttribute('data-page', 'pages/user/about')
        await settle(page)
      })
    }
    cases.done()
  })

  test('parallel sign-in expiry (HTTP 405, code 201): one login page, no toast', async ({
    page,
    request,
  }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    // The expiry is told twice, by the HTTP status and by the code in the body. The same answer is
    // injected for page loads and for a submit.
    const expired = { status: 405, body: { code: 201, msg: '登录已过期' } }
    const MEMBER_CENTRE_LOADS = [
      '/app/platform/service-phone',
      '/app/member/info',
      '/app/sign-in/last-sign',
      '/app/asset-exchange/info',
      '/app/asset/info',
    ]
    // Shared by the three cases, which reach the expiry by different ways but must all end with
    // one login page, no toast and no token.
    const expectLoginOnce = async (mark: Awaited<ReturnType<Probe['mark']>>) => {
      await expect(page.locator('[data-page="pages/login/index"]:visible')).toHaveCount(1)
      // Moves the page's own timers on by a second and then waits in real time for what they set
      // off, so a late toast or a second redirect would have happened by now.
      await page.clock.fastForward(1000)
      await page.waitForTimeout(300)
      // Without :visible this time, so a second login page hidden under the first is counted as
      // well.
      await expect(page.locator('[data-page="pages/login/index"]')).toHaveCount(1)
      expect((await probe.since(mark)).toasts, 'no toast for an expired sign-in').toEqual([])
      await probe.expectQuiet(mark)
      const token = await page.evaluate(() => localStorage.getItem('x-access-token'))
      // Signing out may either remove the token or leave an empty JSON string in its place; both
      // are accepted.
      expect(token === null || token === '""').toBe(true)
    }
    await cases.check('member centre: five parallel answers 405/201', async () => {
      // All five answers are set up before the page opens, so that its loads expire together
      // instead of one after another.
      for (const path of MEMBER_CENTRE_LOADS) await inject(request, { path, ...expired })
      const mark = freshMark(probe)
      await openApp(page, '/pages/user/index', session)
      await expectLoginOnce(mark)
      // signing in again works from there
      await fillForm(page, SIGN_IN)
      await tapSubmit(page, SIGN_IN)
      await SIGN_IN.success(page)
    })
    await cases.check('withdrawal submit answered 405/201', async () => {
      // Signs in afresh, because the case before ended one session and began another through the
      // form.
      const again = await signIn(request)
      await openForm(page, WITHDRAWAL, again)
      await fillForm(page, WITHDRAWAL)
      const mark = await probe.mark()
      await inject(request, { path: WITHDRAWAL.api, ...expired })
      await tapSubmit(page, WITHDRAWAL)
      await expectLoginOnce(mark)
    })
    await cases.check('member centre: the server expires every session', async () => {
      const again = await signIn(request)
      await openApp(page, '/pages/home/index', again)
      // Expired only after home has opened, so the member is inside the app when the sessions end
      // and the tap on "我的" is what runs into it. That tap does not reload the page, hence a plain
      // mark and not freshMark.
      await request.post('/__test/expire-sessions')
      const mark = await probe.mark()
      await page.getByText('我的', { exact: true }).click()
      await expectLoginOnce(mark)
    })
    cases.done()
  })
  test('gift and buy-back list actions: a double tap asks once and the action is done once', async ({
    page,
    request,
  }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    const asMember = { headers: { 'x-access-token': session.token } }
    // Asks the server directly with the member's token, so the outcome is checked apart from what
    // the page shows. The outer data belongs to the answer's envelope, the inner one is the list.
    const sentGifts = async () =>
      (await (await request.get('/app/asset-transfer/transfer/list?current=1&pageSize=30', asMember)).json())
        .data.data as { id: number; status: { value: number } }[]
    const myApplications = async () =>
      (await (await request.get('/app/asset-exchange/list?current=1&pageSize=30', asMember)).json()).data
        .data as { id: number; createTime: string; status: { value: number; desc: string } }[]

    await cases.check('sent gift "确认": double tap confirms the gift once', async () => {
      // The gift is filed over the API, so the case needs no form and starts at the list. The deal
      // code has to be requested first, as the transfer is sent with it.
      await requestDealCode(request, session)
      const filed = await request.post('/app/asset-transfer/transfer', {
        ...asMember,
        data: {
          exchangePrice: '',
          quantity: '',
          password: TRADE_PASSWORD,
          smsCode: DEAL_CODE,
          points: '10',
          acceptMemberId: String(receiver.id),
        },
      })
      // The outcome is in the code of the body, so that is checked and not just the HTTP status.
      expect((await filed.json()).code).toBe(200)
      // Takes the gift just filed to be the first of the list, as the page's first row is below.
      // The status check that follows catches a different gift that is no longer waiting for the
      // giver.
      const gift = (await sentGifts())[0]
      expect(gift.status.value, 'filed, awaiting the giver').toBe(1)
      await openApp(page, '/pages/user/sendScore', session)
      await page.getByRole('tab', { name: '我赠送的可用期股' }).click()
      const row = topPage(page).locator('[data-test=gift-row]').first()
      const mark = await probe.mark()
      await row.locator('[data-test=gift-confirmSend]').dblclick()
      await confirmDialog(page, '确定赠送？')
      // Gives a second dialog or request from the double tap time to appear, on the page's clock
      // and then in real time, before the counts are read.
      await page.clock.fastForward(1100)
      await page.waitForTimeout(500)
      expect((await probe.since(mark)).dialogs, 'one confirm dialog').toEqual(['确定赠送？'])
      // An absolute 1, as nothing else in this test confirms a gift.
      expect(await requestCount(request, 'POST', '/app/asset-transfer/transfer/confirm')).toBe(1)
      // Looked up by id, not by position, so the check stays on the same gift if the list changes
      // order.
      const confirmed = (await sentGifts()).find((g) => g.id === gift.id)
      expect(confirmed?.status.value, 'confirmed, awaiting the receiver').toBe(2)
      await expect(row.locator('[data-test=gift-status]')).toHaveText('待好友确认')
      await probe.expectQuiet(mark)
    })

    await cases.check('buy-back "撤销": double tap cancels the application once', async () => {
      await openApp(page, '/pages/user/mySupplyList', session)
      const rows = topPage(page).locator('[data-test=supply-row]')
      await expect(rows.first()).toBeVisible()
      // only an open application older than 72 hours offers the action
      const index = (await rows.evaluateAll((els) =>
        els.findIndex((el) => el.querySelector('[data-test=supply-cancel]')),
      )) as number
      // findIndex gives -1 when no row offers the action. Stopping here tells that plainly, where
      // the next lines would fail on an undefined entry.
      expect(index, 'an application old enough to cancel').toBeGreaterThanOrEqual(0)
      // Pairs the page's row with the server's entry by position, which needs both lists in the
      // same order. The row has no id to go by here.
      const target = (await myApplications())[index]
      expect(target.status.value, 'open').toBe(1)
      const mark = await probe.mark()
      await rows.nth(index).locator('[data-test=supply-cancel]').dblclick()
      await confirmDialog(page, '确定撤销回购？')
      await page.clock.fastForward(1100)
      await page.waitForTimeout(500)
      expect((await probe.since(mark)).dialogs, 'one confirm dialog').toEqual(['确定撤销回购？'])
      expect(await requestCount(request, 'POST', '/app/asset-exchange/cancel-hang-sell')).toBe(1)
      const cancelled = (await myApplications()).find((a) => a.id === target.id)
      expect(cancelled?.status.value, 'cancelled').toBe(3)
      // The row is found by its index and not by its cancel button, so the locator still finds it
      // if the button goes away with the cancellation.
      await expect(rows.nth(index).locator('[data-test=supply-status]')).toHaveText('已撤销')
      expect((await probe.since(mark)).toasts, 'no failure told').toEqual([])
      await probe.expectQuiet(mark)
    })
    cases.done()
  })

  test('gift receiver look-up: a late answer for an ID no longer typed never names the receiver', async ({
    page,
    request,
  }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    // Gives the phone text the form should show for an ID, so the expected values come from the
    // server and are not written into the test.
    const phoneOf = async (id: number) =>
      (
        await (
          await request.get(`/app/member/phone?memberId=${id}`, {
            headers: { 'x-access-token': session.token },
          })
        ).json()
      ).data as string
    const other = 10003
    await cases.check('gift: the look-up of the first ID answers after the second', async () => {
      const [late, current] = [await phoneOf(receiver.id), await phoneOf(other)]
      // With equal phones the late answer could overwrite the right one unnoticed, and the case
      // would prove nothing.
      expect(current, 'two members with phones of their own').not.toBe(late)
      await openForm(page, GIFT, session)
      const form = topPage(page)
      const phone = form.locator('[data-test=sendPhone]')
      const mark = await probe.mark()
      // Counted after the two phoneOf calls, which use the same function. Read earlier, the count
      // would include them and the comparisons below would be off by two.
      const looked = await requestCount(request, 'GET', '/app/member/phone')
      // the first look-up is held back; the second answers at once
      await inject(request, { path: '/app/member/phone', delayMs: 1500 })
      // Starts listening before the ID is typed, so the answer cannot slip by. The ID in the
      // address tells the held look-up from the second one.
      const held = page.waitForResponse((r) => r.url().includes(`memberId=${receiver.id}`))
      await form.locator('[data-test=acceptMemberId]').fill(String(receiver.id))
      // Moves the focus away from the ID field, as a member does who goes on to the next one.
      await form.locator('[data-test=password]').focus()
      // the held one is the first to reach the server, however busy the machine
      await expect.poll(() => requestCount(request, 'GET', '/app/member/phone')).toBe(looked + 1)
      await form.locator('[data-test=acceptMemberId]').fill(String(other))
      await form.locator('[data-test=password]').focus()
      // The second look-up is answered at once, so its phone shows while the first is still held
      // back for its 1500 ms.
      await expect(phone).toHaveText(current)
      // the held answer has come in, and changed nothing
      await (await held).finished()
      // Two look-ups in all, one for each ID. The phone is then checked again, now that the late
      // answer has had its chance to replace it.
      expect(await requestCount(request, 'GET', '/app/member/phone')).toBe(looked + 2)
      await expect(phone).toHaveText(current)
      expect((await probe.since(mark)).toasts).toEqual([])
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})

test.describe('request time-out', () => {
  signedInEachTest()

  // A build of its own with a short time-out, served by a second demo server: the default build waits
  // 60 s, and the test would otherwise have to hold answers back for longer than that.
  const TIMEOUT_MS = 1500
  // Within this describe the name hides the imported server helper that the form descriptions use.
  // It stays null until the build has been made and served.
  let server: DemoServer | null = null
  let outDir = ''

  test.beforeAll(async () => {
    test.setTimeout(90_000)
    // A directory of its own keeps this build from overwriting the default one or that of another
    // worker.
    outDir = mkdtempSync(join(tmpdir(), 'reliability-dist-'))
    // Environment values are strings, hence the conversion. The build comes before the server,
    // which serves this directory on a free port so that parallel workers do not collide.
    buildApp(outDir, { VITE_REQUEST_TIMEOUT: String(TIMEOUT_MS) })
    server = await startDemoServer(outDir, await freePort())
  })

  // Runs even if the set-up failed part way, so the server may be null and the directory may not
  // have been made. The server stops before the files it serves are deleted.
  test.afterAll(async () => {
    await server?.stop()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  test('an answer later than the time-out gives one toast and keeps the form', async ({ page, request }) => {
    test.setTimeout(120_000)
    const origin = server!.origin
    const cases = new Cases()
    const probe = new Probe(page)
    // The hook above signs in on the worker's usual server. This second one keeps its own state,
    // so it is reset here and gets a session of its own, and every helper below is given its
    // origin.
    await request.post(`${origin}/__test/reset`)
    const own = await signIn(request, giver, origin)
    // With the time-out at 1500 ms the answer comes after 4000 ms, so the page has given up well
    // before it arrives.
    const late = { delayMs: TIMEOUT_MS + 2500 }
    for (const form of DEAL_FORMS) {
      await cases.check(`${form.name} submit: answer after the time-out`, async () => {
        await openForm(page, form, own, origin)
        const typed = await fillForm(page, form)
        await readyDeal(request, form, own, origin)
        const mark = await probe.mark()
        await inject(request, { path: form.api, ...late }, origin)
        await tapSubmit(page, form)
        // No answer was read in time, so there is no message of the server's to show and the
        // general FALLBACK text is expected.
        await expectFailedSubmit(page, probe, form, mark, FALLBACK, typed)
        await settle(page)
        await readyDeal(request, form, own, origin)
        // Taps again without refilling, so success also proves that the kept input was complete
        // and the button free.
        await tapSubmit(page, form)
        await form.success(page)
      })
    }
    await cases.check('member centre: a load answered after the time-out', async () => {
      await inject(request, { path: '/app/member/info', ...late }, origin)
      const mark = freshMark(probe)
      await openApp(page, '/pages/user/index', own, origin)
      expect(await probe.toastsAfter(mark)).toEqual([FALLBACK])
      await probe.expectQuiet(mark)
      // The page must still show its member area, although the information about the member came
      // too late to be used.
      await expect(page.locator('[data-test=member-id]')).toBeVisible()
    })
    cases.done()
  })
})

test.describe('hostile HTML', () => {
  signedInEachTest()

  // Plain text that has to survive. It picks out the right rich text, and finding it shows that
  // the content was rendered; an empty box would otherwise pass for harmless.
  const MARK = 'HOSTILE-MARK'
  // Each line tries another way to run script. Those that set window.__xss write a name of their
  // own, so a failure tells which one ran. The last line is an ordinary https link that
  // expectInert must not report.
  const HOSTILE = [
    `<p>${MARK}</p>`,
    `<img src="x" onerror="window.__xss='img onerror'">`,
    `<script>window.__xss='script'</script>`,
    `<a href="javascript:window.__xss='href'">a1</a>`,
    `<a href="JaVaScRiPt:window.__xss='href case'">a2</a>`,
    `<a href="&#106;avascript:window.__xss='entity'">a3</a>`,
    `<a href=" &#x09;javascript:window.__xss='tab'">a4</a>`,
    `<a href="data:text/html,<script>alert(1)</script>">a5</a>`,
    `<a href="vbscript:msgbox(1)">a6</a>`,
    `<svg><a xlink:href="javascript:window.__xss='svg link'"><text y="20">s</text></a><script>window.__xss='svg script'</script></svg>`,
    `<svg onload="window.__xss='svg onload'"></svg>`,
    `<iframe src="javascript:window.__xss='iframe'"></iframe>`,
    `<iframe srcdoc="<script>parent.__xss='srcdoc'</script>"></iframe>`,
    `<object data="javascript:window.__xss='object'"></object>`,
    `<embed src="javascript:window.__xss='embed'">`,
    `<form action="javascript:window.__xss='form'"><button>f</button></form>`,
    `<button formaction="javascript:window.__xss='formaction'">b</button>`,
    `<math><mtext><table><mglyph><style><img src=x onerror="window.__xss='mxss'"></style></mglyph></table></mtext></math>`,
    `<noscript><p title="</noscript><img src=x onerror=window.__xss='noscript'>"></p></noscript>`,
    `<details open ontoggle="window.__xss='ontoggle'"><summary>d</summary></details>`,
    `<input autofocus onfocus="window.__xss='onfocus'">`,
    `<video><source onerror="window.__xss='source'"></video>`,
    `<div style="background-image:url(javascript:window.__xss='css')">c</div>`,
    `<meta http-equiv="refresh" content="0;url=javascript:window.__xss='meta'">`,
    `<base href="javascript:/">`,
    `<a href="https://example.com/ok" target="_blank">safe link</a>`,
  ].join('\n')

  /** Nothing in the rendered text can run or lead to script. */
  async function expectInert(page: Page, probe: Probe): Promise<void> {
    const body = page.locator('.rich-text:visible').filter({ hasText: MARK })
    await expect(body).toHaveCount(1)
    // Handlers may run only after a timer or a failed load, so both the page's clock and real time
    // move on before the markup is examined.
    await page.clock.fastForward(500)
    await page.waitForTimeout(300)
    // Runs in the page and returns descriptions as strings, because DOM elements cannot be handed
    // back to the test.
    const found = await body.evaluate((root) => {
      const bad: string[] = []
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'frame', 'frameset'].includes(tag))
          bad.push(`<${tag}>`)
        for (const a of el.getAttributeNames()) {
          const value = el.getAttribute(a) ?? ''
          if (/^on/i.test(a)) bad.push(`${tag}[${a}]`)
          // Anchored only at the end, so prefixed names such as xlink:href are caught too.
          if (/(href|src|action|data|formaction|srcdoc|xlink:href)$/i.test(a)) {
            // a browser reads an address without its blanks and control characters
            const compact = [...value]
              .filter((c) => c.charCodeAt(0) > 0x20)
              .join('')
              .toLowerCase()
            // Web addresses, rooted paths, fragments and empty values pass. Of the rest, only a
            // value with a colon, or any srcdoc, is reported: src="x" is a harmless relative path,
            // while a tab followed by "javascript:" is reported because the blanks were stripped
            // first.
            if (!/^(https?:|\/|#|$)/.test(compact) && (compact.includes(':') || a === 'srcdoc'))
              bad.push(`${tag}[${a}=${value.slice(0, 30)}]`)
          }
          if (a === 'style' && /javascript:|expression\(/i.test(value))
            bad.push(`${tag}[style=${value.slice(0, 30)}]`)
        }
      }
      return bad
    })
    // Compared as a list, so a failure prints each tag and attribute that was left.
    expect(found, 'dangerous markup left in the rendered text').toEqual([])
    // taps on what is left of the links (none may lead anywhere but http(s))
    for (const link of await body.locator('a:not([href^="http"])').all())
      await link.click({ timeout: 2000 }).catch(() => {})
    await page.waitForTimeout(200)
    // The markup check sees only known patterns. The flag, the browser dialogs and the page errors
    // show whether anything did run, including after the taps on the links.
    expect(await xssFlag(page)).toBeNull()
    expect(probe.browserDialogs).toEqual([])
    expect(probe.pageErrors).toEqual([])
  }

  test('every rich-text surface renders server HTML inert', async ({ page, request }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check('release notes (version check)', async () => {
      // A version far ahead with release notes brings up the update screen, which is where this
      // text is rendered.
      await inject(request, {
        path: '/app/version',
        body: { code: 200, msg: '', data: { code: 'FULL', version: '9.9.9', note: HOSTILE, url: '' } },
      })
      await openApp(page, '/', null)
      await expect(page.locator('[data-test=update-screen]')).toBeVisible()
      await expectInert(page, probe)
    })
    await cases.check('home text (culture card) in the document viewer', async () => {
      await inject(request, {
        path: '/app/article/platform',
        body: { code: 200, msg: '', data: [{ description: 'culture', title: '企业文化', content: HOSTILE }] },
      })
      await openApp(page, '/pages/home/index', session)
      await page.locator('[data-test=home-card-4]').click()
      await expect(page.locator('[data-page="pages/home/details"]')).toBeVisible()
      await expectInert(page, probe)
    })
    await cases.check('documents (agreement texts) from the about page', async () => {
      // Every text is hostile, so it does not matter which one the page takes for the row that is
      // opened.
      const texts = {
        assetRule: HOSTILE,
        lanshuo: HOSTILE,
        culture: HOSTILE,
        merchant: HOSTILE,
        serviceOutlets: HOSTILE,
        whitePaper: HOSTILE,
      }
      await inject(request, { path: '/app/article/statement', body: { code: 200, msg: '', data: texts } })
      // The listener is set before the page opens; set afterwards, it could miss the answer and
      // wait until the test times out.
      const fetched = page.waitForResponse((r) => r.url().includes('/app/article/statement'))
      await openApp(page, '/pages/user/about', session)
      // the row opens what the page has: the texts are in once their answer is
      await (await fetched).finished()
      await page.locator('[data-test=about-assetRule]').click()
      await expect(page.locator('[data-page="pages/home/details"]')).toBeVisible()
      await expectInert(page, probe)
    })
    await cases.check('merchant agreement fetched by the document viewer', async () => {
      await inject(request, {
        path: '/app/article/statement',
        body: { code: 200, msg: '', data: { merchant: HOSTILE } },
      })
      // localStorage belongs to an origin, so any address of the server will do to fill it. The
      // health address is used so that homeNews is stored before the viewer starts and reads it.
      await page.goto('/__test/health')
      await page.evaluate(() =>
        localStorage.setItem('homeNews', JSON.stringify({ id: 'j', name: '入驻协议', content: '' })),
      )
      await page.goto('/pages/home/details')
      await expectInert(page, probe)
    })
    cases.done()
  })

  // Server HTML whose styles reach out (requests from CSS, a box laid over the page): the sanitiser's
  // own cases, one test of `Cases` like the one above.
  test('server HTML styles neither fetch nor cover the page', async ({ page }) => {
    const cases = new Cases()
    const fetched: string[] = []
    // Registered before the first document opens. Each probe address contains /css-probe/, and a
    // request is noted when it is sent, whether or not the image exists.
    page.on('request', (r) => {
      if (r.url().includes('/css-probe/')) fetched.push(r.url())
    })
    /** The document viewer showing `html` as a handed-over home text. */
    const openDocument = async (html: string) => {
      // Both entries are written while off the viewer, so its first render already finds the
      // document to show.
      await page.goto('/__test/health')
      await page.evaluate((content) => {
        localStorage.setItem('isAgree', 'true')
        localStorage.setItem('homeNews', JSON.stringify({ id: 4, name: '企业文化', content }))
      }, html)
      await page.goto('/pages/home/details')
      await expect(page.locator('.rich-text:visible').filter({ hasText: MARK })).toHaveCount(1)
    }
    await cases.check('styles that fetch once the browser reads their escapes', async () => {
      // The doubled backslash reaches the page as a single one, and CSS reads \75 as the letter u.
      // The first style thus becomes a url() that a plain search of the text would not find.
      await openDocument(
        [
          `<p>${MARK}</p>`,
          `<div style="height:20px;background:\\75 rl(/css-probe/escaped.png)">e</div>`,
          `<div style="height:20px;background:u/**/rl(/css-probe/comment.png)">c</div>`,
          `<div style="height:20px;background-image:image-set('/css-probe/set.png' 1x)">s</div>`,
          `<div style="height:20px;background-image:-webkit-image-set('/css-probe/webkit.png' 1x)">w</div>`,
        ].join(''),
      )
      // Style images are fetched after rendering, so an empty list means something only after a
      // wait.
      await page.waitForTimeout(500)
      expect(fetched, 'requests made by server styles').toEqual([])
    })
    await cases.check('a link laid over the whole page', async () => {
      // Both links get the same edges and z-index. One is positioned by its inline style, the
      // other only by a class, so filtering style attributes alone would not stop the second.
      const cover = 'top:0;left:0;right:0;bottom:0;z-index:99999'
      await openDocument(
        `<p>${MARK}</p>` +
          `<a href="https://example.com/a" style="position:absolute;${cover}">a</a>` +
          // a class of the app's own that pins a box to the screen
          `<a href="https://example.com/b" class="reward-overlay" style="${cover}">b</a>`,
      )
      // Used for the second point, 40 px under the text. A text ending at 110 is probed at 150,
      // and one ending at 900 at 830: elementFromPoint gives null outside the viewport, which
      // would look like an uncovered page.
      const box = (await page.locator('.rich-text:visible').boundingBox())!
      // a tap on the title bar or under the text reaches the page, not a link of the text
      const taken = await page.evaluate(
        (points) => points.map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.rich-text a')),
        [
          [195, 10],
          [195, Math.min(box.y + box.height + 40, 830)],
        ],
      )
      // The first value is for the title bar, the second for the spot under the text. A true in
      // either place means that a link of the text would have taken the tap.
      expect(taken).toEqual([false, false])
    })
    cases.done()
  })
})
test.describe('network lost in the first seconds', () => {
  signedInEachTest()

  test('toasts and alerts still show once it is back', async ({ page, context }) => {
    const cases = new Cases()
    const probe = new Probe(page)
    await cases.check('withdrawal checks: a toast after the network came back', async () => {
      await openForm(page, WITHDRAWAL, session)
      // Set before the network goes, so the single toast expected at the end also shows that none
      // appeared while the page was offline.
      const mark = await probe.mark()
      await context.setOffline(true)
      // what the page fetches on demand now fails; the app tells nothing meanwhile, which is expected offline
      await page.clock.fastForward(7000)
      await page.waitForTimeout(500)
      await context.setOffline(false)
      // The page is not reloaded, so this shows that the form outlived the time without a network.
      await expect(topPage(page).locator(WITHDRAWAL.submit)).toBeVisible()
      await settle(page)
      // The form was left empty, so the tap is answered by the page's own check on the amount, and
      // the toast has to work without a reload.
      await tapSubmit(page, WITHDRAWAL)
      expect(await probe.toastsAfter(mark)).toEqual(['请输入提现金额'])
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})
