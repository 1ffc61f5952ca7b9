// The mall's browsing: ads by slot, the category tree, goods lists and search, a goods item's detail
// with its recommendations and comments, shops, and the member's favourites. Browsing needs no sign-in;
// favourites do.
import type { FastifyInstance } from 'fastify'
import * as mall from '../../../src/api/endpoints/mall'
import type { GoodsDetail, GoodsSearchQuery, PageResult, GoodsSummary } from '../../../src/api/types'
import { fail } from '../../envelope'
import { fenToYuan } from '../../lib/assets'
import { page } from '../../lib/pager'
import type { Reader } from '../../lib/readers'
import { handle, handlePublic } from '../../route'
import {
  adSlots,
  CATEGORIES,
  categoryKeys,
  commentRecord,
  commentsOf,
  favourites,
  goodsOnSale,
  goodsState,
  goodsSummary,
  memberIfSignedIn,
  storeRecord,
  type Goods,
} from './goods'

export * from './goods'

/** Rows a list answers when the app asks without a page: the suggestions and "大家正在搜". */
const UNPAGED_ROWS = 10
const RECOMMENDED = 5

/**
 * Each comparator puts the highest or latest first and settles ties by id, so the order is the
 * same on every call and a row neither repeats nor goes missing between pages.
 */
const ORDERS: Record<string, (a: Goods, b: Goods) => number> = {
  // A sale weighs twice as much as a reward point: 100 sales with 30 points score 230 and come
  // before 110 sales with 5 points, at 225.
  overall: (a, b) =>
    b.sales * 2 + b.rewardContributions - (a.sales * 2 + a.rewardContributions) || a.id - b.id,
  sales: (a, b) => b.sales - a.sales || a.id - b.id,
  // The times are compared as text, so they must be written in a form that sorts by date.
  lastOnsaleTime: (a, b) => b.lastOnsaleTime.localeCompare(a.lastOnsaleTime) || b.id - a.id,
  price: (a, b) => b.priceFen - a.priceFen || a.id - b.id,
}

/**
 * filter builds a new array, which lets callers sort and reverse the result in place without
 * disturbing the stored order.
 */
function onSale(): Goods[] {
  return goodsState().filter((g) => g.onSale)
}

/** A category, shop or goods id from a query: absent or '' means none. */
function optionalId(
  query: Reader<GoodsSearchQuery>,
  key: 'categoryId' | 'merchantId',
  missing: string,
): number | null {
  // None is null rather than 0, so the filters test for null and an id of 0 still counts as a
  // given id.
  return query.has(key) ? query.numericId(key, missing) : null
}

/** The goods a search asks for, in its order. */
function search(query: Reader<GoodsSearchQuery>): Goods[] {
  const key = query.text('key').toLowerCase()
  const categoryId = optionalId(query, 'categoryId', '分类不存在')
  const merchantId = optionalId(query, 'merchantId', '店铺不存在')
  const orderBy = query.text('orderBy') || 'overall'
  const order = ORDERS[orderBy]
  if (!order) fail('排序方式有误')
  const direction = query.text('direction') || 'desc'
  if (direction !== 'desc' && direction !== 'asc') fail('排序方式有误')
  // A top-level key widens to its sub-categories, because goods carry the sub-category key. A key
  // outside the tree stands for itself and simply matches no goods.
  const keys = categoryId === null ? null : categoryKeys(categoryId)
  const rows = onSale()
    .filter((g) => !key || g.name.toLowerCase().includes(key))
    .filter((g) => !keys || keys.has(g.categoryId))
    .filter((g) => merchantId === null || g.merchantId === merchantId)
    .sort(order)
  // Reversing the sorted rows turns the ties over too: equal prices come by falling id in
  // ascending order.
  return direction === 'asc' ? rows.reverse() : rows
}

/** A page of goods; a call without a page number answers the first few, as the search page asks. */
function goodsPage(rows: Goods[], query: Reader): PageResult<GoodsSummary> {
  // Either parameter alone is enough to go through the pager; the short list needs both to be
  // absent.
  if (!query.has('current') && !query.has('pageSize'))
    return { data: rows.slice(0, UNPAGED_ROWS).map(goodsSummary) }
  const shown = page(rows, query)
  return { data: shown.data.map(goodsSummary) }
}

