// Buy-back applications (hang-sell orders to the platform). Filing holds the shares; an open
// application can be cancelled by its owner once it is more than 72 hours old, which gives the
// remaining shares back.
import type { FastifyInstance } from 'fastify'
import { assetsOf, fenToYuan, sharePrice } from '../assets'
import { checkDealCredentials, fieldText, paged, shareCount, type PageQuery } from '../deals'
import { fail, ok } from '../envelope'
import { requireMember } from '../members'
import { daysAgo, defineState, formatDateTime, nextId } from '../state'
import { BUY_BACK_MULTIPLE, recordShareMove, ShareMove } from './assets'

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

export const BuyBackStatus = {
  open: { value: 1, desc: '挂单中' },
  done: { value: 2, desc: '已回购' },
  cancelled: { value: 3, desc: '已撤销' },
} as const

type StatusDesc = (typeof BuyBackStatus)[keyof typeof BuyBackStatus]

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

// The demo member has one application old enough to cancel, one too young, and one bought back.
const buybacks = defineState<BuyBack[]>('buybacks', () => [
  seed(10001, 1000, 0, 241, BuyBackStatus.done, daysAgo(12, 4)),
  seed(10003, 800, 300, 252, BuyBackStatus.open, daysAgo(8)),
  seed(10001, 500, 500, 255, BuyBackStatus.open, daysAgo(4, 2)),
  seed(10002, 100, 100, 258, BuyBackStatus.open, daysAgo(2, 6)),
  seed(10005, 2000, 2000, 261, BuyBackStatus.open, daysAgo(1, 8)),
  seed(10001, 200, 200, 261, BuyBackStatus.open, daysAgo(1)),
])

function row(b: BuyBack) {
  const createTime = formatDateTime(new Date(b.createdAt))
  return {
    id: b.id,
    memberId: b.memberId,
    quantity: b.quantity,
    remainQuantity: b.remainQuantity,
    exchangePrice: fenToYuan(b.priceFen).toFixed(2),
    createTime,
    date: createTime.slice(0, 10),
    status: { ...b.status },
  }
}

function listOf(rows: BuyBack[], query: PageQuery) {
  const date = query.date
  const shown = rows
    .filter((b) => !date || formatDateTime(new Date(b.createdAt)).startsWith(date))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  return ok({ data: paged(shown, query).map(row) })
}

function statOf(rows: BuyBack[]) {
  const done = rows.filter((b) => b.status.value === BuyBackStatus.done.value)
  const boughtFen = done.reduce((sum, b) => sum + (b.quantity - b.remainQuantity) * b.priceFen, 0)
  const remaining = rows
    .filter((b) => b.status.value === BuyBackStatus.open.value)
    .reduce((sum, b) => sum + b.remainQuantity, 0)
  return { totalAmount: fenToYuan(boughtFen).toFixed(2), quantity: remaining, count: done.length }
}

/** "49.5" or "49.50" in fen; more decimals are rounded to the fen. Null when it is not an amount. */
function amountToFen(value: unknown): number | null {
  const m = /^(\d{1,13})(?:\.(\d+))?$/.exec(fieldText(value))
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
  app.get('/app/asset-exchange/check', async (req) => {
    const member = requireMember(req)
    const amountFen = amountToFen((req.query as { amount?: unknown }).amount)
    if (amountFen === null) fail('金额有误')
    return ok(fenToYuan(buybackFeeFen(amountFen, monthAmountFen(member.id))).toFixed(2))
  })

  app.post('/app/asset-exchange/hang-sell', async (req) => {
    const member = requireMember(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const quantity = shareCount(fieldText(body.quantity), '请输入申请数量')
    if (quantity % buybackConfig.multiples !== 0) fail(`申请数量请输入${buybackConfig.multiples}的整数倍`)
    checkDealCredentials(member, fieldText(body.password), fieldText(body.smsCode))
    if (assetsOf(member.id).useablePoints < quantity) fail('可用期股不足')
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
    return ok()
  })

  app.post('/app/asset-exchange/cancel-hang-sell', async (req) => {
    const member = requireMember(req)
    const id = Number((req.body as { id?: unknown } | undefined)?.id)
    const b = buybacks().find((x) => x.id === id && x.memberId === member.id)
    if (!b) fail('回购申请不存在')
    if (b.status.value !== BuyBackStatus.open.value) fail('该回购申请不能撤销')
    if (Date.now() - b.createdAt <= buybackConfig.cancelAfterSeconds * 1000) fail('请于挂单72小时之后再撤消')
    recordShareMove(member.id, 'useable', BUY_BACK_RETURNED, b.remainQuantity)
    b.status = BuyBackStatus.cancelled
    return ok()
  })

  app.get('/app/asset-exchange/stat', async (req) => {
    const member = requireMember(req)
    return ok(statOf(buybacks().filter((b) => b.memberId === member.id)))
  })

  app.get('/app/asset-exchange/stat-all', async (req) => {
    requireMember(req)
    return ok(statOf(buybacks()))
  })

  app.get('/app/asset-exchange/list', async (req) => {
    const member = requireMember(req)
    return listOf(
      buybacks().filter((b) => b.memberId === member.id),
      req.query as PageQuery,
    )
  })

  app.get('/app/asset-exchange/list-all', async (req) => {
    requireMember(req)
    return listOf(buybacks(), req.query as PageQuery)
  })
}
