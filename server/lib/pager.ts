// One pager for every list answer: page numbers from 1, 30 rows unless asked, never more than 100 rows;
// a page past the end is empty, which is how the app knows the list has ended.
import type { PageResult } from '../../src/api/types'
import { fail } from '../envelope'
import type { Reader } from './readers'

export const DEFAULT_PAGE_SIZE = 30
export const MAX_PAGE_SIZE = 100

export interface PageFields {
  /** Field of the page number; most lists call it "current". */
  page?: string
  /** Field of the page size; most lists call it "pageSize". */
  size?: string
}

/** Page `current` of `pageSize` rows from the query; a page field that is not a number fails. */
export function page<T>(rows: T[], query: Reader, fields: PageFields = {}): PageResult<T> {
  const reader = query
  const current = reader.int(fields.page ?? 'current', 1, '页码有误')
  const size = reader.int(fields.size ?? 'pageSize', DEFAULT_PAGE_SIZE, '页码有误')
  if (current < 1) fail('页码有误')
  const shown = Math.min(MAX_PAGE_SIZE, Math.max(1, size))
  return { data: rows.slice((current - 1) * shown, current * shown) }
}
