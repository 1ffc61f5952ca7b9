// In-memory state of the demo server. Each module declares its own slice with a seed;
// `/__test/reset` (and every start) seeds every slice anew.

type Seed<T> = () => T

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

/** Declares a state slice and returns its getter; the value is seeded on first use and on every reset. */
export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (slices.has(name)) throw new Error(`state slice "${name}" declared twice`)
  slices.set(name, { seed, value: undefined })
  return () => {
    const slice = slices.get(name)!
    if (slice.value === undefined) slice.value = slice.seed()
    return slice.value as T
  }
}

export function resetState(): void {
  for (const slice of slices.values()) slice.value = undefined
}

let lastId = 1000
/** A fresh numeric id, unique for the server's run. */
export function nextId(): number {
  lastId += 1
  return lastId
}

/** "2026-12-28 14:05:09", local time, as the server's records carry dates. */
export function formatDateTime(date: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}

export function formatDate(date: Date = new Date()): string {
  return formatDateTime(date).slice(0, 10)
}

/** A date a number of days (and hours) before now. */
export function daysAgo(days: number, hours = 0): Date {
  return new Date(Date.now() - (days * 24 + hours) * 3600_000)
}
