// Measurements in Chromium through Playwright, as a member on a phone: the start of each road, web
// vitals of pages loaded signed in, the opening of every built page from a page beneath it, and the JS
// heap of a deep stack and of rounds of pages.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { join, relative } from 'node:path'
import { chromiumFlags, chromiumPath, isRoot } from './chromium'
import { clsOf, median, round, tbtOf, type PageOpen } from './figures'
import { NetworkLog, type BuiltFiles, type FetchFigures } from './network'
import type { PageSetup, Road } from './roads'

export const demoMember = { username: '13800138000', password: '123456' }

export const MEMBER_CENTRE = 'pages/user/index'
export const HOME = 'pages/home/index'

/**
 * Installed before any script of the app runs: paint, shift and long-task observers (unless `observe` is
 * false: their entries would count in a heap figure), and a handle on the runtime.
 */
function instrument(observe: boolean) {
  const w = window as any
  w.__bench = {
    lcp: 0,
    lcpElement: null as Element | null,
    // judged when the entry arrives: a carousel going live later detaches the picture that was painted
    lcpInApp: false,
    lcpDescribed: '',
    shifts: [] as number[][],
    longTasks: [] as number[][],
  }
  const bench = w.__bench
  try {
    if (!observe) throw new Error('not observed')
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) {
        bench.lcp = e.startTime
        bench.lcpElement = e.element ?? null
        const el = bench.lcpElement as Element | null
        bench.lcpInApp = !!el && !!document.getElementById('app')?.contains(el)
        bench.lcpDescribed = el
          ? `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}`
          : ''
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[])
        if (!e.hadRecentInput) bench.shifts.push([e.startTime, e.value])
    }).observe({ type: 'layout-shift', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask' })
  } catch {
    // an observer type this browser lacks (or one not asked for) leaves its figure at 0
  }
  // The page-stack runtime the app provides to its components: the bench drives it as pages do.
  w.__benchRuntime = () => {
    const app = (document.querySelector('#app') as any)?.__vue_app__
    const provides = app?._context?.provides ?? {}
    for (const key of [...Object.getOwnPropertySymbols(provides), ...Object.keys(provides)]) {
      const value = provides[key]
      if (value && typeof value.navigateTo === 'function' && value.state?.stack) return value
    }
    return null
  }
  /** The section of `path` that is on screen: it has a layout box. */
  w.__benchShown = (path: string) =>
    [...document.querySelectorAll(`[data-page="${path}"]`)].some((el) => el.getClientRects().length > 0)
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: chromiumFlags,
  })
}

export async function phoneContext(
  browser: Browser,
  origin: string,
  storage: Record<string, string> = {},
  observe = true,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // tsx keeps function names with a helper the page does not have; scripts handed to the page need it
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  if (Object.keys(storage).length) {
    // written before the app's scripts on every load, so a page that signs the member out (the login
    // page does on load) leaves the next start signed in again
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, storage)
  }
  await context.addInitScript(instrument, observe)
  return context
}

/** First start, consent, then the member signs in on the login page the member centre leads to. */
export async function signInThroughApp(browser: Browser, origin: string): Promise<Record<string, string>> {
  const context = await phoneContext(browser, origin)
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
  const storage = await page.evaluate(() => {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!
      out[key] = localStorage.getItem(key) ?? ''
    }
    return out
  })
  await context.close()
  const token = storage['x-access-token']
  if (!token || token === '""') throw new Error('the sign-in through the app stored no token')
  return storage
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Waits until `selector` shows inside the shown section of `path`, with text or a drawn picture in it (or as a field). */
async function contentShown(page: Page, path: string, selector: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    ({ path, selector }) => {
      if (document.getElementById('app-splash')) return false
      for (const section of document.querySelectorAll(`[data-page="${path}"]`)) {
        if (section.getClientRects().length === 0) continue
        for (const el of section.querySelectorAll(selector)) {
          if (el.getClientRects().length === 0) continue
          const pictures = [el, ...el.querySelectorAll('img')].filter((e) => e instanceof HTMLImageElement)
          const drawn = pictures.some(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          )
          if (el.matches('input, textarea') || drawn || (el.textContent ?? '').trim()) return true
        }
      }
      return false
    },
    { path, selector },
    { timeout, polling: 100 },
  )
}

export interface RoadStart {
  road: string
  url: string
  /** Where the road ended, as the address bar shows it. */
  endedOn: string
  contentShown: boolean
  /** The element of the last largest-contentful-paint entry, and whether it was inside the app's root when painted. */
  lcpElement: string
  lcpInApp: boolean
  load: FetchFigures
  /** Fetched after the start, up to LATER_MS from it, by prefetches of the app's own. */
  later: FetchFigures
  screenshot: string
  error?: string
}

