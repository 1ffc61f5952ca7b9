// Partner programmes: service outlets (bought and renewed by the year, bound to by members) and the
// merchant settle-in (a fee by store type, then the application that makes the member's store). Outlet
// and settle-in orders are paid on the payment road: the payment area finds them here by order type.
import type { FastifyInstance } from 'fastify'
import * as member from '../../../src/api/endpoints/member'
import type { MerchantStore, OutletRow, PlanType, PricePlan, StoreType } from '../../../src/api/types'
import { fail } from '../../envelope'
import { assetsOf } from '../../lib/assets'
import { findMember, type DemoMember } from '../../lib/members'
import { creditReward } from '../../lib/rewardLog'
import { page } from '../../lib/pager'
import { registerPayables, type PayableOrder } from '../../lib/payments'
import { hashSecret } from '../../lib/secrets'
import type { Reader } from '../../lib/readers'
import { handle } from '../../route'
import { defineState, formatDateTime, nextId } from '../../state'
import { findCityOrDistrict } from '../accounts/regions'
import { isStoredPictureAddress } from '../oss'
import {
  PLANS,
  seedBindings,
  seedOutlets,
  seedSettleIns,
  seedStores,
  type KeptOutlet,
  type KeptStore,
  type PlanOrder,
  type SettleIn,
} from './seed'

export { PLANS }

const MAX_YEARS = 10
const PASSWORD = /^[A-Za-z0-9]{6,20}$/
const MAX_PHOTOS = 20

const outlets = defineState<KeptOutlet[]>('outlets', seedOutlets)
/** Member id to the id of the outlet the member is bound to. */
const bindings = defineState<Map<number, number>>('outletBindings', seedBindings)
const planOrders = defineState<Map<string, PlanOrder>>('planOrders', () => new Map())
const settleIns = defineState<Map<number, SettleIn>>('settleIns', seedSettleIns)
const stores = defineState<Map<number, KeptStore>>('merchantStores', seedStores)

function isOpen(outlet: KeptOutlet, now = Date.now()): boolean {
  return now < outlet.expiresAt
}

function ownOutlet(memberId: number): KeptOutlet | undefined {
  return outlets().find((o) => o.memberId === memberId && !o.holder)
}

/** The outlet as a list shows it: its holder's live record when the holder is a member of the demo. */
function outletRow(outlet: KeptOutlet, viewer: DemoMember): OutletRow {
  const holder = outlet.holder ?? findMember(outlet.memberId)
  return {
    id: outlet.id,
    memberId: outlet.memberId,
    nickname: holder?.nickname ?? '',
    avatar: holder?.avatar ?? '',
    phone: holder?.phone ?? '',
    isBind: bindings().get(viewer.id) === outlet.id,
  }
}

/** A city's or district's id as the city it lies in ("330106" and "330100" are both 杭州市). */
function cityOf(regionId: string): string {
  return /^\d{6}$/.test(regionId) ? `${regionId.slice(0, 4)}00` : regionId
}

function matches(outlet: KeptOutlet, search: string): boolean {
  if (!search) return true
  const holder = outlet.holder ?? findMember(outlet.memberId)
  return String(outlet.memberId) === search || (holder?.phone ?? '').includes(search)
}

function listed(rows: KeptOutlet[], viewer: DemoMember, query: Reader<{ idOrPhone?: string }>) {
  const search = query.text('idOrPhone')
  if (search.length > 20) fail('请输入ID号或手机号查询')
  const found = rows
    .filter((o) => matches(o, search))
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
  return page(
    found.map((o) => outletRow(o, viewer)),
    query as Reader,
  )
}

/** `years` later, on the calendar: a year from 29 February ends on 1 March. */
function addYears(from: number, years: number): number {
  const date = new Date(from)
  date.setFullYear(date.getFullYear() + years)
  return date.getTime()
}

// ---- price plans and orders ----

function planOf(type: PlanType): PricePlan & { id: number; type: PlanType; name: string } {
  const plan = PLANS[type]
  return {
    id: plan.id,
    type,
    name: plan.name,
    amount: plan.amountFen / 100,
    awardContributions: plan.awardContributions,
  }
}

const AMOUNT = /^\d{1,9}(?:\.\d{1,2})?$/

/** An amount in yuan, as text or a number with at most two decimals, in fen. */
function fenOf(text: string, wrong: string): number {
  if (!AMOUNT.test(text)) fail(wrong)
  const [whole, fraction = ''] = text.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}

