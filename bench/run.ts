// `npm run bench`: builds the app for production, serves it with the demo server and measures it against
// the performance budgets; prints one table and writes bench/results.json. Exits 1 when a budget is missed.
//
// Settings (environment): BENCH_PORT (demo server, default 18088 or the next free one),
// BENCH_LIGHTHOUSE_RUNS (runs per address, median by score, default 3), BENCH_VITALS_RUNS (default 3),
// BENCH_TAPS (default 20).
import { readFileSync, writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { join } from 'node:path'
import { buildApp, freePort, projectRoot, startDemoServer, type DemoServer } from '../e2e/support/demo-server'
import {
  MEMBER_CENTRE,
  launchBrowser,
  measureHeap,
  measureNavigation,
  measureVitals,
  phoneContext,
  signInThroughApp,
} from './browser'
import { bundleFigures } from './bundle'
import { atLeast, atMost, budgets, info, kb, table, type Row } from './budgets'
import { chromiumVersion } from './chromium'
import { measureLighthouse } from './lighthouse'

const env = (name: string, fallback: number) => {
  const value = Number(process.env[name])
  return Number.isFinite(value) && value > 0 ? value : fallback
}

// the bench's own build folder: dist/ stays as the other tests left it
const outDir = join(projectRoot, 'bench', '.tmp', 'dist')
const resultsFile = join(projectRoot, 'bench', 'results.json')

/** Member-centre tiles and the page each opens; only those whose page is built are tapped. */
const TILES = [
  { selector: '[data-test=figure-total]', page: 'user/score' },
  { selector: '[data-test=tool-quick]', page: 'user/quick' },
  { selector: '[data-test=figure-contribute]', page: 'user/contribute' },
  { selector: '[data-test=figure-rec]', page: 'user/recContribute' },
  { selector: '[data-test=tool-tasks]', page: 'user/tasks' },
  { selector: '[data-test=tool-group]', page: 'user/group' },
  { selector: '[data-test=tool-cityRange]', page: 'user/cityRange' },
  { selector: '[data-test=tool-dataView]', page: 'user/dataView' },
]

/** Pages of the deep stack, in order; none opens a dialog of its own that would cover the page. */
const DEEP_STACK = [
  'user/score',
  'user/balance',
  'user/withdraw',
  'user/withdrawList',
  'user/sendScore',
  'user/sendIntro',
  'user/liquidations',
  'user/mySupplyList',
  'user/allSupplyList',
  'user/useScore',
  'user/lockScore',
  'user/quick',
]

function lighthouseVersion(): string {
  try {
    const file = join(projectRoot, 'node_modules', 'lighthouse', 'package.json')
    return String(JSON.parse(readFileSync(file, 'utf8')).version)
  } catch {
    return 'unknown'
  }
}

function step(text: string) {
  console.log(`[bench] ${text}`)
}

async function main(): Promise<number> {
  step('building for production')
  buildApp(outDir)
  const bundle = bundleFigures(outDir)
  const built = new Set(bundle.pages.map((p) => p.page))
  const isBuilt = (page: string) => built.has(`src/pages/${page}.vue`)

  const port = await freePort(env('BENCH_PORT', 18088))
  step(`starting the demo server on ${port}`)
  let server: DemoServer | null = await startDemoServer(outDir, port)
  const origin = server.origin
  try {
    await fetch(`${origin}/__test/reset`, { method: 'POST' })
    const lhRuns = env('BENCH_LIGHTHOUSE_RUNS', 3)
    step(`Lighthouse, ${lhRuns} runs each: / and /pages/login/index`)
    // the road from the launch page to home, as on every start after the first (consent given)
    const root = await measureLighthouse(origin, '/', lhRuns, { storage: { isAgree: 'true' } })
    const login = await measureLighthouse(origin, '/pages/login/index', lhRuns)

    step('Playwright: signing in through the app')
    const browser = await launchBrowser()
    let results
    try {
      const context = await phoneContext(browser, origin)
      await fetch(`${origin}/__test/reset`, { method: 'POST' })
      await signInThroughApp(context)
      const vitalsRuns = env('BENCH_VITALS_RUNS', 3)
      step('web vitals (4x CPU): member centre, gift form')
      const memberCentre = await measureVitals(context, MEMBER_CENTRE, '[data-test=member-id]', vitalsRuns)
      const giftForm = await measureVitals(context, '/pages/user/send', '[data-test=points]', vitalsRuns)

      const tiles = TILES.filter((t) => isBuilt(t.page)).map((t) => ({ selector: t.selector, name: t.page }))
      const taps = env('BENCH_TAPS', 20)
      step(`navigation latency (4x CPU): ${taps} taps on ${tiles.map((t) => t.name).join(', ')}`)
      const navigation = await measureNavigation(context, tiles, taps)

      const stackPages = DEEP_STACK.filter(isBuilt)
      const ten = Array.from({ length: 10 }, (_, i) => `/pages/${stackPages[i % stackPages.length]}`)
      step('deep stack: JS heap after ten pages and after going back')
      const heap = await measureHeap(context, ten)
      results = { memberCentre, giftForm, navigation, heap }
      await context.close()
    } finally {
      await browser.close()
    }
    await server.stop()
    server = null

    const { memberCentre, giftForm, navigation, heap } = results
    const page = bundle.largestPage
    const oversized = bundle.pages.filter((p) => kb(p.gzip) > budgets.pageChunkKB)
    const vitalsRows = (name: string, v: { fcp: number; lcp: number; tbt: number; cls: number }) => [
      info(`${name} FCP`, `${v.fcp} ms`),
      info(`${name} LCP`, `${v.lcp} ms`),
      info(`${name} TBT`, `${v.tbt} ms`),
      info(`${name} CLS`, String(v.cls)),
    ]
    const rows: Row[] = [
      atLeast('Lighthouse / (launch to home) performance', root.performance, budgets.lighthousePerformance),
      atLeast(
        'Lighthouse / (launch to home) accessibility',
        root.accessibility,
        budgets.lighthouseAccessibility,
      ),
      ...vitalsRows('Lighthouse / (launch to home)', root),
      info('Lighthouse / ends on', root.finalUrl),
      atLeast('Lighthouse login performance', login.performance, budgets.lighthousePerformance),
      atLeast('Lighthouse login accessibility', login.accessibility, budgets.lighthouseAccessibility),
      ...vitalsRows('Lighthouse login', login),
      ...vitalsRows('member centre (4x CPU)', memberCentre),
      ...vitalsRows('gift form (4x CPU)', giftForm),
      atMost('entry JS (gzip)', kb(bundle.entryJsGzip), budgets.entryJsKB, ' KB'),
      atMost('entry CSS (gzip)', kb(bundle.entryCssGzip), budgets.entryCssKB, ' KB'),
      page
        ? atMost(
            `largest page chunk (${page.page.replace(/^src\/pages\//, '')})`,
            kb(page.gzip),
            budgets.pageChunkKB,
            ' KB',
          )
        : info('largest page chunk', 'none'),
      info('page chunks over budget', oversized.length ? oversized.map((p) => p.page).join(', ') : 'none'),
      atMost(
        `navigation median (${navigation.taps} taps, 4x CPU)`,
        navigation.median,
        budgets.navigationMedianMs,
        ' ms',
      ),
      info('navigation worst', `${navigation.worst} ms`),
      info('JS heap, member centre at first', `${heap.coldStartMB} MB`),
      info('JS heap, member centre after one round of the ten', `${heap.startMB} MB`),
      atMost('JS heap after ten pages', heap.tenPagesMB, budgets.heapTenPagesMB, ' MB'),
      info('JS heap back on the first page', `${heap.backMB} MB`),
      atMost('JS heap back on the first page, growth', heap.backGrowthPct, budgets.heapBackGrowthPct, ' %'),
    ]
    console.log('')
    console.log(table(rows))
    const missed = rows.filter((r) => r.pass === false)
    console.log('')
    console.log(missed.length ? `${missed.length} budget(s) missed` : 'every budget met')

    writeFileSync(
      resultsFile,
      JSON.stringify(
        {
          measuredAt: new Date().toISOString(),
          environment: {
            node: process.version,
            chromium: chromiumVersion(),
            lighthouse: lighthouseVersion(),
            cpus: cpus().length,
          },
          budgets,
          lighthouse: { root, login },
          vitals: { memberCentre, giftForm },
          bundle: {
            entryJs: bundle.entryJs,
            entryCss: bundle.entryCss,
            entryJsGzip: bundle.entryJsGzip,
            entryCssGzip: bundle.entryCssGzip,
            largestPage: bundle.largestPage,
            pages: bundle.pages,
          },
          navigation,
          heap,
          table: rows,
          missed: missed.map((r) => r.figure),
        },
        null,
        2,
      ) + '\n',
    )
    step(`wrote ${resultsFile}`)
    return missed.length ? 1 : 0
  } finally {
    if (server) await server.stop()
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    process.exit(2)
  },
)
