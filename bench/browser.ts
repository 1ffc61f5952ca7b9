// Measurements in Chromium through Playwright, as a member on a phone: web vitals of pages loaded while
// signed in, the latency of taps in the member centre, and the JS heap of a deep page stack.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumFlags, chromiumPath, isRoot } from './chromium'

export const demoMember = { username: '13800138000', password: '123456' }

export interface Vitals {
  url: string
  fcp: number
  lcp: number
  tbt: number
  cls: number
  runs: number
}

export interface NavigationFigures {
  taps: number
  median: number
  worst: number
  samples: { tile: string; ms: number }[]
  /** How the opened page's onReady is seen. */
  readySignal: string
}

export interface HeapFigures {
  pages: string[]
  /** On the member centre before any other page was opened: the code of the ten pages is not loaded yet. */
  coldStartMB: number
  /** On the member centre after the same ten pages were opened and closed once, their code loaded. */
  startMB: number
  tenPagesMB: number
  backMB: number
  /** (back - start) / start, in per cent. */
  backGrowthPct: number
}

/** Installed before any script of the app runs: observers of paints, shifts and long tasks, and of history. */
function instrument() {
  const w = window as any
  w.__bench = {
    lcp: 0,
    shifts: [] as number[][],
    longTasks: [] as number[][],
    pushes: [] as number[],
    input: 0,
  }
  const bench = w.__bench
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[])
        if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask' })
  } catch {
    // an observer type this browser lacks leaves its figure at 0
  }
  // The runtime pushes the history entry of a new page in the same turn as the page's onReady.
  const push = history.pushState.bind(history)
  history.pushState = (...args: Parameters<History['pushState']>) => {
    bench.pushes.push(performance.now())
    return push(...args)
  }
  for (const type of ['touchstart', 'pointerdown', 'click']) {
    addEventListener(type, (e) => (bench.input = bench.input || e.timeStamp), true)
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: chromiumFlags,
  })
}

export async function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.addInitScript(instrument)
  return context
}

/** First start, consent, then the member signs in on the login page the member centre leads to. */
export async function signInThroughApp(context: BrowserContext): Promise<void> {
  const page = await context.newPage()
  await page.goto('/')
  const consent = page.locator('[data-test=consent]')
  await consent.waitFor({ state: 'visible', timeout: 20_000 })
  await consent.getByText('同意', { exact: true }).click()
  await page.locator('[data-test^=home-card-]').first().waitFor({ timeout: 20_000 })
  await page.getByText('我的', { exact: true }).click()
  await page.locator('[data-test=username]').fill(demoMember.username)
  await page.locator('[data-test=password]').fill(demoMember.password)
  await page.locator('[data-test=login-submit]').click()
  await page.locator('[data-test^=home-card-]').first().waitFor({ timeout: 20_000 })
  const token = await page.evaluate(() => localStorage.getItem('x-access-token'))
  if (!token || token === '""') throw new Error('the sign-in through the app stored no token')
  await page.close()
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

function median(values: number[]): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The largest session window of layout shifts (gaps under 1 s, windows up to 5 s). */
export function clsOf(shifts: number[][]): number {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, value] of [...shifts].sort((a, b) => a[0] - b[0])) {
    if (t - last > 1000 || t - start > 5000) {
      sum = 0
      start = t
    }
    sum += value
    last = t
    best = Math.max(best, sum)
  }
  return Math.round(best * 1000) / 1000
}

/** Blocking time after the first paint: each long task's part beyond 50 ms, from FCP on. */
export function tbtOf(longTasks: number[][], fcp: number): number {
  let total = 0
  for (const [start, duration] of longTasks) {
    const end = start + duration
    if (end <= fcp) continue
    const from = Math.max(start, fcp)
    total += Math.max(0, end - from - 50)
  }
  return Math.round(total)
}

/** Loads `path` signed in, with 4x CPU throttling, until `ready` shows and the page has settled. */
async function vitalsOnce(
  context: BrowserContext,
  path: string,
  ready: string,
): Promise<Omit<Vitals, 'runs'>> {
  const page = await context.newPage()
  await throttle(context, page, 4)
  await page.goto(path)
  await page.locator(ready).first().waitFor({ timeout: 30_000 })
  // what the page does after it shows (its requests, the watchdog, the start screen's fade) still counts
  await page.waitForTimeout(3000)
  const raw = await page.evaluate(() => {
    const b = (window as any).__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { fcp, lcp: b.lcp as number, shifts: b.shifts as number[][], longTasks: b.longTasks as number[][] }
  })
  await page.close()
  return {
    url: path,
    fcp: Math.round(raw.fcp),
    lcp: Math.round(Math.max(raw.lcp, raw.fcp)),
    tbt: tbtOf(raw.longTasks, raw.fcp),
    cls: clsOf(raw.shifts),
  }
}

