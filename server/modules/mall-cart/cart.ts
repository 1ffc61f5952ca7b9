// Each member's cart and the item a direct buy set aside for the next checkout. The cart page's routes
// (list, selection, quantities, removal) and checkout build on these functions.
import { fail } from '../../envelope'
import { defineState } from '../../state'
import { findSpec, type Goods, type GoodsSpecRecord } from '../mall-goods/goods'

/** Most of one spec a cart line, or a direct buy, may hold (the product page's number box stops there). */
export const MAX_QUANTITY = 99

export interface CartLine {
  goodsSpecsId: number
  quantity: number
  /** Chosen for checkout; held by the server. */
  selected: boolean
  /** When the spec was first put in, for the order of the lines (newest first). */
  addedAt: number
}

/** What a direct buy set aside: checkout shows this one item instead of the cart's selection. */
export interface DirectBuy {
  goodsId: number
  goodsSpecsId: number
  quantity: number
}

const carts = defineState<Map<number, CartLine[]>>('mallCarts', () => {
  const now = Date.now()
  return new Map([
    [
      10001,
      [
        { goodsSpecsId: 10161, quantity: 2, selected: true, addedAt: now - 3 * 3600_000 },
        { goodsSpecsId: 10231, quantity: 1, selected: false, addedAt: now - 26 * 3600_000 },
        // the festival gift box went off sale after it was put in
        { goodsSpecsId: 10441, quantity: 1, selected: false, addedAt: now - 30 * 86400_000 },
      ],
    ],
  ])
})

const directBuys = defineState<Map<number, DirectBuy>>('mallDirectBuys', () => new Map())

/** The member's cart lines, newest first (the stored list; change it only through this module). */
export function cartLines(memberId: number): CartLine[] {
  let lines = carts().get(memberId)
  if (!lines) {
    lines = []
    carts().set(memberId, lines)
  }
  return lines
}

/** A line's goods and spec; the goods count as valid while on sale. */
export function lineGoods(
  line: CartLine,
): { goods: Goods; spec: GoodsSpecRecord; isValid: boolean } | undefined {
  const found = findSpec(line.goodsSpecsId)
  return found ? { ...found, isValid: found.goods.onSale } : undefined
}

/** The number of items in the member's cart that can still be bought. */
export function cartCount(memberId: number): number {
  return cartLines(memberId).filter((line) => lineGoods(line)?.isValid).length
}

/** A quantity from 1 to 99 from what the app sent. */
export function checkQuantity(value: number): number {
  if (!Number.isInteger(value) || value < 1 || value > MAX_QUANTITY) fail('请选择正确的购买数量')
  return value
}

/** The spec of a goods item on sale; `goodsId` given: the spec must be one of that item's. */
export function specOnSale(
  specId: string | number,
  goodsId?: number,
): { goods: Goods; spec: GoodsSpecRecord } {
  const found = findSpec(specId)
  if (!found || (goodsId !== undefined && found.goods.id !== goodsId)) fail('商品规格不存在')
  if (!found.goods.onSale) fail('商品已下架')
  return found
}

/** Puts a spec into the member's cart, or adds to the line that holds it already. */
export function addToCart(memberId: number, specId: string | number, quantity: number): CartLine {
  const { spec } = specOnSale(specId)
  const count = checkQuantity(quantity)
  const lines = cartLines(memberId)
  const line = lines.find((l) => l.goodsSpecsId === spec.id)
  if (line) {
    if (line.quantity + count > MAX_QUANTITY) fail(`该商品最多加购${MAX_QUANTITY}件`)
    line.quantity += count
    line.selected = true
    return line
  }
  const added = { goodsSpecsId: spec.id, quantity: count, selected: true, addedAt: Date.now() }
  lines.unshift(added)
  return added
}

/** Sets the quantity of a line the member holds. */
export function setQuantity(memberId: number, specId: string | number, quantity: number): CartLine {
  const line = cartLines(memberId).find((l) => l.goodsSpecsId === Number(specId))
  if (!line) fail('购物车中没有该商品')
  line.quantity = checkQuantity(quantity)
  return line
}

/** Marks lines the member holds for checkout, or clears the mark; an item off sale cannot be chosen. */
export function setSelected(memberId: number, specIds: (string | number)[], selected: boolean): void {
  const lines = cartLines(memberId)
  const chosen = specIds.map((id) => lines.find((l) => l.goodsSpecsId === Number(id)))
  if (chosen.some((l) => !l)) fail('购物车中没有该商品')
  for (const line of chosen as CartLine[]) {
    if (selected && !lineGoods(line)?.isValid) fail('商品已下架')
    line.selected = selected
  }
}

/** Takes lines out of the member's cart; ids it does not hold are ignored. */
export function removeLines(memberId: number, specIds: (string | number)[]): void {
  const drop = new Set(specIds.map(Number))
  carts().set(
    memberId,
    cartLines(memberId).filter((l) => !drop.has(l.goodsSpecsId)),
  )
}

/** Sets the item the member's next checkout shows, replacing any set before. */
export function setDirectBuy(
  memberId: number,
  goodsId: number,
  specId: string | number,
  quantity: number,
): DirectBuy {
  const { spec } = specOnSale(specId, goodsId)
  const buy = { goodsId, goodsSpecsId: spec.id, quantity: checkQuantity(quantity) }
  directBuys().set(memberId, buy)
  return buy
}

export function directBuyOf(memberId: number): DirectBuy | undefined {
  return directBuys().get(memberId)
}

/** Once checkout has filed the order of a direct buy. */
export function clearDirectBuy(memberId: number): void {
  directBuys().delete(memberId)
}
