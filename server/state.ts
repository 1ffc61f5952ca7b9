// In-memory state of the demo server. Each module declares its own slice with a seed;
// `/__test/reset` (and every start) seeds every slice anew.

type Seed<T> = () => T

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

function valueOf(name: string): unknown {
  const slice = slices.get(name)!
  if (slice.value === undefined) slice.value = slice.seed()
  return slice.value
}

/** Declares a state slice and returns its getter; the value is seeded at every start and reset. */
export function defineState<T>(name: string, seed: Seed<T>): () => T {
  if (slices.has(name)) throw new Error(`state slice "${name}" declared twice`)
  slices.set(name, { seed, value: undefined })
  // a slice read before the first reset (a unit test without a server) is seeded on that read
  return () => valueOf(name) as T
}

const FIRST_ID = 1000
let lastId = FIRST_ID

/**
 * Seeds every slice anew, from the first id on and in one fixed order (by name, not by which module was
 * imported or read first), so each start and each reset is the same state, seeded ids included. A seed
 * that reads another slice gets that slice freshly seeded, never what moved before the reset.
 */
export function resetState(): void {
  lastId = FIRST_ID
  for (const slice of slices.values()) slice.value = undefined
  for (const name of [...slices.keys()].sort()) valueOf(name)
}

/** A fresh numeric id, unique in the state; a reset gives the seeds the same ids again. */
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
