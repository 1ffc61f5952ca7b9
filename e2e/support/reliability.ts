// The reliability suite's shared pieces: probes installed in the page before the app runs (every toast
// the kit is asked to show, alerts opened, unhandled rejections, a flag that hostile markup would set),
// the demo server's fault hooks, the case tally, and the four standard tests of a money or deal form.
//
// Adding a form to the suite (a page helper's own file e2e/reliability-<area>.spec.ts):
//
//   import { alertWith, check, DEAL_CODE, describeDealForm, server, type DealForm } from './support/reliability'
//
//   const BANK_CARD: DealForm = {
//     name: 'bank card',
//     path: '/pages/user/setBankCard',
//     api: '/app/member/bank-card',                  // what the submit posts
//     submit: '[data-test=submit]',
//     fields: [['cardNo', '6222020200112233445'], ['smsCode', DEAL_CODE]],   // data-test and a valid value
//     dealCode: '/app/sms/deal',                     // the code request, made before each submit that counts
//     success: alertWith('保存成功'),
//     filed: '/app/member/bank-card/info',           // optional: the member's own record of what was filed
//     signedIn: true,
//     badInput: {                                    // per field: the one message a bad value must get
//       cardNo: { answer: check('请输入正确的银行卡号') },
//       smsCode: { answer: server('短信验证码不正确') },
//     },
//   }
//   describeDealForm(BANK_CARD)
//
// That is one describe with four tests, each a table of cases: every server fault (one toast, the form
// as typed), double/triple/late taps (one request, one filing), bad input in every field (the exact
// message of the check that answers it, and whether the request went out), and the network lost around
// the submit (nothing filed twice, nothing typed lost). Use `Cases` for any further test of the form:
// each `cases.check(name, body)` is one case of the tally that the run's last line reports.
//
// A page whose deal is not such a form (a popup's button, a sheet, a sign-in tap) takes the same steps
// in tests of its own: `startEachTest()` for the set-up of each test (reset server, probes, clock,
// signed in), `serverFaultCases` for one case per server fault, `tapsWhilePending` for repeated taps,
// `offlineAndBack`, `droppedUnderTap` / `droppedThenRetry` and `offlineUnderTap` /
// `offlineUnderTapThenRetry` for the network lost around the tap, and `memberData`, `walletBalance`
// and `useablePoints` for what the server holds for the member.
import type { APIRequestContext, BrowserContext, Locator, Page, Request } from '@playwright/test'
import { expect, test } from '../fixtures'
import { CASE_ATTACHMENT, type CaseResult } from './reliability-cases'

export const FALLBACK = '非常抱歉，数据加载异常，请稍后再试。'
export const EMPTY_MSG = '服务异常'

export const giver = { username: '13800138000', password: '123456', id: 10001 }
export const receiver = { username: '13900139000', password: '123456', id: 10002 }
export const DEAL_CODE = '123456'
export const TRADE_PASSWORD = '123456'

export interface Fault {
  path: string
  count?: number
  status?: number
  body?: unknown
  delayMs?: number
  cut?: boolean
}

const CUT_TRIES = 8

/** Server faults as the request layer meets them, with the one toast each must give. */
export const SERVER_FAULTS: { name: string; fault: Omit<Fault, 'path'>; toast: string }[] = [
  { name: 'HTTP 500 with an empty body', fault: { status: 500, body: '' }, toast: FALLBACK },
  {
    name: 'an HTML error page (HTTP 502)',
    fault: {
      status: 502,
      body: '<html><body><h1>502 Bad Gateway</h1><script>window.__xss="error-page"</script></body></html>',
    },
    toast: FALLBACK,
  },
  {
    name: 'HTTP 200 with an HTML page',
    fault: { status: 200, body: '<!doctype html><p>maintenance</p>' },
    toast: EMPTY_MSG,
  },
  {
    name: 'HTTP 200 with a failure code and empty msg',
    fault: { status: 200, body: { code: 500, msg: '' } },
    toast: EMPTY_MSG,
  },
  {
    name: 'HTTP 200 with a failure code and no msg',
    fault: { status: 200, body: { code: 1 } },
    toast: EMPTY_MSG,
  },
  // Chromium sends a request again by itself, on another kept-alive connection, when one dies without an
  // answer; the cut takes every such try (`consumeCut` then takes what is left of it).
  { name: 'a connection cut', fault: { cut: true, count: CUT_TRIES }, toast: FALLBACK },
]

