// Shopping earnings: the member's mall orders with the contribution value each earns, credited ("到账")
// some days after the order is received. Amounts in fen; one contribution value per yuan spent.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { ShoppingRow, ShoppingStat, ValueDesc } from '../../../src/api/types'
import { fail } from '../../envelope'
import { fenToYuan } from '../../lib/assets'
import { page } from '../../lib/pager'
import { SHOPPING_REWARD } from '../../lib/rewardLog'
import { handle } from '../../route'
import { daysAgo, defineState, formatDate } from '../../state'

export const ShoppingStatus = {
  paid: { value: 2, desc: '已付款' },
  shipped: { value: 3, desc: '已发货' },
  received: { value: 4, desc: '已收货' },
  reviewed: { value: 5, desc: '已评价' },
  credited: { value: 6, desc: '已到帐' },
} as const

/** The status filter's ids: "" for every order. */
const FILTERS = new Set(['', '2', '3', '4', '5', '6'])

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
  // [days ago, amount in fen, status, days after the order it was credited]
  const plan: [number, number, ValueDesc, number | null][] = [
    [1, 12_800, ShoppingStatus.paid, null],
    [3, 4_590, ShoppingStatus.shipped, null],
    [6, 19_900, ShoppingStatus.received, null],
    [9, 8_800, ShoppingStatus.reviewed, null],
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

/** Contribution value of an order: whole yuan spent, times the reward per yuan. */
function contributionsOf(o: ShoppingOrder): number {
  return Math.floor(o.amountFen / 100) * SHOPPING_REWARD
}

function row(o: ShoppingOrder): ShoppingRow {
  return {
    id: o.id,
    status: { ...o.status },
    createDate: formatDate(o.orderedAt),
    contributions: contributionsOf(o),
    ...(o.creditedAt ? { finishDate: formatDate(o.creditedAt) } : {}),
  }
}

function statOf(memberId: number): ShoppingStat {
  const own = orders().filter((o) => o.memberId === memberId)
  const credited = own.filter((o) => o.creditedAt !== null)
  const sum = (list: ShoppingOrder[]) => list.reduce((s, o) => s + contributionsOf(o), 0)
  return {
    amount: fenToYuan(own.reduce((s, o) => s + o.amountFen, 0)),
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
    const rows = orders()
      .filter((o) => o.memberId === member.id && (status === '' || String(o.status.value) === status))
      .sort((a, b) => b.orderedAt.getTime() - a.orderedAt.getTime())
    return { data: page(rows, query).data.map(row) }
  })
}
