// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { registerPayables, type PayableOrder } from '../../lib/payments'
import { useDemoServer } from '../../test-support'

// Orders of a paying area, as the areas register theirs: id → owner and wallet part in fen.
const orders = new Map<string, PayableOrder>()
/**
 * Registers an order the way a paying area would, replacing an earlier one of the same id. No
 * `dueFen` is set, so the submission's check of the wallet part against the cost is skipped and
 * these tests can pick any wallet part.
 */
function order(id: string, memberId: number, walletFen: number) {
  const kept: PayableOrder = {
    memberId,
    walletFen,
    paid: false,
    // Changes the very object the lookup hands out, so a later submission or settlement sees the
    // order as paid.
    markPaid: () => {
      kept.paid = true
    },
  }
  orders.set(id, kept)
}

const server = useDemoServer({
  testHooks: true,
  serveApp: true,
  signIn: { member: 10001, other: 10002 },
  // Both kinds read the same map: wallet tickets here use kind 1, the outside payment kind 4, so
  // one order can be ticketed under either.
  routes: () => {
    for (const type of [1, 4] as const) registerPayables(type, (id) => orders.get(id))
  },
})

/**
 * Form fields travel as text, so the order kind arrives as '1' and several orders as '11,12'. The
 * default token is read at each call, not when the module loads.
 */
function post(url: string, fields: Record<string, string>, token = server.tokens.member) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-access-token': token },
    payload: new URLSearchParams(fields).toString(),
  })
}

/**
 * Returns the whole answer rather than the ticket, so a test can read `data` after a success or
 * `msg` after a refusal.
 */
async function walletTicket(orderIds: string, token?: string) {
  const res = await post(
    '/app/payment/submit',
    { orderIds, paymentPluginId: 'walletPayPlugin', orderType: '1' },
    token,
  )
  return res.json()
}

describe('payment', () => {
  it('lists the outside methods for a signed-in member only', async () => {
    const res = await server.app.inject({
      url: '/app/payment/methods?clientType=app',
      headers: { 'x-access-token': server.tokens.member },
    })
    expect(res.json().data.map((m: { id: string }) => m.id)).toEqual(['aliAppPayPlugin', 'wxAppPayPlugin'])
    expect((await server.app.inject({ url: '/app/payment/methods' })).statusCode).toBe(405)
  })

  it('settles a wallet ticket once: the wallet parts leave the balance with a log row', async () => {
    order('11', 10001, 1_990)
    order('12', 10001, 1_000)
    const before = assetsOf(10001).balanceFen
    const ticket = (await walletTicket('11,12')).data
    // 13 digits of the clock in ms plus 11 random ones.
    expect(ticket.sn).toMatch(/^\d{24}$/)
    expect(JSON.parse(ticket.extra)).toMatchObject({ sn: ticket.sn, orderIds: ['11', '12'], orderType: 1 })
    expect((await post('/app/payment/balance/pay', { sn: ticket.sn })).json().code).toBe(200)
    expect(assetsOf(10001).balanceFen).toBe(before - 2_990)
    expect([orders.get('11')!.paid, orders.get('12')!.paid]).toEqual([true, true])
    const log = await server.app.inject({
      url: '/app/wallet/log/list?current=1&pageSize=1',
      headers: { 'x-access-token': server.tokens.member },
    })
    // 1990 + 1000 = 2990 fen, logged in yuan as a negative 29.9.
    expect(log.json().data.data[0]).toMatchObject({ amount: -29.9, type: { desc: '余额支付' } })

    // The ticket's own paid flag is checked before its orders, hence the ticket's message and not
    // '订单已支付'.
    expect((await post('/app/payment/balance/pay', { sn: ticket.sn })).json()).toMatchObject({
      code: 500,
      msg: '该支付单已支付',
    })
    expect(assetsOf(10001).balanceFen).toBe(before - 2_990)
  })

  it('refuses a wallet payment the balance does not cover and leaves everything as it was', async () => {
    // One fen over whatever the balance is now. Submission still issues the ticket, since it never
    // looks at the balance; settlement does.
    order('21', 10001, assetsOf(10001).balanceFen + 1)
    const { sn } = (await walletTicket('21')).data
    const before = assetsOf(10001).balanceFen
    expect((await post('/app/payment/balance/pay', { sn })).json()).toMatchObject({
      code: 500,
      msg: '余额不足',
    })
    expect(assetsOf(10001).balanceFen).toBe(before)
    expect(orders.get('21')!.paid).toBe(false)
  })

  it('pays an order that two tickets name only once', async () => {
    // Both tickets must exist before either is settled, because a paid order is already refused at
    // submission.
    order('31', 10001, 500)
    const first = (await walletTicket('31')).data.sn
    const second = (await walletTicket('31')).data.sn
    expect((await post('/app/payment/balance/pay', { sn: first })).json().code).toBe(200)
    expect((await post('/app/payment/balance/pay', { sn: second })).json().msg).toBe('订单已支付')
  })

  // one order named three times in a ticket was once debited three times
  it('refuses a ticket that names one order twice, and pays the order once when named once', async () => {
    order('35', 10001, 11_800)
    order('36', 10001, 100)
    const before = assetsOf(10001).balanceFen
    // The second list keeps the repeats apart, so comparing neighbours only would miss it.
    for (const orderIds of ['35,35,35', '35,36,35']) {
      expect(await walletTicket(orderIds)).toMatchObject({ code: 500, msg: '订单重复' })
    }
    const { sn } = (await walletTicket('35')).data
    expect((await post('/app/payment/balance/pay', { sn })).json().code).toBe(200)
    expect(assetsOf(10001).balanceFen).toBe(before - 11_800)
  })

  // The rows rely on the order of checks: kind and method are judged before orders are looked up,
  // so order 7 need not exist. An unknown order and another member's get the same message.
  it.each([
    [{ orderIds: '', paymentPluginId: 'walletPayPlugin', orderType: '1' }, '订单不存在'],
    [{ orderIds: '404', paymentPluginId: 'walletPayPlugin', orderType: '1' }, '订单不存在'],
    [{ orderIds: '41', paymentPluginId: 'walletPayPlugin', orderType: '1' }, '订单不存在'],
    [{ orderIds: '7', paymentPluginId: 'walletPayPlugin', orderType: '9' }, '订单类型有误'],
    [{ orderIds: '7', paymentPluginId: 'cashPlugin', orderType: '1' }, '请选择支付方式'],
  ])('refuses a submission %o with "%s"', async (fields, msg) => {
    order('41', 10002, 100) // another member's order
    expect((await post('/app/payment/submit', fields)).json()).toMatchObject({ code: 500, msg })
  })

  it("does not settle an outside-payment ticket from the wallet, nor another member's ticket", async () => {
    // With a wallet part of 0 the balance can't be the reason for the refusal; the ticket's method
    // is.
    order('51', 10001, 0)
    const { sn } = (
      await post('/app/payment/submit', {
        orderIds: '51',
        paymentPluginId: 'aliAppPayPlugin',
        orderType: '4',
      })
    ).json().data
    expect((await post('/app/payment/balance/pay', { sn })).json().msg).toBe('该支付单不是余额支付')
    // The order is still unpaid, so a second ticket can be issued for it.
    const mine = (await walletTicket('51')).data.sn
    expect((await post('/app/payment/balance/pay', { sn: mine }, server.tokens.other)).json().msg).toBe(
      '支付单不存在',
    )
  })
})
