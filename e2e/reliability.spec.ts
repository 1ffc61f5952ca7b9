// Reliability of the built pages against a misbehaving server, a flaky network and hostile input. Each test
// runs a table of cases; a case that does not hold is recorded and the rest still run. The last test prints
// how many cases ran and held, and fails when any did not.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, freePort, startDemoServer, type DemoServer } from './support/demo-server'
import {
  Cases,
  DEAL_CODE,
  closeDialogs,
  consumeCut,
  EMPTY_MSG,
  FALLBACK,
  Probe,
  SERVER_FAULTS,
  TRADE_PASSWORD,
  confirmDialog,
  giver,
  inject,
  inputValues,
  installProbes,
  openApp,
  readTally,
  receiver,
  requestCount,
  settle,
  signIn,
  topPage,
  xssFlag,
  type Session,
} from './support/reliability'

interface DealForm {
  name: string
  path: string
  /** The function the submit calls. */
  api: string
  submit: string
  /** Field (data-test) and a valid value, in the order a member fills them. */
  fields: [string, string][]
  agreement?: boolean
  /** The alert the page opens on every visit. */
  openingAlert?: string
  /** What a filed deal shows. */
  success: (page: Page) => Promise<void>
  /** The member's own list of what was filed, for counting filings. */
  filed?: string
  signedIn: boolean
}

const alertWith = (text: string) => async (page: Page) => confirmDialog(page, text)

const WITHDRAWAL: DealForm = {
  name: 'withdrawal',
  path: '/pages/user/withdraw',
  api: '/app/wallet-withdraw/apply',
  submit: '[data-test=submit]',
  fields: [
    ['amount', '100'],
    ['smsCode', DEAL_CODE],
  ],
  success: alertWith('申请成功'),
  filed: '/app/wallet-withdraw/list?pageIndex=1&size=30',
  signedIn: true,
}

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
  success: alertWith('提交成功'),
  filed: '/app/asset-transfer/transfer/list?current=1&pageSize=30',
  signedIn: true,
}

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
  success: alertWith('提交成功'),
  filed: '/app/asset-exchange/list?current=1&pageSize=30',
  signedIn: true,
}

const SIGN_IN: DealForm = {
  name: 'sign-in',
  path: '/pages/login/index',
  api: '/app/login/username',
  submit: '[data-test=login-submit]',
  fields: [
    ['username', giver.username],
    ['password', giver.password],
  ],
  success: async (page) => {
    await expect(page.locator('[data-test^=home-card-]').first()).toBeVisible()
  },
  signedIn: false,
}

const DEAL_FORMS = [WITHDRAWAL, GIFT, BUY_BACK, SIGN_IN]

const field = (name: string) => `[data-test=${name}]`

async function openForm(page: Page, form: DealForm, session: Session | null, origin = ''): Promise<void> {
  await openApp(page, form.path, form.signedIn ? session : null, origin)
  if (form.openingAlert) await confirmDialog(page, form.openingAlert)
  await expect(topPage(page).locator(form.submit)).toBeVisible()
}

async function fillForm(
  page: Page,
  form: DealForm,
  override: Record<string, string> = {},
): Promise<string[]> {
  const scope = topPage(page)
  for (const [name, value] of form.fields) await scope.locator(field(name)).fill(override[name] ?? value)
  if (form.agreement) {
    const box = scope.locator('[data-test=agreement]')
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
  }
  return inputValues(
    page,
    form.fields.map(([name]) => field(name)),
  )
}

async function filings(
  request: APIRequestContext,
  form: DealForm,
  session: Session,
  origin = '',
): Promise<number> {
  if (!form.filed) return 0
  const answer = await request.get(`${origin}${form.filed}`, { headers: { 'x-access-token': session.token } })
  const body = await answer.json()
  return (body.data?.data ?? body.data ?? []).length
}

async function tapSubmit(page: Page, form: DealForm): Promise<void> {
  await topPage(page).locator(form.submit).click()
}

