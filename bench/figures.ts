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
  opens: number
  /** Median over every opening of every page. */
  medianMs: number
  worstMs: number
  worstPage: string
  largestFetchGzip: number
  largestFetchPage: string
}

export function summariseOpens(pages: PageOpen[]): OpenSummary {
  const opened = pages.filter((p) => !p.error && p.ms.length > 0)
  const all = opened.flatMap((p) => p.ms)
  let worst = opened[0]
  let largest = opened[0]
  for (const p of opened) {
    if (Math.max(...p.ms) > Math.max(...worst.ms)) worst = p
    if (p.codeGzip > largest.codeGzip) largest = p
  }
  return {
    opens: all.length,
    medianMs: round(median(all)),
    worstMs: worst ? round(Math.max(...worst.ms)) : NaN,
    worstPage: worst?.page ?? '',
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