/** How long after the start of a road the bench keeps watching for prefetches. */
export const LATER_MS = 8000

/**
 * Opens a road in a fresh context (empty cache) until its content shows and the network has been quiet
 * for a while, recording every file it fetched; checks the largest paint is the road's own content.
 */
export async function startRoad(
  browser: Browser,
  origin: string,
  built: BuiltFiles,
  road: Road,
  shotDir: string,
): Promise<RoadStart> {
  const context = await phoneContext(browser, origin, road.storage)
  const page = await context.newPage()
  const log = new NetworkLog(page, origin, built)
  log.start()
  const started = Date.now()
  const screenshot = join(shotDir, `road-${road.name}.png`)
  let error: string | undefined
  let shown = false
  try {
    await page.goto(road.url)
    await contentShown(page, road.page, road.content, 30_000)
    shown = true
  } catch (e) {
    error = `the content ${road.content} of ${road.page} did not show: ${String(e).split('\n')[0]}`
  }
  // the start ends once its page shows and nothing has been fetched for a while, as Lighthouse ends a
  // load; what the app prefetches later on its own (the dialog kit waits 3 s) is recorded apart
  await log.quiet(1500, 15_000)
  const load = log.stop()
  log.start()
  const until = started + LATER_MS
  while (Date.now() < until) await page.waitForTimeout(250)
  await log.quiet(1000, 10_000)
  const later = log.stop()
  const lcp = await page.evaluate(() => {
    const b = (window as any).__bench
    return { element: b.lcpDescribed as string, inApp: b.lcpInApp as boolean }
  })
  const endedOn = new URL(page.url()).pathname
  await page.screenshot({ path: screenshot })
  await context.close()
  return {
    road: road.name,
    url: road.url,
    endedOn,
    contentShown: shown,
    lcpElement: lcp.element,
    lcpInApp: lcp.inApp,
    load,
    later,
    screenshot: relative(process.cwd(), screenshot),
    ...(error ? { error } : {}),
  }
}

export interface Vitals {
  url: string
  fcp: number
  lcp: number
  tbt: number
  cls: number
  runs: number
}

/** Loads `path` signed in, with 4x CPU throttling, until `ready` shows and the page has settled. */
async function vitalsOnce(
  context: BrowserContext,
  path: string,
  ready: string,
): Promise<Omit<Vitals, 'runs'>> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp, 4)
  await page.goto(`/${path}`)
  await contentShown(page, path, ready, 30_000)
  // what the page does after it shows (its requests, the watchdog, the start screen's fade) still counts
  await page.waitForTimeout(3000)
  const raw = await page.evaluate(() => {
    const b = (window as any).__bench
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return { fcp, lcp: b.lcp as number, shifts: b.shifts as number[][], longTasks: b.longTasks as number[][] }
  })
  await page.close()
  return {
    url: `/${path}`,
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
    url: `/${path}`,
    fcp: median(all.map((v) => v.fcp)),
    lcp: median(all.map((v) => v.lcp)),
    tbt: median(all.map((v) => v.tbt)),
    cls: median(all.map((v) => v.cls)),
    runs,
  }
}

// --- the runtime, driven from the page ------------------------------------------------------------

interface Opened {
  ms?: number
  top?: string
  shown?: boolean
  error?: string
}

/**
 * The navigation call (switchTab for a tab page, navigateTo otherwise), then the first animation frame
 * after the page's onReady: the runtime settles the call right after it, in the same task.
 */
async function openByCall(page: Page, path: string, url: string, tab: boolean): Promise<Opened> {
  return page.evaluate(
    async ({ path, url, tab }) => {
      const runtime = (window as any).__benchRuntime()
      if (!runtime) return { error: 'the page-stack runtime was not found' }
      const t0 = performance.now()
      const call: Promise<void> = tab ? runtime.switchTab({ url }) : runtime.navigateTo({ url })
      const late = new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error('no onReady in 15 s')), 15_000),
      )
      try {
        await Promise.race([call, late])
      } catch (e: any) {
        return { error: String(e?.errMsg ?? e?.message ?? e) }
      }
      return new Promise<Opened>((resolve) =>
        requestAnimationFrame(() => {
          const ms = performance.now() - t0
          const top = runtime.state.stack[runtime.state.stack.length - 1]?.path
          resolve({ ms, top, shown: (window as any).__benchShown(path) })
        }),
      )
    },
    { path, url, tab },
  )
}

async function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => (window as any).__benchRuntime()?.state.stack.length ?? 0)
}

async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stack = (window as any).__benchRuntime()?.state.stack ?? []
    return stack[stack.length - 1]?.path ?? ''
  })
}

