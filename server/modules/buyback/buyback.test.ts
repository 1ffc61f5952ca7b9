// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { findMember, openSession } from '../../lib/members'
import { useDemoServer } from '../../test-support'
import { buybackFeeFen } from '.'

/**
 * Sends requests through app.inject as member 10001 and compares the JSON answers with the share
 * balance read directly from assetsOf. Filing takes the shares at once and cancelling returns
 * them, so the cases measure balance differences. The stat figures rest on the seeded
 * applications.
 */
const server = useDemoServer({ signIn: { member: 10001 } })
afterEach(() => {
  vi.useRealTimers()
})

async function call(method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const res = await server.app.inject({
    method,
    url,
    headers: { 'x-access-token': server.tokens.member },
    payload,
  })
  return res.json() as { code: number; msg: string; data: any }
}

// The member asks for the deal code first, as the form does.
beforeEach(async () => {
  await call('POST', '/app/sms/deal', { phone: '13800138000' })
})

/**
 * Valid as it stands, so each refusal case breaks one field only. The handler does not read
 * exchangePrice and takes the price from sharePrice().
 */
const application = { exchangePrice: '', quantity: '300', password: '123456', smsCode: '123456' }

async function mine() {
  return (await call('GET', '/app/asset-exchange/list?current=1&pageSize=30')).data.data as any[]
}

describe('buy-back applications', () => {
  it("should hold the shares of a filed application and list it first in mine and everyone's", async () => {
    const before = assetsOf(10001).useablePoints
    expect((await call('POST', '/app/asset-exchange/hang-sell', application)).code).toBe(200)
    expect(assetsOf(10001).useablePoints).toBe(before - 300)
    expect((await mine())[0]).toMatchObject({
      quantity: 300,
      remainQuantity: 300,
      exchangePrice: '2.68',
      status: { value: 1 },
    })
    const all = (await call('GET', '/app/asset-exchange/list-all?current=1&pageSize=30')).data.data
    expect(all[0]).toMatchObject({ memberId: 10001, quantity: 300 })
    expect(all.some((r: any) => r.memberId !== 10001)).toBe(true)
  })

  // The checks run in the order quantity, multiple, password and code, balance; 100000 passes the
  // earlier ones and fails only on the balance.
  it.each([
    [{ quantity: '250' }, '申请数量请输入100的整数倍'],
    [{ quantity: '-100' }, '请输入申请数量'],
    [{ password: 'x' }, '交易密码错误'],
    [{ smsCode: '1' }, '短信验证码不正确'],
    [{ quantity: '100000' }, '可用期股不足'],
  ])('should refuse an application with %o', async (change, msg) => {
    expect(await call('POST', '/app/asset-exchange/hang-sell', { ...application, ...change })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('should cancel an open application only after 72 hours and give the shares back', async () => {
    // Only Date is faked, so real timers keep running while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    await call('POST', '/app/asset-exchange/hang-sell', application)
    const { id } = (await mine())[0]
    const held = assetsOf(10001).useablePoints
    // An age of exactly 72 hours is still refused, because the handler rejects anything up to and
    // including the limit; one second more passes.
    vi.setSystemTime(Date.now() + 72 * 3600_000)
    // The token is read at each request, so this session, opened at the shifted time, serves the
    // calls below.
    server.tokens.member = openSession(findMember(10001)!)
    expect(await call('POST', '/app/asset-exchange/cancel-hang-sell', { id: String(id) })).toMatchObject({
      msg: '请于挂单72小时之后再撤消',
    })
    vi.setSystemTime(Date.now() + 1000)
    expect((await call('POST', '/app/asset-exchange/cancel-hang-sell', { id: String(id) })).code).toBe(200)
    expect(assetsOf(10001).useablePoints).toBe(held + 300)
    expect((await mine()).find((r) => r.id === id).status.value).toBe(3)
  })

  it("should answer the fee of an amount and the member's figures", async () => {
    // 49.5 yuan is 4950 fen; with the seeded applications the month stays in the 5% tier, giving
    // 247.5, rounded to 248 fen.
    expect((await call('GET', '/app/asset-exchange/check?amount=49.5')).data).toBe('2.48')
    // 1000 shares bought back at 241 fen make 2410.00; the open 500 and 200 make 700.
    expect((await call('GET', '/app/asset-exchange/stat')).data).toEqual({
      totalAmount: '2410.00',
      quantity: 700,
      count: 1,
    })
  })

  // The tier follows month plus amount but applies to the whole amount: 1,000,000 + 10,000 fen
  // passes the first limit, so the fee is 4% of 10,000, or 400.
  it.each([
    [100_00, 0, 5_00],
    [100_00, 1_000_000, 4_00],
    [100_00, 5_000_000, 3_00],
  ])('should charge the tier of the month for %i fen after %i fen', (amount, month, fee) => {
    expect(buybackFeeFen(amount, month)).toBe(fee)
  })
})