/** After a cut: takes the cuts its requests left over with requests of the test's own. */
export async function consumeCut(
  request: APIRequestContext,
  method: string,
  path: string,
  arrivedBefore: number,
  origin = '',
) {
  for (let i = 0; i < CUT_TRIES; i += 1) {
    if ((await requestCount(request, method, path, origin)) - arrivedBefore >= CUT_TRIES) return
    await request.fetch(`${origin}${path}`, { method, timeout: 3000 }).catch(() => {})
  }
}

/** Runs in the page before any of its scripts. */
function probes() {
  const w = window as any
  const probe = {
    toasts: [] as string[],
    dialogs: [] as string[],
    rejections: [] as string[],
    /** Set once the kit's toast is watched at its calls rather than on the screen. */
    toastHooked: false,
  }
  w.__probe = probe
  const describe = (reason: unknown) => {
    if (reason instanceof Error) return `${reason.name}: ${reason.message}`
    try {
      return JSON.stringify(reason)
    } catch {
      return String(reason)
    }
  }
  addEventListener('unhandledrejection', (e) => probe.rejections.push(describe(e.reason)))

  // The kit shows every toast in one element: a second toast with the text already in view changes
  // nothing on the screen, yet it is a second toast. So each call of the toast's `open` is counted, from
  // the moment the kit mounts its toast (the framework marks each mounted root with __vue_app__).
  const hookToast = (root: any) => {
    const instance = root?._vnode?.component
    if (instance?.subTree?.type?.name !== 'van-toast') return
    const proxy = instance.proxy
    const open = proxy?.open
    if (typeof open !== 'function' || open.__probed) return
    const counted = (options: any) => {
      if (options?.type !== 'loading') probe.toasts.push(String(options?.message ?? '').trim() || '(icon)')
      return open(options)
    }
    counted.__probed = true
    proxy.open = counted
    probe.toastHooked = true
  }
  Object.defineProperty(Element.prototype, '__vue_app__', {
    configurable: true,
    get: () => undefined,
    set(this: Element, app: unknown) {
      Object.defineProperty(this, '__vue_app__', { value: app, writable: true, configurable: true })
      try {
        hookToast(this)
      } catch {
        // the screen below still sees the toasts
      }
    },
  })

  // Until the toast is hooked, and for dialogs, each one that comes into view is one entry.
  let toast = ''
  let dialog = ''
  const visible = (el: HTMLElement) =>
    el.style.display !== 'none' && !el.className.includes('-leave-active') && el.isConnected
  const read = () => {
    let nowToast = ''
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      if (el.classList.contains('van-toast--loading') || !visible(el)) continue
      nowToast = (el.textContent ?? '').trim() || '(icon)'
    }
    if (!probe.toastHooked && nowToast && nowToast !== toast) probe.toasts.push(nowToast)
    toast = nowToast
    let nowDialog = ''
    for (const el of document.querySelectorAll<HTMLElement>('.van-dialog')) {
      if (!visible(el)) continue
      nowDialog = (el.querySelector('.van-dialog__message')?.textContent ?? el.textContent ?? '').trim()
    }
    if (nowDialog && nowDialog !== dialog) probe.dialogs.push(nowDialog)
    dialog = nowDialog
  }
  new MutationObserver(read).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

export interface ProbeMark {
  toasts: number
  dialogs: number
  rejections: number
  errors: number
}

/** A mark at the start of a freshly loaded page, whose probes start afresh. */
export function freshMark(probe: Probe): ProbeMark {
  return { toasts: 0, dialogs: 0, rejections: 0, errors: probe.pageErrors.length }
}

interface ProbeState {
  toasts: string[]
  dialogs: string[]
  rejections: string[]
  toastHooked: boolean
}

