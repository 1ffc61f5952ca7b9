// Travel-line orders for the order screens: the list, the detail and the booked lines. Every call hands
// out fresh copies, so a cancelled or edited order is back as it was on the next load.
import { getTimestamp } from '@/utils/date'

export type TravelOrderStatus = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

/** Text of each status, as the list card and the detail header show it. */
export const statusType: Record<TravelOrderStatus, string> = {
  1: '待支付',
  2: '待处理',
  3: '预订成功',
  4: '已完成',
  5: '预订失败',
  6: '修改待确认',
  7: '取消待确认',
  8: '已取消',
}

export const PENDING_PAYMENT: TravelOrderStatus = 1
export const CANCELLED: TravelOrderStatus = 8

export interface TravelOrder {
  id: number
  orderNo: string
  status?: TravelOrderStatus
  /** Payment deadline, "2020-09-20 18:30:00", local time. */
  reduction?: string
  imgUrl?: string
  title: string
  skuName: string
  /** "2020.10.01". */
  travelDate: string
  /** Prices and quantities, as text. */
  desc: string
  /** Yuan, as text. */
  amount: string
  name?: string
  mobile?: string
  email?: string
  remarks?: string
  payment?: string
  /** The number "联系客服" dials. */
  contact?: string
}

export interface CertificateType {
  id: number
  name: string
}

export function certificateTypes(): CertificateType[] {
  return [
    { id: 1, name: '身份证' },
    { id: 2, name: '护照' },
  ]
}

export interface TravellerEntry {
  name: string
  /** A certificate type id; 0 until one is chosen. */
  cardType: number
  cardNo: string
}

export interface ContactForm {
  name1: string
  mobile: string
  email: string
  remarks: string
}

/** The status tabs of the order list; the ids are the status codes as text. */
export function orderTypeList(): { id: string; name: string }[] {
  return [
    { id: '', name: '全部' },
    ...([1, 2, 3, 4, 5, 6, 7, 8] as TravelOrderStatus[]).map((code) => ({
      id: String(code),
      name: statusType[code],
    })),
  ]
}

const LINE = {
  orderNo: 'LX202009201830000123456',
  title: '【国庆特惠】云南昆明大理丽江双飞六日游·石林、洱海双廊、崇圣寺三塔、玉龙雪山、蓝月谷、束河古镇',
  skuName: '标准双人间 · 成人套餐',
  travelDate: '2020.10.01',
  desc: '成人 ￥1299 × 1，儿童 ￥0 × 0',
  amount: '1299',
}

/** Long gone, so the first order's payment countdown has already run out. */
const DEADLINE = '2020-09-20 18:30:00'

export function demoTravelOrders(): TravelOrder[] {
  return ([1, 2, 3, 4, 5] as const).map((id) => ({
    id,
    ...LINE,
    status: id,
    ...(id === 1 ? { reduction: DEADLINE } : {}),
    imgUrl: `/static/images/demo/${id}.jpg`,
  }))
}

export function demoOrderDetail(): TravelOrder {
  return {
    id: 1,
    ...LINE,
    status: 2,
    reduction: DEADLINE,
    imgUrl: '/static/images/demo/1.jpg',
    mobile: '13912345678',
  }
}

export function demoLineOrders(): TravelOrder[] {
  return [1, 2, 3, 4, 5].map((id) => ({ id, ...LINE }))
}

/**
 * Milliseconds from `now` to the order's payment deadline (0 once it has passed); null when the order
 * names no readable deadline. The deadline is local time, read field by field: the date parser of some
 * web views takes "2020-09-20 18:30:00" for UTC or for no date at all.
 */
export function paymentTimeLeft(order: Pick<TravelOrder, 'reduction'>, now = Date.now()): number | null {
  if (!order.reduction) return null
  try {
    return Math.max(0, getTimestamp(order.reduction) - now)
  } catch {
    return null
  }
}
