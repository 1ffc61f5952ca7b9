// Seeded withdrawals of the demo members.
import type { ValueDesc } from '../../../src/api/types'
import { daysAgo, formatDateTime, nextId } from '../../state'

/**
 * Supplies member 10001 with three withdrawals, one in each audit state. The rows refer to these
 * shared status objects, so a status is changed by assigning another one, not by editing its
 * fields.
 */
export const AuditStatus = {
  pending: { value: 1, desc: '未审核' },
  paid: { value: 2, desc: '已付款' },
  rejected: { value: 3, desc: '已驳回' },
} as const

export interface Withdrawal {
  id: number
  memberId: number
  /**
   * Whole fen: 10_000 is 100 yuan, and its seeded fee of 100 fen is 1%.
   */
  amountFen: number
  feeFen: number
  auditStatus: ValueDesc
  applyTime: string
}

export function seedWithdrawals(): Withdrawal[] {
  return [
    {
      id: nextId(),
      memberId: 10001,
      amountFen: 10_000,
      feeFen: 100,
      auditStatus: AuditStatus.pending,
      applyTime: formatDateTime(daysAgo(1, 2)),
    },
    {
      id: nextId(),
      memberId: 10001,
      amountFen: 20_000,
      feeFen: 200,
      auditStatus: AuditStatus.paid,
      applyTime: formatDateTime(daysAgo(2, 5)),
    },
    {
      id: nextId(),
      memberId: 10001,
      amountFen: 10_000,
      feeFen: 100,
      auditStatus: AuditStatus.rejected,
      applyTime: formatDateTime(daysAgo(8, 1)),
    },
  ]
}