/** A failed submit: one toast with `text`, nothing thrown, the form as typed, no success alert. */
async function expectFailedSubmit(
  page: Page,
  probe: Probe,
  form: DealForm,
  mark: Awaited<ReturnType<Probe['mark']>>,
  text: string,
  typed: string[],
) {
  expect(await probe.toastsAfter(mark)).toEqual([text])
  await probe.expectQuiet(mark)
  expect((await probe.since(mark)).dialogs, 'no alert after a failure').toEqual([])
  await expect(topPage(page).locator(form.submit)).toBeVisible()
  expect(
    await inputValues(
      page,
      form.fields.map(([name]) => field(name)),
    ),
    'typed input kept',
  ).toEqual(typed)
}

let session: Session

// a case that does not hold fails in seconds, so the rest still run
test.use({ actionTimeout: 8000 })

test.beforeEach(async ({ page, context, request }) => {
  await request.post('/__test/reset')
  await installProbes(context)
  // Toasts and the tap debounce run out when a case says so (settle), not after seconds of waiting.
  await page.clock.install()
  session = await signIn(request)
})

test.describe('server faults', () => {
  for (const form of DEAL_FORMS) {
    test(`${form.name}: every server fault gives one toast and keeps the form`, async ({ page, request }) => {
      test.setTimeout(120_000)
      const cases = new Cases(test.info())
      const probe = new Probe(page)
      await openForm(page, form, session)
      const typed = await fillForm(page, form)
      const before = await filings(request, form, session)
      cases.recover = () => closeDialogs(page)
      for (const { name, fault, toast } of SERVER_FAULTS) {
        await cases.check(`${form.name} submit: ${name}`, async () => {
          const arrived = await requestCount(request, 'POST', form.api)
          const mark = await probe.mark()
          await inject(request, { path: form.api, ...fault })
          await tapSubmit(page, form)
          try {
            await expectFailedSubmit(page, probe, form, mark, toast, typed)
          } finally {
            if (fault.cut) await consumeCut(request, 'POST', form.api, arrived)
          }
          await settle(page)
        })
      }
      await cases.check(`${form.name} submit: files once the server answers again`, async () => {
        const arrived = await requestCount(request, 'POST', form.api)
        await tapSubmit(page, form)
        await form.success(page)
        expect(await requestCount(request, 'POST', form.api)).toBe(arrived + 1)
        if (form.filed) expect(await filings(request, form, session)).toBe(before + 1)
      })
      cases.done()
    })
  }

  test('deal code requests: every server fault gives one toast and leaves the button idle', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000)
    const cases = new Cases(test.info())
    const probe = new Probe(page)
    await openForm(page, WITHDRAWAL, session)
    const button = topPage(page).locator('[data-test=sendSms]')
    await expect(button).toHaveText('发送验证码')
    cases.recover = () => closeDialogs(page)
    for (const { name, fault, toast } of SERVER_FAULTS) {
      await cases.check(`withdrawal deal code: ${name}`, async () => {
        const arrived = await requestCount(request, 'POST', '/app/sms/deal')
        const mark = await probe.mark()
        await inject(request, { path: '/app/sms/deal', ...fault })
        await button.click()
        try {
          expect(await probe.toastsAfter(mark)).toEqual([toast])
        } finally {
          if (fault.cut) await consumeCut(request, 'POST', '/app/sms/deal', arrived)
        }
        await probe.expectQuiet(mark)
        await expect(button).toHaveText('发送验证码')
        await settle(page)
      })
    }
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
    const cases = new Cases(test.info())
    const probe = new Probe(page)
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
        await inject(request, { path: load.api, ...load.fault })
        // a fresh load starts the page's probes afresh; the page errors are counted across loads
        const mark = { toasts: 0, dialogs: 0, rejections: 0, errors: probe.pageErrors.length }
        if (load.signedIn === false) {
          await openApp(page, load.path, null)
        } else {
          // signed in once; a reload keeps what storage holds
          if (!(await page.evaluate(() => localStorage.getItem('x-access-token')).catch(() => null))) {
            await openApp(page, '/pages/user/about', session)
          }
          await page.goto(load.path)
          await expect(topPage(page)).toBeVisible()
        }
        try {
          expect(await probe.toastsAfter(mark)).toEqual([load.toast])
        } finally {
          if (load.fault.cut) await consumeCut(request, 'GET', load.api, arrived)
        }
        await probe.expectQuiet(mark)
        // the launch page goes on to home after a failed check; every other page stays, with a layout box
        const shown = load.path === '/' ? 'pages/home/index' : load.path.slice(1)
        const top = topPage(page)
        await expect(top).toHaveAttribute('data-page', shown)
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
    const cases = new Cases(test.info())
    const probe = new Probe(page)
    const expired = { status: 405, body: { code: 201, msg: '登录已过期' } }
    const MEMBER_CENTRE_LOADS = [
      '/app/platform/service-phone',
      '/app/member/info',
      '/app/sign-in/last-sign',
      '/app/asset-exchange/info',
      '/app/asset/info',
    ]
    const expectLoginOnce = async (mark: Awaited<ReturnType<Probe['mark']>>) => {
      await expect(page.locator('[data-page="pages/login/index"]:visible')).toHaveCount(1)
      await page.clock.fastForward(1000)
      await page.waitForTimeout(300)
      await expect(page.locator('[data-page="pages/login/index"]')).toHaveCount(1)
      expect((await probe.since(mark)).toasts, 'no toast for an expired sign-in').toEqual([])
      await probe.expectQuiet(mark)
      const token = await page.evaluate(() => localStorage.getItem('x-access-token'))
      expect(token === null || token === '""').toBe(true)
    }
    await cases.check('member centre: five parallel answers 405/201', async () => {
      for (const path of MEMBER_CENTRE_LOADS) await inject(request, { path, ...expired })
      const mark = { toasts: 0, dialogs: 0, rejections: 0, errors: probe.pageErrors.length }
      await openApp(page, '/pages/user/index', session)
      await expectLoginOnce(mark)
      // signing in again works from there
      await fillForm(page, SIGN_IN)
      await tapSubmit(page, SIGN_IN)
      await SIGN_IN.success(page)
    })
    await cases.check('withdrawal submit answered 405/201', async () => {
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
      await request.post('/__test/expire-sessions')
      const mark = await probe.mark()
      await page.getByText('我的', { exact: true }).click()
      await expectLoginOnce(mark)
    })
    cases.done()
  })
})

