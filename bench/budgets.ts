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
  lighthouseAccessibility: 90,
  entryJsKB: 120,
  entryCssKB: 40,
  pageChunkKB: 30,
  navigationMedianMs: 100,
  heapTenPagesMB: 40,
  heapBackGrowthPct: 10,
} as const

export const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

export function atLeast(figure: string, value: number, min: number, unit = ''): Row {
  return { figure, value: `${value}${unit}`, budget: `>= ${min}${unit}`, pass: value >= min }
}

export function atMost(figure: string, value: number, max: number, unit = ''): Row {
  return { figure, value: `${value}${unit}`, budget: `<= ${max}${unit}`, pass: value <= max }
}

export function info(figure: string, value: string): Row {
  return { figure, value, budget: '', pass: null }
}

export function table(rows: Row[]): string {
  const head: Row = { figure: 'figure', value: 'value', budget: 'budget', pass: null }
  const cells = (r: Row) => [
    r.figure,
    r.value,
    r.budget,
    r === head ? 'result' : r.pass === null ? '' : r.pass ? 'pass' : 'MISS',
  ]
  const all = [head, ...rows].map(cells)
  const widths = [0, 1, 2, 3].map((i) => Math.max(...all.map((c) => c[i].length)))
  const line = (c: string[]) =>
    c.map((s, i) => (i === 1 ? s.padStart(widths[i]) : s.padEnd(widths[i]))).join('  ')
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n')
}
