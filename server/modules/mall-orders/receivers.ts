// The members' receiver addresses. Checkout sends only the receiver's id; the order keeps a copy of the
// receiver as it was, so editing or deleting an address later leaves filed orders alone.
import type { Receiver } from '../../../src/api/types'
import { fail } from '../../envelope'
import type { Reader } from '../../lib/readers'
import { defineState } from '../../state'
import { findCityOrDistrict } from '../accounts/regions'

const MOBILE = /^1[3-9]\d{9}$/
const TEXT_MAX = 32
/** Most addresses a member keeps. */
export const MAX_RECEIVERS = 20

export interface KeptReceiver {
  id: number
  consignee: string
  phone: string
  regionId: string
  areaName: string
  street: string
  isDefault: boolean
}

const SEED: Record<number, Omit<KeptReceiver, 'areaName'>[]> = {
  10001: [
    {
      id: 501,
      consignee: '张伟',
      phone: '13800138000',
      regionId: '330106',
      street: '文三路478号华星科技大厦1201室',
      isDefault: true,
    },
    {
      id: 502,
      consignee: '李秀英',
      phone: '13957112288',
      regionId: '441900',
      street: '南城街道 鸿福路 88 号 3 栋 502',
      isDefault: false,
    },
  ],
  10002: [
    {
      id: 503,
      consignee: '王芳',
      phone: '13900139000',
      regionId: '310115',
      street: '张江路 665 号 2 号楼 1801',
      isDefault: true,
    },
  ],
}

let lastReceiverId = 600

const receivers = defineState<Map<number, KeptReceiver[]>>('mallReceivers', () => {
  lastReceiverId = 600
  return new Map(
    Object.entries(SEED).map(([memberId, rows]) => [
      Number(memberId),
      rows.map((row) => ({ ...row, areaName: regionText(row.regionId) })),
    ]),
  )
})

function regionText(regionId: string): string {
  const region = findCityOrDistrict(regionId)
  return region ? (region.mergeName ?? region.name) : ''
}

/** `areaName` and `street` joined without a single space, as lists and orders show an address. */
export function addressText(areaName: string, street: string): string {
  return `${areaName}${street}`.replace(/ /g, '')
}

export function receiversOf(memberId: number): KeptReceiver[] {
  let rows = receivers().get(memberId)
  if (!rows) {
    rows = []
    receivers().set(memberId, rows)
  }
  return rows
}

export function receiverRecord(r: KeptReceiver): Receiver {
  return {
    id: r.id,
    consignee: r.consignee,
    phone: r.phone,
    regionId: r.regionId,
    areaName: r.areaName,
    street: r.street,
    address: addressText(r.areaName, r.street),
    isDefault: r.isDefault,
  }
}

/** One of the member's own addresses, or the failure the member reads. */
export function ownReceiver(memberId: number, id: string | number): KeptReceiver {
  const found = receiversOf(memberId).find((r) => String(r.id) === String(id))
  if (!found) fail('收货地址不存在')
  return found
}

function shortText<Req>(
  fields: Reader<Req>,
  key: Extract<keyof Req, string>,
  missing: string,
  label: string,
) {
  const text = fields.text(key, missing)
  if ([...text].length > TEXT_MAX) fail(`${label}不能多于${TEXT_MAX}个字符`)
  return text
}

/** The fields of an address as the editor sends them; the region text is the server's own. */
function readReceiver(body: Reader<Receiver>): Omit<KeptReceiver, 'id'> {
  const consignee = shortText(body, 'consignee', '请输入收货人姓名', '收货人姓名')
  const phone = body.text('phone', '请输入收货人手机号码')
  if (!MOBILE.test(phone)) fail('收货人手机号码格式不正确')
  const regionId = body.id('regionId', '请选择城市')
  const region = findCityOrDistrict(regionId)
  // a city is a whole address only where it has no districts
  if (!region || (region.children ?? []).length > 0) fail('请选择城市')
  const street = shortText(body, 'street', '请输入详细的收货地址', '收货地址')
  return {
    consignee,
    phone,
    regionId: region.id,
    areaName: region.mergeName ?? region.name,
    street,
    isDefault: body.bool('isDefault'),
  }
}

/** One default at most; a member with addresses always has one. */
function keepOneDefault(rows: KeptReceiver[], chosen?: KeptReceiver): void {
  if (chosen?.isDefault) for (const r of rows) r.isDefault = r === chosen
  if (rows.length && !rows.some((r) => r.isDefault)) rows[0].isDefault = true
}

export function addReceiver(memberId: number, body: Reader<Receiver>): KeptReceiver {
  const rows = receiversOf(memberId)
  if (rows.length >= MAX_RECEIVERS) fail(`最多保存${MAX_RECEIVERS}个收货地址`)
  const added: KeptReceiver = { id: ++lastReceiverId, ...readReceiver(body) }
  rows.unshift(added)
  keepOneDefault(rows, added)
  return added
}

export function updateReceiver(memberId: number, body: Reader<Receiver>): KeptReceiver {
  const kept = ownReceiver(memberId, body.numericId('id', '收货地址不存在'))
  Object.assign(kept, readReceiver(body))
  keepOneDefault(receiversOf(memberId), kept)
  return kept
}

export function removeReceiver(memberId: number, id: number): void {
  const kept = ownReceiver(memberId, id)
  const rows = receiversOf(memberId).filter((r) => r !== kept)
  receivers().set(memberId, rows)
  keepOneDefault(rows)
}
