// Rows of the buy-back lists as they are shown: the date shortened and, on the member's own list,
// whether the application may be cancelled yet.
import type { ExchangeRow } from '@/api/types'
import { getTimestamp } from '@/utils/date'

/** An open application may be cancelled once it is older than this, in seconds (72 hours). */
export const CANCEL_AFTER_SECONDS = 259200

/** Status value of an open application. */
const OPEN = 1

export interface SupplyRow extends ExchangeRow {
  /** The row may be cancelled ("撤销"); set on the member's own list only. */
  act?: boolean
}

/** "2020-10-10 16:32:02" read as local time by its digits; null when it names no moment. */
function createdAt(createTime: unknown): number | null {
  if (
    typeof createTime !== 'string' ||
    !/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/.test(createTime.trim())
  ) {
    return null
  }
  try {
    return getTimestamp(createTime.trim())
  } catch {
    return null
  }
}

/** "2020-10-10 16:32:02" shows as "20-10-10 16:32". */
function shortTime(createTime: unknown): string {
  return createTime === undefined || createTime === null ? '' : String(createTime).slice(2, -3)
}

/**
 * The rows of one answer prepared for the list, all against the same `now` (ms). With `withAct` each row
 * gets `act`: open and more than 72 hours old (exactly 72 hours is not enough).
 */
export function prepareSupplyRows(rows: unknown[], now: number, withAct: boolean): SupplyRow[] {
  return rows.map((raw) => {
    const row = { ...(raw as SupplyRow) }
    if (withAct) {
      const at = createdAt(row.createTime)
      if (at !== null) {
        const ageSeconds = Math.trunc((now - at) / 1000)
        row.act = ageSeconds > CANCEL_AFTER_SECONDS && Number(row.status?.value) === OPEN
      }
    }
    row.createTime = shortTime(row.createTime)
    return row
  })
}
