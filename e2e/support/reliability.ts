// Helpers of the reliability suite: probes installed in the page before the app runs (toasts shown, alerts
// opened, unhandled rejections, a flag that hostile markup would set), the demo server's fault hooks, and a
// tally of cases that every test adds to and the last test reads.
import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test'
import { appendFileSync, existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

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
  const probe = { toasts: [] as string[], dialogs: [] as string[], rejections: [] as string[] }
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
  // Each toast or dialog that comes into view is one entry; the kit reuses one element for all toasts.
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
    if (nowToast && nowToast !== toast) probe.toasts.push(nowToast)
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

/** What a page showed and threw since a mark. */
export class Probe {
  readonly pageErrors: string[] = []
  readonly browserDialogs: string[] = []

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.pageErrors.push(error.message))
    // alert(), confirm() or prompt() come only from markup that ran as script
    page.on('dialog', (d) => {
      this.browserDialogs.push(`${d.type()}: ${d.message()}`)
      void d.dismiss().catch(() => {})
    })
  }

  private async state(): Promise<{ toasts: string[]; dialogs: string[]; rejections: string[] }> {
    return this.page.evaluate(() => {
      const p = (window as any).__probe
      return p
        ? { toasts: p.toasts, dialogs: p.dialogs, rejections: p.rejections }
        : { toasts: [], dialogs: [], rejections: [] }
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
    }
  }

  /** Waits until at least `n` toasts came after the mark, then a little longer for any more. */
  async toastsAfter(mark: ProbeMark, n = 1, timeout = 8000): Promise<string[]> {
    await expect
      .poll(async () => (await this.since(mark)).toasts.length, { timeout, message: 'a toast shows' })
      .toBeGreaterThanOrEqual(n)
    // a second toast of the same failure would come within a few ms (the request layer's comes after 30)
    await this.page.waitForTimeout(250)
    return (await this.since(mark)).toasts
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

export interface Session {
  token: string
  record: Record<string, unknown>
}

/** Signs in through the server's login function, as the login page does, and returns what it stores. */
export async function signIn(request: APIRequestContext, member = giver, origin = ''): Promise<Session> {
  const answer = await request.post(`${origin}/app/login/username`, {
    form: { username: member.username, password: member.password },
  })
  const { data } = await answer.json()
  const { token, ...record } = data
  return { token, record }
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

interface CaseResult {
  test: string
  name: string
  held: boolean
  detail?: string
}

function tallyFile(info: TestInfo): string {
  return join(info.project.outputDir, 'reliability-cases.jsonl')
}

/**
 * The cases of one test: each is run and recorded, a case that does not hold does not stop the rest,
 * and `done()` fails the test when any did not hold.
 */
export class Cases {
  private readonly failed: string[] = []

  constructor(private readonly info: TestInfo) {}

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
    appendFileSync(tallyFile(this.info), JSON.stringify(result) + '\n')
  }

  done(): void {
    expect(this.failed, 'cases that did not hold').toEqual([])
  }
}

/** Every case recorded in this run; a retried case counts once, by its last result. */
export function readTally(info: TestInfo): CaseResult[] {
  const file = tallyFile(info)
  if (!existsSync(file)) return []
  const byName = new Map<string, CaseResult>()
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim()) continue
    const r = JSON.parse(line) as CaseResult
    byName.set(`${r.test} / ${r.name}`, r)
  }
  return [...byName.values()]
}
