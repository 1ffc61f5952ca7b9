// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { useDemoServer } from '../../test-support'

/**
 * Drives the gift endpoints with injected requests and checks the answers as well as the share
 * balances, which assetsOf reads directly from the running server's state. A test files a gift
 * through give, then finds its id again through latestSent, because the filing handler returns
 * nothing. Confirming, accepting and refusing are separate requests, and the token passed to call
 * decides which party is acting. Balances are compared with a reading taken at the start of the
 * same test, so no starting amount is written down here.
 */
const server = useDemoServer({ signIn: { giver: 10001, receiver: 10002 } })
let giver: string
let receiver: string

// Read before each test, not once while the file loads, so a test uses the tokens the helper holds
// at that moment.
beforeEach(() => {
  ;({ giver, receiver } = server.tokens)
})

async function call(token: string, method: 'GET' | 'POST', url: string, payload?: Record<string, string>) {
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': token }, payload })
  return res.json() as { code: number; msg: string; data: any }
}

/**
 * A gift that passes the checks: 10 is a multiple of 10 and costs 10 + ceil(10 / 10) = 11 shares.
 * Cases override one field to reach one refusal. The values are text because the handler parses
 * them itself.
 */
const gift = {
  exchangePrice: '',
  quantity: '',
  password: '123456',
  smsCode: '123456',
  points: '10',
  acceptMemberId: '10002',
}

/** Asks for the deal code on the giver's phone first, as the gift form does. */
async function give(change: Record<string, string> = {}, phone = '13800138000') {
  // This answer is ignored, so a code that does not suit the giver shows up only in the transfer's
  // answer.
  await call(giver, 'POST', '/app/sms/deal', { phone })
  return call(giver, 'POST', '/app/asset-transfer/transfer', { ...gift, ...change })
}

/**
 * Row 0 is the newest gift, since the list sorts by creation time descending and then by id
 * descending.
 */
async function latestSent() {
  return (await call(giver, 'GET', '/app/asset-transfer/transfer/list?current=1&pageSize=30')).data.data[0]
}

describe('gifts', () => {
  it('should move the shares through confirm and accept, and show the state in both lists', async () => {
    const before = { giver: assetsOf(10001).useablePoints, receiver: assetsOf(10002).useablePoints }
    expect((await give()).code).toBe(200)
    const filed = await latestSent()
    expect(filed).toMatchObject({ memberId: 10002, points: 10, status: { value: 1 } })
    // Filing only records the gift; nothing leaves the account until the giver confirms.
    expect(assetsOf(10001).useablePoints).toBe(before.giver)

    expect(
      (await call(giver, 'POST', '/app/asset-transfer/transfer/confirm', { id: String(filed.id) })).code,
    ).toBe(200)
    // Ten shares plus the fee of one.
    expect(assetsOf(10001).useablePoints).toBe(before.giver - 11)
    const ledger = (await call(giver, 'GET', '/app/asset/useable-point/list?current=1&pageSize=30')).data.data
    expect(ledger[0]).toMatchObject({ amount: -11, changeType: { desc: '期股赠与' } })
    const received = (await call(receiver, 'GET', '/app/asset-transfer/accept/list?current=1&pageSize=30'))
      .data.data
    // the other party's phone is masked in both lists
    expect(received[0]).toMatchObject({
      id: filed.id,
      memberId: 10001,
      phone: '138****8000',
      status: { value: 2 },
    })
    // Each list shows the opposite party, so the giver's row carries the receiver's number.
    expect(filed.phone).toBe('139****9000')

    expect(
      (await call(receiver, 'POST', '/app/asset-transfer/accept/confirm', { id: String(filed.id) })).code,
    ).toBe(200)
    // The receiver gets the 10 shares only; the fee is not passed on.
    expect(assetsOf(10002).useablePoints).toBe(before.receiver + 10)
    // Accepting requires status 2, so with the gift now at 3 the repeated request below fails.
    expect((await latestSent()).status).toEqual({ value: 3, desc: '已接收' })
    // the gift cannot be accepted twice
    expect(
      (await call(receiver, 'POST', '/app/asset-transfer/accept/confirm', { id: String(filed.id) })).code,
    ).toBe(500)
  })

  it('should give the shares and the fee back when the receiver refuses', async () => {
    const before = assetsOf(10001).useablePoints
    await give()
    const { id } = await latestSent()
    await call(giver, 'POST', '/app/asset-transfer/transfer/confirm', { id: String(id) })
    expect((await call(receiver, 'POST', '/app/asset-transfer/accept/cancel', { id: String(id) })).code).toBe(
      200,
    )
    // The refund is shares plus fee, so -11 and +11 cancel out.
    expect(assetsOf(10001).useablePoints).toBe(before)
    expect((await latestSent()).status.value).toBe(4)
  })

  // The handler stops at the first failed check, so each row breaks just one. A gift of 3000
  // passes the multiple-of-ten rule but needs 3000 + 300 = 3300 usable shares.
  it.each([
    [{ password: '000000' }, '交易密码错误'],
    [{ smsCode: '999999' }, '短信验证码不正确'],
    [{ points: '15' }, '赠送数量需要是10的倍数'],
    [{ points: '1e2' }, '请输入赠送数量'],
    [{ acceptMemberId: '99999' }, '该用户不存在'],
    [{ acceptMemberId: '10001' }, '不能赠与给自己'],
    [{ points: '3000' }, '可用期股不足（需含百分之十的赠与费用）'],
  ])('should refuse a gift with %o', async (change, msg) => {
    const answer = await give(change)
    expect(answer).toMatchObject({ code: 500, msg })
  })

  it("should take a deal code only from the giver's own phone, and only once", async () => {
    expect(await give({}, '13900139000')).toMatchObject({ code: 500, msg: '短信验证码不正确' })
    expect((await give()).code).toBe(200)
    // Posts directly instead of using give, which would request a fresh code and hide that the
    // first one is spent.
    expect(
      await call(giver, 'POST', '/app/asset-transfer/transfer', gift),
      'the code confirmed the first gift',
    ).toMatchObject({ code: 500, msg: '短信验证码不正确' })
  })

  it('should lock the trade password after five wrong ones in a row', async () => {
    // Four wrong attempts get the ordinary message; the fifth already answers with the lock.
    for (let i = 1; i < 5; i++) expect((await give({ password: '000000' })).msg).toBe('交易密码错误')
    expect((await give({ password: '000000' })).msg).toBe('密码错误次数过多，请15分钟后再试')
    expect((await give()).msg, 'the right password waits too').toBe('密码错误次数过多，请15分钟后再试')
  })

  it('should let only the other party act on a gift', async () => {
    await give()
    const { id } = await latestSent()
    expect(
      (await call(receiver, 'POST', '/app/asset-transfer/transfer/confirm', { id: String(id) })).code,
    ).toBe(500)
    // Brings the gift to status 2, so the refusal below can come only from the ownership check and
    // not from the status check.
    await call(giver, 'POST', '/app/asset-transfer/transfer/confirm', { id: String(id) })
    expect((await call(giver, 'POST', '/app/asset-transfer/accept/confirm', { id: String(id) })).code).toBe(
      500,
    )
  })

  it('should look the receiver up by member id with the phone masked', async () => {
    expect((await call(giver, 'GET', '/app/member/phone?memberId=10002')).data).toBe('139****9000')
    // Text that is not all digits is refused before any member lookup.
    expect((await call(giver, 'GET', '/app/member/phone?memberId=abc')).code).toBe(500)
  })
})
