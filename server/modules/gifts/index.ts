// Gifts of usable futures shares between members. A gift is filed by the giver (status 1), confirmed
// by the giver (status 2, the shares and the ten-per-cent fee leave the giver's account), then
// accepted (status 3, the receiver gets the shares) or refused (status 4, the giver gets all back).
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { TransferRow } from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { onDay } from '../../lib/days'
import { checkDealCredentials, shareCount, spendDealCode } from '../../lib/deals'
import { recordShareMove, ShareMove } from '../../lib/ledgers'
import { findMember, maskPhone } from '../../lib/members'
import { page } from '../../lib/pager'
import type { Reader } from '../../lib/readers'
import { handle } from '../../route'
import { defineState, formatDateTime, nextId } from '../../state'
import { GiftStatus, seedGifts, type Gift } from './seed'

export { GiftStatus, type Gift }

/** Ledger kind of the shares and fee a refused gift gives back to the giver. */
const GIFT_RETURNED = { value: 6, desc: '赠与退回' }

/** The fee the platform keeps on a gift of `points` shares. */
export function giftFee(points: number): number {
  return Math.ceil(points / 10)
}

const gifts = defineState<Gift[]>('gifts', seedGifts)

function newestFirst(a: Gift, b: Gift): number {
  return b.createTime.localeCompare(a.createTime) || b.id - a.id
}

/** A row of the lists: the other party's id and masked phone, from the point of view of `side`. */
function row(gift: Gift, side: 'giver' | 'receiver'): TransferRow {
  const otherId = side === 'giver' ? gift.receiverId : gift.giverId
  const other = findMember(otherId)
  return {
    id: gift.id,
    memberId: other?.id ?? otherId,
    points: gift.points,
    createTime: gift.createTime,
    status: { ...gift.status },
    phone: other ? maskPhone(other.phone) : '',
  }
}

function listOf(rows: Gift[], query: Reader, side: 'giver' | 'receiver') {
  const shown = onDay([...rows].sort(newestFirst), query, (g) => g.createTime)
  return { data: page(shown, query).data.map((g) => row(g, side)) }
}

function giftOf(body: Reader): Gift {
  const id = body.numericId('id', '赠与记录不存在')
  const gift = gifts().find((g) => g.id === id)
  if (!gift) fail('赠与记录不存在')
  return gift
}

export default function giftsModule(app: FastifyInstance): void {
  handle(app, member.sendStat, ({ member }) => {
    const settled = gifts().filter((g) => g.status.value === GiftStatus.accepted.value)
    const sum = (list: Gift[]) => list.reduce((total, g) => total + g.points, 0)
    return {
      useablePoints: assetsOf(member.id).useablePoints,
      acceptPoints: sum(settled.filter((g) => g.receiverId === member.id)),
      transferOutPoints: sum(settled.filter((g) => g.giverId === member.id)),
    }
  })

  handle(app, member.receiveList, ({ member, query }) =>
    listOf(
      gifts().filter((g) => g.receiverId === member.id),
      query,
      'receiver',
    ),
  )

  handle(app, member.sendList, ({ member, query }) =>
    listOf(
      gifts().filter((g) => g.giverId === member.id),
      query,
      'giver',
    ),
  )

  handle(app, member.getUserMobile, ({ query }) => {
    const memberId = query.text('memberId', '该用户不存在')
    const other = /^\d+$/.test(memberId) ? findMember(memberId) : undefined
    if (!other) fail('该用户不存在')
    return maskPhone(other.phone)
  })

  handle(app, member.toSend, async ({ member, body }) => {
    const receiverText = body.text('acceptMemberId')
    const points = shareCount(body.text('points'), '请输入赠送数量')
    if (!receiverText) fail('请输入好友ID')
    if (points % 10 !== 0) fail('赠送数量需要是10的倍数')
    await checkDealCredentials(member, body.text('password'), body.text('smsCode'))
    // from here on no wait: the holding is read and the gift filed in one step
    const receiver = /^\d+$/.test(receiverText) ? findMember(receiverText) : undefined
    if (!receiver) fail('该用户不存在')
    if (receiver.id === member.id) fail('不能赠与给自己')
    const fee = giftFee(points)
    if (assetsOf(member.id).useablePoints < points + fee) fail('可用期股不足（需含百分之十的赠与费用）')
    spendDealCode(member)
    gifts().push({
      id: nextId(),
      giverId: member.id,
      receiverId: receiver.id,
      points,
      fee,
      status: GiftStatus.awaitingGiver,
      createTime: formatDateTime(),
    })
  })

  handle(app, member.toConfirmSend, ({ member, body }) => {
    const gift = giftOf(body)
    if (gift.giverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingGiver.value) fail('该赠与已确认')
    const giver = assetsOf(member.id)
    if (giver.useablePoints < gift.points + gift.fee) fail('可用期股不足（需含百分之十的赠与费用）')
    // The shares are held from here on, so the giver cannot give them twice while the receiver decides.
    recordShareMove(member.id, 'useable', ShareMove.giftOut, -(gift.points + gift.fee))
    gift.status = GiftStatus.awaitingReceiver
  })

  handle(app, member.toConfirmReceive, ({ member, body }) => {
    const gift = giftOf(body)
    if (gift.receiverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingReceiver.value) fail('该赠与当前不能接收')
    recordShareMove(member.id, 'useable', ShareMove.giftIn, gift.points)
    gift.status = GiftStatus.accepted
  })

  handle(app, member.toRefuseReceive, ({ member, body }) => {
    const gift = giftOf(body)
    if (gift.receiverId !== member.id) fail('赠与记录不存在')
    if (gift.status.value !== GiftStatus.awaitingReceiver.value) fail('该赠与当前不能拒绝')
    recordShareMove(gift.giverId, 'useable', GIFT_RETURNED, gift.points + gift.fee)
    gift.status = GiftStatus.refused
  })
}
