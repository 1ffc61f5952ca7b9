// Mall orders as the demo server keeps them: created at checkout from the cart's selection or a direct
// buy, one order per merchant, paid through the payment area, then dispatched, received, reviewed and
// completed. Money in fen; the records the app reads carry yuan.
import type {
  CartGroup,
  LogisticsEvent,
  MallOrder,
  MallOrderItem,
  MallOrderStatus,
  OrderPreview,
  ValueDesc,
} from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf, fenToYuan } from '../../lib/assets'
import { defineState, formatDateTime } from '../../state'
import { findMerchant, findSpec, type Goods, type GoodsSpecRecord } from '../mall-goods/goods'
import { cartLines, clearDirectBuy, directBuyOf, lineGoods, removeLines } from '../mall-cart/cart'
import { addressText, receiverRecord, receiversOf, type KeptReceiver } from './receivers'
import { seedOrders } from './seed'

/** A group of goods below this subtotal pays freight. */
export const FREE_FREIGHT_FROM_FEN = 9_900
/**
 * Flat per merchant, whatever the quantity: goods of 9,899 fen pay it, goods of 9,900 don't.
 */
export const FREIGHT_FEN = 1_000

/**
 * Typed over `MallOrderStatus`, so a status added to the type without a label here fails to
 * compile. 0 is not a status; `ordersOf` uses it for "all".
 */
export const STATUS: Record<MallOrderStatus, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '已评价',
  6: '已完成',
}

/**
 * An item without a refund is sent with value 0 and an empty text, so 0 must stay free in both
 * tables.
 */
export const REFUND_KINDS: Record<number, string> = { 1: '退货', 2: '退款', 3: '换货' }
export const AUDIT_STATUS: Record<number, string> = { 1: '申请中', 2: '成功', 3: '失败' }

/**
 * Hangs on a single order line, so the items of one order can have separate refunds.
 */
export interface KeptRefund {
  returnType: 1 | 2 | 3
  auditStatus: 1 | 2 | 3
  reason: string
  userCredentials: string
  createTime: string
}

/**
 * One review for the whole order; its items are tied to the order's goods by spec id.
 */
export interface KeptComment {
  createTime: string
  packageScore: number
  serviceScore: number
  shippingScore: number
  items: { goodsSpecsId: number; content: string; pictures: string; score: number }[]
}

/**
 * Goods data copied at checkout, so that an order keeps its names and prices when the goods change
 * later. `priceFen` and `rewardContributions` are per piece, `rewardPoints` is for the line: 5 per
 * piece and a quantity of 2 make 10.
 */
export interface OrderLine {
  id: number
  goodsId: number
  goodsSpecId: number
  goodsName: string
  goodsSpec: string
  picture: string
  priceFen: number
  quantity: number
  rewardPoints: number
  rewardContributions: number
  refund?: KeptRefund
}

/**
 * The later times are empty strings until their step is reached. `goodsFen` and `freightFen` are
 * fixed at checkout and not recomputed from the lines.
 */
export interface KeptOrder {
  id: string
  memberId: number
  merchantId: number
  merchantName: string
  status: MallOrderStatus
  lines: OrderLine[]
  goodsFen: number
  freightFen: number
  /** The wallet part chosen at checkout; the wallet pays it when the order is paid. */
  walletFen: number
  consignee: string
  phone: string
  address: string
  remark: string
  logisticsNo: string
  /** Newest first. */
  trace: LogisticsEvent[]
  createTime: string
  paymentTime: string
  deliverTime: string
  receiveTime: string
  /** When the order was completed and its contribution values credited. */
  finishTime: string
  comment?: KeptComment
}

/**
 * `orders()` hands out the kept array itself: `submitOrders` files new orders by pushing onto it.
 */
export const orders = defineState<KeptOrder[]>('mallOrders', seedOrders)

/**
 * Both counters belong to the module and are not part of the `mallOrders` state.
 */
let orderCounter = 0
let lineCounter = 0

/** A 24-digit order number: beyond what a JSON number keeps exactly, so it travels as text. */
function newOrderId(memberId: number): string {
  // 13 digits of milliseconds, 5 of the member id and 6 of the counter make 24. For member 10001
  // and counter 1 the number ends in 10001000001. The counter keeps orders of one checkout apart,
  // as they can share a millisecond; it wraps to 0 after 999,999 so that its part stays 6 digits
  // wide.
  orderCounter = (orderCounter + 1) % 1_000_000
  return `${Date.now()}${String(memberId).padStart(5, '0').slice(-5)}${String(orderCounter).padStart(6, '0')}`
}

/**
 * Another member's order and an unknown number give the same message, so a caller can't tell them
 * apart. `fail` doesn't return, which is why `order` is known to exist afterwards.
 */
