// Lighthouse (mobile preset: simulated slow 4G and 4x CPU) against the built app on the demo server.
// Each run gets a fresh profile, so nothing is cached; storage a road needs (the consent of an earlier
// start) is written on a test-hook address of the same origin first, so that no asset of the app is
// loaded (and cached) before the measured run.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { freePort } from '../e2e/support/demo-server'
import { chromiumFlags, chromiumPath, isRoot } from './chromium'
import { medianPerFigure } from './figures'

const FIGURES = ['performance', 'accessibility', 'fcp', 'lcp', 'tbt', 'cls', 'speedIndex'] as const
type Figure = (typeof FIGURES)[number]

export interface LighthouseRun extends Record<Figure, number> {
  /** Where the run ended, as the address bar showed it. */
  finalUrl: string
  /** The LCP element, as Lighthouse names it (selector and the element's opening tag). */
  lcpElement: string
  lcpSnippet: string
  /** Accessibility audits that failed, by id, with what each failing element is told. */
  failedA11y: { id: string; weight: number; items: string[] }[]
}

export interface LighthouseFigures extends Record<Figure, number> {
  url: string
  runs: LighthouseRun[]
}

function score(value: number | null | undefined): number {
  return Math.round((value ?? 0) * 100)
}

/** One Lighthouse run in a fresh profile; the whole report (lhr). */
export async function runOnce(
  origin: string,
  path: string,
  storage: Record<string, string> = {},
): Promise<any> {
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
    if (Object.keys(storage).length) {
      const seed = context.pages()[0] ?? (await context.newPage())
      await seed.goto(`${origin}/__test/health`)
      await seed.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, storage)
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

export function runFigures(lhr: any): LighthouseRun {
  const audits = lhr.audits
  const num = (id: string) => Number(audits[id]?.numericValue ?? NaN)
  const lcpNode = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node ?? {}
  const refs: { id: string; weight: number }[] = lhr.categories.accessibility?.auditRefs ?? []
  return {
    finalUrl: String(lhr.finalDisplayedUrl ?? '').replace(/^https?:\/\/[^/]+/, ''),
    performance: score(lhr.categories.performance?.score),
    accessibility: score(lhr.categories.accessibility?.score),
    fcp: Math.round(num('first-contentful-paint')),
    lcp: Math.round(num('largest-contentful-paint')),
    tbt: Math.round(num('total-blocking-time')),
    cls: Math.round(num('cumulative-layout-shift') * 1000) / 1000,
    speedIndex: Math.round(num('speed-index')),
    lcpElement: String(lcpNode.selector ?? ''),
    lcpSnippet: String(lcpNode.snippet ?? ''),
    failedA11y: refs
      .filter((r) => r.weight > 0 && audits[r.id]?.score !== null && audits[r.id]?.score < 1)
      .map((r) => ({
        id: r.id,
        weight: r.weight,
        items: (audits[r.id]?.details?.items ?? []).map((item: any) =>
          [item.node?.selector, String(item.node?.explanation ?? '').replace(/\s+/g, ' ')].join(': '),
        ),
      })),
  }
}

/** `runs` runs of one address; each figure is the median of its own values over the runs. */
export async function measureLighthouse(
  origin: string,
  path: string,
  runs: number,
  storage: Record<string, string> = {},
): Promise<LighthouseFigures> {
  const all: LighthouseRun[] = []
  for (let i = 0; i < runs; i += 1) all.push(runFigures(await runOnce(origin, path, storage)))
  return { url: path, ...medianPerFigure(all, FIGURES), runs: all }
}
