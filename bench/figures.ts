// Arithmetic of the figures: medians, web-vital sums and the summary of page openings. Kept apart from
// the browser code so that it can be checked on its own.

export function median(values: number[]): number {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return NaN
  const sorted = [...finite].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const round = (value: number, digits = 1) => {
  const f = 10 ** digits
  return Math.round(value * f) / f
}

/**
 * The median of each numeric field on its own: runs vary figure by figure, and the run with the median
 * score may have the worst LCP of all.
 */
export function medianPerFigure<K extends string>(
  runs: Record<K, number>[],
  keys: readonly K[],
): Record<K, number> {
  const out = {} as Record<K, number>
  for (const key of keys) out[key] = median(runs.map((r) => r[key]))
  return out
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

/** One page of the route table as the bench opened it. */
export interface PageOpen {
  page: string
  /** Tap-to-frame times of every opening, first (code not loaded yet) first. */
  ms: number[]
  /** Gzipped JS + CSS the first opening fetched beyond what was loaded. */
  codeGzip: number
  /** Why the page could not be measured; absent when it opened. */
  error?: string
}

export interface OpenSummary {
  pages: number
  opens: number
  /** Each page's figure is the median of its openings; these two are taken over the pages. */
  medianMs: number
  worstMs: number
  worstPage: string
  /** The first opening of each page (its code fetched and run for the first time), for information. */
  firstMedianMs: number
  firstWorstMs: number
  firstWorstPage: string
  largestFetchGzip: number
  largestFetchPage: string
}

export function summariseOpens(pages: PageOpen[]): OpenSummary {
  const opened = pages.filter((p) => !p.error && p.ms.length > 0)
  const worstOf = (figure: (p: PageOpen) => number) =>
    opened.reduce<PageOpen | null>((w, p) => (!w || figure(p) > figure(w) ? p : w), null)
  const pageMs = (p: PageOpen) => median(p.ms)
  const firstMs = (p: PageOpen) => p.ms[0]
  const worst = worstOf(pageMs)
  const firstWorst = worstOf(firstMs)
  const largest = worstOf((p) => p.codeGzip)
  return {
    pages: opened.length,
    opens: opened.reduce((n, p) => n + p.ms.length, 0),
    medianMs: round(median(opened.map(pageMs))),
    worstMs: worst ? round(pageMs(worst)) : NaN,
    worstPage: worst?.page ?? '',
    firstMedianMs: round(median(opened.map(firstMs))),
    firstWorstMs: firstWorst ? round(firstMs(firstWorst)) : NaN,
    firstWorstPage: firstWorst?.page ?? '',
    largestFetchGzip: largest?.codeGzip ?? 0,
    largestFetchPage: largest?.page ?? '',
  }
}

/** Heap creep of the first page: its heap after the last round against after the first, in per cent. */
export function creepPct(afterRounds: number[]): number {
  if (afterRounds.length < 2 || !(afterRounds[0] > 0)) return NaN
  const first = afterRounds[0]
  const last = afterRounds[afterRounds.length - 1]
  return round(((last - first) / first) * 100)
}

/**
 * Whether a Lighthouse run took the start screen (outside the app's root) for the largest paint, or
 * found none: either way the figure says nothing of when the road's page showed.
 */
export function lcpIsStartScreen(run: { lcpElement: string; lcpSnippet: string }): boolean {
  return /app-splash/.test(run.lcpElement) || /app-splash/.test(run.lcpSnippet) || !run.lcpElement
}

/** The nearest-rank percentile `p` (0 to 100) of `values`; NaN for none. */
export function percentile(values: number[], p: number): number {
  const finite = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (finite.length === 0) return NaN
  const rank = Math.ceil((p / 100) * finite.length)
  return finite[Math.min(finite.length, Math.max(1, rank)) - 1]
}
