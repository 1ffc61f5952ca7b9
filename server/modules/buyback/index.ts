// Buy-back applications (hang-sell orders to the platform). Filing holds the shares; an open
// application can be cancelled by its owner once it is more than 72 hours old, which gives the
// remaining shares back.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { ExchangeRow, ExchangeStat } from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf, fenToYuan, sharePrice } from '../../lib/assets'
import { onDay } from '../../lib/days'
import { checkDealCredentials, shareCount, spendDealCode } from '../../lib/deals'
import { recordShareMove, ShareMove } from '../../lib/ledgers'
import { page } from '../../lib/pager'
import type { Reader } from '../../lib/readers'
import { handle } from '../../route'
import { defineState, formatDateTime, nextId } from '../../state'
import { BUY_BACK_MULTIPLE } from '../assets'
import { BuyBackStatus, seedBuybacks, type BuyBack } from './seed'

export { BuyBackStatus, type BuyBack }

/** Ledger kind of the shares a cancelled application gives back. */
const BUY_BACK_RETURNED = { value: 7, desc: '回购撤销退回' }

export const buybackConfig = {
  /** The buy-back unit: a quantity must be a whole multiple of it (`multiples` of the exchange info). */
  multiples: BUY_BACK_MULTIPLE,
  /** An open application may be cancelled only after this many seconds. */
  cancelAfterSeconds: 72 * 3600,
  /** Service fee by the member's buy-back amount within the month, in fen: up to the limit, the rate. */
  feeTiers: [
    { upToFen: 1_000_000, rate: 0.05 },
    { upToFen: 5_000_000, rate: 0.04 },
    { upToFen: Number.POSITIVE_INFINITY, rate: 0.03 },
  ],
}

const buybacks = defineState<BuyBack[]>('buybacks', seedBuybacks)

/** One application (hang-sell order) by id, whoever filed it; callers check the owner. */
export function findBuyback(id: number): BuyBack | undefined {
  return buybacks().find((b) => b.id === id)
}

function row(b: BuyBack): ExchangeRow {
  const createTime = formatDateTime(new Date(b.createdAt))
  return {
    id: b.id,
    memberId: b.memberId,
    quantity: b.quantity,
    remainQuantity: b.remainQuantity,
    exchangePrice: fenToYuan(b.priceFen).toFixed(2),
    createTime,
    status: { ...b.status },
    // the day alone, for the hang-sell list that shows these orders too
    date: createTime.slice(0, 10),
  }
}

function listOf(rows: BuyBack[], query: Reader) {
  // the hang-sell list reads this answer too and offers "购买" on every row: a sold order has left both
  const listed = rows.filter((b) => b.status.value !== BuyBackStatus.sold.value)
  const newestFirst = listed.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  const shown = onDay(newestFirst, query, (b) => formatDateTime(new Date(b.createdAt)))
  return { data: page(shown, query).data.map(row) }
}

function statOf(rows: BuyBack[]): ExchangeStat {
  const done = rows.filter((b) => b.status.value === BuyBackStatus.done.value)
  const boughtFen = done.reduce((sum, b) => sum + (b.quantity - b.remainQuantity) * b.priceFen, 0)
  const remaining = rows
    .filter((b) => b.status.value === BuyBackStatus.open.value)
    .reduce((sum, b) => sum + b.remainQuantity, 0)
  return { totalAmount: fenToYuan(boughtFen).toFixed(2), quantity: remaining, count: done.length }
}

/** "49.5" or "49.50" in fen; more decimals are rounded to the fen. Null when it is not an amount. */
function amountToFen(text: string): number | null {
  const m = /^(\d{1,13})(?:\.(\d+))?$/.exec(text)
  if (!m) return null
  const decimals = (m[2] ?? '').padEnd(3, '0')
  const fen = Number(m[1]) * 100 + Number(decimals.slice(0, 2))
  return Number(decimals[2]) >= 5 ? fen + 1 : fen
}

/** The fee of buying back `amountFen` for a member who already applied for `monthFen` this month. */
export function buybackFeeFen(amountFen: number, monthFen: number): number {
  const total = monthFen + amountFen
  const tier = buybackConfig.feeTiers.find((t) => total <= t.upToFen) ?? buybackConfig.feeTiers[2]
  return Math.round(amountFen * tier.rate)
}

function monthAmountFen(memberId: number): number {
  const now = new Date()
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime()
  return buybacks()
    .filter(
      (b) =>
        b.memberId === memberId &&
        b.createdAt >= monthStart &&
        b.status.value !== BuyBackStatus.cancelled.value,
    )
    .reduce((sum, b) => sum + b.quantity * b.priceFen, 0)
}

export default function buybackModule(app: FastifyInstance): void {
  handle(app, member.getExchangeRate, ({ member, query }) => {
    const amountFen = amountToFen(query.text('amount', '金额有误'))
    if (amountFen === null) fail('金额有误')
    return fenToYuan(buybackFeeFen(amountFen, monthAmountFen(member.id))).toFixed(2)
  })

  handle(app, member.toExchange, async ({ member, body }) => {
    const quantity = shareCount(body.text('quantity', '请输入申请数量'), '请输入申请数量')
    if (quantity % buybackConfig.multiples !== 0) fail(`申请数量请输入${buybackConfig.multiples}的整数倍`)
    await checkDealCredentials(member, body.text('password'), body.text('smsCode'))
    // from here on no wait: the holding is read and moved in one step
    if (assetsOf(member.id).useablePoints < quantity) fail('可用期股不足')
    spendDealCode(member)
    recordShareMove(member.id, 'useable', ShareMove.buyBack, -quantity)
    buybacks().push({
      id: nextId(),
      memberId: member.id,
      quantity,
      remainQuantity: quantity,
      priceFen: sharePrice().todayFen,
      status: BuyBackStatus.open,
      createdAt: Date.now(),
    })
  })

  handle(app, member.cancelReturn, ({ member, body }) => {
    const id = body.numericId('id', '回购申请不存在')
    const b = buybacks().find((x) => x.id === id && x.memberId === member.id)
    if (!b) fail('回购申请不存在')
    if (b.status.value !== BuyBackStatus.open.value) fail('该回购申请不能撤销')
    if (Date.now() - b.createdAt <= buybackConfig.cancelAfterSeconds * 1000) fail('请于挂单72小时之后再撤消')
    recordShareMove(member.id, 'useable', BUY_BACK_RETURNED, b.remainQuantity)
    b.status = BuyBackStatus.cancelled
  })

  handle(app, member.myReturnStat, ({ member }) => statOf(buybacks().filter((b) => b.memberId === member.id)))

  handle(app, member.allReturnStat, () => statOf(buybacks()))

  // also myReturnList
  handle(app, member.getOrderList, ({ member, query }) =>
    listOf(
      buybacks().filter((b) => b.memberId === member.id),
      query,
    ),
  )

  handle(app, member.allReturnList, ({ query }) => listOf(buybacks(), query))
}