/** What a page showed and threw since a mark. */
export class Probe {
  readonly pageErrors: string[] = []
  readonly browserDialogs: string[] = []
  /** The page's requests still waiting for their answer. */
  private readonly inFlight = new Set<Request>()

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message))
    page.on('request', (r) => this.inFlight.add(r))
    page.on('requestfinished', (r) => this.inFlight.delete(r))
    page.on('requestfailed', (r) => this.inFlight.delete(r))
    // alert(), confirm() or prompt() come only from markup that ran as script
    page.on('dialog', (d) => {
      this.browserDialogs.push(`${d.type()}: ${d.message()}`)
      void d.dismiss().catch(() => {})
    })
  }

  private async state(): Promise<ProbeState> {
    return this.page.evaluate(() => {
      const p = (window as any).__probe
      return p
        ? { toasts: p.toasts, dialogs: p.dialogs, rejections: p.rejections, toastHooked: p.toastHooked }
        : { toasts: [], dialogs: [], rejections: [], toastHooked: false }
    })
  }

  async mark(): Promise<ProbeMark> {
    const s = await this.state()
    return {
      toasts: s.toasts.length,
      dialogs: s.dialogs.length,
      rejections: s.rejections.length,
      errors: this.pageErrors.length,
    }
  }

  async since(mark: ProbeMark) {
    const s = await this.state()
    return {
      toasts: s.toasts.slice(mark.toasts),
      dialogs: s.dialogs.slice(mark.dialogs),
      rejections: s.rejections.slice(mark.rejections),
      errors: this.pageErrors.slice(mark.errors),
      toastHooked: s.toastHooked,
    }
  }

  /** Waits until at least `n` toasts came after the mark, then a little longer for any more. */
  async toastsAfter(mark: ProbeMark, n = 1, timeout = 8000): Promise<string[]> {
    await expect
      .poll(async () => (await this.since(mark)).toasts.length, { timeout, message: 'a toast shows' })
      .toBeGreaterThanOrEqual(n)
    // a second toast of the same failure would come within a few ms (the request layer's comes after 30)
    await this.page.waitForTimeout(250)
    const seen = await this.since(mark)
    expect(seen.toastHooked, 'toasts counted at the kit, identical ones included').toBe(true)
    return seen.toasts
  }

  /** Waits until every request the page sent has its answer, or has failed. */
  async answered(): Promise<void> {
    await expect.poll(() => this.inFlight.size, { message: 'the page has the answers it asked for' }).toBe(0)
  }

  /** No uncaught error, no unhandled rejection and no script of hostile markup since the mark. */
  async expectQuiet(mark: ProbeMark): Promise<void> {
    const s = await this.since(mark)
    expect(s.errors, 'uncaught page errors').toEqual([])
    expect(s.rejections, 'unhandled rejections').toEqual([])
    expect(this.browserDialogs, 'browser dialogs (script ran)').toEqual([])
    expect(await xssFlag(this.page), 'hostile markup ran').toBeNull()
  }
}

export async function xssFlag(page: Page): Promise<string | null> {
  return page.evaluate(() => ((window as any).__xss === undefined ? null : String((window as any).__xss)))
}

export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(probes)
}

export async function inject(request: APIRequestContext, fault: Fault, origin = ''): Promise<void> {
  const answer = await request.post(`${origin}/__test/fault`, { data: fault })
  expect(answer.ok()).toBe(true)
}

export async function requestCount(
  request: APIRequestContext,
  method: string,
  path: string,
  origin = '',
): Promise<number> {
  const answer = await request.get(
    `${origin}/__test/requests?method=${method}&path=${encodeURIComponent(path)}`,
  )
  return (await answer.json()).count
}

export interface Member {
  username: string
  password: string
  id: number
}

export interface Session {
  token: string
  record: Record<string, unknown>
}

/** Signs in through the server's login function, as the login page does, and returns what it stores. */
export async function signIn(
  request: APIRequestContext,
  member: Member = giver,
  origin = '',
): Promise<Session> {
  const answer = await request.post(`${origin}/app/login/username`, {
    form: { username: member.username, password: member.password },
  })
  const { data } = await answer.json()
  const { token, ...record } = data
  return { token, record }
}

/** Asks for a deal code as the member's form would, so the next deal has a code of its own. */
export async function requestDealCode(
  request: APIRequestContext,
  session: Session,
  path = '/app/sms/deal',
  origin = '',
): Promise<void> {
  const answer = await request.post(`${origin}${path}`, {
    headers: { 'x-access-token': session.token },
    form: { phone: String(session.record.phone ?? '') },
  })
  expect((await answer.json()).code, `deal code from ${path}`).toBe(200)
}

/** What the server answers the signed-in member at `path`: the envelope's `data`. */
export async function memberData<T = unknown>(
  request: APIRequestContext,
  session: Session,
  path: string,
  origin = '',
): Promise<T> {
  const answer = await request.get(`${origin}${path}`, { headers: { 'x-access-token': session.token } })
  return (await answer.json()).data
}

/** The member's wallet balance in yuan, as the server keeps it. */
export async function walletBalance(request: APIRequestContext, session: Session): Promise<number> {
  return (await memberData<{ balance: number }>(request, session, '/app/wallet/balance')).balance
}

