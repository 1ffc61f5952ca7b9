// Payment answers shared by every paying screen: the methods, the submission that issues a ticket,
// and wallet settlement of a ticket. Orders themselves belong to the screens' own modules; a ticket
// records what it pays for so settlement can be checked against it.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { requireMember } from '../members'
import { defineState } from '../state'

const METHODS = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '/static/images/logo.png' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '/static/images/logo.png' },
]

const ORDER_TYPES = new Set([1, 2, 3, 4, 5, 6])

interface Ticket {
  sn: string
  memberId: number
  orderIds: string[]
  orderType: number
  paymentPluginId: string
  paid: boolean
}

const tickets = defineState<Map<string, Ticket>>('paymentTickets', () => new Map())

/** A 24-digit serial number, as the platform's are: beyond what a JSON number keeps exactly. */
function newSerial(): string {
  let sn = String(Date.now())
  while (sn.length < 24) sn += String(randomInt(10))
  return sn
}

function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',')
  return list.map((id) => String(id).trim()).filter(Boolean)
}

export default function payment(app: FastifyInstance): void {
  app.get('/app/payment/methods', async (req) => {
    requireMember(req)
    return ok(METHODS)
  })

  app.post('/app/payment/submit', async (req) => {
    const member = requireMember(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const orderIds = idsOf(body.orderIds)
    const orderType = Number(body.orderType)
    const paymentPluginId = String(body.paymentPluginId ?? '')
    if (orderIds.length === 0) fail('订单不存在')
    if (!ORDER_TYPES.has(orderType)) fail('订单类型有误')
    if (paymentPluginId !== 'walletPayPlugin' && !METHODS.some((m) => m.id === paymentPluginId)) {
      fail('请选择支付方式')
    }
    const sn = newSerial()
    tickets().set(sn, { sn, memberId: member.id, orderIds, orderType, paymentPluginId, paid: false })
    const extra = JSON.stringify({ sn, orderIds, orderType, subject: '岚朔订单支付' })
    return ok({ sn, extra })
  })

  app.post('/app/payment/balance/pay', async (req) => {
    const member = requireMember(req)
    const sn = String((req.body as Record<string, unknown> | undefined)?.sn ?? '')
    const ticket = tickets().get(sn)
    if (!ticket || ticket.memberId !== member.id) fail('支付单不存在')
    if (ticket.paymentPluginId !== 'walletPayPlugin') fail('该支付单不是余额支付')
    if (ticket.paid) fail('该支付单已支付')
    ticket.paid = true
    return ok()
  })
}
