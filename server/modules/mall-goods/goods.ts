// The mall's goods as the demo server keeps them, and the records the app reads. Other mall areas (the
// cart, checkout, orders, comments) look goods and specs up here.
import type { FastifyRequest } from 'fastify'
import type { GoodsComment, GoodsSummary, MerchantStore } from '../../../src/api/types'
import { fail } from '../../envelope'
import { fenToYuan } from '../../lib/assets'
import { requireMember, type DemoMember } from '../../lib/members'
import { defineState } from '../../state'
import {
  CATEGORIES,
  MERCHANTS,
  seedAds,
  seedComments,
  seedGoods,
  type SeedComment,
  type SeedGoods,
  type SeedSpec,
} from './seed'

export type Goods = SeedGoods
export type GoodsSpecRecord = SeedSpec
export type GoodsCommentRecord = SeedComment

export const goodsState = defineState<Goods[]>('mallGoods', seedGoods)
export const goodsComments = defineState<GoodsCommentRecord[]>('mallGoodsComments', () =>
  seedComments(goodsState()),
)
export const adSlots = defineState('mallAds', seedAds)
/** Favourite goods ids by member, newest first. */
export const favourites = defineState<Map<number, number[]>>(
  'mallFavourites',
  () => new Map([[10001, [1016, 1001, 1023]]]),
)

export { CATEGORIES, MERCHANTS }

/** A goods item on sale by id; `missing` when there is none. */
export function goodsOnSale(id: number, missing = '商品不存在'): Goods {
  const goods = goodsState().find((g) => g.id === id)
  if (!goods || !goods.onSale) fail(goods ? '商品已下架' : missing)
  return goods
}

export function findGoods(id: number): Goods | undefined {
  return goodsState().find((g) => g.id === id)
}

/** The goods item a spec belongs to, with the spec; undefined for a spec id nobody sells. */
export function findSpec(specId: string | number): { goods: Goods; spec: GoodsSpecRecord } | undefined {
  const id = Number(specId)
  for (const goods of goodsState()) {
    const spec = goods.specs.find((s) => s.id === id)
    if (spec) return { goods, spec }
  }
  return undefined
}

export function findMerchant(id: number): (typeof MERCHANTS)[number] | undefined {
  return id > 0 ? MERCHANTS.find((m) => m.id === id) : undefined
}

/** The record of a goods list. */
export function goodsSummary(g: Goods): GoodsSummary {
  return {
    id: g.id,
    name: g.name,
    picture: g.picture,
    salePrice: fenToYuan(g.priceFen),
    marketPrice: fenToYuan(g.marketFen),
    sales: g.sales,
    rewardContributions: g.rewardContributions,
  }
}

export function commentRecord(c: GoodsCommentRecord): GoodsComment {
  return { avatar: c.avatar, nickname: c.nickname, content: c.content, pictures: c.pictures }
}

/** A goods item's comments, newest first. */
export function commentsOf(goodsId: number): GoodsCommentRecord[] {
  return goodsComments()
    .filter((c) => c.goodsId === goodsId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** A shop with the number of goods it sold. */
export function storeRecord(id: number): MerchantStore {
  const merchant = findMerchant(id)
  if (!merchant) fail('店铺不存在')
  const sales = goodsState()
    .filter((g) => g.merchantId === id)
    .reduce((sum, g) => sum + g.sales, 0)
  return { ...merchant, sales }
}

/**
 * The member of a request that a visitor may make too: none without a token; a token that is no longer
 * valid answers the sign-in expiry, as every signed-in route does.
 */
export function memberIfSignedIn(req: FastifyRequest): DemoMember | undefined {
  const token = req.headers['x-access-token']
  return typeof token === 'string' && token !== '' ? requireMember(req) : undefined
}

/** The sub-category keys a category key stands for: itself, or every child of a top-level category. */
export function categoryKeys(key: number): Set<number> {
  const top = CATEGORIES.find((c) => c.key === key)
  return new Set(top ? top.children.map((c) => c.key) : [key])
}