export async function measureVitals(
  context: BrowserContext,
  path: string,
  ready: string,
  runs: number,
): Promise<Vitals> {
  const all: Omit<Vitals, 'runs'>[] = []
  for (let i = 0; i < runs; i += 1) all.push(await vitalsOnce(context, path, ready))
  return {
    url: path,
    fcp: median(all.map((v) => v.fcp)),
    lcp: median(all.map((v) => v.lcp)),
    tbt: median(all.map((v) => v.tbt)),
    cls: median(all.map((v) => v.cls)),
    runs,
  }
}

async function pushCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__bench.pushes.length as number)
}

async function waitForPush(page: Page, after: number): Promise<void> {
  await page.waitForFunction((n) => (window as any).__bench.pushes.length > n, after, { timeout: 15_000 })
}

async function backTo(page: Page, path: string): Promise<void> {
  await page.evaluate(() => history.back())
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 15_000 })
  await page.locator(`[data-page="${path.slice(1)}"]`).waitFor({ state: 'visible' })
}

export const MEMBER_CENTRE = '/pages/user/index'

/**
 * Taps tiles of the member centre in turn, `taps` times, each time from the tap to the opened page's
 * onReady (seen as the history entry the runtime pushes right after it), then back.
 */
export async function measureNavigation(
  context: BrowserContext,
  tiles: { selector: string; name: string }[],
  taps: number,
): Promise<NavigationFigures> {
  if (tiles.length === 0) throw new Error('no member-centre tile opens a built page')
  const page = await context.newPage()
  await throttle(context, page, 4)
  await page.goto(MEMBER_CENTRE)
  await page.locator('[data-test=member-id]').waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  const samples: { tile: string; ms: number }[] = []
  for (let i = 0; i < taps; i += 1) {
    const tile = tiles[i % tiles.length]
    const before = await pushCount(page)
    await page.evaluate(() => ((window as any).__bench.input = 0))
    await page.locator(tile.selector).tap()
    await waitForPush(page, before)
    const ms = await page.evaluate(() => {
      const b = (window as any).__bench
      return b.pushes[b.pushes.length - 1] - b.input
    })
    samples.push({ tile: tile.name, ms: Math.round(ms * 10) / 10 })
    await backTo(page, MEMBER_CENTRE)
    // the member centre reloads its figures on every show; the next tap comes once that has settled
    await page.waitForTimeout(600)
  }
  await page.close()
  const values = samples.map((s) => s.ms)
  return {
    taps,
    median: Math.round(median(values) * 10) / 10,
    worst: Math.max(...values),
    samples,
    readySignal: 'history entry pushed by the runtime right after onReady',
  }
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  return Math.round((used / 1024 / 1024) * 100) / 100
}

async function openInTurn(page: Page, paths: string[]): Promise<void> {
  for (const path of paths) {
    const before = await pushCount(page)
    // the app's own navigation call: the member centre's tiles reach only a few of these pages
    await page.evaluate((url) => {
      const app = (document.querySelector('#app') as any)?.__vue_app__
      app.config.globalProperties.gotoPage(url)
    }, path)
    await waitForPush(page, before)
    await page.locator(`[data-page="${path.slice(1)}"]`).waitFor({ state: 'visible' })
    await page.waitForTimeout(400)
  }
}

async function backToFirst(page: Page, paths: string[]): Promise<void> {
  for (let i = 0; i < paths.length; i += 1) {
    await backTo(page, i === paths.length - 1 ? MEMBER_CENTRE : paths[paths.length - 2 - i])
  }
  // the member centre's watchdog and reloads run after the show
  await page.waitForTimeout(1500)
}

/**
 * Opens `paths` one after another from the member centre, then goes back to it, measuring the JS heap.
 * A first round loads the pages' code, which stays for the app's run; the measured round then shows what
 * the pages themselves keep, so "back" is compared with a start after that first round.
 */
export async function measureHeap(context: BrowserContext, paths: string[]): Promise<HeapFigures> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(MEMBER_CENTRE)
  await page.locator('[data-test=member-id]').waitFor({ timeout: 30_000 })
  await page.waitForTimeout(1500)
  const coldStartMB = await heapMB(cdp)
  await openInTurn(page, paths)
  await backToFirst(page, paths)
  const startMB = await heapMB(cdp)
  await openInTurn(page, paths)
  await page.waitForTimeout(1000)
  const tenPagesMB = await heapMB(cdp)
  await backToFirst(page, paths)
  const backMB = await heapMB(cdp)
  await page.close()
  return {
    pages: paths,
    coldStartMB,
    startMB,
    tenPagesMB,
    backMB,
    backGrowthPct: Math.round(((backMB - startMB) / startMB) * 1000) / 10,
  }
}
