// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { useDemoServer } from '../../test-support'
import { BuyBackStatus, findBuyback } from '../buyback'

/**
 * Member 10001 owns the seeded orders these tests buy and is also the buyer, since a purchase
 * looks the order up by id and owner. Member 10002 serves only as a stranger to them.
 */
const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

/**
 * Refusals are checked through `code` and `msg` in the parsed body, not the HTTP status. `who`
 * picks the token, so one helper acts for either member.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, string>, who = 'member') {
  const token = server.tokens[who as 'member' | 'other']
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': token }, payload })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Takes the first open row of the member's own list that still has shares left, and gives
 * undefined when there is none.
 */
async function openOrder() {
  const rows = (await call('GET', '/app/asset-exchange/list?current=1&pageSize=30')).data.data as any[]
  return rows.find((r) => r.status.value === 1 && r.remainQuantity > 0)
}

/**
 * Order type 5 is the one the hang-sell module registers its payables under, so the payment
 * resolves the id among started purchases. A purchase must therefore come first.
 */
const submit = (id: string, plugin = 'aliAppPayPlugin') =>
  call('POST', '/app/payment/submit', { orderIds: id, paymentPluginId: plugin, orderType: '5' })

describe('buying a hang-sell order', () => {
  it('should bring the shares in once the outside payment is made, and not sell the order twice', async () => {
    const order = await openOrder()
    expect(order.date).toBe(order.createTime.slice(0, 10))
    // Read before the purchase, as starting one moves no shares; they arrive only when the payment
    // is marked paid.
    const before = assetsOf(10001).useablePoints
    expect(
      (await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })).code,
    ).toBe(200)
    // `extra` is JSON text holding the `sn` and `notifyKey` that the notice has to send back.
    const ticket = await submit(String(order.id))
    expect(ticket.data).toMatchObject({ sn: expect.any(String), extra: expect.any(String) })

    // the simulated provider's notice once the member has paid
    const { sn, notifyKey } = JSON.parse(ticket.data.extra)
    const notice = await server.app.inject({
      method: 'POST',
      url: '/sim-pay/notify',
      payload: { sn, notifyKey },
    })
    expect(notice.json().code).toBe(200)
    expect(assetsOf(10001).useablePoints).toBe(before + order.remainQuantity)
    expect(
      await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) }),
    ).toMatchObject({
      code: 500,
      msg: '该挂单已不能购买',
    })
    // A paid purchase is still found, because the check that the order is still on offer applies
    // to unpaid ones only. Hence this message and not "订单不存在".
    expect(await submit(String(order.id))).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  // a purchase once counted as a buy-back in the member's figures and stayed listed with "购买"
  it('should leave the buy-back figures alone and take the sold order off the list', async () => {
    const list = async () => (await call('GET', '/app/asset-exchange/list?current=1&pageSize=30')).data.data
    const stat = async () => (await call('GET', '/app/asset-exchange/stat')).data
    const before = { mine: await stat(), all: (await call('GET', '/app/asset-exchange/stat-all')).data }
    // The one finished buy-back of the seed: 1000 shares at 241 fen make 241000 fen, or 2410.00.
    expect(before.mine).toMatchObject({ totalAmount: '2410.00', count: 1 })
    const rows = await list()
    const order = await openOrder()
    expect(order).toMatchObject({ quantity: 200, exchangePrice: '2.61' })

    await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })
    const { sn, notifyKey } = JSON.parse((await submit(String(order.id))).data.extra)
    await server.app.inject({ method: 'POST', url: '/sim-pay/notify', payload: { sn, notifyKey } })

    // Only the listed quantity falls, by the 200 shares sold; the amount and count must stay
    // equal.
    expect(await stat()).toEqual({ ...before.mine, quantity: before.mine.quantity - 200 })
    const all = (await call('GET', '/app/asset-exchange/stat-all')).data
    expect([all.totalAmount, all.count]).toEqual([before.all.totalAmount, before.all.count])
    // the applications that were not sold stay as they were
    expect(await list()).toEqual(rows.filter((r: any) => r.id !== order.id))
    const everyone = (await call('GET', '/app/asset-exchange/list-all?current=1&pageSize=30')).data.data
    expect(everyone.map((r: any) => r.id)).not.toContain(order.id)
  })

  it('should not be paid from the wallet, and ask the provider for the whole price', async () => {
    const order = await openOrder()
    await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })
    const balance = assetsOf(10001).balanceFen
    expect(await submit(String(order.id), 'walletPayPlugin')).toMatchObject({ code: 500, msg: '余额不足' })
    // the same order spelt twice is still one order
    expect(await submit(`${order.id},0${order.id}`)).toMatchObject({ code: 500 })
    const ticket = await submit(String(order.id))
    // Rounding brings the price text back to whole fen before multiplying: 200 shares at 261 fen
    // are 52200 fen, sent as "522.00".
    const price = (order.remainQuantity * Math.round(Number(order.exchangePrice) * 100)) / 100
    expect(JSON.parse(ticket.data.extra)).toMatchObject({ orderType: 5, amount: price.toFixed(2) })
    expect(assetsOf(10001).balanceFen).toBe(balance)
  })

  it('should not deliver an order cancelled after "购买"', async () => {
    const order = await openOrder()
    await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })
    // Changes the server's own state directly. Quantity and price still match the purchase, so the
    // status alone makes it unpayable.
    findBuyback(order.id)!.status = BuyBackStatus.cancelled
    expect(await submit(String(order.id))).toMatchObject({ code: 500, msg: '订单不存在' })
  })

  // A null `who` pays without starting a purchase; a name starts one under that member's token,
  // which fails on the owner check.
  it.each([
    ['an order not started', null, '订单不存在'],
    ['an order of another member', 'other', '挂单不存在'],
  ])('should refuse %s', async (_case, who, msg) => {
    const order = await openOrder()
    const answer = who
      ? await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) }, who)
      : await submit(String(order.id))
    expect(answer).toMatchObject({ code: 500, msg })
  })

  // The last case fails because the path and body ids differ, which is checked before any order is
  // looked up.
  it.each([
    ['/app/asset-exchange/purchase/abc', { id: 'abc' }],
    ['/app/asset-exchange/purchase/999999', { id: '999999' }],
    ['/app/asset-exchange/purchase/1001', { id: '1002' }],
  ])('should answer %s with the failure envelope', async (url, body) => {
    expect(await call('POST', url, body)).toMatchObject({ code: 500, msg: '挂单不存在' })
  })
})
