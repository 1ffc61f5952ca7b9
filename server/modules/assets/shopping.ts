// Shopping earnings: the member's paid mall orders with the contribution value each earns, credited
// ("到账") some days after the order is received. The rows follow the mall orders as they move, after the
// earlier orders the demo keeps only as credited earnings. Amounts in fen.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { ShoppingRow, ShoppingStat, ValueDesc } from '../../../src/api/types'
import { fail } from '../../envelope'
import { fenToYuan } from '../../lib/assets'
import { page } from '../../lib/pager'
import { SHOPPING_REWARD } from '../../lib/rewardLog'
import { handle } from '../../route'
import { daysAgo, defineState, formatDate, formatDateTime } from '../../state'
import { amountFen, ordersOf, type KeptOrder } from '../mall-orders/orders'

export const ShoppingStatus = {
  paid: { value: 2, desc: '已付款' },
  shipped: { value: 3, desc: '已发货' },
  received: { value: 4, desc: '已收货' },
  reviewed: { value: 5, desc: '已评价' },
  credited: { value: 6, desc: '已到帐' },
} as const

/** The status filter's ids: "" for every order. */
const FILTERS = new Set(['', '2', '3', '4', '5', '6'])

/** An earlier order, from before the mall's own records: credited. */
interface ShoppingOrder {
  /** The mall order number, 24 digits. */
  id: string
  memberId: number
  amountFen: number
  status: ValueDesc
  orderedAt: Date
  creditedAt: Date | null
}

/** "2024063014250600000000xx": the time of the order, then a serial. */
function orderNo(at: Date, serial: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  const stamp = `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}`
  return `${stamp}${String(serial).padStart(10, '0')}`
}

function seedOrders(): ShoppingOrder[] {
  // [days ago, amount in fen, status, days after the order it was credited]; the orders not credited yet
  // are the mall's own
  const plan: [number, number, ValueDesc, number | null][] = [
    [15, 25_600, ShoppingStatus.credited, 10],
    [18, 3_990, ShoppingStatus.credited, 10],
    [26, 36_800, ShoppingStatus.credited, 12],
    [33, 6_600, ShoppingStatus.credited, 10],
    [41, 9_900, ShoppingStatus.credited, 11],
  ]
  return plan.map(([days, amountFen, status, after], i) => {
    const orderedAt = daysAgo(days, 3 + i)
    return {
      id: orderNo(orderedAt, 7300 + i),
      memberId: 10001,
      amountFen,
      status,
      orderedAt,
      creditedAt: after === null ? null : new Date(orderedAt.getTime() + after * 86400_000),
    }
  })
}

const orders = defineState<ShoppingOrder[]>('shoppingOrders', seedOrders)

/** One row of the earnings, from an earlier order or a mall order. */
interface Earning {
  id: string
  amountFen: number
  contributions: number
  status: ValueDesc
  /** Year-month-day hours:minutes:seconds, which sorts as text. */
  orderedAt: string
  /** The day its value was credited, once it was. */
  finishDate?: string
}

/** Contribution value of an earlier order: whole yuan spent, times the reward per yuan. */
function contributionsOf(o: ShoppingOrder): number {
  return Math.floor(o.amountFen / 100) * SHOPPING_REWARD
}

function earlierEarning(o: ShoppingOrder): Earning {
  return {
    id: o.id,
    amountFen: o.amountFen,
    contributions: contributionsOf(o),
    status: o.status,
    orderedAt: formatDateTime(o.orderedAt),
    ...(o.creditedAt ? { finishDate: formatDate(o.creditedAt) } : {}),
  }
}

const STATUS_BY_VALUE = new Map<number, ValueDesc>(Object.values(ShoppingStatus).map((s) => [s.value, s]))

/** A paid mall order earns what its items say they earn; its status is the order's own. */
function mallEarning(order: KeptOrder): Earning | null {
  const status = STATUS_BY_VALUE.get(order.status)
  if (!status) return null
  return {
    id: order.id,
    amountFen: amountFen(order),
    contributions: order.lines.reduce((sum, line) => sum + line.rewardPoints, 0),
    status,
    orderedAt: order.createTime,
    ...(order.finishTime ? { finishDate: order.finishTime.slice(0, 10) } : {}),
  }
}

/** The member's earnings, newest order first. */
function earningsOf(memberId: number): Earning[] {
  const mall = ordersOf(memberId, 0)
    .map(mallEarning)
    .filter((e): e is Earning => e !== null)
  const earlier = orders()
    .filter((o) => o.memberId === memberId)
    .map(earlierEarning)
  return [...mall, ...earlier].sort((a, b) => b.orderedAt.localeCompare(a.orderedAt))
}

function row(e: Earning): ShoppingRow {
  return {
    id: e.id,
    status: { ...e.status },
    createDate: e.orderedAt.slice(0, 10),
    contributions: e.contributions,
    ...(e.finishDate ? { finishDate: e.finishDate } : {}),
  }
}

function statOf(memberId: number): ShoppingStat {
  const own = earningsOf(memberId)
  const credited = own.filter((e) => e.status.value === ShoppingStatus.credited.value)
  const sum = (list: Earning[]) => list.reduce((s, e) => s + e.contributions, 0)
  return {
    amount: fenToYuan(own.reduce((s, e) => s + e.amountFen, 0)),
    contributions: sum(own),
    incomeContributions: sum(credited),
    incomingContributions: sum(own) - sum(credited),
  }
}

export default function shoppingRoutes(app: FastifyInstance): void {
  handle(app, member.myShoppingStatictis, ({ member }) => statOf(member.id))

  handle(app, member.myShoppingList, ({ member, query }) => {
    const status = query.text('status')
    if (!FILTERS.has(status)) fail('订单状态有误')
    const rows = earningsOf(member.id).filter((e) => status === '' || String(e.status.value) === status)
    return { data: page(rows, query).data.map(row) }
  })
}
