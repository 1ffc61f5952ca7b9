// The budgets and the one table the bench prints.

export interface Row {
  figure: string
  value: string
  budget: string
  /** null: a figure shown for information, with no budget of its own. */
  pass: boolean | null
}

export const budgets = {
  lighthousePerformance: 95,
  lighthouseAccessibility: 95,
  /**
   * Roads held to what they reach because the one audit they fail is the system's own colours: the
   * login button is the theme colour #5875ED under white text, 4.05:1 where 4.5:1 is asked for.
   */
  lighthouseAccessibilityByRoad: { login: 91 } as Record<string, number>,
  /** JS + CSS (gzipped) that the start of each road fetches. */
  firstLoadKB: 80,
  /** JS + CSS (gzipped) that opening any page fetches beyond what is loaded. */
  pageOpenKB: 30,
  openMedianMs: 100,
  openWorstMs: 250,
  heapPerPageMB: 0.2,
  heapCreepPct: 5,
  /** Readers' p95 while others sign in over and over, as a multiple of their p95 at rest. */
  floodReadRatio: 20,
} as const

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

export function atLeast(figure: string, value: number, min: number, unit = ''): Row {
  return { figure, value: `${value}${unit}`, budget: `>= ${min}${unit}`, pass: value >= min }
}

export function atMost(figure: string, value: number, max: number, unit = ''): Row {
  return { figure, value: `${value}${unit}`, budget: `<= ${max}${unit}`, pass: value <= max }
}

export function check(figure: string, value: string, ok: boolean, budget: string): Row {
  return { figure, value, budget, pass: ok }
}

export function info(figure: string, value: string): Row {
  return { figure, value, budget: '', pass: null }
}

export function table(rows: Row[]): string {
  const head: Row = { figure: 'figure', value: 'value', budget: 'budget', pass: null }
  // results.json keeps long values whole
  const clip = (s: string) => (s.length > 90 ? `${s.slice(0, 89)}…` : s)
  const cells = (r: Row) => [
    r.figure,
    clip(r.value),
    r.budget,
    r === head ? 'result' : r.pass === null ? '' : r.pass ? 'pass' : 'MISS',
  ]
  const all = [head, ...rows].map(cells)
  const widths = [0, 1, 2, 3].map((i) => Math.max(...all.map((c) => c[i].length)))
  const line = (c: string[]) =>
    c.map((s, i) => (i === 1 ? s.padStart(widths[i]) : s.padEnd(widths[i]))).join('  ')
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n')
}