function detailOf(g: Goods, memberId: number | undefined): GoodsDetail {
  // The comments come newest first, so the first is the one to show. Without any, the comment
  // field holds just totals: 0.
  const comments = commentsOf(g.id)
  const collected = memberId !== undefined && (favourites().get(memberId) ?? []).includes(g.id)
  return {
    id: g.id,
    name: g.name,
    salePrice: fenToYuan(g.priceFen),
    sales: g.sales,
    rewardContributions: g.rewardContributions,
    collect: collected,
    detail: g.detail,
    merchantId: g.merchantId,
    carousels: [...g.carousels],
    specs: g.specs.map((s) => ({
      id: s.id,
      goodsSpec: s.goodsSpec,
      picture: s.picture,
      salePrice: fenToYuan(s.priceFen),
      sku: s.sku,
    })),
    comment: { ...(comments[0] ? commentRecord(comments[0]) : {}), totals: comments.length },
  }
}

export default function mallGoods(app: FastifyInstance): void {
  // A slot that exists but has no ads passes the check, since an empty array is truthy, and
  // answers an empty list. The ads are copied so the answer does not share objects with the state.
  handlePublic(app, mall.getBanners, ({ query }) => {
    const code = query.text('code', '广告位不存在')
    const ads = adSlots()[code]
    if (!ads) fail('广告位不存在')
    return { ads: ads.map((ad) => ({ ...ad })) }
  })

  // Sub-categories get an empty children list so that both levels of the tree have the same shape;
  // the shared CATEGORIES stay untouched.
  handlePublic(app, mall.getCategoryList, () =>
    CATEGORIES.map((top) => ({ ...top, children: top.children.map((c) => ({ ...c, children: [] })) })),
  )

  handlePublic(app, mall.getHomeProductList, ({ query }) => {
    const categoryId = query.has('categoryId') ? query.numericId('categoryId', '分类不存在') : null
    const keys = categoryId === null ? null : categoryKeys(categoryId)
    const rows = onSale()
      .filter((g) => !keys || keys.has(g.categoryId))
      .sort(ORDERS.overall)
    return { data: page(rows, query).data.map(goodsSummary) }
  })

  handlePublic(app, mall.getProductList, ({ query }) => goodsPage(search(query), query))

  // A visitor gets collect: false. A token that is no longer valid fails the request instead of
  // being treated as a visitor's.
  handlePublic(app, mall.getProductDetails, ({ params, req }) => {
    const goods = goodsOnSale(params.numericId('id', '商品不存在'))
    return detailOf(goods, memberIfSignedIn(req)?.id)
  })

  handlePublic(app, mall.getRecProductList, ({ query }) => {
    const goods = goodsOnSale(query.numericId('goodsId', '商品不存在'))
    // Sub-category keys are the top-level key times 100 plus a number, so 101 gives 1, and
    // categoryKeys turns that into all of its sub-categories. A key outside this scheme would
    // break the grouping.
    const family = categoryKeys(Math.floor(goods.categoryId / 100))
    // The difference is 1 when only b is in the family, which moves b ahead; within each half the
    // better seller leads. Other goods are sorted behind rather than dropped, so a small family
    // still fills the list.
    const rows = onSale()
      .filter((g) => g.id !== goods.id)
      .sort(
        (a, b) => Number(family.has(b.categoryId)) - Number(family.has(a.categoryId)) || ORDERS.sales(a, b),
      )
    return rows.slice(0, RECOMMENDED).map(goodsSummary)
  })

  handlePublic(app, mall.getCommentList, ({ query }) => {
    const goods = goodsOnSale(query.numericId('goodsId', '商品不存在'))
    return { data: page(commentsOf(goods.id), query).data.map(commentRecord) }
  })

  handlePublic(app, mall.getStoreInfo, ({ params }) => storeRecord(params.numericId('id', '店铺不存在')))

  // turns the mark over and answers whether the goods are a favourite now
  handle(app, mall.toCollect, ({ member, params }) => {
    // Goods off sale are refused here, so a mark set earlier stays stored but cannot be turned
    // over until they are on sale again.
    const goods = goodsOnSale(params.numericId('id', '商品不存在'))
    const mine = favourites().get(member.id) ?? []
    const collected = !mine.includes(goods.id)
    // Marking 1008 on [1016, 1001, 1023] stores [1008, 1016, 1001, 1023]; marking it again filters
    // it out. Both ways store a new array.
    favourites().set(member.id, collected ? [goods.id, ...mine] : mine.filter((id) => id !== goods.id))
    return collected
  })

  handle(app, mall.collectList, ({ member }) => {
    // Starting from the ids, not from the goods, keeps the order of marking. Goods taken off sale
    // are left out of the answer while their ids remain stored.
    const rows = (favourites().get(member.id) ?? [])
      .map((id) => goodsState().find((g) => g.id === id && g.onSale))
      .filter((g): g is Goods => g !== undefined)
    return { data: rows.map(goodsSummary) }
  })
}