async function goBack(page: Page): Promise<void> {
  const error = await page.evaluate(async () => {
    try {
      await (window as any).__benchRuntime().navigateBack({ delta: 1 })
      return ''
    } catch (e: any) {
      return String(e?.errMsg ?? e)
    }
  })
  if (error) throw new Error(`going back failed: ${error}`)
}

/**
 * How long a start takes to settle with what it prefetches on its own (the dialog kit comes 3 s after
 * the start, once the browser is idle): what a page opened later fetches is counted beyond that.
 */
export const START_SETTLE_MS = 4000

async function switchTo(page: Page, path: string): Promise<void> {
  const error = await page.evaluate(async (url) => {
    try {
      await (window as any).__benchRuntime().switchTab({ url })
      return ''
    } catch (e: any) {
      return String(e?.errMsg ?? e)
    }
  }, `/${path}`)
  if (error) throw new Error(`switching back to ${path} failed: ${error}`)
}

/** Loads `path` as a fresh start and waits for it to settle (its requests, its own prefetches). */
async function startOn(page: Page, log: NetworkLog, path: string): Promise<void> {
  const started = Date.now()
  try {
    await page.goto(`/${path}`)
  } catch (error) {
    // a relaunch the page before was making when it was left aborts the load; the next one holds
    if (!/ERR_ABORTED/.test(String(error))) throw error
    await page.goto(`/${path}`)
  }
  await page.waitForFunction((p) => (window as any).__benchShown?.(p), path, { timeout: 30_000 })
  const left = started + START_SETTLE_MS - Date.now()
  if (left > 0) await page.waitForTimeout(left)
  await log.quiet(800, 10_000)
}

export interface RouteInfo {
  path: string
  tab: boolean
}

/** The route table as the running app has it. */
export async function appRoutes(context: BrowserContext): Promise<RouteInfo[]> {
  const page = await context.newPage()
  await page.goto(`/${HOME}`)
  await page.waitForFunction(() => (window as any).__benchRuntime()?.routes?.length > 0, null, {
    timeout: 30_000,
  })
  const routes = await page.evaluate(() =>
    (window as any).__benchRuntime().routes.map((r: any) => ({ path: r.path, tab: !!r.tab })),
  )
  await page.close()
  return routes
}

export interface PageOpenResult extends PageOpen {
  url: string
  base: string
  /** Whether the page was still on top once its opening settled (it did not leave by itself). */
  stayed: boolean
  load: FetchFigures | null
}

/**
 * Opens one page `runs` times from a page beneath it, with 4x CPU throttling. The first opening follows a
 * fresh start, so its code is not loaded yet and what it fetches is recorded; the later ones go back (or
 * to the tab beneath) and open it again, as a member does. A page that left by itself (the launch page
 * relaunches the home tab) gets a fresh start for every opening.
 */
export async function measureOpen(
  page: Page,
  cdp: CDPSession,
  log: NetworkLog,
  route: RouteInfo,
  setup: PageSetup,
  runs: number,
): Promise<PageOpenResult> {
  const base = route.path === HOME ? MEMBER_CENTRE : HOME
  const url = `/${route.path}${setup.query ? `?${setup.query}` : ''}`
  const result: PageOpenResult = {
    page: route.path,
    url,
    base,
    ms: [],
    codeGzip: 0,
    stayed: false,
    load: null,
  }
  let fresh = true
  for (let run = 0; run < runs; run += 1) {
    if (fresh) {
      await startOn(page, log, base)
      if (setup.storage) {
        await page.evaluate((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
        }, setup.storage)
      }
    }
    if (run === 0) log.start()
    await throttle(cdp, 4)
    const opened = await openByCall(page, route.path, url, route.tab)
    if (run === 0) await log.quiet(800, 10_000)
    await throttle(cdp, 1)
    if (run === 0) {
      result.load = log.stop()
      result.codeGzip = result.load.codeGzip
    }
    if (opened.error || opened.ms === undefined) {
      result.error = opened.error ?? 'no figure'
      return result
    }
    if (opened.top !== route.path || !opened.shown) {
      result.error = `opened ${opened.top || 'nothing'} instead${opened.shown ? '' : ', not shown'}`
      return result
    }
    result.ms.push(round(opened.ms))
    if (run === 0) {
      await page.waitForTimeout(300)
      result.stayed = (await topPath(page)) === route.path
    }
    fresh = !result.stayed
    if (!fresh) {
      // a tab stays mounted: it is left for the tab beneath and shown again, as the tab bar does
      if (route.tab) await switchTo(page, base)
      else await goBack(page)
      await log.quiet(300, 5_000)
    }
  }
  return result
}