/** Orders are numbered as the platform's are: long digit texts, beyond what a JSON number keeps. */
function newOrderId(): string {
  return `${formatDateTime().replace(/\D/g, '')}${String(nextId()).padStart(6, '0')}`
}

/**
 * An order for `years` of a plan: the wallet part and the outside part must make up the price, and
 * the wallet part must be there. It is paid on the payment road as `orderType`.
 */
function createPlanOrder(
  m: DemoMember,
  body: Reader<{ amount: string; balance: number | string; years: number }>,
  planType: PlanType,
  orderType: PlanOrder['orderType'],
): string {
  const years = body.int('years', 0, '请选择入住年限')
  if (years < 1 || years > MAX_YEARS) fail('请选择入住年限')
  const outsideFen = fenOf(body.text('amount', '支付金额有误'), '支付金额有误')
  const walletFen = body.has('balance')
    ? fenOf(body.text('balance', '余额支付金额有误'), '余额支付金额有误')
    : 0
  const totalFen = PLANS[planType].amountFen * years
  if (walletFen + outsideFen !== totalFen) fail('支付金额有误')
  if (walletFen > assetsOf(m.id).balanceFen) fail('余额不足')
  const order: PlanOrder = {
    id: newOrderId(),
    memberId: m.id,
    orderType,
    years,
    totalFen,
    walletFen,
    paid: false,
    createdAt: Date.now(),
  }
  planOrders().set(order.id, order)
  return order.id
}

/** What the order's payment brings: outlet years, or the settle-in with its contribution award. */
function fulfil(order: PlanOrder): void {
  const now = Date.now()
  if (order.orderType === 4) {
    const outlet = ownOutlet(order.memberId)
    if (outlet) {
      outlet.expiresAt = addYears(Math.max(now, outlet.expiresAt), order.years)
    } else {
      const holder = findMember(order.memberId)
      outlets().push({
        id: nextId(),
        memberId: order.memberId,
        regionId: cityOf(String(holder?.regionId ?? '')),
        expiresAt: addYears(now, order.years),
        createdAt: now,
      })
    }
    return
  }
  const storeType: StoreType = order.orderType === 2 ? 1 : 2
  const kept = settleIns().get(order.memberId)
  const base = kept && kept.expiresAt > now ? kept.expiresAt : now
  settleIns().set(order.memberId, { storeType, expiresAt: addYears(base, order.years) })
  // through the reward log, so the award shows in the ledgers whose balances end at the total
  creditReward(order.memberId, 'settleIn', PLANS[storeType].awardContributions)
}

function payable(orderType: PlanOrder['orderType']) {
  return (orderId: string): PayableOrder | undefined => {
    const order = planOrders().get(orderId)
    if (!order || order.orderType !== orderType) return undefined
    return {
      memberId: order.memberId,
      walletFen: order.walletFen,
      dueFen: order.totalFen,
      get paid() {
        return order.paid
      },
      markPaid() {
        if (order.paid) return
        order.paid = true
        fulfil(order)
      },
    }
  }
}

// ---- the settle-in application ----

function pictures(
  app: FastifyInstance,
  body: Reader<{ shopPhoto?: string; certificationPhoto?: string }>,
  key: 'shopPhoto' | 'certificationPhoto',
  missing: string,
): string {
  const list = body
    .text(key, missing)
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean)
  if (!list.length) fail(missing)
  if (list.length > MAX_PHOTOS || !list.every((address) => isStoredPictureAddress(app, address))) {
    fail('图片有误，请重新上传')
  }
  return list.join(',')
}

function limited(text: string, max: number, label: string): string {
  if ([...text].length > max) fail(`${label}不能多于${max}个字符`)
  return text
}

/** The member's settle-in while it runs; fails as unpaid otherwise. */
function paidSettleIn(memberId: number) {
  const settleIn = settleIns().get(memberId)
  if (!settleIn || settleIn.expiresAt <= Date.now()) fail('请先支付入驻费用')
  return settleIn
}

function storeRecord(store: KeptStore, owner: DemoMember): MerchantStore {
  return {
    id: store.id,
    logo: store.logo,
    merchantName: store.merchantName,
    sales: store.sales,
    merchantUrl: `https://example.com/merchant/${store.id}`,
    servicePhone: owner.phone,
    profile: store.profile,
    region: store.region,
    enterTime: store.enterTime,
    certificationPhoto: store.certificationPhoto,
  }
}