/** The member's usable futures shares, as the server keeps them. */
export async function useablePoints(request: APIRequestContext, session: Session): Promise<number> {
  return (await memberData<{ useablePoints: number }>(request, session, '/app/asset/info')).useablePoints
}

/** Opens `path` with the consent given and, with a session, signed in. */
export async function openApp(page: Page, path: string, session: Session | null, origin = ''): Promise<void> {
  await page.goto(`${origin}/__test/health`)
  await page.evaluate((s) => {
    localStorage.clear()
    localStorage.setItem('isAgree', 'true')
    if (s) {
      localStorage.setItem('x-access-token', JSON.stringify(s.token))
      localStorage.setItem('userInfo', JSON.stringify(s.record))
    }
  }, session)
  await page.goto(`${origin}${path}`)
  await expect(topPage(page)).toBeVisible()
}

/** The page on top of the stack (the pages beneath stay mounted, hidden). */
export function topPage(page: Page) {
  return page.locator('.runtime-page:visible').last()
}

/** Lets the shown toast and the 1000 ms tap debounce run out at once (the page runs on Playwright's clock). */
export async function settle(page: Page): Promise<void> {
  await page.clock.fastForward(3500)
  await expect(page.locator('.van-toast:not(.van-toast--loading):visible')).toHaveCount(0)
}

/** The alert or confirm dialog with `text`, confirmed. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

export const alertWith = (text: string) => async (page: Page) => confirmDialog(page, text)

/** Closes whatever dialog a case that did not hold left open, and lets its toast run out. */
export async function closeDialogs(page: Page): Promise<void> {
  for (const button of await page.locator('.van-dialog:visible .van-dialog__confirm').all()) {
    await button.click({ timeout: 2000 }).catch(() => {})
  }
  await page.clock.fastForward(3500).catch(() => {})
}

export async function inputValues(page: Page, selectors: string[]): Promise<string[]> {
  const scope = topPage(page)
  return Promise.all(selectors.map((s) => scope.locator(s).inputValue()))
}

/**
 * The cases of one test: each is run and handed to the tally, a case that does not hold does not stop
 * the rest, and `done()` fails the test when any did not hold.
 */
export class Cases {
  private readonly failed: string[] = []

  constructor(private readonly info = test.info()) {}

  /** Puts the page back in a state the next case can start from, after a case that did not hold. */
  recover: () => Promise<void> = async () => {}

