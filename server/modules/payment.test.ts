// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

const server = useDemoServer({ testHooks: true, serveApp: true, signIn: { member: 10001 } })

/**
 * Sends the fields as a form, so each value reaches the server as text: several order ids travel
 * as one comma-separated string, and the order type as a digit.
 */
function post(url: string, fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-access-token': server.tokens.member },
    payload: new URLSearchParams(fields).toString(),
  })
}

describe('payment', () => {
  it('lists the outside methods for a signed-in member only', async () => {
    const res = await server.app.inject({
      url: '/app/payment/methods?clientType=app',
      headers: { 'x-access-token': server.tokens.member },
    })
    // toEqual fixes the order of the methods too. Wallet payment is not in this list, although a
    // submission accepts it.
    expect(res.json().data.map((m: { id: string }) => m.id)).toEqual(['aliAppPayPlugin', 'wxAppPayPlugin'])
    // A missing token shows in the HTTP status, while a refused payment shows as code 500 in the
    // body.
    expect((await server.app.inject({ url: '/app/payment/methods' })).statusCode).toBe(405)
  })

  it('issues a ticket with a 24-digit serial and settles a wallet ticket once', async () => {
    const ticket = (
      await post('/app/payment/submit', {
        orderIds: '11,12',
        paymentPluginId: 'walletPayPlugin',
        orderType: '1',
      })
    ).json().data
    // The serial is the clock in ms, 13 digits, filled up with 11 random ones.
    expect(ticket.sn).toMatch(/^\d{24}$/)
    // extra is JSON text within the answer, so it is parsed first; the type sent as '1' comes back
    // as the number 1, while the ids stay text.
    expect(JSON.parse(ticket.extra)).toMatchObject({ sn: ticket.sn, orderIds: ['11', '12'], orderType: 1 })
    expect((await post('/app/payment/balance/pay', { sn: ticket.sn })).json().code).toBe(200)
    // The ticket stays stored with its paid mark, so a repeat gets this message and not that of an
    // unknown ticket.
    expect((await post('/app/payment/balance/pay', { sn: ticket.sn })).json()).toMatchObject({
      code: 500,
      msg: '该支付单已支付',
    })
  })

  it.each([
    [{ orderIds: '', paymentPluginId: 'walletPayPlugin', orderType: '1' }, '订单不存在'],
    [{ orderIds: '7', paymentPluginId: 'walletPayPlugin', orderType: '9' }, '订单类型有误'],
    [{ orderIds: '7', paymentPluginId: 'cashPlugin', orderType: '1' }, '请选择支付方式'],
  ])('refuses a submission %o with "%s"', async (fields, msg) => {
    expect((await post('/app/payment/submit', fields)).json()).toMatchObject({ code: 500, msg })
  })

  it('does not settle an outside-payment ticket from the wallet', async () => {
    const { sn } = (
      await post('/app/payment/submit', { orderIds: '7', paymentPluginId: 'aliAppPayPlugin', orderType: '4' })
    ).json().data
    expect((await post('/app/payment/balance/pay', { sn })).json().msg).toBe('该支付单不是余额支付')
  })
})
