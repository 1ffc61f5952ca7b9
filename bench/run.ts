// `npm run bench`: builds the app for production, serves it with the demo server and measures it against
// the performance budgets; prints one table and writes bench/results.json. Exits 1 when a budget is
// missed (the table names it), 2 when the bench itself failed.
//
// Settings (environment): BENCH_PORT (demo server, default 18088 or the next free one),
// BENCH_LIGHTHOUSE_RUNS (runs per road, median per figure, default 3), BENCH_OPEN_RUNS (openings per
// page, default 3), BENCH_WORKERS (pages opened side by side, default half the cores, at most 4),
// BENCH_VITALS_RUNS (default 3), BENCH_HEAP_ROUNDS (default 8), BENCH_HEAP_DEPTH (default 30),
// BENCH_STEPS (a comma list of roads, lighthouse, pages, vitals, heap, flood: a partial run, written to
// bench/.tmp/results.partial.json and judged on its own figures only; flood alone builds nothing and
// starts no browser), BENCH_ROADS (a comma list of
// road names, e.g. mall,product) and BENCH_PAGES (a comma list of page paths, e.g. store/details): a
// partial run too, measuring only those roads or pages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { join } from 'node:path'
import { buildApp, freePort, projectRoot, startDemoServer, type DemoServer } from '../e2e/support/demo-server'
import {
  LATER_MS,
  appRoutes,
  launchBrowser,
  measureHeap,
  measureOpen,
  measureVitals,
  openWorker,
  phoneContext,
  signInThroughApp,
  startRoad,
  type HeapFigures,
  type PageOpenResult,
  type RoadStart,
  type RouteInfo,
  type Vitals,
} from './browser'
import { builtPages } from './bundle'
import { atLeast, atMost, budgets, check, info, kb, table, type Row } from './budgets'
import { chromiumVersion } from './chromium'
import { creepPct, lcpIsStartScreen, median, summariseOpens } from './figures'
import { measureSignInFlood, type FloodFigures } from './flood'
import { measureLighthouse, type LighthouseFigures } from './lighthouse'
import { BuiltFiles } from './network'
import { HEAP_EXCLUDED, PAGE_SETUP, ROADS, type Road } from './roads'

/**
 * Number() turns an unset or non-numeric variable into NaN and an empty one into 0, and both end
 * at the fallback, as does anything negative. So 0 cannot be used to switch a measurement off;
 * BENCH_STEPS does that.
 */
const env = (name: string, fallback: number) => {
  const value = Number(process.env[name])
  return Number.isFinite(value) && value > 0 ? value : fallback
}

const STEPS = ['roads', 'lighthouse', 'pages', 'vitals', 'heap', 'flood'] as const
type Step = (typeof STEPS)[number]
const asked = (process.env.BENCH_STEPS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean)
/**
 * Filtering STEPS, not the asked list, keeps the fixed order, drops unknown names and collapses
 * duplicates: "flood,roads,roads" becomes roads, flood. With nothing asked, the whole list runs.
 */
const steps = new Set<Step>(asked.length ? STEPS.filter((s) => asked.includes(s)) : STEPS)
/**
 * Only the flood works without the built app and a browser, so this one flag decides about the
 * build, the page file list and the browser launch.
 */
const inBrowser = STEPS.some((s) => s !== 'flood' && steps.has(s))
/**
 * Leading slashes are stripped, so a path pasted from the address bar matches the route table,
 * whose paths have none. An unset variable gives an empty list, which the filters below read as no
 * restriction.
 */
const listOf = (name: string) =>
  (process.env[name] ?? '')
    .split(',')
    .map((s) => s.trim().replace(/^\/+/, ''))
    .filter(Boolean)
const onlyRoads = new Set(listOf('BENCH_ROADS'))
/**
 * The prefix is optional in the setting: store/details and /pages/store/details both become
 * pages/store/details, the form used by the routes and by the page file list.
 */
const onlyPages = new Set(listOf('BENCH_PAGES').map((p) => (p.startsWith('pages/') ? p : `pages/${p}`)))
/**
 * Naming all the steps in BENCH_STEPS still counts as a full run, as only the size of the set is
 * compared. Naming a single road or page makes it partial, even if every step runs.
 */