  async check(name: string, body: () => Promise<void>): Promise<void> {
    let result: CaseResult
    try {
      await body()
      result = { test: this.info.title, name, held: true }
    } catch (error) {
      // eslint-disable-next-line no-control-regex
      const text = error instanceof Error ? error.message.replace(/\u001b\[[0-9;]*m/g, '') : String(error)
      const detail = text
        .split('\n')
        .filter((l) => l.trim())
        .slice(0, 8)
        .join(' | ')
      result = { test: this.info.title, name, held: false, detail }
      this.failed.push(`${name}: ${detail}`)
      await this.recover().catch(() => {})
    }
    await this.info.attach(CASE_ATTACHMENT, { body: JSON.stringify(result), contentType: 'application/json' })
  }

  done(): void {
    expect(this.failed, 'cases that did not hold').toEqual([])
  }
}

// ---- steps every page's tests take ----

/**
 * Each test of the file or describe this is called in starts on a reset server of its worker's own, with
 * the probes in, on Playwright's clock unless `clock` is false (toasts and the tap debounce then run out
 * when a case says so, not after seconds of waiting), and signed in as `member` (the giver unless given;
 * null: nobody) into the holder's `session`. A case that does not hold fails in seconds, so the rest
 * still run.
 */
export function startEachTest(options: { member?: Member | null; clock?: boolean } = {}): {
  session: Session
} {
  const member = options.member === undefined ? giver : options.member
  const signedIn = { session: { token: '', record: {} } as Session }
  test.use({ actionTimeout: 8000 })
  test.beforeEach(async ({ page, context, request }) => {
    await request.post('/__test/reset')
    await installProbes(context)
    if (options.clock !== false) await page.clock.install()
    if (member) signedIn.session = await signIn(request, member)
  })
  return signedIn
}

/**
 * A server that answers afresh (no lock-out, spent code, day signed or full cart left by the cases
 * before), with the member signed in again, in the open page too when there is one.
 */
export async function resetAndSignIn(
  request: APIRequestContext,
  member: Member = giver,
  page?: Page,
): Promise<Session> {
  await request.post('/__test/reset')
  const session = await signIn(request, member)
  if (page)
    await page.evaluate((t) => localStorage.setItem('x-access-token', JSON.stringify(t)), session.token)
  return session
}

/** A tap whose request every server fault is tried on, one case each. */
export interface FaultedTap {
  /** The cases are named "<title>: <fault>". */
  title: string
  /** The function the tap calls. */
  api: string
  /** @default 'POST' */
  method?: string
  /** Before each fault: what makes the next tap one that would go through (a code asked for, a popup open). */
  ready?: () => Promise<void>
  tap: () => Promise<void>
  /** What else must hold after the fault's toast: the form as typed, nothing filed or taken. */
  holds?: (mark: ProbeMark) => Promise<void>
  /** The faults tried, one case each. @default SERVER_FAULTS */
  faults?: typeof SERVER_FAULTS
}

/** One case per server fault: the tap gives the fault's one toast, nothing thrown, and what `holds` says. */
export async function serverFaultCases(
  cases: Cases,
  probe: Probe,
  request: APIRequestContext,
  faulted: FaultedTap,
): Promise<void> {
  const method = faulted.method ?? 'POST'
  for (const { name, fault, toast } of faulted.faults ?? SERVER_FAULTS) {
    await cases.check(`${faulted.title}: ${name}`, async () => {
      await faulted.ready?.()
      const arrived = await requestCount(request, method, faulted.api)
      const mark = await probe.mark()
      await inject(request, { path: faulted.api, ...fault })
      await faulted.tap()
      try {
        expect(await probe.toastsAfter(mark)).toEqual([toast])
        await probe.expectQuiet(mark)
      } finally {
        if (fault.cut) await consumeCut(request, method, faulted.api, arrived)
      }
      await faulted.holds?.(mark)
      await settle(probe.page)
    })
  }
}

/** The network lost on the page and back: the page says it is offline (and `whileOffline` holds). */
export async function offlineAndBack(
  page: Page,
  context: BrowserContext,
  whileOffline: () => Promise<void> = async () => {},
): Promise<void> {
  await context.setOffline(true)
  await expect(topPage(page).locator('[data-test=offline]')).toBeVisible()
  await whileOffline()
  await context.setOffline(false)
}

/**
 * The connection dropped under the tap's request: one toast of the lost network, nothing thrown. The
 * connection is whole again afterwards; the mark is from before the tap.
 */
export async function droppedUnderTap(
  page: Page,
  probe: Probe,
  api: string,
  tap: () => Promise<void>,
): Promise<ProbeMark> {
  await page.route(`**${api}`, (route) => route.abort('internetdisconnected'))
  const mark = await probe.mark()
  await tap()
  expect(await probe.toastsAfter(mark)).toEqual([FALLBACK])
  await probe.expectQuiet(mark)
  await page.unroute(`**${api}`)
  return mark
}

/** A member who has been on the page a few seconds: what the app fetches after start is in. */
export async function settledIn(page: Page): Promise<void> {
  await page.clock.fastForward(3500)
  await page.waitForLoadState('networkidle')
}

/**
 * The network lost while the tap's `method` request is on its way (the server holds it, slow to answer)
 * and back two seconds later: the answer may or may not have come. The mark is from before the tap.
 */
export async function offlineUnderTap(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  probe: Probe,
  api: string,
  tap: () => Promise<void>,
  method = 'POST',
): Promise<ProbeMark> {
  const arrived = await requestCount(request, method, api)
  await inject(request, { path: api, delayMs: 1500 })
  const mark = await probe.mark()
  await tap()
  // offline once the server holds the request, not after a time a busy machine may need to send it
  await expect
    .poll(() => requestCount(request, method, api), {
      message: 'the request reached the server',
      intervals: [50],
    })
    .toBeGreaterThan(arrived)
  await context.setOffline(true)
  await page.waitForTimeout(2000)
  await context.setOffline(false)
  return mark
}

/** A tap that a lost network came between, and what the member does about it. */
export interface LostTap {
  tap: () => Promise<void>
  /** What the failed tap must have left as it was (the form as typed, the choice kept); the mark is from before it. */
  kept?: (mark: ProbeMark) => Promise<void>
  /** Before the member taps again: a code asked for again, a popup opened again. */
  beforeRetry?: () => Promise<void>
}

/**
 * The connection dropped under the tap's request (`droppedUnderTap`), what it left kept, and the member
 * tapping again once the toast is gone. The mark is from before the first tap.
 */
export async function droppedThenRetry(
  page: Page,
  probe: Probe,
  api: string,
  lost: LostTap,
): Promise<ProbeMark> {
  const mark = await droppedUnderTap(page, probe, api, lost.tap)
  await lost.kept?.(mark)
  await settle(page)
  await lost.beforeRetry?.()
  await lost.tap()
  return mark
}

/**
 * The network lost while the tap's request is on its way (`offlineUnderTap`); when `answered` finds that
 * the answer did not show, what the tap left kept, and the member tapping again once any toast is gone.
 * The mark is from before the first tap.
 */
export async function offlineUnderTapThenRetry(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  probe: Probe,
  api: string,
  lost: LostTap & { answered: (mark: ProbeMark) => Promise<boolean> },
): Promise<ProbeMark> {
  const mark = await offlineUnderTap(page, context, request, probe, api, lost.tap)
  if (!(await lost.answered(mark))) {
    await lost.kept?.(mark)
    await settle(page)
    await lost.beforeRetry?.()
    await lost.tap()
  }
  return mark
}

/**
 * Three taps at once on `button` while the server holds its answer to `api` for 2.5 s, then, after the
 * 1000 ms tap debounce, one more while the answer is still pending. Where the first tap takes the button
 * away (a popup or sheet that closes), `inScript` makes the three one burst of clicks on the element
 * itself; `late` is the late tap when it is more than a tap on `button` that may find it gone.
 */
export async function tapsWhilePending(
  page: Page,
  request: APIRequestContext,
  api: string,
  button: Locator,
  options: { inScript?: boolean; late?: () => Promise<void> } = {},
): Promise<void> {
  await inject(request, { path: api, delayMs: 2500 })
  if (options.inScript) {
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
      el.click()
    })
  } else {
    await button.click({ clickCount: 3 })
  }
  await page.clock.fastForward(1100)
  if (options.late) await options.late()
  else await button.click().catch(() => {})
}