export default function partner(app: FastifyInstance): void {
  registerPayables(4, payable(4))
  registerPayables(2, payable(2))
  registerPayables(3, payable(3))

  handle(app, member.areaCount, () => outlets().filter((o) => isOpen(o)).length)

  handle(app, member.areaIsOpen, ({ member: m }) => {
    const outlet = ownOutlet(m.id)
    return outlet ? formatDateTime(new Date(outlet.expiresAt)) : ''
  })

  handle(app, member.areaList1, ({ member: m, query }) => {
    const regionId = query.text('regionId')
    if (regionId && !/^\d{6}$/.test(regionId)) fail('地区有误')
    const open = outlets().filter((o) => isOpen(o) && (!regionId || cityOf(o.regionId) === cityOf(regionId)))
    return listed(open, m, query)
  })

  handle(app, member.areaList2, ({ member: m, query }) =>
    listed(
      outlets().filter((o) => o.memberId === m.id && !o.holder),
      m,
      query,
    ),
  )

  handle(app, member.areaList3, ({ member: m }) => {
    const outlet = outlets().find((o) => o.id === bindings().get(m.id))
    return outlet ? outletRow(outlet, m) : null
  })

  handle(app, member.areaBind, ({ member: m, params, body }) => {
    const id = params.numericId('id', '服务网点不存在')
    if (body.has('id') && body.text('id') !== String(id)) fail('服务网点不存在')
    const outlet = outlets().find((o) => o.id === id)
    if (!outlet) fail('服务网点不存在')
    if (!isOpen(outlet)) fail('该服务网点已到期')
    if (outlet.memberId === m.id) fail('不能绑定自己的服务网点')
    const bound = bindings().get(m.id)
    if (bound === id) fail('已绑定该服务网点')
    if (bound !== undefined) fail('您已绑定其他服务网点')
    bindings().set(m.id, id)
  })

  handle(app, member.getCombo, ({ query }) => {
    const type = query.int('type', 0, '套餐类型有误')
    if (type !== 1 && type !== 2 && type !== 3) fail('套餐类型有误')
    return [planOf(type)]
  })

  handle(app, member.createAreaOrder, ({ member: m, body }) => createPlanOrder(m, body, 3, 4))

  handle(app, member.createSupplyOrder, ({ member: m, body }) => {
    const storeType = body.int('merchantType', 0, '请选择店铺类型')
    if (storeType !== 1 && storeType !== 2) fail('请选择店铺类型')
    return createPlanOrder(m, body, storeType, storeType === 1 ? 2 : 3)
  })

  // Filing again while the store is under review replaces the application; the first filing's time
  // stays the store's opening time.
  handle(app, member.toSupply, async ({ member: m, body }) => {
    const settleIn = paidSettleIn(m.id)
    const name = limited(body.text('name', '请输入店铺名称'), 30, '店铺名称')
    const region = findCityOrDistrict(body.id('retionId', '请选择店铺区域'))
    if (!region) fail('请选择店铺区域')
    const address = limited(body.text('address', '请输入店铺地址'), 100, '店铺地址')
    const contact = limited(body.text('contact', '请输入联系人姓名'), 20, '联系人姓名')
    const password = body.text('password', '请输入后台密码')
    if (!PASSWORD.test(password)) fail('后台密码须为6-20位字母或数字')
    const profile = limited(body.text('profile'), 500, '店铺简介')
    const shopPhoto = pictures(app, body, 'shopPhoto', '请上传店铺图片')
    // a personal store has no licence to send, but one sent is checked like any picture
    const certificationPhoto =
      settleIn.storeType === 2 || body.has('certificationPhoto')
        ? pictures(app, body, 'certificationPhoto', '请上传营业执照')
        : ''
    const passwordHash = await hashSecret(password)
    // the settle-in checked above may have run out while the password hashed
    if (paidSettleIn(m.id).storeType !== settleIn.storeType) fail('请先支付入驻费用')
    const kept = stores().get(m.id)
    stores().set(m.id, {
      id: kept?.id ?? nextId(),
      storeType: settleIn.storeType,
      merchantName: name,
      logo: kept?.logo ?? '',
      sales: kept?.sales ?? 0,
      regionId: region.id,
      region: region.mergeName ?? region.name,
      address,
      contact,
      passwordHash,
      profile,
      shopPhoto,
      certificationPhoto,
      enterTime: kept?.enterTime ?? formatDateTime(),
      status: { value: 1, desc: '审核中' },
    })
  })

  handle(app, member.getMyStore, ({ member: m }) => {
    const store = stores().get(m.id)
    return store ? storeRecord(store, m) : {}
  })
}
