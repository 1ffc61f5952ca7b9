/*
 * Drives the wallet, withdrawal, deal-code and share-ledger routes with injected requests as demo
 * member 10001. Requests pass through two small helpers that return the parsed envelope, and a
 * deal code is requested before each test because a withdrawal uses it up. Balances and holdings
 * are compared with fixed demo figures, so each test needs the demo state to start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serverConfig } from '../../config'
import { useDemoServer } from '../../test-support'

const server = useDemoServer({ signIn: { member: 10001 } })

async function get(url: string) {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: { 'x-access-token': server.tokens.member },
  })
  return res.json()
}

/**
 * Form encoding delivers each value as text, which is why amounts are written as strings.
 */
async function post(url: string, form: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { 'x-access-token': server.tokens.member, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  })
  return res.json()
}

// The member asks for the deal code first, as the form does.
beforeEach(async () => {
  // Without this request the over-balance case below would stop at the code check and not reach
  // the balance check.
  await post('/app/sms/deal', { phone: '13800138000' })
})

const balance = async () => (await get('/app/wallet/balance')).data.balance

describe('withdrawals', () => {
  it('should lower the balance, log the move and list the withdrawal first', async () => {
    expect(await balance()).toBe(12860.5)
    const answer = await post('/app/wallet-withdraw/apply', { amount: '100', smsCode: serverConfig.smsCode })
    expect(answer.code).toBe(200)
    expect(await balance()).toBe(12760.5)
    // the code confirmed this withdrawal and confirms no other
    const again = await post('/app/wallet-withdraw/apply', { amount: '100', smsCode: serverConfig.smsCode })
    expect(again.msg).toBe('短信验证码不正确')
    expect(await balance()).toBe(12760.5)

    const list = await get('/app/wallet-withdraw/list?pageIndex=1&size=30')
    // amountCent carries yuan despite its name. The fee is one per cent: 10,000 fen gives 100 fen,
    // shown as 1. The balance falls by 100, not 101, so the fee is not taken on top.
    expect(list.data.data[0]).toMatchObject({ amountCent: 100, handlingCharge: 1, auditStatus: { value: 1 } })
    const log = await get('/app/wallet/log/list?current=1&pageSize=30')
    expect(log.data.data[0]).toMatchObject({ amount: -100, balance: 12760.5, url: 'withdrawList' })
  })

  // Each amount fails one rule. '1e2' is a number to JavaScript but not plain decimal text, 40
  // yuan is 4,000 fen against a minimum of 5,000, and 60.5 is 6,050 fen, which leaves 50 when
  // divided by 1,000.
  it.each([
    ['1e2', '123456', '提现金额格式不正确'],
    ['-100', '123456', '提现金额格式不正确'],
    ['100.005', '123456', '提现金额格式不正确'],
    ['40', '123456', '提现金额必须大于50元'],
    ['60.5', '123456', '提现金额必须是10的倍数'],
    ['100', '000000', '短信验证码不正确'],
    ['20000', '123456', '提现的提现金额不能大于余额'],
  ])('should refuse amount %s with code %s and keep the balance', async (amount, smsCode, msg) => {
    const answer = await post('/app/wallet-withdraw/apply', { amount, smsCode })
    expect(answer).toMatchObject({ code: 500, msg })
    expect(await balance()).toBe(12860.5)
  })

  it.each([
    [serverConfig.demo2Username, '验证码只能发送到本人的手机号'],
    ['13700000000', '验证码只能发送到本人的手机号'],
    ['', '手机号码不正确'],
  ])("should send the deal code to the member's own phone only, refusing %o", async (phone, msg) => {
    // Shows that the route accepts the member's own number, so the refusal that follows is due to
    // the other phone.
    expect((await post('/app/sms/deal', { phone: '13800138000' })).code).toBe(200)
    expect(await post('/app/sms/deal', { phone })).toMatchObject({ code: 500, msg })
  })

  it('should answer 405 with code 201 without a valid token', async () => {
    // Calls inject directly, since the get helper adds the token.
    const res = await server.app.inject({ method: 'GET', url: '/app/wallet/balance' })
    expect(res.statusCode).toBe(405)
    expect(res.json().code).toBe(201)
  })
})

describe('share ledgers and value', () => {
  it('should page the usable-share ledger and end at the present holding', async () => {
    const page1 = (await get('/app/asset/useable-point/list?current=1&pageSize=30')).data.data
    const page2 = (await get('/app/asset/useable-point/list?current=2&pageSize=30')).data.data
    expect(page1).toHaveLength(30)
    expect(page2.length).toBeGreaterThan(0)
    // Rows run from newest to oldest, so the first carries the present holding. With a newest move
    // of 120, the row after it stands at 3,080.
    expect(page1[0].balance).toBe(3200)
    // each row's balance is the one before it plus its amount
    expect(page1[1].balance + page1[0].amount).toBe(page1[0].balance)
  })

  it('should filter a ledger by day', async () => {
    const all = (await get('/app/asset/locked-point/list?current=1&pageSize=30')).data.data
    // The first ten characters are the date without the time.
    const day = all[2].createDate.slice(0, 10)
    const rows = (await get(`/app/asset/locked-point/list?current=1&pageSize=30&date=${day}`)).data.data
    // Needed because every() is also true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r: { createDate: string }) => r.createDate.startsWith(day))).toBe(true)
  })

  // Worked in whole fen: 16,000 shares at 268 fen are 4,288,000 fen, or 42,880 yuan exactly.
  it('should value all shares at today\u2019s price without float drift', async () => {
    const info = (await get('/app/asset-exchange/info')).data
    // (3200 + 12800) shares at 2.68
    expect(info).toMatchObject({
      totalValue: 42880,
      averagePrice: 2.68,
      lastAveragePrice: 2.61,
      useablePoints: 3200,
    })
  })
})