test.describe('request time-out', () => {
  // A build of its own with a short time-out, served by a second demo server: the default build waits
  // 60 s, and the test would otherwise have to hold answers back for longer than that.
  const TIMEOUT_MS = 1500
  let server: DemoServer | null = null
  let outDir = ''

  test.beforeAll(async () => {
    test.setTimeout(90_000)
    outDir = mkdtempSync(join(tmpdir(), 'reliability-dist-'))
    buildApp(outDir, { VITE_REQUEST_TIMEOUT: String(TIMEOUT_MS) })
    server = await startDemoServer(outDir, await freePort(18808))
  })

  test.afterAll(async () => {
    await server?.stop()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  test('an answer later than the time-out gives one toast and keeps the form', async ({ page, request }) => {
    test.setTimeout(120_000)
    const origin = server!.origin
    const cases = new Cases(test.info())
    const probe = new Probe(page)
    await request.post(`${origin}/__test/reset`)
    const own = await signIn(request, giver, origin)
    const late = { delayMs: TIMEOUT_MS + 2500 }
    for (const form of DEAL_FORMS) {
      await cases.check(`${form.name} submit: answer after the time-out`, async () => {
        await openForm(page, form, own, origin)
        const typed = await fillForm(page, form)
        const mark = await probe.mark()
        await inject(request, { path: form.api, ...late }, origin)
        await tapSubmit(page, form)
        await expectFailedSubmit(page, probe, form, mark, FALLBACK, typed)
        await settle(page)
        await tapSubmit(page, form)
        await form.success(page)
      })
    }
    await cases.check('member centre: a load answered after the time-out', async () => {
      await inject(request, { path: '/app/member/info', ...late }, origin)
      const mark = { toasts: 0, dialogs: 0, rejections: 0, errors: probe.pageErrors.length }
      await openApp(page, '/pages/user/index', own, origin)
      expect(await probe.toastsAfter(mark)).toEqual([FALLBACK])
      await probe.expectQuiet(mark)
      await expect(page.locator('[data-test=member-id]')).toBeVisible()
    })
    cases.done()
  })
})

test.describe('repeated taps', () => {
  for (const form of DEAL_FORMS) {
    test(`${form.name}: double, triple and late taps file once`, async ({ page, request }) => {
      const cases = new Cases(test.info())
      const probe = new Probe(page)
      await cases.check(
        `${form.name}: triple tap, then a tap after the debounce while the answer is pending`,
        async () => {
          await openForm(page, form, session)
          await fillForm(page, form)
          const before = await filings(request, form, session)
          const arrived = await requestCount(request, 'POST', form.api)
          const mark = await probe.mark()
          await inject(request, { path: form.api, delayMs: 2500 })
          await topPage(page).locator(form.submit).click({ clickCount: 3 })
          await page.clock.fastForward(1100)
          await topPage(page)
            .locator(form.submit)
            .click()
            .catch(() => {})
          await form.success(page)
          await page.waitForTimeout(500)
          expect(await requestCount(request, 'POST', form.api)).toBe(arrived + 1)
          if (form.filed) expect(await filings(request, form, session)).toBe(before + 1)
          const alerts = (await probe.since(mark)).dialogs
          expect(alerts.length, `one alert (${alerts.join(' / ')})`).toBeLessThanOrEqual(1)
          await probe.expectQuiet(mark)
        },
      )
      cases.done()
    })
  }

  test('gift and buy-back list actions: a double tap asks and sends once', async ({ page, request }) => {
    const cases = new Cases(test.info())
    const probe = new Probe(page)
    await cases.check('sent gift "确认": double tap', async () => {
      const filed = await request.post('/app/asset-transfer/transfer', {
        headers: { 'x-access-token': session.token },
        data: {
          exchangePrice: '',
          quantity: '',
          password: TRADE_PASSWORD,
          smsCode: DEAL_CODE,
          points: '10',
          acceptMemberId: String(receiver.id),
        },
      })
      expect((await filed.json()).code).toBe(200)
      await openApp(page, '/pages/user/sendScore', session)
      await page.getByRole('tab', { name: '我赠送的可用期股' }).click()
      const action = page.locator('[data-test=gift-confirmSend]').first()
      const mark = await probe.mark()
      await action.dblclick()
      await confirmDialog(page, '确定赠送？')
      await page.clock.fastForward(1100)
      await page.waitForTimeout(500)
      expect((await probe.since(mark)).dialogs, 'one confirm dialog').toEqual(['确定赠送？'])
      expect(await requestCount(request, 'POST', '/app/asset-transfer/transfer/confirm')).toBe(1)
      await probe.expectQuiet(mark)
    })
    await cases.check('buy-back "撤销": double tap', async () => {
      await openApp(page, '/pages/user/mySupplyList', session)
      const action = page.locator('[data-test=supply-cancel]').first()
      const mark = await probe.mark()
      await action.dblclick()
      await confirmDialog(page, '确定撤销回购？')
      await page.clock.fastForward(1100)
      await page.waitForTimeout(500)
      expect((await probe.since(mark)).dialogs, 'one confirm dialog').toEqual(['确定撤销回购？'])
      expect(await requestCount(request, 'POST', '/app/asset-exchange/cancel-hang-sell')).toBe(1)
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
})

test.describe('hostile HTML', () => {
  const MARK = 'HOSTILE-MARK'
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
    await page.clock.fastForward(500)
    await page.waitForTimeout(300)
    const found = await body.evaluate((root) => {
      const bad: string[] = []
      for (const el of root.querySelectorAll('*')) {
        const tag = el.tagName.toLowerCase()
        if (['script', 'iframe', 'object', 'embed', 'base', 'meta', 'frame', 'frameset'].includes(tag))
          bad.push(`<${tag}>`)
        for (const a of el.getAttributeNames()) {
          const value = el.getAttribute(a) ?? ''
          if (/^on/i.test(a)) bad.push(`${tag}[${a}]`)
          if (/(href|src|action|data|formaction|srcdoc|xlink:href)$/i.test(a)) {
            // a browser reads an address without its blanks and control characters
            const compact = [...value]
              .filter((c) => c.charCodeAt(0) > 0x20)
              .join('')
              .toLowerCase()
            if (!/^(https?:|\/|#|$)/.test(compact) && (compact.includes(':') || a === 'srcdoc'))
              bad.push(`${tag}[${a}=${value.slice(0, 30)}]`)
          }
          if (a === 'style' && /javascript:|expression\(/i.test(value))
            bad.push(`${tag}[style=${value.slice(0, 30)}]`)
        }
      }
      return bad
    })
    expect(found, 'dangerous markup left in the rendered text').toEqual([])
    // taps on what is left of the links (none may lead anywhere but http(s))
    for (const link of await body.locator('a:not([href^="http"])').all())
      await link.click({ timeout: 2000 }).catch(() => {})
    await page.waitForTimeout(200)
    expect(await xssFlag(page)).toBeNull()
    expect(probe.browserDialogs).toEqual([])
    expect(probe.pageErrors).toEqual([])
  }

  test('every rich-text surface renders server HTML inert', async ({ page, request }) => {
    const cases = new Cases(test.info())
    const probe = new Probe(page)
    await cases.check('release notes (version check)', async () => {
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
      const texts = {
        assetRule: HOSTILE,
        lanshuo: HOSTILE,
        culture: HOSTILE,
        merchant: HOSTILE,
        serviceOutlets: HOSTILE,
        whitePaper: HOSTILE,
      }
      await inject(request, { path: '/app/article/statement', body: { code: 200, msg: '', data: texts } })
      await openApp(page, '/pages/user/about', session)
      await page.waitForTimeout(300)
      await page.locator('[data-test=about-assetRule]').click()
      await expect(page.locator('[data-page="pages/home/details"]')).toBeVisible()
      await expectInert(page, probe)
    })
    await cases.check('merchant agreement fetched by the document viewer', async () => {
      await inject(request, {
        path: '/app/article/statement',
        body: { code: 200, msg: '', data: { merchant: HOSTILE } },
      })
      await page.goto('/__test/health')
      await page.evaluate(() =>
        localStorage.setItem('homeNews', JSON.stringify({ id: 'j', name: '入驻协议', content: '' })),
      )
      await page.goto('/pages/home/details')
      await expectInert(page, probe)
    })
    cases.done()
  })
})

test.describe('bad input', () => {
  const BAD_VALUES: [string, string][] = [
    ['10 000 characters', '8'.repeat(10_000)],
    ['emoji', '😀👍🏽🇨🇳'],
    ['right-to-left text', '\u202Eمرحبا עברית'],
    ['markup', `<img src=x onerror="window.__xss='typed'"><b>1</b>`],
    ['quotes', `'"\`;--\\`],
  ]

  for (const form of DEAL_FORMS) {
    test(`${form.name}: every field answers bad input with a check or the server's message`, async ({
      page,
    }) => {
      test.setTimeout(150_000)
      const cases = new Cases(test.info())
      const probe = new Probe(page)
      await openForm(page, form, session)
      for (const [name] of form.fields) {
        for (const [kind, value] of BAD_VALUES) {
          await cases.check(`${form.name} ${name}: ${kind}`, async () => {
            const typed = await fillForm(page, form, { [name]: value })
            // what leaving a field asked the server (the gift's receiver look-up) has answered by now
            if (form === GIFT) await page.waitForTimeout(300)
            await settle(page)
            const mark = await probe.mark()
            await tapSubmit(page, form)
            const toasts = await probe.toastsAfter(mark)
            for (const text of toasts)
              expect([FALLBACK, EMPTY_MSG, '', '(icon)'], `toast "${text}"`).not.toContain(text)
            await probe.expectQuiet(mark)
            expect((await probe.since(mark)).dialogs, 'nothing filed').toEqual([])
            expect(
              await inputValues(
                page,
                form.fields.map(([n]) => field(n)),
              ),
              'typed input kept',
            ).toEqual(typed)
            await settle(page)
          })
        }
      }
      cases.done()
    })
  }
})

test.describe('network lost during a submit', () => {
  for (const form of [WITHDRAWAL, GIFT, BUY_BACK]) {
    test(`${form.name}: nothing filed twice, nothing typed lost`, async ({ page, context, request }) => {
      test.setTimeout(120_000)
      const cases = new Cases(test.info())
      const probe = new Probe(page)
      const before = await filings(request, form, session)
      let filedSoFar = 0

      await cases.check(`${form.name}: offline on the form, back online, then submit`, async () => {
        await openForm(page, form, session)
        const typed = await fillForm(page, form)
        await context.setOffline(true)
        await expect(topPage(page).locator('[data-test=offline]')).toBeVisible()
        await expect(topPage(page).locator(form.submit)).toBeHidden()
        await context.setOffline(false)
        await expect(topPage(page).locator(form.submit)).toBeVisible()
        expect(
          await inputValues(
            page,
            form.fields.map(([n]) => field(n)),
          ),
        ).toEqual(typed)
        expect(await requestCount(request, 'POST', form.api)).toBe(0)
        await tapSubmit(page, form)
        await form.success(page)
        filedSoFar += 1
        expect(await filings(request, form, session)).toBe(before + filedSoFar)
      })

      await cases.check(`${form.name}: the connection drops under the request, then a retry`, async () => {
        await openForm(page, form, session)
        const typed = await fillForm(page, form)
        const sent = await requestCount(request, 'POST', form.api)
        await page.route(`**${form.api}`, (route) => route.abort('internetdisconnected'))
        const mark = await probe.mark()
        await tapSubmit(page, form)
        await expectFailedSubmit(page, probe, form, mark, FALLBACK, typed)
        await page.unroute(`**${form.api}`)
        await settle(page)
        await tapSubmit(page, form)
        await form.success(page)
        filedSoFar += 1
        expect(await requestCount(request, 'POST', form.api)).toBe(sent + 1)
        expect(await filings(request, form, session)).toBe(before + filedSoFar)
      })

      await cases.check(`${form.name}: offline while the request is on its way`, async () => {
        await openForm(page, form, session)
        // a member who has been on the form for a few seconds: what the app fetches after start is in
        await page.clock.fastForward(3500)
        await page.waitForLoadState('networkidle')
        await fillForm(page, form)
        const sent = await requestCount(request, 'POST', form.api)
        await inject(request, { path: form.api, delayMs: 1500 })
        const mark = await probe.mark()
        await tapSubmit(page, form)
        await page.waitForTimeout(300)
        await context.setOffline(true)
        await page.waitForTimeout(2000)
        await context.setOffline(false)
        const dialogs = (await probe.since(mark)).dialogs
        if (dialogs.length === 0) {
          // the answer was lost: the member taps again
          await settle(page)
          await tapSubmit(page, form)
        }
        await form.success(page)
        filedSoFar += 1
        expect(await requestCount(request, 'POST', form.api)).toBeLessThanOrEqual(sent + 2)
        expect(await filings(request, form, session), 'filed once').toBe(before + filedSoFar)
        await probe.expectQuiet(mark)
      })
      cases.done()
    })
  }
})

test('network lost in the first seconds: toasts and alerts still show once it is back', async ({
  page,
  context,
}) => {
  const cases = new Cases(test.info())
  const probe = new Probe(page)
  await cases.check('withdrawal checks: a toast after the network came back', async () => {
    await openForm(page, WITHDRAWAL, session)
    const mark = await probe.mark()
    await context.setOffline(true)
    // what the page fetches on demand now fails; the app tells nothing meanwhile, which is expected offline
    await page.clock.fastForward(7000)
    await page.waitForTimeout(500)
    await context.setOffline(false)
    await expect(topPage(page).locator(WITHDRAWAL.submit)).toBeVisible()
    await settle(page)
    await tapSubmit(page, WITHDRAWAL)
    expect(await probe.toastsAfter(mark)).toEqual(['请输入提现金额'])
    await probe.expectQuiet(mark)
  })
  cases.done()
})

test('reliability summary', async () => {
  const all = readTally(test.info())
  const held = all.filter((c) => c.held)
  for (const c of all.filter((r) => !r.held)) console.log(`  did not hold: ${c.name}: ${c.detail}`)
  console.log(`reliability: ${all.length} cases ran, ${held.length} held`)
  expect(all.length, 'cases recorded').toBeGreaterThan(0)
  expect(all.length - held.length, 'cases that did not hold').toBe(0)
})
