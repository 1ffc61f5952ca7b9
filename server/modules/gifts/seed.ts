// Two settled gifts and one waiting for the demo member, so the lists are not empty on a first visit.
import { daysAgo, formatDateTime, nextId } from '../../state'

export const GiftStatus = {
  awaitingGiver: { value: 1, desc: '待确认' },
  awaitingReceiver: { value: 2, desc: '待接收' },
  accepted: { value: 3, desc: '已接收' },
  refused: { value: 4, desc: '已拒绝' },
} as const

export type StatusDesc = (typeof GiftStatus)[keyof typeof GiftStatus]

export interface Gift {
  id: number
  giverId: number
  receiverId: number
  points: number
  /** Shares the giver pays on top of the gift: a tenth of it, rounded up. */
  fee: number
  status: StatusDesc
  createTime: string
}

export function seedGifts(): Gift[] {
  return [
    {
      id: nextId(),
      giverId: 10002,
      receiverId: 10001,
      points: 20,
      fee: 2,
      status: GiftStatus.awaitingReceiver,
      createTime: formatDateTime(daysAgo(1, 2)),
    },
    {
      id: nextId(),
      giverId: 10002,
      receiverId: 10001,
      points: 50,
      fee: 5,
      status: GiftStatus.accepted,
      createTime: formatDateTime(daysAgo(9, 3)),
    },
    {
      id: nextId(),
      giverId: 10001,
      receiverId: 10002,
      points: 100,
      fee: 10,
      status: GiftStatus.accepted,
      createTime: formatDateTime(daysAgo(6, 5)),
    },
  ]
}
