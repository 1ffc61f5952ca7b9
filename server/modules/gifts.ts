// Gifts of usable futures shares between members. A gift is filed by the giver (status 1), confirmed
// by the giver (status 2, the shares and the ten-per-cent fee leave the giver's account), then
// accepted (status 3, the receiver gets the shares) or refused (status 4, the giver gets all back).
import type { FastifyInstance } from 'fastify'
import { assetsOf } from '../assets'
import { checkDealCredentials, fieldText, paged, shareCount, type PageQuery } from '../deals'
import { fail, ok } from '../envelope'
import { findMember, requireMember } from '../members'
import { daysAgo, defineState, formatDateTime, nextId } from '../state'
import { recordShareMove, ShareMove } from './assets'

/** Ledger kind of the shares and fee a refused gift gives back to the giver. */
const GIFT_RETURNED = { value: 6, desc: '赠与退回' }

export const GiftStatus = {
  awaitingGiver: { value: 1, desc: '待确认' },
  awaitingReceiver: { value: 2, desc: '待接收' },
  accepted: { value: 3, desc: '已接收' },
  refused: { value: 4, desc: '已拒绝' },
} as const

type StatusDesc = (typeof GiftStatus)[keyof typeof GiftStatus]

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

/** The fee the platform keeps on a gift of `points` shares. */
export function giftFee(points: number): number {
  return Math.ceil(points / 10)
}

// Two settled gifts and one waiting for the demo member, so the lists are not empty on a first visit.
const gifts = defineState<Gift[]>('gifts', () => [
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
])

function onDate(gift: Gift, date: string | undefined): boolean {
  return !date || gift.createTime.startsWith(date)
}

function newestFirst(a: Gift, b: Gift): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** A row of the lists: the other party's id and phone, from the point of view of `side`. */
function row(gift: Gift, side: 'giver' | 'receiver') {
  const other = findMember(side === 'giver' ? gift.receiverId : gift.giverId)
  return {
    id: gift.id,
    memberId: other?.id ?? (side === 'giver' ? gift.receiverId : gift.giverId),
    points: gift.points,
    createTime: gift.createTime,
    status: { ...gift.status },
    phone: other?.phone ?? '',
  }
}

/** "139****9000": enough for the giver to recognise the receiver, without handing out numbers by id. */
function maskPhone(phone: string): string {
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

function giftOf(body: unknown): Gift {
  const id = Number((body as { id?: unknown } | undefined)?.id)
  const gift = gifts().find((g) => g.id === id)
  if (!gift) fail('赠与记录不存在')
  return gift
}

export default function giftsModule(app: FastifyInstance): void {
  app.get('/app/asset-transfer/stat', async (req) => {
    const member = requireMember(req)
    const settled = gifts().filter((g) => g.status.value === GiftStatus.accepted.value)
    const sum = (list: Gift[]) => list.reduce((total, g) => total + g.points, 0)
    return ok({
      useablePoints: assetsOf(member.id).useablePoints,
      acceptPoints: sum(settled.filter((g) => g.receiverId === member.id)),
      transferOutPoints: sum(settled.filter((g) => g.giverId === member.id)),
    })
  })

  app.get('/app/asset-transfer/accept/list', async (req) => {
    const member = requireMember(req)
    const query = req.query as PageQuery
    const rows = gifts()
      .filter((g) => g.receiverId === member.id && onDate(g, query.date))
      .sort(newestFirst)
    return ok({ data: paged(rows, query).map((g) => row(g, 'receiver')) })
  })

  app.get('/app/asset-transfer/transfer/list', async (req) => {
    const member = requireMember(req)
    const query = req.query as PageQuery
    const rows = gifts()
      .filter((g) => g.giverId === member.id && onDate(g, query.date))
      .sort(newestFirst)
    return ok({ data: paged(rows, query).map((g) => row(g, 'giver')) })
  })

  app.get('/app/member/phone', async (req) => {
    requireMember(req)
    const memberId = fieldText((req.query as { memberId?: unknown }).memberId)
    const other = /^\d+$/.test(memberId) ? findMember(memberId) : undefined
    if (!other) fail('该用户不存在')
    return ok(maskPhone(other.phone))
  })

  app.post('/app/asset-transfer/transfer', async (req) => {
    const member = requireMember(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const receiverText = fieldText(body.acceptMemberId)
    const points = shareCount(fieldText(body.points), '请输入赠送数量')
    if (!receiverText) fail('请输入好友ID')
    if (points % 10 !== 0) fail('赠送数量需要是10的倍数')
    checkDealCredentials(member, fieldText(body.password), fieldText(body.smsCode))
    const receiver = /^\d+$/.test(receiverText) ? findMember(receiverText) : undefined
    if (!receiver) fail('该用户不存在')
    if (receiver.id === member.id) fail('不能赠与给自己')
    const fee = giftFee(points)
    if (assetsOf(member.id).useablePoints < points + fee) fail('可用期股不足（需含百分之十的赠与费用）')
    const gift: Gift = {
      id: nextId(),
      giverId: member.id,
      receiverId: receiver.id,
      points,
      fee,
      status: GiftStatus.awaitingGiver,
      createTime: formatDateTime(),
    }
    gifts().push(gift)
    return ok()
  })

  app.post('/app/asset-transfer/transfer/confirm', async (req) => {
    const member = requireMember(req)
    const gift = giftOf(req.body)
    if (gift.giverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingGiver.value) fail('该赠与已确认')
    const giver = assetsOf(member.id)
    if (giver.useablePoints < gift.points + gift.fee) fail('可用期股不足（需含百分之十的赠与费用）')
    // The shares are held from here on, so the giver cannot give them twice while the receiver decides.
    recordShareMove(member.id, 'useable', ShareMove.giftOut, -(gift.points + gift.fee))
    gift.status = GiftStatus.awaitingReceiver
    return ok()
  })

  app.post('/app/asset-transfer/accept/confirm', async (req) => {
    const member = requireMember(req)
    const gift = giftOf(req.body)
    if (gift.receiverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingReceiver.value) fail('该赠与当前不能接收')
    recordShareMove(member.id, 'useable', ShareMove.giftIn, gift.points)
    gift.status = GiftStatus.accepted
    return ok()
  })

  app.post('/app/asset-transfer/accept/cancel', async (req) => {
    const member = requireMember(req)
    const gift = giftOf(req.body)
    if (gift.receiverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingReceiver.value) fail('该赠与当前不能拒绝')
    recordShareMove(gift.giverId, 'useable', GIFT_RETURNED, gift.points + gift.fee)
    gift.status = GiftStatus.refused
    return ok()
  })
}