// ---- money and deal forms ----

/** The message a bad value must get, and whether the form sends it to the server to answer. */
export interface Answer {
  toast: string
  /** true: the server answers it (one request, nothing filed); false: a check of the form (no request). */
  server: boolean
}

export const check = (toast: string): Answer => ({ toast, server: false })
export const server = (toast: string): Answer => ({ toast, server: true })

/** Hostile or odd input every field is tried with. */
export const BAD_VALUES = [
  ['10 000 characters', '8'.repeat(10_000)],
  ['emoji', '😀👍🏽🇨🇳'],
  ['right-to-left text', '\u202Eمرحبا עברית'],
  ['markup', `<img src=x onerror="window.__xss='typed'"><b>1</b>`],
  ['quotes', `'"\`;--\\`],
] as const

export type BadKind = (typeof BAD_VALUES)[number][0]

export interface DealForm {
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
  /** The code request the form's deal needs, asked for before each submit that should file. */
  dealCode?: string
  /** What a filed deal shows. */
  success: (page: Page) => Promise<void>
  /** The member's own list of what was filed, for counting filings. */
  filed?: string
  signedIn: boolean
  /** A field that asks the server something when the member leaves it (a look-up). */
  lookUpField?: string
  /** The member the form is filled by. @default giver */
  member?: Member
  /** The submit's method, for counting what reached the server. @default 'POST' */
  method?: 'POST' | 'PUT'
  /** Makes the next submit one that files (instead of `dealCode`), e.g. a code the page asks for itself. */
  ready?: (ctx: { page: Page; request: APIRequestContext; session: Session; origin: string }) => Promise<void>
  /** The answer to a bad value in each field: `answer`, or the one given for that kind of value. */
  badInput: Record<string, { answer: Answer; except?: Partial<Record<BadKind, Answer>> }>
}

export const field = (name: string) => `[data-test=${name}]`

export async function openForm(
  page: Page,
  form: DealForm,
  session: Session | null,
  origin = '',
): Promise<void> {
  await openApp(page, form.path, form.signedIn ? session : null, origin)
  if (form.openingAlert) await confirmDialog(page, form.openingAlert)
  await expect(topPage(page).locator(form.submit)).toBeVisible()
}

export async function fillForm(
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
  return typedValues(page, form)
}

export function typedValues(page: Page, form: DealForm): Promise<string[]> {
  return inputValues(
    page,
    form.fields.map(([name]) => field(name)),
  )
}