const partial = steps.size < STEPS.length || onlyRoads.size > 0 || onlyPages.size > 0

// the bench's own build folder: dist/ stays as the other tests left it
const tmp = join(projectRoot, 'bench', '.tmp')
const outDir = join(tmp, 'dist')
const shotDir = join(tmp, 'shots')
/**
 * A partial run has its own file, so that trying out one step does not replace the figures of the
 * last full run.
 */
const resultsFile = partial ? join(tmp, 'results.partial.json') : join(projectRoot, 'bench', 'results.json')

/**
 * Read from the installed package's own package.json. The version is only a note in the results,
 * so an unreadable file gives "unknown" and does not end a long run.
 */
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

/**
 * A null start or lighthouse means that part was not measured: its step was not asked for or, for
 * Lighthouse, the road's content had not shown. roadRows then leaves those rows out and does not
 * count them as missed.
 */
interface RoadResult {
  road: Road
  start: RoadStart | null
  lighthouse: LighthouseFigures | null
}

/**
 * The address of a page with the query from PAGE_SETUP: pages/store/details gives
 * /pages/store/details?id=1, while a page without a setup gives just its path with a leading
 * slash.
 */
const urlOf = (path: string) => {
  const query = PAGE_SETUP[path]?.query
  return `/${path}${query ? `?${query}` : ''}`
}

/**
 * Called between phases so that what one phase did on the demo server does not carry over into the
 * next. fetch rejects when the connection fails, but not on an HTTP error status.
 */
async function reset(origin: string) {
  await fetch(`${origin}/__test/reset`, { method: 'POST' })
}

/** Opens every page in `routes` with `workers` pages side by side; a page that breaks its worker gets a new one. */
async function openPages(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  origin: string,
  built: BuiltFiles,
  storage: Record<string, string>,
  routes: RouteInfo[],
  runs: number,
  workers: number,
): Promise<PageOpenResult[]> {
  // The workers empty this list with shift(), so it has to be a copy: the caller's routes are
  // needed again below for the sort order.
  const queue = [...routes]
  const results: PageOpenResult[] = []
  const worker = async () => {
    let w = await openWorker(browser, origin, built, storage)
    // No await stands between testing the queue and taking from it, so two workers can never get
    // the same route. A worker that draws a slow page just takes fewer of them, and each ends when
    // the queue is empty.
    for (let route = queue.shift(); route; route = queue.shift()) {
      const setup = PAGE_SETUP[route.path] ?? {}
      try {
        results.push(await measureOpen(w.page, w.cdp, w.log, route, setup, runs))
      } catch (error) {
        const url = urlOf(route.path)
        const message = String(error instanceof Error ? error.message : error).split('\n')[0]
        // A failed opening still gets an entry, so it shows up in the table and the results. Its
        // error keeps it out of the heavy and slow lists, and that together with stayed: false
        // keeps it out of the heap rounds.
        results.push({
          page: route.path,
          url,
          base: '',
          ms: [],
          codeGzip: 0,
          stayed: false,
          load: null,
          error: message,
        })
        // The page may already be gone, so an error on closing is ignored. The next route then
        // starts in a new worker and does not inherit the broken state. If opening that new worker
        // fails, the error leaves openPages and ends the bench.
        await w.close().catch(() => {})
        w = await openWorker(browser, origin, built, storage)
      }
      const last = results[results.length - 1]
      step(
        `  ${last.page}: ${last.error ? `FAILED (${last.error})` : `${last.ms.join(' / ')} ms, ${kb(last.codeGzip)} KB`}`,
      )
    }
    await w.close()
  }
  await Promise.all(Array.from({ length: workers }, worker))
  // Results arrive in the order the workers finish, which changes from run to run. Sorting them by
  // their place in the route list keeps two results files comparable.
  const order = new Map(routes.map((r, i) => [r.path, i]))
  return results.sort((a, b) => (order.get(a.page) ?? 0) - (order.get(b.page) ?? 0))
}

