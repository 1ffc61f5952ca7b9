// Buying a hang-sell order: "购买" starts the purchase of what is left of the order at its price, and
// the payment (order type 5, paid outside the wallet by the app) completes it: the shares come into the
// buyer's usable shares and the order is sold: a sale, so it leaves the lists and no buy-back figure
// counts it. The list the app shows is the member's own hang-sell orders (one answer with the buy-back
// applications), so an order is looked up by id and owner.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import { fail } from '../../envelope'
import { recordShareMove } from '../../lib/ledgers'
import { registerPayables, type PayableOrder } from '../../lib/payments'
import { handle } from '../../route'
import { defineState } from '../../state'
import { BuyBackStatus, findBuyback, type BuyBack } from '../buyback'

/** Ledger kind of the shares a paid purchase brings in. */
export const HANG_SELL_BOUGHT = { value: 6, desc: '挂单购买' }

export const HANG_SELL_ORDER_TYPE = 5

interface Purchase {
  /** The hang-sell order bought; the payment names it. */
  orderId: number
  memberId: number
  quantity: number
  priceFen: number
  paid: boolean
}

/** The purchases started, by order: a later "购买" on the same unpaid order starts it afresh. */
const purchases = defineState<Map<number, Purchase>>('hangSellPurchases', () => new Map())

/** The order still offers exactly what the purchase was started for. */
function stillOffered(order: BuyBack | undefined, p: Purchase): order is BuyBack {
  return (
    order !== undefined &&
    order.status.value === BuyBackStatus.open.value &&
    order.remainQuantity === p.quantity &&
    order.priceFen === p.priceFen
  )
}

function payable(orderId: string): PayableOrder | undefined {
  // one spelling per order ("1006", not "01006"), so a ticket cannot name it twice
  if (!/^[1-9]\d{0,14}$/.test(orderId)) return undefined
  const p = purchases().get(Number(orderId))
  if (!p) return undefined
  // an order cancelled or changed since "购买" cannot be paid for what it was
  if (!p.paid && !stillOffered(findBuyback(p.orderId), p)) return undefined
  return {
    memberId: p.memberId,
    // paid outside the wallet only: nothing of it is taken from the balance, and a wallet-only ticket,
    // covering none of its cost, is refused
    walletFen: 0,
    dueFen: p.quantity * p.priceFen,
    paid: p.paid,
    markPaid() {
      if (p.paid) return
      p.paid = true
      const order = findBuyback(p.orderId)
      if (!stillOffered(order, p)) return
      order.remainQuantity = 0
      order.status = BuyBackStatus.sold
      recordShareMove(p.memberId, 'useable', HANG_SELL_BOUGHT, p.quantity)
    },
  }
}

export default function hangSell(app: FastifyInstance): void {
  registerPayables(HANG_SELL_ORDER_TYPE, payable)

  handle(app, member.toBuy, ({ member, params, body }) => {
    const id = params.numericId('id', '挂单不存在')
    if (body.has('id') && body.text('id', '挂单不存在') !== String(id)) fail('挂单不存在')
    const order = findBuyback(id)
    if (!order || order.memberId !== member.id) fail('挂单不存在')
    if (order.status.value !== BuyBackStatus.open.value || order.remainQuantity <= 0) fail('该挂单已不能购买')
    const started = purchases().get(id)
    if (started?.paid) fail('该挂单已不能购买')
    purchases().set(id, {
      orderId: id,
      memberId: member.id,
      quantity: order.remainQuantity,
      priceFen: order.priceFen,
      paid: false,
    })
  })
}