export function ownOrder(memberId: number, id: string): KeptOrder {
  const order = orders().find((o) => o.id === id && o.memberId === memberId)
  if (!order) fail('订单不存在')
  return order
}

/**
 * The full price of the order, before the wallet part is taken off.
 */
export function amountFen(order: KeptOrder): number {
  return order.goodsFen + order.freightFen
}

/**
 * A value that the table doesn't know gets an empty text.
 */
function valueDesc(table: Record<number, string>, value: number): ValueDesc {
  return { value, desc: table[value] ?? '' }
}

function itemRecord(line: OrderLine): MallOrderItem {
  return {
    id: line.id,
    goodsName: line.goodsName,
    goodsSpec: line.goodsSpec,
    goodsSpecId: line.goodsSpecId,
    goodsSpecsPicture: line.picture,
    picture: line.picture,
    price: fenToYuan(line.priceFen),
    quantity: line.quantity,
    rewardPoints: line.rewardPoints,
    rewardContributions: line.rewardContributions,
    auditStatus: line.refund ? valueDesc(AUDIT_STATUS, line.refund.auditStatus) : { value: 0, desc: '' },
    returnType: line.refund ? valueDesc(REFUND_KINDS, line.refund.returnType) : { value: 0, desc: '' },
  }
}

/**
 * `amount` is the full price and `realAmount` what remains after the wallet part: 99.80 with 60
 * from the wallet gives 39.80. The subtraction is done in fen, before converting, to avoid
 * fractions.
 */
export function orderRecord(order: KeptOrder): MallOrder {
  // Undefined while the trace is empty, as on a new order; both logistics fields are then sent as
  // empty text.
  const latest = order.trace[0]
  return {
    id: order.id,
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    status: valueDesc(STATUS, order.status),
    items: order.lines.map(itemRecord),
    amount: fenToYuan(amountFen(order)),
    realAmount: fenToYuan(amountFen(order) - order.walletFen),
    freight: fenToYuan(order.freightFen),
    consignee: order.consignee,
    phone: order.phone,
    address: order.address,
    logisticsNo: order.logisticsNo,
    lastLogisticsInfo: latest?.context ?? '',
    lastLogisticsTime: latest ? (latest.ftime ?? latest.time ?? '') : '',
    createTime: order.createTime,
    paymentTime: order.paymentTime,
    deliverTime: order.deliverTime,
    remark: order.remark,
  }
}

/** The member's orders, newest first; `status` 0 for all of them. */
export function ordersOf(memberId: number, status: number): KeptOrder[] {
  // `filter` makes a new array, so sorting doesn't reorder the kept list. Orders from one checkout
  // share their `createTime`, and the id then decides.
  return orders()
    .filter((o) => o.memberId === memberId && (status === 0 || o.status === status))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
}

// ---- checkout ----

interface CheckoutLine {
  goods: Goods
  spec: GoodsSpecRecord
  quantity: number
}

interface CheckoutGroup {
  merchantId: number
  merchantName: string
  lines: CheckoutLine[]
  goodsFen: number
  freightFen: number
}

/** What the member's next checkout shows: the item a direct buy set aside, else the cart's selection. */
function checkoutSource(memberId: number): { lines: CheckoutLine[]; fromCart: boolean } {
  const buy = directBuyOf(memberId)
  // A direct buy wins even if its goods have gone off sale. The checkout is then empty and doesn't
  // fall back to the cart, which could charge for goods the member didn't mean to buy now.
  if (buy) {
    const found = findSpec(buy.goodsSpecsId)
    const lines = found && found.goods.onSale ? [{ ...found, quantity: buy.quantity }] : []
    return { lines, fromCart: false }
  }
  const lines: CheckoutLine[] = []
  for (const line of cartLines(memberId)) {
    const found = lineGoods(line)
    // Being selected isn't enough, as goods can go off sale after the member chose them.
    if (line.selected && found?.isValid)
      lines.push({ goods: found.goods, spec: found.spec, quantity: line.quantity })
  }
  return { lines, fromCart: true }
}

/**
 * Groups appear in the order in which their merchants first occur in the lines. That order also
 * decides which order gets the wallet part first.
 */
function groupsOf(lines: CheckoutLine[]): CheckoutGroup[] {
  const groups: CheckoutGroup[] = []
  for (const line of lines) {
    const merchantId = line.goods.merchantId
    let group = groups.find((g) => g.merchantId === merchantId)
    if (!group) {
      group = {
        merchantId,
        merchantName: findMerchant(merchantId)?.merchantName ?? '',
        lines: [],
        goodsFen: 0,
        freightFen: 0,
      }
      groups.push(group)
    }
    group.lines.push(line)
    group.goodsFen += line.spec.priceFen * line.quantity
  }
  // Runs after the loop above because freight depends on the finished subtotal: two lines of 4,990
  // fen would each pay on their own, but together reach 9,980 and go free.
  for (const group of groups) group.freightFen = group.goodsFen < FREE_FREIGHT_FROM_FEN ? FREIGHT_FEN : 0
  return groups
}