/**
 * Turns one road's measurements into table rows. The two halves are independent, so a run with
 * only roads or only lighthouse gives just its own rows.
 */
function roadRows(r: RoadResult): Row[] {
  const { road, start, lighthouse: lh } = r
  const name = road.name
  const rows: Row[] = []
  if (start) {
    // Both are needed: the right address with nothing drawn on it, or content shown at another
    // address, does not count as reached.
    const reached = start.endedOn === `/${road.page}` && start.contentShown
    // Addresses over 24 characters are cut to 23 and an ellipsis to keep the column narrow:
    // /pages/mall/mall/mall (21) stays whole, while the product road becomes
    // /pages/mall/productDeta….
    rows.push(
      check(
        `${name}: ${road.url.length > 24 ? `${road.url.slice(0, 23)}…` : road.url} shows its page`,
        start.error ?? `${start.endedOn}, content shown`,
        reached,
        'its content visible',
      ),
      atMost(`${name}: first load JS + CSS (gzip)`, kb(start.load.codeGzip), budgets.firstLoadKB, ' KB'),
      info(
        `${name}: first load, parts`,
        `JS ${kb(start.load.jsGzip)} KB, CSS ${kb(start.load.cssGzip)} KB, fonts ${kb(start.load.fontBytes)} KB, pictures ${kb(start.load.pictureBytes)} KB, ${start.load.files.length} files`,
      ),
      info(
        `${name}: prefetched after the start (within ${LATER_MS / 1000} s)`,
        `JS + CSS ${kb(start.later.codeGzip)} KB, ${start.later.files.length} files`,
      ),
    )
  }
  if (lh) {
    // A road can have an accessibility budget of its own; the general one holds for roads that are
    // not listed.
    const a11yBudget = budgets.lighthouseAccessibilityByRoad[name] ?? budgets.lighthouseAccessibility
    // The query is cut off because road.page has none:
    // /pages/mall/productDetail/productDetail?id=1008 has to equal the bare page path in the check
    // below.
    const ended = lh.runs.map((run) => run.finalUrl.split('?')[0])
    // One run whose LCP element is the start screen fails the check, as a median over such runs
    // would time the splash and not the page. When the roads step ran too, its own LCP finding
    // must agree.
    const onContent = lh.runs.every((run) => !lcpIsStartScreen(run)) && (!start || start.lcpInApp)
    rows.push(
      atLeast(`${name}: Lighthouse performance`, lh.performance, budgets.lighthousePerformance),
      atLeast(`${name}: Lighthouse accessibility`, lh.accessibility, a11yBudget),
      check(
        `${name}: LCP element is the page's own`,
        [...new Set(lh.runs.map((run) => run.lcpElement || 'none'))].join(' | '),
        onContent,
        'not the start screen',
      ),
      check(
        `${name}: Lighthouse ends on`,
        [...new Set(ended)].join(' | '),
        ended.every((u) => u === `/${road.page}`),
        `/${road.page}`,
      ),
      info(
        `${name}: FCP · LCP · TBT · CLS · SI`,
        `${lh.fcp} ms · ${lh.lcp} ms · ${lh.tbt} ms · ${lh.cls} · ${lh.speedIndex} ms`,
      ),
    )
  }
  return rows
}

/**
 * Taken when the module loads, before the build starts, so that it shows what else the machine was
 * doing and not the load the bench itself causes.
 */
const loadAtStart = loadavg().map((v) => Math.round(v * 10) / 10)

/**
 * Runs the chosen steps one after another, stops the server, and only then builds the table and
 * writes the results. It resolves to 0 or 1 for the budgets; a throw on the way reaches the
 * handler at the bottom and writes no results file.
 */
