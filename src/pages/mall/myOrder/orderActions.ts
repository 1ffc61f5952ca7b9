// What my orders and the order detail offer for an order, by its status, and how an item's refund
// request reads. One table, so the two pages cannot offer different things for one order.
import type { MallOrderItem, OrderStatusCounts, ValueDesc } from '@/api/types'

export interface OrderTab {
  name: string
  /** The count key of `orderStatic` shown as the tab's badge. */
  code?: keyof OrderStatusCounts
  nums: number
}

/** The tabs in order; the position is the `status` the list asks for (0 for every order). */
export function orderTabs(): OrderTab[] {
  return [
    { name: '全部', nums: 0 },
    { name: '待付款', code: 'waitPay', nums: 0 },
    { name: '待发货', code: 'waitDeliver', nums: 0 },
    { name: '待收货', code: 'deliver', nums: 0 },
    { name: '待评价', code: 'received', nums: 0 },
    { name: '已评价', nums: 0 },
    { name: '已完成', nums: 0 },
  ]
}

/** Each tab with a count key takes the answer's figure; a missing or odd figure is 0. */
export function withCounts(tabs: OrderTab[], counts: unknown): OrderTab[] {
  const record = counts && typeof counts === 'object' ? (counts as Record<string, unknown>) : {}
  return tabs.map((tab) => {
    const figure = tab.code ? Number(record[tab.code]) : 0
    return { ...tab, nums: Number.isFinite(figure) ? figure : 0 }
  })
}

export type OrderAction = 'pay' | 'details' | 'logistics' | 'receive' | 'comment'

export const ACTION_TEXT: Record<OrderAction, string> = {
  pay: '去支付',
  details: '查看详情',
  logistics: '查看物流',
  receive: '确认收货',
  comment: '评价',
}

export function statusOf(status: ValueDesc | null | undefined): number {
  return Number(status?.value) || 0
}

/** The buttons of an order in my orders. */
export function listActions(status: number): OrderAction[] {
  switch (status) {
    case 1:
      return ['pay']
    case 2:
      return ['details']
    case 3:
      return ['logistics', 'receive']
    case 4:
      return ['comment']
    default:
      return []
  }
}

export type DetailBar = 'pay' | 'receive' | 'comment' | 'none'

/** The bottom bar of the order detail: "立即支付", "确认收货", "评价", or none. */
export function detailBar(status: number): DetailBar {
  if (status === 1) return 'pay'
  if (status === 3) return 'receive'
  if (status === 4) return 'comment'
  return 'none'
}

/** The status picture of the order detail; none for other values. */
export const STATUS_PICTURES: Record<number, string> = {
  1: 'img_order_payment3x.png',
  2: 'img_order_send3x.png',
  3: 'img_order_received3x.png',
  4: 'img_order_signed3x.png',
  5: 'img_order_closed3x.png',
}

const KIND_LABELS: Record<number, string> = { 1: '退货', 2: '退款', 3: '换货' }
const AUDIT_LABELS: Record<number, string> = { 1: '申请中', 2: '成功', 3: '失败' }

/** The item has a refund request. */
export function hasRequest(item: MallOrderItem): boolean {
  return statusOf(item.auditStatus) !== 0
}

/** The kind and audit labels of an item's request; none without one. */
export function requestLabels(item: MallOrderItem): string[] {
  if (!hasRequest(item)) return []
  const kind = KIND_LABELS[statusOf(item.returnType)] ?? item.returnType?.desc ?? ''
  const audit = AUDIT_LABELS[statusOf(item.auditStatus)] ?? item.auditStatus?.desc ?? ''
  return [kind, audit].filter(Boolean)
}

/** "退换": an item without a request, of an order that is paid and not yet completed (2 to 5). */
export function canExchange(orderStatus: number, item: MallOrderItem): boolean {
  return !hasRequest(item) && orderStatus >= 2 && orderStatus <= 5
}