/**
 * `price` is the goods alone, `totalPrice` includes freight. Lines are marked valid and selected
 * outright, since `checkoutSource` has already dropped the others.
 */
function groupRecord(group: CheckoutGroup): CartGroup {
  return {
    merchantId: group.merchantId,
    merchantName: group.merchantName,
    price: fenToYuan(group.goodsFen),
    totalPrice: fenToYuan(group.goodsFen + group.freightFen),
    list: group.lines.map(({ goods, spec, quantity }) => ({
      goodsSpecsId: spec.id,
      goodsSpecsPicture: spec.picture,
      picture: goods.picture,
      name: goods.name,
      goodsSpec: spec.goodsSpec,
      salePrice: fenToYuan(spec.priceFen),
      quantity,
      isValid: true,
      selected: true,
      rewardContributions: goods.rewardContributions,
    })),
  }
}

/**
 * Changes nothing, and uses the same source and grouping as `submitOrders`, so the total shown is
 * the total filed as long as cart and goods stay the same.
 */
export function previewOf(memberId: number): OrderPreview {
  const groups = groupsOf(checkoutSource(memberId).lines)
  const totalFen = groups.reduce((sum, g) => sum + g.goodsFen + g.freightFen, 0)
  return {
    shoppingCart: { list: groups.map(groupRecord), totalPrice: fenToYuan(totalFen) },
    balance: fenToYuan(assetsOf(memberId).balanceFen),
    receivers: receiversOf(memberId).map(receiverRecord),
  }
}

/**
 * Only the upper bounds of `walletFen` are checked in `submitOrders`; the caller must pass a whole
 * amount that isn't negative and a receiver belonging to the member.
 */
export interface Submission {
  walletFen: number
  /** Memo by merchant id as text ("0" for the platform's own goods). */
  memos: Map<string, string>
  receiver: KeptReceiver
}

/**
 * Files one order per merchant of the checkout, unpaid, with the wallet part spread over them in
 * order; the cart's chosen lines (or the direct buy) are used up. Answers the order numbers.
 */
export function submitOrders(memberId: number, submission: Submission): string[] {
  // Read afresh instead of taken from the preview, so prices and goods on sale are those of this
  // moment.
  const source = checkoutSource(memberId)
  const groups = groupsOf(source.lines)
  if (!groups.length) fail('请选择要结算的商品')
  const totalFen = groups.reduce((sum, g) => sum + g.goodsFen + g.freightFen, 0)
  // All refusals come before the first change, so a failed submission leaves orders and cart as
  // they were. The balance is only compared here, not debited.
  if (submission.walletFen > assetsOf(memberId).balanceFen) fail('余额支付不能超过最大可用余额值')
  if (submission.walletFen > totalFen) fail('余额支付不能超过订单金额')

  // Handed down from group to group: 120 yuan over orders of 99.80 and 79 become 99.80 and 20.20.
  // Since the part is at most the total, nothing is left over at the end.
  let walletLeft = submission.walletFen
  const now = formatDateTime()
  const created = groups.map((group): KeptOrder => {
    const dueFen = group.goodsFen + group.freightFen
    const walletFen = Math.min(walletLeft, dueFen)
    walletLeft -= walletFen
    const { receiver } = submission
    return {
      id: newOrderId(memberId),
      memberId,
      merchantId: group.merchantId,
      merchantName: group.merchantName,
      status: 1,
      lines: group.lines.map(({ goods, spec, quantity }) => ({
        id: 900_000 + ++lineCounter,
        goodsId: goods.id,
        goodsSpecId: spec.id,
        goodsName: goods.name,
        goodsSpec: spec.goodsSpec,
        picture: spec.picture || goods.picture,
        priceFen: spec.priceFen,
        quantity,
        rewardPoints: goods.rewardContributions * quantity,
        rewardContributions: goods.rewardContributions,
      })),
      goodsFen: group.goodsFen,
      freightFen: group.freightFen,
      walletFen,
      consignee: receiver.consignee,
      phone: receiver.phone,
      address: addressText(receiver.areaName, receiver.street),
      remark: submission.memos.get(String(group.merchantId)) ?? '',
      logisticsNo: '',
      trace: [],
      createTime: now,
      paymentTime: '',
      deliverTime: '',
      receiveTime: '',
      finishTime: '',
    }
  })
  orders().push(...created)
  // Only the lines that were ordered leave the cart; unselected and off-sale ones stay. A direct
  // buy leaves the cart untouched.
  if (source.fromCart) {
    removeLines(
      memberId,
      source.lines.map((line) => line.spec.id),
    )
  } else {
    clearDirectBuy(memberId)
  }
  return created.map((o) => o.id)
}