export async function filings(
  request: APIRequestContext,
  form: DealForm,
  session: Session,
  origin = '',
): Promise<number> {
  if (!form.filed) return 0
  // a paged record's rows, or the bare list of them
  const data = await memberData<{ data?: unknown[] } | unknown[] | null>(request, session, form.filed, origin)
  return ((Array.isArray(data) ? data : data?.data) ?? []).length
}

export async function tapSubmit(page: Page, form: DealForm): Promise<void> {
  await topPage(page).locator(form.submit).click()
}

/** Gives the form's next deal a code of its own, where it needs one. */
export async function readyDeal(
  request: APIRequestContext,
  form: DealForm,
  session: Session,
  origin = '',
  page?: Page,
): Promise<void> {
  if (form.ready && page) await form.ready({ page, request, session, origin })
  else if (form.dealCode) await requestDealCode(request, session, form.dealCode, origin)
}

/** A failed submit: one toast with `text`, nothing thrown, the form as typed, no success alert. */
export async function expectFailedSubmit(
  page: Page,
  probe: Probe,
  form: DealForm,
  mark: ProbeMark,
  text: string,
  typed: string[],
) {
  expect(await probe.toastsAfter(mark)).toEqual([text])
  await probe.expectQuiet(mark)
  await expectFormKept(page, probe, form, mark, typed)
}

/** After a failed submit: no success alert, the form still there and as typed. */
export async function expectFormKept(
  page: Page,
  probe: Probe,
  form: DealForm,
  mark: ProbeMark,
  typed: string[],
) {
  expect((await probe.since(mark)).dialogs, 'no alert after a failure').toEqual([])
  await expect(topPage(page).locator(form.submit)).toBeVisible()
  expect(await typedValues(page, form), 'typed input kept').toEqual(typed)
}

/** The four standard tests of a form, in one describe; see the top of this file. */
export function describeDealForm(form: DealForm): void {
  test.describe(`${form.name} form`, () => {
    // each test starts from a reset server of its worker's own, so the four spread over the workers
    test.describe.configure({ mode: 'parallel' })
    const signedIn = startEachTest({ member: form.member })

    test(`${form.name}: every server fault gives one toast and keeps the form`, async ({ page, request }) => {
      test.setTimeout(120_000)
      const session = signedIn.session
      const cases = new Cases()
      const probe = new Probe(page)
      await openForm(page, form, session)
      const typed = await fillForm(page, form)
      const before = await filings(request, form, session)
      cases.recover = () => closeDialogs(page)
      await serverFaultCases(cases, probe, request, {
        title: `${form.name} submit`,
        api: form.api,
        method: form.method,
        ready: () => readyDeal(request, form, session, '', page),
        tap: () => tapSubmit(page, form),
        holds: async (mark) => {
          await expectFormKept(page, probe, form, mark, typed)
          if (form.filed) expect(await filings(request, form, session), 'nothing filed').toBe(before)
        },
      })
      await cases.check(`${form.name} submit: files once the server answers again`, async () => {
        await readyDeal(request, form, session, '', page)
        const arrived = await requestCount(request, form.method ?? 'POST', form.api)
        await tapSubmit(page, form)
        await form.success(page)
        expect(await requestCount(request, form.method ?? 'POST', form.api)).toBe(arrived + 1)
        if (form.filed) expect(await filings(request, form, session)).toBe(before + 1)
      })
      cases.done()
    })

    test(`${form.name}: double, triple and late taps file once`, async ({ page, request }) => {
      const session = signedIn.session
      const cases = new Cases()
      const probe = new Probe(page)
      await cases.check(
        `${form.name}: triple tap, then a tap after the debounce while the answer is pending`,
        async () => {
          await openForm(page, form, session)
          await fillForm(page, form)
          await readyDeal(request, form, session, '', page)
          const before = await filings(request, form, session)
          const arrived = await requestCount(request, form.method ?? 'POST', form.api)
          const mark = await probe.mark()
          await tapsWhilePending(page, request, form.api, topPage(page).locator(form.submit))
          await form.success(page)
          await page.waitForTimeout(500)
          expect(await requestCount(request, form.method ?? 'POST', form.api)).toBe(arrived + 1)
          if (form.filed) expect(await filings(request, form, session)).toBe(before + 1)
          const alerts = (await probe.since(mark)).dialogs
          expect(alerts.length, `one alert (${alerts.join(' / ')})`).toBeLessThanOrEqual(1)
          await probe.expectQuiet(mark)
        },
      )
      cases.done()
    })

    test(`${form.name}: bad input in every field gets the message of the check that answers it`, async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000)
      let session = signedIn.session
      const cases = new Cases()
      const probe = new Probe(page)
      await openForm(page, form, session)
      for (const [name] of form.fields) {
        const rule = form.badInput[name]
        for (const [kind, value] of BAD_VALUES) {
          await cases.check(`${form.name} ${name}: ${kind}`, async () => {
            expect(rule, `the answer to bad input in ${name}`).toBeDefined()
            const expected = rule.except?.[kind] ?? rule.answer
            const typed = await fillForm(page, form, { [name]: value })
            // what leaving a field asked the server (a look-up) has its answer
            if (form.lookUpField) await probe.answered()
            await settle(page)
            if (expected.server) {
              session = await resetAndSignIn(request, form.member, page)
              await readyDeal(request, form, session, '', page)
            }
            const sent = await requestCount(request, form.method ?? 'POST', form.api)
            const before = await filings(request, form, session)
            const mark = await probe.mark()
            await tapSubmit(page, form)
            expect(await probe.toastsAfter(mark), 'the one message for it').toEqual([expected.toast])
            await probe.expectQuiet(mark)
            expect((await probe.since(mark)).dialogs, 'nothing filed').toEqual([])
            expect(await typedValues(page, form), 'typed input kept').toEqual(typed)
            expect(await requestCount(request, form.method ?? 'POST', form.api), 'requests sent').toBe(
              sent + (expected.server ? 1 : 0),
            )
            if (form.filed) expect(await filings(request, form, session), 'nothing filed').toBe(before)
            await settle(page)
          })
        }
      }
      cases.done()
    })

    if (form.filed) networkLossTest(form, signedIn)
  })
}

