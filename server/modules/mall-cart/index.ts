// The cart's count, putting a spec into the cart and a direct buy. The cart page's own routes come
// beside these, on the functions of ./cart.
import type { FastifyInstance } from 'fastify'
import * as mall from '../../../src/api/endpoints/mall'
import type { Cart, CartGroup } from '../../../src/api/types'
import { fail } from '../../envelope'
import { fenToYuan } from '../../lib/assets'
import { handle, handlePublic } from '../../route'
import { findMerchant, memberIfSignedIn } from '../mall-goods/goods'
import {
  addToCart,
  cartCount,
  cartLines,
  clearDirectBuy,
  directBuyOf,
  lineGoods,
  removeLines,
  setDirectBuy,
  setQuantity,
  setSelected,
} from './cart'

/** The member's cart by merchant, in the order the lines were put in (newest first). */
function cartOf(memberId: number): Cart {
  const groups: (CartGroup & { merchantId: number })[] = []
  let selectFen = 0
  for (const line of cartLines(memberId)) {
    const found = lineGoods(line)
    if (!found) continue
    const { goods, spec, isValid } = found
    let group = groups.find((g) => g.merchantId === goods.merchantId)
    if (!group) {
      group = {
        merchantId: goods.merchantId,
        merchantName: findMerchant(goods.merchantId)?.merchantName ?? '',
        list: [],
      }
      groups.push(group)
    }
    group.list.push({
      goodsSpecsId: spec.id,
      goodsSpecsPicture: spec.picture,
      picture: goods.picture,
      name: goods.name,
      goodsSpec: spec.goodsSpec,
      salePrice: fenToYuan(spec.priceFen),
      quantity: line.quantity,
      isValid,
      selected: isValid && line.selected,
      rewardContributions: goods.rewardContributions,
    })
    if (isValid && line.selected) selectFen += spec.priceFen * line.quantity
  }
  return { list: groups, selectPrice: fenToYuan(selectFen) }
}

export * from './cart'

export default function mallCart(app: FastifyInstance): void {
  // the product page asks for the count signed out too: a visitor's cart is empty
  handlePublic(app, mall.getCartNums, ({ req }) => {
    const member = memberIfSignedIn(req)
    return member ? cartCount(member.id) : 0
  })

  handle(app, mall.addCart, ({ member, body }) => {
    addToCart(
      member.id,
      body.numericId('goodsSpecsId', '商品规格不存在'),
      body.int('quantity', 0, '请选择正确的购买数量'),
    )
  })

  // Opening the cart makes its selection what the next checkout shows, whatever a direct buy left.
  handle(app, mall.cartList, ({ member }) => {
    clearDirectBuy(member.id)
    return cartOf(member.id)
  })

  handle(app, mall.changeSelected, ({ member, body }) => {
    setSelected(member.id, body.ids('goodsSpecsIds', '购物车中没有该商品'), body.bool('selected'))
  })

  // Checkout of a direct buy changes the item set aside for it; otherwise the cart's line.
  handle(app, mall.changeNums, ({ member, body }) => {
    const specId = body.numericId('goodsSpecsId', '购物车中没有该商品')
    const quantity = body.int('quantity', 0, '请选择正确的购买数量')
    const buy = directBuyOf(member.id)
    if (buy && buy.goodsSpecsId === specId) {
      setDirectBuy(member.id, buy.goodsId, specId, quantity)
      return
    }
    setQuantity(member.id, specId, quantity)
  })

  handle(app, mall.delCart, ({ member, body }) => {
    const ids = body.ids('goodsSpecsIds', '请选择要删除的商品')
    if (!ids.length) fail('请选择要删除的商品')
    removeLines(member.id, ids)
  })

  handle(app, mall.toBuy, ({ member, body }) => {
    setDirectBuy(
      member.id,
      body.numericId('id', '商品不存在'),
      body.numericId('goodsSpecsId', '商品规格不存在'),
      body.int('quantity', 0, '请选择正确的购买数量'),
    )
  })
}
