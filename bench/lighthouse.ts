// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) against the built app on the demo server.
// Each run gets a fresh profile, so nothing is cached; the road from the launch page needs the stored
// consent of an earlier start, which is written on a test-hook address of the same origin first, so that
// no asset of the app is loaded (and cached) before the measured run.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../e2e/support/demo-server'
import { chromiumFlags, chromiumPath, isRoot } from './chromium'

export interface LighthouseFigures {
  url: string
  /** Where the run ended: the road from "/" ends on the home tab. */
  finalUrl: string
  performance: number
  accessibility: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** The LCP element, as Lighthouse names it. */
  lcpElement: string
  /** Accessibility audits that failed, by id. */
  failedA11y: string[]
  /** Opportunities with an estimated saving, for the report. */
  opportunities: { id: string; savingsMs: number; savingsBytes: number }[]
  runs: number
}

export interface LighthouseOptions {
  /** Storage entries written before the run, as the app stores them (JSON text). */
  storage?: Record<string, string>
}

function score(value: number | null | undefined): number {
  return Math.round((value ?? 0) * 100)
}

/** One Lighthouse run in a fresh profile; the whole report (lhr). */
export async function runOnce(origin: string, path: string, options: LighthouseOptions = {}): Promise<any> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'))
  const port = await freePort()
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !isRoot,
    // Lighthouse sets the phone's screen itself
    viewport: null,
    args: [...chromiumFlags, `--remote-debugging-port=${port}`],
  })
  try {
    if (options.storage) {
      const seed = context.pages()[0] ?? (await context.newPage())
      await seed.goto(`${origin}/__test/health`)
      await seed.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, options.storage)
      await seed.close()
    }
    const result = await lighthouse(`${origin}${path}`, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      // the storage written above is the point of the run; the cache is empty anyway (fresh profile)
      disableStorageReset: true,
    })
    if (!result) throw new Error(`Lighthouse gave no result for ${path}`)
    return result.lhr
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

function figuresOf(lhr: any, path: string, runs: number): LighthouseFigures {
  const audits = lhr.audits
  const num = (id: string) => Math.round(Number(audits[id]?.numericValue ?? NaN) * 1000) / 1000
  const lcpItems = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items ?? []
  const accessibilityRefs: { id: string; weight: number }[] = lhr.categories.accessibility?.auditRefs ?? []
  const opportunities = Object.entries<any>(audits)
    .filter(
      ([, a]) =>
        a.details?.type === 'opportunity' && (a.numericValue > 0 || a.details?.overallSavingsBytes > 0),
    )
    .map(([id, a]) => ({
      id,
      savingsMs: Math.round(a.numericValue ?? 0),
      savingsBytes: Math.round(a.details?.overallSavingsBytes ?? 0),
    }))
  return {
    url: path,
    finalUrl: String(lhr.finalDisplayedUrl ?? '').replace(/^https?:\/\/[^/]+/, ''),
    performance: score(lhr.categories.performance?.score),
    accessibility: score(lhr.categories.accessibility?.score),
    fcp: Math.round(num('first-contentful-paint')),
    lcp: Math.round(num('largest-contentful-paint')),
    tbt: Math.round(num('total-blocking-time')),
    cls: num('cumulative-layout-shift'),
    lcpElement: String(lcpItems[0]?.node?.selector ?? ''),
    failedA11y: accessibilityRefs
      .filter((r) => r.weight > 0 && audits[r.id]?.score !== null && audits[r.id]?.score < 1)
      .map((r) => r.id),
    opportunities,
    runs,
  }
}

/** The median run by performance score of `runs` runs (Lighthouse varies from run to run). */
export async function measureLighthouse(
  origin: string,
  path: string,
  runs: number,
  options: LighthouseOptions = {},
): Promise<LighthouseFigures> {
  const results: any[] = []
  for (let i = 0; i < runs; i += 1) results.push(await runOnce(origin, path, options))
  results.sort((a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0))
  return figuresOf(results[Math.floor((results.length - 1) / 2)], path, runs)
}
