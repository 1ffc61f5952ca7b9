// The day filter of the lists whose date bar picks one day: rows whose time starts with that day.
import type { Reader } from './readers'

/** The rows of the query's `date` ("2026-03-08"), or all of them when it names none; a wrong date fails. */
export function onDay<T>(rows: T[], query: Reader, timeOf: (row: T) => string, field = 'date'): T[] {
  const day = query.day(field)
  return day ? rows.filter((row) => timeOf(row).startsWith(day)) : rows
}
