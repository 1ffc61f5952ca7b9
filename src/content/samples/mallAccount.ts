// The sample mall's account screens: a demo member, fixed counts and badges, and the recommendation grid.
// Nothing here comes from or goes to the server.

/** The demo member the account screens show. */
export const demoAccount = {
  userName: 'lanshuo_2020',
  nickname: '岚朔小管家',
  gender: '男',
  birthday: '1992-08-16',
  avatar: '/static/images/my/mine_def_touxiang_3x.png',
} as const

export interface SampleProduct {
  /** Picture "/static/images/mall/product/<img>.jpg", 1 to 6. */
  img: number
  name: string
  /** Price, yuan. */
  sale: number
  /** List price, yuan. */
  factory: number
  /** Buyers so far. */
  payNum: number
}

const GOODS: SampleProduct[] = [
  { img: 1, name: '智能降噪蓝牙耳机 长续航入耳式运动耳机 通话降噪', sale: 199, factory: 399, payNum: 1268 },
  { img: 2, name: '北欧简约陶瓷马克杯 大容量办公室水杯 带盖带勺', sale: 29, factory: 69, payNum: 2399 },
  { img: 3, name: '家用全自动滚筒洗衣机 10公斤变频 除菌除螨', sale: 1599, factory: 2899, payNum: 236 },
  { img: 4, name: '新疆长绒棉四件套 亲肤裸睡床上用品 1.8米床', sale: 259, factory: 499, payNum: 864 },
  { img: 5, name: '便携式榨汁杯 无线充电小型果汁机 一杯多用', sale: 89, factory: 159, payNum: 1532 },
  { img: 6, name: '儿童益智大颗粒积木 拼装玩具 3-6岁', sale: 129, factory: 239, payNum: 978 },
]

/** Six goods, then the first four again (the first two under shorter names). */
export function demoProducts(): SampleProduct[] {
  const again = GOODS.slice(0, 4).map((p) => ({ ...p }))
  again[0].name = '智能降噪蓝牙耳机'
  again[1].name = '北欧简约陶瓷马克杯'
  return [...GOODS.map((p) => ({ ...p })), ...again]
}

export interface AccountEntry {
  name: string
  /** Picture under "/static/images/mall/my/". */
  icon?: string
  /** Red count badge. */
  badge?: string
  /** The code handed to the page's `href`; entries without one do nothing. */
  code?: number
}

export function accountCounts(): { num: string; name: string }[] {
  return [
    { num: '25', name: '收藏夹' },
    { num: '22', name: '店铺关注' },
    { num: '3', name: '喜欢的内容' },
    { num: '44', name: '足迹' },
  ]
}

export function orderEntries(): AccountEntry[] {
  return [
    { name: '待付款', icon: 'icon_order_pay_3x.png', badge: '1', code: 4 },
    { name: '待发货', icon: 'icon_order_ship_3x.png', badge: '1', code: 4 },
    { name: '待收货', icon: 'icon_order_receive_3x.png', code: 4 },
    { name: '评价', icon: 'icon_order_comment_3x.png', code: 4 },
    { name: '退款/售后', icon: 'icon_order_refund_3x.png', badge: '2', code: 4 },
  ]
}

export interface AssetFigure {
  num: string
  name: string
  /** A red dot beside the figure. */
  dot?: boolean
  code?: number
}

export function assetFigures(): AssetFigure[] {
  return [
    { num: '3', name: '优惠券', dot: true, code: 8 },
    { num: '7', name: '积分', dot: true },
    { num: '0', name: '红包' },
    { num: '1', name: '礼品卡' },
    { num: '20', name: '津贴' },
  ]
}

export interface AccountTool extends AccountEntry {
  /** A small picture at the tool's corner. */
  corner?: string
}

export function accountTools(): AccountTool[] {
  return [
    { name: '免费领好礼', icon: 'icon_tool_gift_3x.png', corner: 'icon_tool_hot_3x.png' },
    { name: '钱包', icon: 'icon_tool_wallet_3x.png' },
    { name: '领券中心', icon: 'icon_tool_coupon_3x.png', code: 6 },
    { name: '客服服务', icon: 'icon_tool_service_3x.png' },
    { name: '每日返现', icon: 'icon_tool_cashback_3x.png' },
    { name: '超值拼团', icon: 'icon_tool_group_3x.png' },
    { name: '闲置换钱', icon: 'icon_tool_resell_3x.png' },
    { name: '开发票', icon: 'icon_tool_invoice_3x.png' },
  ]
}

/** Where the member's page leads by entry code, relative to it; other codes have no screen yet. */
export const myTargets: Readonly<Record<number, string>> = {
  2: '../set/set',
  3: '../userInfo/userInfo',
  4: '../myOrder/myOrder',
  6: '../coupon/coupon',
  7: '../message/message',
  8: '../myCoupon/myCoupon',
}

/** Where the account settings lead by entry code. About and feedback have no screens in this app. */
export const setTargets: Readonly<Record<number, string>> = {
  1: '../userInfo/userInfo',
  2: '../address/address',
  3: '../notice/notice',
  4: '/pages/common/about/about',
  5: '/pages/my/feedback/feedback?page=mall',
}
