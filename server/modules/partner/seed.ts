// Seeded partner programmes: service outlets across a few cities (one of them run by the first demo
// member, one expired), who is bound where, the price plans, and the first member's factory store.
import type { PlanType, StoreType } from '../../../src/api/types'
import { daysAgo } from '../../state'

export interface OutletHolder {
  memberId: number
  nickname: string
  avatar: string
  phone: string
}

export interface KeptOutlet {
  id: number
  memberId: number
  /** For holders the demo does not sign in as; a member's outlet shows the member's own record. */
  holder?: OutletHolder
  /** The city the outlet serves (a city id, as text). */
  regionId: string
  /** When the outlet stops, in ms. */
  expiresAt: number
  createdAt: number
}

export interface PricePlanSeed {
  id: number
  name: string
  amountFen: number
  awardContributions: number
}

export interface PlanOrder {
  id: string
  memberId: number
  /** 4 an outlet, 2 a personal store, 3 a factory store. */
  orderType: 2 | 3 | 4
  years: number
  totalFen: number
  walletFen: number
  paid: boolean
  createdAt: number
}

export interface SettleIn {
  storeType: StoreType
  /** The paid settle-in runs until then, in ms. */
  expiresAt: number
}

export interface KeptStore {
  id: number
  storeType: StoreType
  merchantName: string
  logo: string
  sales: number
  regionId: string
  region: string
  address: string
  contact: string
  /** scrypt of the back-office password, never answered. */
  passwordHash: string
  profile: string
  shopPhoto: string
  certificationPhoto: string
  /** The first application. */
  enterTime: string
  /** 1 under review; the demo has no reviewer. */
  status: { value: number; desc: string }
}

export const PLANS: Record<PlanType, PricePlanSeed> = {
  1: { id: 1, name: '个人店入驻', amountFen: 49_800, awardContributions: 300 },
  2: { id: 2, name: '工厂店入驻', amountFen: 198_000, awardContributions: 1500 },
  3: { id: 3, name: '服务网点', amountFen: 98_000, awardContributions: 0 },
}

/** The last second of the day `days` from today, as outlets and settle-ins run out. */
function ahead(days: number): number {
  const end = new Date()
  end.setDate(end.getDate() + days)
  end.setHours(23, 59, 59, 0)
  return end.getTime()
}

const HOLDERS: [id: number, holder: OutletHolder, regionId: string, expiresInDays: number][] = [
  [202, { memberId: 10021, nickname: '周建国', avatar: 'string', phone: '13605710021' }, '330100', 310],
  [203, { memberId: 10022, nickname: '陈丽华', avatar: 'string', phone: '13905710022' }, '330100', 95],
  [204, { memberId: 10023, nickname: '王海涛', avatar: 'string', phone: '13705740023' }, '330200', 540],
  [205, { memberId: 10024, nickname: '刘小芳', avatar: 'string', phone: '13805100024' }, '320100', 180],
  [206, { memberId: 10025, nickname: '赵明', avatar: 'string', phone: '13601000025' }, '110100', 730],
  [207, { memberId: 10026, nickname: '孙雅琴', avatar: 'string', phone: '13502100026' }, '310100', 60],
  [208, { memberId: 10027, nickname: '黄志强', avatar: 'string', phone: '13707690027' }, '441900', 400],
  // run out ten days ago: no longer listed, and no one can bind to it
  [209, { memberId: 10028, nickname: '吴静', avatar: 'string', phone: '13905100028' }, '320200', -10],
]

export function seedOutlets(): KeptOutlet[] {
  return [
    {
      id: 201,
      memberId: 10001,
      regionId: '330100',
      expiresAt: ahead(200),
      createdAt: daysAgo(165).getTime(),
    },
    ...HOLDERS.map(([id, holder, regionId, days], i) => ({
      id,
      memberId: holder.memberId,
      holder,
      regionId,
      expiresAt: ahead(days),
      createdAt: daysAgo(300 - i * 20).getTime(),
    })),
  ]
}

/** The outlet each member is bound to. */
export function seedBindings(): Map<number, number> {
  return new Map([
    [10001, 202],
    [10003, 201],
  ])
}

export function seedSettleIns(): Map<number, SettleIn> {
  return new Map([[10001, { storeType: 2, expiresAt: ahead(300) }]])
}

export function seedStores(): Map<number, KeptStore> {
  return new Map([
    [
      10001,
      {
        id: 501,
        storeType: 2,
        merchantName: '岚朔家居工厂店',
        logo: '/static/images/demo/2.jpg',
        sales: 326,
        regionId: '330106',
        region: '浙江省 杭州市 西湖区',
        address: '文三路 90 号东部软件园 3 号楼',
        contact: '张伟',
        // a password nobody knows: the demo store's back office is not signed in to
        passwordHash: '',
        profile: '自有工厂直供实木家具与家居日用，支持定制与批量采购。',
        shopPhoto: '/static/images/demo/3.jpg,/static/images/demo/4.jpg,/static/images/demo/5.jpg',
        certificationPhoto: '/static/images/mall/licence.svg',
        enterTime: '2024-03-18 10:26:41',
        status: { value: 1, desc: '审核中' },
      },
    ],
  ])
}
