// The sample mall's notice settings, message centre and coupons. Fixed texts and states: nothing is
// fetched or saved.

export interface NoticeSwitch {
  title: string
  on: boolean
}

/** Three groups of switches, in the states every opening shows. */
export function noticeGroups(): NoticeSwitch[][] {
  return [
    [{ title: '推送通知', on: false }],
    [
      { title: '@我', on: true },
      { title: '发货通知', on: false },
      { title: '收货通知', on: true },
      { title: '支付成功通知', on: true },
      { title: '系统通知', on: false },
    ],
    [
      { title: '我关注的', on: false },
      { title: '我订阅的', on: false },
      { title: '我喜欢的', on: false },
    ],
  ]
}

export interface MessageEntry {
  title: string
  /** Icon of the kit, drawn white on `color`. */
  icon: string
  color: string
  badge?: string
  code: number
}

export function messageEntries(): MessageEntry[] {
  return [
    { title: '客服消息', icon: 'service-o', color: '#FF7043', badge: '1', code: 2 },
    { title: '发货通知', icon: 'logistics', color: '#29B6F6', badge: '12', code: 3 },
    { title: '收货通知', icon: 'certificate', color: '#66BB6A', code: 4 },
    { title: '付款通知', icon: 'balance-o', color: '#FFA726', badge: '8', code: 5 },
    { title: '系统通知', icon: 'volume-o', color: '#5C6BC0', badge: '10', code: 6 },
  ]
}

/** 1: `value` is a discount in tenths of the price ("9折"); 2: an amount in yuan ("￥20"). */
export type CouponType = 1 | 2

export interface SampleCoupon {
  type: CouponType
  /** The coupon's kind, shown as a label. */
  range: string
  /** What it applies to. */
  rangeDesc: string
  /** The spending threshold. */
  condition: string
  value: number
}

const KINDS: [string, string][] = [
  ['拼团券', '限拼团可用'],
  ['全场券', '全部商品可用'],
  ['品牌券', '指定品牌可用'],
  ['品类券', '指定品类可用'],
]

const FACES: [CouponType, number, number][] = [
  [2, 20, 38],
  [1, 9, 99],
  [2, 50, 199],
  [1, 8, 299],
  [2, 100, 500],
  [1, 7, 699],
  [2, 500, 1999],
  [1, 5, 2999],
  [2, 1000, 5000],
  [2, 10000, 8000],
]

/** A fresh page of the ten demo coupons. */
export function demoCoupons(): SampleCoupon[] {
  return FACES.map(([type, value, threshold], i) => ({
    type,
    value,
    range: KINDS[i % KINDS.length][0],
    rangeDesc: KINDS[i % KINDS.length][1],
    condition: `满${threshold}元可用`,
  }))
}

export interface CouponTab {
  text: string
  /** Picture after `webURL` stamped over the card; none on the unused tab. */
  stamp: string
  /** Prices and labels drawn grey. */
  grey: boolean
  /** "立即使用" on the card. */
  usable: boolean
}

export const couponTabs: readonly CouponTab[] = [
  { text: '未使用', stamp: '', grey: false, usable: true },
  { text: '已使用', stamp: '/static/images/mall/coupon/img_coupon_beused_3x.png', grey: true, usable: false },
  {
    text: '已过期',
    stamp: '/static/images/mall/coupon/img_coupon_failure_3x.png',
    grey: true,
    usable: false,
  },
]
