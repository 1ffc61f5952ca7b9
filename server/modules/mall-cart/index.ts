// The cart's count, putting a spec into the cart and a direct buy. The cart page's own routes come
// beside these, on the functions of ./cart.
import type { FastifyInstance } from 'fastify'
import * as mall from '../../../src/api/endpoints/mall'
import { handle, handlePublic } from '../../route'
import { memberIfSignedIn } from '../mall-goods/goods'
import { addToCart, cartCount, setDirectBuy } from './cart'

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

  handle(app, mall.toBuy, ({ member, body }) => {
    setDirectBuy(
      member.id,
      body.numericId('id', '商品不存在'),
      body.numericId('goodsSpecsId', '商品规格不存在'),
      body.int('quantity', 0, '请选择正确的购买数量'),
    )
  })
}
