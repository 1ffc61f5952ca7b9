// What the service-outlet pages share: when the member's outlet counts as open, the lists' titles, and
// the rows of a list as the pages show them.
import type { OutletRow } from '@/api/types'
import { getTimestamp } from '@/utils/date'

/** 1 every member's outlets, 2 the member's own, 3 the one the member is bound to. */
export type OutletListType = 1 | 2 | 3

export function outletListType(value: unknown): OutletListType {
  const type = Number(value ?? 1)
  return type === 2 || type === 3 ? type : 1
}

export function outletListTitle(type: OutletListType): string {
  if (type === 1) return '全国服务网点'
  if (type === 2) return '我的服务网点'
  return '已绑定的服务网点'
}

/**
 * The member's outlet is open while now is before its expiry ("2025-06-30 23:59:59", local time). No
 * expiry, or one that names no moment, is not open.
 */
export function isOutletOpen(expiry: unknown, now: number = Date.now()): boolean {
  if (typeof expiry !== 'string' || expiry.trim() === '') return false
  try {
    return now < getTimestamp(expiry.trim())
  } catch {
    return false
  }
}

function hasId(row: unknown): row is OutletRow {
  if (typeof row !== 'object' || row === null) return false
  const id = (row as OutletRow).id
  return id !== undefined && id !== null && id !== ''
}

/** The rows of a list answer that can be shown and bound: those with an id. */
export function outletRows(rows: unknown): OutletRow[] {
  return Array.isArray(rows) ? rows.filter(hasId) : []
}

/** The one outlet the member is bound to as a list: one row, or none. */
export function boundOutletRows(answer: unknown): OutletRow[] {
  return hasId(answer) ? [answer] : []
}
