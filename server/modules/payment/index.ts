// Payment answers shared by every paying screen: the methods, the submission that issues a ticket,
// and wallet settlement of a ticket. Orders themselves belong to the screens' own modules; a ticket
// records what it pays for so settlement can be checked against it.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import * as mall from '../../../src/api/endpoints/mall'
import * as member from '../../../src/api/endpoints/member'
import type { PaymentMethod } from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf, fenToYuan } from '../../lib/assets'
import { recordWalletMove, WalletMove } from '../../lib/ledgers'
import { findPayable, type PayableOrder } from '../../lib/payments'
import { handle } from '../../route'
import { defineState } from '../../state'
import { serverConfig } from '../../config'
import { Reader } from '../../lib/readers'
import { ok } from '../../envelope'

const METHODS: PaymentMethod[] = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '/static/images/pay/ali.svg' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '/static/images/pay/wx.svg' },
]

const ORDER_TYPES = new Set([1, 2, 3, 4, 5, 6])

interface Ticket {
  sn: string
  memberId: number
  orderIds: string[]
  orderType: number
  paymentPluginId: string
  paid: boolean
  /** Outside payments: the key the provider's notice of a completed payment must carry. */
  notifyKey?: string
}

const tickets = defineState<Map<string, Ticket>>('paymentTickets', () => new Map())

/** A 24-digit serial number, as the platform's are: beyond what a JSON number keeps exactly. */
function newSerial(): string {
  let sn = String(Date.now())
  while (sn.length < 24) sn += String(randomInt(10))
  return sn
}

/** The member's unpaid orders of the ticket, or the failure the member reads. */
function payablesOf(memberId: number, orderType: number, orderIds: string[]): PayableOrder[] {
  // an order named twice would be charged twice
  if (new Set(orderIds).size !== orderIds.length) fail('订单重复')
  return orderIds.map((id) => {
    const order = findPayable(orderType, id)
    if (!order || order.memberId !== memberId) fail('订单不存在')
    if (order.paid) fail('订单已支付')
    return order
  })
}

export default function payment(app: FastifyInstance): void {
  handle(app, mall.getPayMent, () => METHODS.map((m) => ({ ...m })))

  // also the mall's toPay: one entry of the table
  handle(app, member.supplyPay, ({ member, body }) => {
    const orderIds = body.ids('orderIds', '订单不存在')
    const orderType = body.int('orderType', 0, '订单类型有误')
    const paymentPluginId = body.text('paymentPluginId')
    if (!ORDER_TYPES.has(orderType)) fail('订单类型有误')
    if (paymentPluginId !== 'walletPayPlugin' && !METHODS.some((m) => m.id === paymentPluginId)) {
      fail('请选择支付方式')
    }
    const orders = payablesOf(member.id, orderType, orderIds)
    // a wallet ticket for less than the order costs would settle it as if the rest were free
    if (
      paymentPluginId === 'walletPayPlugin' &&
      orders.some((order) => order.dueFen !== undefined && order.walletFen < order.dueFen)
    ) {
      fail('余额不足')
    }
    const sn = newSerial()
    const outside = paymentPluginId !== 'walletPayPlugin'
    const notifyKey = outside ? randomBytes(16).toString('hex') : undefined
    tickets().set(sn, {
      sn,
      memberId: member.id,
      orderIds,
      orderType,
      paymentPluginId,
      paid: false,
      notifyKey,
    })
    // what the provider collects: the orders' cost less their wallet parts, where the areas know the cost
    const outsideFen = orders.every((order) => order.dueFen !== undefined)
      ? orders.reduce((sum, order) => sum + (order.dueFen ?? 0) - order.walletFen, 0)
      : undefined
    const extra = JSON.stringify({
      sn,
      orderIds,
      orderType,
      subject: '岚朔订单支付',
      ...(outside && outsideFen !== undefined ? { amount: fenToYuan(outsideFen).toFixed(2) } : {}),
      ...(notifyKey ? { notifyKey } : {}),
    })
    return { sn, extra }
  })

  // Wallet settlement: the orders' wallet parts leave the balance, once, with a row in the wallet log.
  handle(app, member.balancePay, ({ member, body }) => {
    const ticket = tickets().get(body.text('sn', '支付单不存在'))
    if (!ticket || ticket.memberId !== member.id) fail('支付单不存在')
    if (ticket.paymentPluginId !== 'walletPayPlugin') fail('该支付单不是余额支付')
    if (ticket.paid) fail('该支付单已支付')
    const orders = payablesOf(member.id, ticket.orderType, ticket.orderIds)
    const dueFen = orders.reduce((sum, order) => sum + order.walletFen, 0)
    if (assetsOf(member.id).balanceFen < dueFen) fail('余额不足')
    ticket.paid = true
    if (dueFen > 0) recordWalletMove(member.id, WalletMove.payment, -dueFen)
    for (const order of orders) order.markPaid()
  })

  // The simulated provider's server notice of a completed outside payment, as a real provider calls
  // the platform back: it settles the ticket once, with the orders' wallet parts taken from the balance.
  // Its key came with the ticket to the member who asked for it, so no one else can settle a ticket.
  if (serverConfig.simulatedPayment) {
    app.post('/sim-pay/notify', (req) => {
      const body = new Reader<{ sn: string; notifyKey: string }>(req.body)
      const ticket = tickets().get(body.text('sn', '支付单不存在'))
      const key = body.text('notifyKey')
      if (!ticket?.notifyKey || !sameText(ticket.notifyKey, key)) fail('支付单不存在')
      if (ticket.paid) return ok()
      const orders = payablesOf(ticket.memberId, ticket.orderType, ticket.orderIds)
      const walletFen = orders.reduce((sum, order) => sum + order.walletFen, 0)
      if (assetsOf(ticket.memberId).balanceFen < walletFen) fail('余额不足')
      ticket.paid = true
      if (walletFen > 0) recordWalletMove(ticket.memberId, WalletMove.payment, -walletFen)
      for (const order of orders) order.markPaid()
      return ok()
    })
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}
