// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { useDemoServer } from '../../test-support'
import { BuyBackStatus, findBuyback } from '../buyback'

/**
 * Runs a hang-sell purchase from "购买" through the payment ticket to the provider's notice, and
 * checks the order, the shares and the wallet balance along the way. The purchase request only
 * records what is being bought and at what price; submit then needs that record to issue a ticket,
 * and the notice completes the deal. Tests pick their order through openOrder and act as member
 * 10001 unless told otherwise.
 */
const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, string>, who = 'member') {
  const token = server.tokens[who as 'member' | 'other']
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': token }, payload })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * Takes the first order in the member's own list that is open and has something left, the same two
 * conditions the purchase handler demands.
 */
async function openOrder() {
  const rows = (await call('GET', '/app/asset-exchange/list?current=1&pageSize=30')).data.data as any[]
  return rows.find((r) => r.status.value === 1 && r.remainQuantity > 0)
}

/**
 * The payment names the hang-sell order's own id, and type 5 leads to the lookup registered for
 * these purchases.
 */
const submit = (id: string, plugin = 'aliAppPayPlugin') =>
  call('POST', '/app/payment/submit', { orderIds: id, paymentPluginId: plugin, orderType: '5' })

describe('buying a hang-sell order', () => {
  it('should bring the shares in once the outside payment is made, and not sell the order twice', async () => {
    const order = await openOrder()
    expect(order.date).toBe(order.createTime.slice(0, 10))
    const before = assetsOf(10001).useablePoints
    expect(
      (await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })).code,
    ).toBe(200)
    const ticket = await submit(String(order.id))
    expect(ticket.data).toMatchObject({ sn: expect.any(String), extra: expect.any(String) })

    // the simulated provider's notice once the member has paid
    const { sn, notifyKey } = JSON.parse(ticket.data.extra)
    // The shares arrive with this notice, not with the ticket; sn and notifyKey must be those the
    // ticket handed out.
    const notice = await server.app.inject({
      method: 'POST',
      url: '/sim-pay/notify',
      payload: { sn, notifyKey },
    })
    expect(notice.json().code).toBe(200)
    expect(assetsOf(10001).useablePoints).toBe(before + order.remainQuantity)
    const after = (await call('GET', '/app/asset-exchange/list?current=1&pageSize=30')).data.data
    expect(after.find((r: any) => r.id === order.id)).toMatchObject({
      remainQuantity: 0,
      status: { value: 2 },
    })
    expect(
      await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) }),
    ).toMatchObject({
      code: 500,
      msg: '该挂单已不能购买',
    })
    // A paid purchase stays on record, so paying again is answered as already paid and not as an
    // unknown order.
    expect(await submit(String(order.id))).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  it('should not be paid from the wallet, and ask the provider for the whole price', async () => {
    const order = await openOrder()
    await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })
    const balance = assetsOf(10001).balanceFen
    // The payable offers nothing from the wallet (walletFen is 0), so a wallet-only payment is
    // refused whatever the balance.
    expect(await submit(String(order.id), 'walletPayPlugin')).toMatchObject({ code: 500, msg: '余额不足' })
    const ticket = await submit(String(order.id))
    // The price is rounded to whole fen before multiplying, because decimal prices are inexact as
    // floats: 0.29 * 100 gives 28.999999999999996, which rounds to 29.
    const price = (order.remainQuantity * Math.round(Number(order.exchangePrice) * 100)) / 100
    expect(JSON.parse(ticket.data.extra)).toMatchObject({ orderType: 5, amount: price.toFixed(2) })
    expect(assetsOf(10001).balanceFen).toBe(balance)
  })

  it('should not deliver an order cancelled after "购买"', async () => {
    const order = await openOrder()
    await call('POST', `/app/asset-exchange/purchase/${order.id}`, { id: String(order.id) })
    // Changes the stored order directly. The recorded purchase no longer matches an open order, so
    // the payment lookup finds nothing to pay.
    findBuyback(order.id)!.status = BuyBackStatus.cancelled
    expect(await submit(String(order.id))).toMatchObject({ code: 500, msg: '订单不存在' })
  })

  // A null member means the payment is submitted without a purchase first; otherwise the named
  // member tries to buy an order they do not own.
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

  // In turn: an id that is not a number, an id with no order, and a path and body that disagree,
  // which is refused before the order is looked up.
  it.each([
    ['/app/asset-exchange/purchase/abc', { id: 'abc' }],
    ['/app/asset-exchange/purchase/999999', { id: '999999' }],
    ['/app/asset-exchange/purchase/1001', { id: '1002' }],
  ])('should answer %s with the failure envelope', async (url, body) => {
    expect(await call('POST', url, body)).toMatchObject({ code: 500, msg: '挂单不存在' })
  })
})