/** A worker's page: its own context (signed in), cache off so every file a page needs is fetched. */
export async function openWorker(
  browser: Browser,
  origin: string,
  built: BuiltFiles,
  storage: Record<string, string>,
): Promise<{ page: Page; cdp: CDPSession; log: NetworkLog; close: () => Promise<void> }> {
  const context = await phoneContext(browser, origin, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  const log = new NetworkLog(page, origin, built)
  return { page, cdp, log, close: () => context.close() }
}

// --- heap ---------------------------------------------------------------------------------------------

export interface HeapFigures {
  base: string
  roundPages: string[]
  deepPages: string[]
  /**
   * What the app's own objects take on the first page after each round of ten pages and back, in MB:
   * the heap less the code V8 compiles as functions get hot, which grows for a while in any app and
   * says nothing of what pages leave behind.
   */
  afterRoundsMB: number[]
  /** The whole JS heap at the same moments, for information. */
  afterRoundsHeapMB: number[]
  baseMB: number
  deepMB: number
  /** (deep - base) / pages on top of the first, in MB of the whole JS heap. */
  perPageMB: number
  depth: number
  /** DOM nodes with the deep stack open. */
  deepNodes: number
}

/** Drops what the measurement itself keeps alive (console messages kept for the inspector), then collects. */
async function collect(cdp: CDPSession): Promise<void> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await collect(cdp)
  const { metrics } = await cdp.send('Performance.getMetrics')
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  return round(used / 1024 / 1024, 3)
}

async function domNodes(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'Nodes')?.value ?? NaN
}

/** Heap node types that are compiled code or the engine's bookkeeping of it, not objects of the app. */
const CODE_TYPES = new Set(['code', 'hidden', 'synthetic', 'native'])

/** The self sizes of every object in a heap snapshot, code and engine internals left out, in MB. */
async function appObjectsMB(cdp: CDPSession): Promise<number> {
  await collect(cdp)
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snapshot = JSON.parse(chunks.join(''))
  const fields: string[] = snapshot.snapshot.meta.node_fields
  const types: string[] = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const nodes: number[] = snapshot.nodes
  let bytes = 0
  for (let i = 0; i < nodes.length; i += width) {
    if (!CODE_TYPES.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt]
  }
  return round(bytes / 1024 / 1024, 3)
}

async function openInTurn(page: Page, pages: { path: string; url: string }[]): Promise<void> {
  for (const target of pages) {
    const depth = await stackDepth(page)
    const opened = await openByCall(page, target.path, target.url, false)
    if (opened.error) throw new Error(`heap: ${target.path} did not open: ${opened.error}`)
    // the page's own requests land before the next one opens
    await page.waitForTimeout(250)
    if ((await stackDepth(page)) !== depth + 1)
      throw new Error(`heap: ${target.path} did not stay on the stack`)
  }
}

async function backTo(page: Page, depth: number): Promise<void> {
  while ((await stackDepth(page)) > depth) {
    await goBack(page)
    await page.waitForTimeout(100)
  }
}

/**
 * From the member centre: each page once (its code loads and stays for the app's run), then `rounds` rounds
 * of ten pages and back, the heap measured on the first page after each; then `depth` pages deep.
 */
export async function measureHeap(
  context: BrowserContext,
  pages: { path: string; url: string }[],
  rounds: number,
  depth: number,
): Promise<HeapFigures> {
  if (pages.length === 0) throw new Error('heap: no page opens cleanly from the member centre')
  const cycle = (n: number) => Array.from({ length: n }, (_, i) => pages[i % pages.length])
  const ten = cycle(10)
  const deep = cycle(depth)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`/${MEMBER_CENTRE}`)
  await page.waitForFunction((p) => (window as any).__benchShown?.(p), MEMBER_CENTRE, { timeout: 30_000 })
  await page.waitForTimeout(1500)
  const first = await stackDepth(page)
  for (const target of new Set([...ten, ...deep])) {
    await openInTurn(page, [target])
    await backTo(page, first)
  }
  const afterRoundsMB: number[] = []
  const afterRoundsHeapMB: number[] = []
  for (let r = 0; r < rounds; r += 1) {
    await openInTurn(page, ten)
    await backTo(page, first)
    // the member centre reloads its figures on every show, and its watchdog looks a second later
    await page.waitForTimeout(1200)
    afterRoundsHeapMB.push(await heapMB(cdp))
    afterRoundsMB.push(await appObjectsMB(cdp))
  }
  const baseMB = await heapMB(cdp)
  await openInTurn(page, deep)
  await page.waitForTimeout(1000)
  const deepMB = await heapMB(cdp)
  const deepNodes = await domNodes(cdp)
  await backTo(page, first)
  await page.close()
  return {
    base: MEMBER_CENTRE,
    roundPages: ten.map((p) => p.path),
    deepPages: deep.map((p) => p.path),
    afterRoundsMB,
    afterRoundsHeapMB,
    baseMB,
    deepMB,
    perPageMB: round((deepMB - baseMB) / depth, 3),
    depth,
    deepNodes,
  }
}