async function main(): Promise<number> {
  mkdirSync(shotDir, { recursive: true })
  if (inBrowser) {
    step('building for production')
    buildApp(outDir)
  }
  const built = new BuiltFiles(outDir)
  const pageFiles = inBrowser ? builtPages(outDir) : new Set<string>()

  const port = await freePort(env('BENCH_PORT', 18088))
  step(`starting the demo server on ${port}`)
  // Set to null after the normal stop, so that the finally block stops the server only when
  // something threw before that point.
  let server: DemoServer | null = await startDemoServer(outDir, port)
  const origin = server.origin
  const roads: RoadResult[] = []
  const skippedRoads: { road: string; page: string }[] = []
  let opens: PageOpenResult[] = []
  let skippedPages: string[] = []
  let vitals: { memberCentre: Vitals; giftForm: Vitals } | null = null
  let heap: HeapFigures | null = null
  let flood: FloodFigures | null = null
  try {
    await reset(origin)
    if (inBrowser) {
      const browser = await launchBrowser()
      try {
        // A road whose page has no file in the build is listed as skipped and not measured, so it
        // cannot count as a missed budget.
        for (const road of ROADS.filter((r) => !onlyRoads.size || onlyRoads.has(r.name))) {
          if (!pageFiles.has(road.page)) {
            step(`road ${road.name} skipped: ${road.page} has no page file yet`)
            skippedRoads.push({ road: road.name, page: road.page })
            continue
          }
          const result: RoadResult = { road, start: null, lighthouse: null }
          // Added even when the roads step is off, because the Lighthouse loop below goes through
          // this list.
          roads.push(result)
          if (steps.has('roads')) {
            step(`road ${road.name}: ${road.url}, first load`)
            result.start = await startRoad(browser, origin, built, road, shotDir)
            if (result.start.error) step(`  ${result.start.error}`)
          }
        }

        if (steps.has('lighthouse')) {
          const runs = env('BENCH_LIGHTHOUSE_RUNS', 3)
          for (const r of roads) {
            // Only a start that was measured and showed nothing rules Lighthouse out. Without the
            // roads step, start is null and the road is measured anyway.
            if (r.start && !r.start.contentShown) {
              step(`Lighthouse ${r.road.name} skipped: its content did not show`)
              continue
            }
            step(`Lighthouse, ${runs} runs: ${r.road.url}`)
            r.lighthouse = await measureLighthouse(origin, r.road.url, runs, r.road.storage)
          }
        }

        const needMember = steps.has('pages') || steps.has('vitals') || steps.has('heap')
        if (needMember) {
          // The roads and Lighthouse runs have already used the server, so the sign-in starts from
          // a reset one. Its storage is then reused by the later contexts, which saves signing in
          // again for each.
          await reset(origin)
          step('signing in through the app')
          const storage = await signInThroughApp(browser, origin)
          const context = await phoneContext(browser, origin, storage)
          const routes = await appRoutes(context)
          const withFile = routes.filter(
            (r) => pageFiles.has(r.path) && (!onlyPages.size || onlyPages.has(r.path)),
          )
          // Counted over all routes, whatever BENCH_PAGES says, so the number tells how much of
          // the route table has no page file.
          skippedPages = routes.filter((r) => !pageFiles.has(r.path)).map((r) => r.path)

          if (steps.has('pages')) {
            const runs = env('BENCH_OPEN_RUNS', 3)
            // Half the cores, held between 1 and 4: one core gives 1, six give 3, sixteen give 4.
            // More pages side by side would compete for the CPU and inflate each other's times.
            const workers = env('BENCH_WORKERS', Math.max(1, Math.min(4, Math.floor(cpus().length / 2))))
            step(
              `opening ${withFile.length} pages ${runs} times each (4x CPU, ${workers} side by side); ${skippedPages.length} rows have no page file`,
            )
            opens = await openPages(browser, origin, built, storage, withFile, runs, workers)
          }

          if (steps.has('vitals')) {
            const runs = env('BENCH_VITALS_RUNS', 3)
            step('web vitals (4x CPU): member centre, gift form')
            // The two pages are measured one after the other, since each await ends before the
            // next begins, so neither takes CPU time from the other.
            vitals = {
              memberCentre: await measureVitals(context, 'pages/user/index', '[data-test=member-id]', runs),
              giftForm: await measureVitals(context, 'pages/user/send', '[data-test=points]', runs),
            }
          }

          if (steps.has('heap')) {
            const rounds = env('BENCH_HEAP_ROUNDS', 8)
            const depth = env('BENCH_HEAP_DEPTH', 30)
            // pages that opened and stayed on top; without the pages step, every non-tab page with a file
            const tabs = new Set(withFile.filter((r) => r.tab).map((r) => r.path))
            const candidates = opens.length
              ? opens.filter((o) => !o.error && o.stayed).map((o) => ({ path: o.page, url: o.url }))
              : withFile.map((r) => ({ path: r.path, url: urlOf(r.path) }))
            const clean = candidates.filter((c) => !tabs.has(c.path) && !HEAP_EXCLUDED.has(c.path))
            step(
              `heap: ${rounds} rounds of ten pages and back, then ${depth} deep, from ${clean.length} pages`,
            )
            // One context opens all the heap pages, so it gets every page's hand-off at once on
            // top of the member's storage. On an equal key the later entry wins, so a PAGE_SETUP
            // key must not reuse one that the sign-in stores.
            const stored = Object.assign(
              {},
              storage,
              ...Object.values(PAGE_SETUP).map((s) => s.storage ?? {}),
            )
            const heapContext = await phoneContext(browser, origin, stored, false)
            heap = await measureHeap(heapContext, clean, rounds, depth)
            await heapContext.close()
          }
          await context.close()
        }
      } finally {
        // Closed before the flood starts, so the browser takes no CPU time from the readers while
        // they are timed.
        await browser.close()
      }
    }
    if (steps.has('flood')) {
      await reset(origin)
      step('reads during a sign-in flood: readers at rest, then beside the flood of sign-ins')
      flood = await measureSignInFlood(origin)
      await reset(origin)
    }
    await server.stop()
    server = null
  } finally {
    if (server) await server.stop()
  }

  const rows: Row[] = []
  for (const r of roads) rows.push(...roadRows(r))
  for (const s of skippedRoads) rows.push(info(`${s.road}: road skipped`, `${s.page} has no page file yet`))

  // Stays null when no page was opened, which leaves out all page rows and puts null in the
  // results file.
  const summary = opens.length ? summariseOpens(opens) : null
  if (summary) {
    // Failed pages have no times and a size of 0, so they are reported on their own and filtered
    // out of the two lists below.
    const failed = opens.filter((o) => o.error)
    const heavy = opens.filter((o) => !o.error && kb(o.codeGzip) > budgets.pageOpenKB)
    const slow = opens.filter((o) => !o.error && median(o.ms) > budgets.openWorstMs)
    const runs = env('BENCH_OPEN_RUNS', 3)
    rows.push(
      info(
        'pages opened / skipped (no page file)',
        `${opens.length - failed.length} / ${skippedPages.length}`,
      ),
      check(
        'pages that could not be opened',
        failed.length ? failed.map((o) => `${o.page} (${o.error})`).join(', ') : 'none',
        failed.length === 0,
        'none',
      ),
      atMost(
        `opening fetch, largest (${summary.largestFetchPage.replace(/^pages\//, '')})`,
        kb(summary.largestFetchGzip),
        budgets.pageOpenKB,
        ' KB',
      ),
      info(
        `pages fetching over ${budgets.pageOpenKB} KB when opened`,
        heavy.length
          ? heavy.map((o) => `${o.page.replace(/^pages\//, '')} ${kb(o.codeGzip)} KB`).join(', ')
          : 'none',
      ),
      atMost(
        `navigation call to first frame, median over ${summary.pages} pages (each the median of ${runs}, 4x CPU)`,
        summary.medianMs,
        budgets.openMedianMs,
        ' ms',
      ),
      atMost(
        `navigation call to first frame, worst page (${summary.worstPage.replace(/^pages\//, '')})`,
        summary.worstMs,
        budgets.openWorstMs,
        ' ms',
      ),
      info(
        'first opening of each page (code fetched and run), median / worst',
        `${summary.firstMedianMs} ms / ${summary.firstWorstMs} ms (${summary.firstWorstPage.replace(/^pages\//, '')})`,
      ),
      info(
        `pages over ${budgets.openWorstMs} ms (median of their openings)`,
        slow.length
          ? slow.map((o) => `${o.page.replace(/^pages\//, '')} ${median(o.ms)} ms`).join(', ')
          : 'none',
      ),
    )
  }
  if (vitals) {
    for (const [name, v] of [
      ['member centre', vitals.memberCentre],
      ['gift form', vitals.giftForm],
    ] as const) {
      rows.push(
        info(`${name} FCP · LCP · TBT · CLS (4x CPU)`, `${v.fcp} ms · ${v.lcp} ms · ${v.tbt} ms · ${v.cls}`),
      )
    }
  }
  if (heap) {
    // Worked out from the app's own objects, not the whole heap, because compiled code also adds
    // to the heap and would look like a leak. The whole heap is only shown for information below.
    const creep = creepPct(heap.afterRoundsMB)
    rows.push(
      atMost(`JS heap per open page (${heap.depth} deep)`, heap.perPageMB, budgets.heapPerPageMB, ' MB'),
      info(
        `JS heap on the member centre / ${heap.depth} deep`,
        `${heap.baseMB} MB / ${heap.deepMB} MB, ${heap.deepNodes} DOM nodes`,
      ),
      atMost(
        `creep of the app's objects on the member centre over ${heap.afterRoundsMB.length} rounds of ten`,
        creep,
        budgets.heapCreepPct,
        ' %',
      ),
      info(
        "app's objects on the member centre after each round",
        heap.afterRoundsMB.map((v) => v.toFixed(2)).join(' ') + ' MB',
      ),
      info(
        'whole JS heap (compiled code too) after each round',
        heap.afterRoundsHeapMB.map((v) => v.toFixed(2)).join(' ') + ' MB',
      ),
    )
  }

  if (flood) {
    // Only the ratio is held to a budget, since absolute times depend on the machine: a p95 of 4
    // ms at rest and 10 ms in the flood gives 2.5x. It is taken before the printed times are
    // rounded, so dividing those can differ slightly.
    rows.push(
      atMost(
        `reads during a sign-in flood: readers' p95 over at rest (${flood.settings.readers} readers, ${flood.settings.flooders} signing in)`,
        flood.ratio,
        budgets.floodReadRatio,
        'x',
      ),
      info(
        "readers' p95 at rest / during the flood; sign-ins answered",
        `${flood.rest.p95Ms} ms / ${flood.flood.p95Ms} ms (p97.5 ${flood.rest.p975Ms} / ${flood.flood.p975Ms} ms; ${flood.rest.reads} / ${flood.flood.reads} reads); ${flood.flood.signInsPerSecond} a second, ${flood.flood.failed} failed`,
      ),
    )
  }

  console.log('')
  console.log(table(rows))
  // Compared with false itself, so that a row without a verdict is not counted as missed.
  const missed = rows.filter((r) => r.pass === false)
  console.log('')
  console.log(
    missed.length
      ? `${missed.length} budget(s) missed: ${missed.map((r) => r.figure).join('; ')}`
      : 'every budget met',
  )

  // Written before the exit code is returned, and also when budgets are missed, so a failing run
  // leaves its figures behind to look into.
  writeFileSync(
    resultsFile,
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        steps: [...steps],
        environment: {
          node: process.version,
          chromium: chromiumVersion(),
          lighthouse: lighthouseVersion(),
          cpus: cpus().length,
          // other work on the machine inflates the timings: the load before and after the run
          loadAverage: { start: loadAtStart, end: loadavg().map((v) => Math.round(v * 10) / 10) },
        },
        budgets,
        roads: roads.map((r) => ({ ...r.road, start: r.start, lighthouse: r.lighthouse })),
        skippedRoads,
        pages: { summary, opened: opens, skipped: skippedPages },
        vitals,
        heap: heap ? { ...heap, creepPct: creepPct(heap.afterRoundsMB) } : null,
        flood,
        table: rows,
        missed: missed.map((r) => r.figure),
      },
      null,
      2,
    ) + '\n',
  )
  step(`wrote ${resultsFile}`)
  return missed.length ? 1 : 0
}

// The explicit exit ends the process even if a socket or timer is still open. By the time the
// error handler runs, the finally blocks in main have already closed the browser and the server.
main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error)
    process.exit(2)
  },
)
