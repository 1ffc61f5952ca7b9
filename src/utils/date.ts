// Dates as the server's texts, in local time throughout (never through UTC: that would give the
// previous day between 00:00 and 08:00 in China), and generated ids.

export function zeroPadding(value: number | string): number | string {
  const n = Number(value)
  return n > 9 ? value : `0${n}`
}

/** Date text "yyyy-MM-dd" of a local date. */
function dateText(date: Date): string {
  return `${date.getFullYear()}-${zeroPadding(date.getMonth() + 1)}-${zeroPadding(date.getDate())}`
}

export function today(): string {
  return dateText(new Date())
}

/** The local date `days` after today (before it when negative). */
export function someDay(days: number): string {
  const now = new Date()
  // Built from the calendar fields, so a clock change on the way does not shift the day.
  return dateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(days || 0)))
}

/** "3月5日 08:07" of a Unix time in seconds. */
export function formatTs(seconds: number | string): string {
  const date = new Date(Number(seconds) * 1000)
  return `${date.getMonth() + 1}月${date.getDate()}日 ${zeroPadding(date.getHours())}:${zeroPadding(date.getMinutes())}`
}

/**
 * Unix time in ms. Numbers are returned as they are, dates read, texts split at every non-digit and lists
 * read as year, month, day, hour, minute, second in local time. A missing month means January (no
 * caller passes one; month 0 would give no date at all). Pieces that make no date throw a RangeError
 * rather than answer NaN. Anything else gives the current time.
 */
export function getTimestamp(value?: unknown): number {
  if (typeof value === 'number') return value
  if (value instanceof Date) return value.getTime()
  if (typeof value !== 'string' && !Array.isArray(value)) return Date.now()
  const pieces: unknown[] = typeof value === 'string' ? value.split(/\D+/).filter((p) => p !== '') : value
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = pieces.map((p) => Number(p))
  const fields = [year, month, day, hour, minute, second]
  if (pieces.length === 0 || fields.some((f) => !Number.isInteger(f))) {
    throw new RangeError(`getTimestamp: no date in ${JSON.stringify(value)}`)
  }
  const date = new Date(2000, 0, 1, 0, 0, 0, 0)
  date.setFullYear(year, month - 1, day)
  date.setHours(hour, minute, second, 0)
  // The date constructor rolls 2021/13/40 over into the next year; such text names no moment.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  if (!same) throw new RangeError(`getTimestamp: no such date ${JSON.stringify(value)}`)
  return date.getTime()
}

/** Up to eight random digits with the time in ms behind them, in base 36. */
export function genId(prefix = ''): string {
  const random = Math.random().toFixed(16).slice(3, 11)
  return `${prefix}${Number(`${random}${Date.now()}`).toString(36)}`
}
