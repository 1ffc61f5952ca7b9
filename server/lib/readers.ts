// Typed readers of a request's query, body and path fields. A field of the wrong type (an object where
// text belongs, a list where one id belongs) answers the failure envelope with the given message: a
// member's phone shows it, and the server never answers HTTP 500 for what a client sent.
import { fail } from '../envelope'

/** Shown when a field has a type no form of the app sends. */
export const BAD_FIELD = '参数有误'

const ID = /^[A-Za-z0-9_-]{1,64}$/

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export class Reader<Req = Record<string, unknown>> {
  private readonly fields: Record<string, unknown>

  constructor(source: unknown) {
    this.fields = isRecord(source) ? source : {}
  }

  /** The field as it came, for the rare answer that must tell types apart itself. */
  raw(key: Extract<keyof Req, string>): unknown {
    return this.fields[key]
  }

  has(key: Extract<keyof Req, string>): boolean {
    const value = this.fields[key]
    return value !== undefined && value !== null && value !== ''
  }

  /**
   * Text or a number as trimmed text; '' when absent. With `missing`, an empty field fails with it.
   * Anything else (a list, a record, true) fails with `missing`, or `BAD_FIELD` without it.
   */
  text(key: Extract<keyof Req, string>, missing?: string): string {
    const value = this.fields[key]
    let text = ''
    if (typeof value === 'string' || typeof value === 'number') text = String(value).trim()
    else if (value !== undefined && value !== null) fail(missing ?? BAD_FIELD)
    if (!text && missing) fail(missing)
    return text
  }

  /** An id, a string or a number (order numbers run to 24 digits, so it stays text); fails with `missing`. */
  id(key: Extract<keyof Req, string>, missing: string): string {
    const text = this.text(key, missing)
    if (!ID.test(text)) fail(missing)
    return text
  }

  /** A numeric id of a record kept under a number; fails with `missing`. */
  numericId(key: Extract<keyof Req, string>, missing: string): number {
    const text = this.text(key, missing)
    if (!/^\d{1,15}$/.test(text)) fail(missing)
    return Number(text)
  }

  /** A whole number; `fallback` when absent, `missing` (or `BAD_FIELD`) for anything but digits. */
  int(key: Extract<keyof Req, string>, fallback: number, missing?: string): number {
    const text = this.text(key)
    if (!text) return fallback
    if (!/^-?\d{1,15}$/.test(text)) fail(missing ?? BAD_FIELD)
    return Number(text)
  }

  /** true for true, "true" and "1"; false when absent or anything else that is not a list or a record. */
  bool(key: Extract<keyof Req, string>): boolean {
    const value = this.fields[key]
    if (typeof value === 'boolean') return value
    return ['true', '1'].includes(this.text(key))
  }

  /** Ids from a list or a comma-separated text (forms send lists that way); each checked as `id`. */
  ids(key: Extract<keyof Req, string>, missing: string): string[] {
    const value = this.fields[key]
    const list = Array.isArray(value) ? value : this.text(key).split(',')
    const ids = list.map((item) => {
      if (typeof item !== 'string' && typeof item !== 'number') fail(missing)
      return String(item).trim()
    })
    const kept = ids.filter(Boolean)
    if (kept.length === 0 || kept.some((id) => !ID.test(id))) fail(missing)
    return kept
  }

  /** A year-month-day day filter; '' when absent. */
  day(key: Extract<keyof Req, string>): string {
    const text = this.text(key, undefined)
    if (text && !/^\d{4}-\d{2}-\d{2}$/.test(text)) fail('日期格式不正确')
    return text
  }
}