function networkLossTest(form: DealForm, signedIn: { session: Session }): void {
  test(`${form.name}: network lost around the submit files nothing twice and loses nothing typed`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000)
    const session = signedIn.session
    const cases = new Cases()
    const probe = new Probe(page)
    const before = await filings(request, form, session)
    let filedSoFar = 0

    await cases.check(`${form.name}: offline on the form, back online, then submit`, async () => {
      await openForm(page, form, session)
      const typed = await fillForm(page, form)
      await readyDeal(request, form, session)
      await offlineAndBack(page, context, () => expect(topPage(page).locator(form.submit)).toBeHidden())
      await expect(topPage(page).locator(form.submit)).toBeVisible()
      expect(await typedValues(page, form)).toEqual(typed)
      expect(await requestCount(request, 'POST', form.api)).toBe(0)
      await tapSubmit(page, form)
      await form.success(page)
      filedSoFar += 1
      expect(await filings(request, form, session)).toBe(before + filedSoFar)
    })

    await cases.check(`${form.name}: the connection drops under the request, then a retry`, async () => {
      await openForm(page, form, session)
      const typed = await fillForm(page, form)
      await readyDeal(request, form, session)
      const sent = await requestCount(request, 'POST', form.api)
      await droppedThenRetry(page, probe, form.api, {
        tap: () => tapSubmit(page, form),
        kept: (mark) => expectFormKept(page, probe, form, mark, typed),
      })
      await form.success(page)
      filedSoFar += 1
      expect(await requestCount(request, 'POST', form.api)).toBe(sent + 1)
      expect(await filings(request, form, session)).toBe(before + filedSoFar)
    })

    await cases.check(`${form.name}: offline while the request is on its way`, async () => {
      await openForm(page, form, session)
      await settledIn(page)
      await fillForm(page, form)
      await readyDeal(request, form, session)
      const sent = await requestCount(request, 'POST', form.api)
      const mark = await offlineUnderTapThenRetry(page, context, request, probe, form.api, {
        tap: () => tapSubmit(page, form),
        answered: async (since) => (await probe.since(since)).dialogs.length > 0,
        // the answer was lost: the member taps again, with a code asked for again if the first was spent
        beforeRetry: () => readyDeal(request, form, session),
      })
      await form.success(page)
      filedSoFar += 1
      expect(await requestCount(request, 'POST', form.api)).toBeLessThanOrEqual(sent + 2)
      expect(await filings(request, form, session), 'filed once').toBe(before + filedSoFar)
      await probe.expectQuiet(mark)
    })
    cases.done()
  })
}
