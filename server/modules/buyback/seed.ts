// Buy-back applications of the seeded members: the demo member has one old enough to cancel, one too
// young, and one bought back; other members' applications fill the platform-wide list.
import { daysAgo, nextId } from '../../state'

export const BuyBackStatus = {
  open: { value: 1, desc: '挂单中' },
  done: { value: 2, desc: '已回购' },
  cancelled: { value: 3, desc: '已撤销' },
  /** Bought by a member through the hang-sell list: a sale, not a buy-back. */
  sold: { value: 4, desc: '已售出' },
} as const

export type StatusDesc = (typeof BuyBackStatus)[keyof typeof BuyBackStatus]

export interface BuyBack {
  id: number
  memberId: number
  quantity: number
  remainQuantity: number
  priceFen: number
  status: StatusDesc
  /** When it was filed, in ms; `createTime` is its text. */
  createdAt: number
}

function seed(
  memberId: number,
  quantity: number,
  remain: number,
  priceFen: number,
  status: StatusDesc,
  at: Date,
): BuyBack {
  return {
    id: nextId(),
    memberId,
    quantity,
    remainQuantity: remain,
    priceFen,
    status,
    createdAt: at.getTime(),
  }
}

export function seedBuybacks(): BuyBack[] {
  return [
    seed(10001, 1000, 0, 241, BuyBackStatus.done, daysAgo(12, 4)),
    seed(10003, 800, 300, 252, BuyBackStatus.open, daysAgo(8)),
    seed(10001, 500, 500, 255, BuyBackStatus.open, daysAgo(4, 2)),
    seed(10002, 100, 100, 258, BuyBackStatus.open, daysAgo(2, 6)),
    seed(10005, 2000, 2000, 261, BuyBackStatus.open, daysAgo(1, 8)),
    seed(10001, 200, 200, 261, BuyBackStatus.open, daysAgo(1)),
  ]
}
