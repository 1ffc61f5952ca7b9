// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../../test-support'
import { cartLines, directBuyOf } from './cart'

/**
 * The buyer's cart starts with three seeded lines; the other member has none, which shows that
 * carts are kept apart.
 */
const server = useDemoServer({ signIn: { buyer: 10001, other: 10002 } })

/**
 * Without a token the header is left out altogether, which makes the call a visitor's.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, payload?: Record<string, unknown>) {
  const res = await server.app.inject({
    method,
    url,
    headers: token ? { 'x-access-token': token } : {},
    payload,
  })
  // Both the HTTP status and the body's code are needed: a refused request answers status 200 with
  // code 500, a missing sign-in status 405 with code 201.
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data: any }) }
}

const count = (token?: string) => call('GET', '/app/shopping-cart/quantity', token)
const add = (token: string, payload: Record<string, unknown>) =>
  call('POST', '/app/shopping-cart/add', token, payload)
const buy = (token: string, payload: Record<string, unknown>) =>
  call('POST', '/app/order/direct-buy', token, payload)

describe('cart', () => {
  it('counts the member’s items still on sale, and none for a visitor', async () => {
    expect((await count()).data).toBe(0)
    // Two of the three seeded lines count, as 10441 is off sale. Lines are counted, not pieces:
    // 10161 has quantity 2 and still adds one.
    expect((await count(server.tokens.buyer)).data).toBe(2)
    expect((await count(server.tokens.other)).data).toBe(0)
  })

  it('puts a new spec first and adds to the line of a spec already there', async () => {
    const { buyer } = server.tokens
    // Ids and quantities are accepted as strings here and as numbers in the next call.
    expect((await add(buyer, { goodsSpecsId: '10081', quantity: '2' })).code).toBe(200)
    expect((await add(buyer, { goodsSpecsId: 10161, quantity: 3 })).code).toBe(200)
    // Only 10081 made a new line; 10161 was merged into its own, so the count goes from 2 to 3.
    expect((await count(buyer)).data).toBe(3)
    // The merged line holds 2 + 3 = 5 and keeps its place, while the new one is put in front of
    // it.
    expect(
      cartLines(10001)
        .slice(0, 2)
        .map((l) => [l.goodsSpecsId, l.quantity]),
    ).toEqual([
      [10081, 2],
      [10161, 5],
    ])
    expect(cartLines(10002)).toEqual([])
  })

  // The quantity 98 is within 1 to 99 by itself, but the cart already holds 2 of 10161 and the sum
  // of 100 is over the limit. Spec 99991 belongs to no goods, whereas 10441 exists and fails
  // later, on being off sale.
  it.each([
    [{ goodsSpecsId: '10081', quantity: '0' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10081', quantity: '100' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10081', quantity: '1.5' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10081', quantity: '-1' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10081' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10161', quantity: '98' }, '该商品最多加购99件'],
    [{ goodsSpecsId: 'x', quantity: '1' }, '商品规格不存在'],
    [{ goodsSpecsId: '99991', quantity: '1' }, '商品规格不存在'],
    [{ goodsSpecsId: '10441', quantity: '1' }, '商品已下架'],
    [{ goodsSpecsId: ['10081', '10082'], quantity: '1' }, '商品规格不存在'],
  ])('refuses %j with "%s" and leaves the cart as it was', async (payload, msg) => {
    // Each line is copied because cartLines returns the stored objects; a plain reference would
    // change along with the cart and the comparison could not fail.
    const before = cartLines(10001).map((l) => ({ ...l }))
    expect(await add(server.tokens.buyer, payload)).toMatchObject({ status: 200, code: 500, msg })
    expect(cartLines(10001)).toEqual(before)
  })

  it('asks a visitor to sign in before adding', async () => {
    expect(
      await call('POST', '/app/shopping-cart/add', undefined, { goodsSpecsId: '10081', quantity: '1' }),
    ).toMatchObject({
      status: 405,
      code: 201,
    })
  })
})

describe('direct buy', () => {
  it('sets aside the one item of the member’s next checkout, the last one asked for', async () => {
    const { buyer } = server.tokens
    expect((await buy(buyer, { goodsSpecsId: '10081', id: '1008', quantity: '1' })).code).toBe(200)
    expect((await buy(buyer, { goodsSpecsId: '10082', id: '1008', quantity: '2' })).code).toBe(200)
    // One entry is kept per member, so the second buy replaces the first instead of joining it.
    // The ids sent as strings are stored as numbers.
    expect(directBuyOf(10001)).toEqual({ goodsId: 1008, goodsSpecsId: 10082, quantity: 2 })
    expect(directBuyOf(10002)).toBeUndefined()
  })

  // Spec 10081 is on sale but belongs to goods 1008, so asking for it under 1009 counts as no such
  // spec. Spec 10441 does match 1044 and gets as far as the sale check.
  it.each([
    [{ goodsSpecsId: '10081', id: '1009', quantity: '1' }, '商品规格不存在'],
    [{ goodsSpecsId: '10081', id: '1008', quantity: '0' }, '请选择正确的购买数量'],
    [{ goodsSpecsId: '10441', id: '1044', quantity: '1' }, '商品已下架'],
    [{ goodsSpecsId: '10081', quantity: '1' }, '商品不存在'],
  ])('refuses %j with "%s"', async (payload, msg) => {
    expect(await buy(server.tokens.buyer, payload)).toMatchObject({ code: 500, msg })
    // The checks run before anything is stored, so a refused buy sets nothing aside.
    expect(directBuyOf(10001)).toBeUndefined()
  })
})
