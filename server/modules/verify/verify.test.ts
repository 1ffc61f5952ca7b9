// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { findMember } from '../../lib/members'
import { useDemoServer } from '../../test-support'

// 10002 is not verified and has 520 yuan; 10003 is not verified and has nothing; 10001 is verified.
const server = useDemoServer({ signIn: { member: 10002, poor: 10003, verified: 10001 } })

/**
 * The last character is the check character: the weighted sum of the first 17 digits is 222, 222
 * mod 11 is 2, and remainder 2 maps to X.
 */
const ID_CARD = '33010619900307105X'
/**
 * The check character is right here too (sum 250, remainder 8, so 4), which means a refusal comes
 * from the comparison and not from the number's format.
 */
const REFUSED_ID_CARD = '110101199003077774'
/** The start of a JPEG file, as Base64. */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString(
  'base64',
)

/**
 * The envelope's own `code` tells success (200) from refusal (500). `data` is untyped because its
 * shape differs by route: an order id, a ticket or a verification result.
 */
interface Answer {
  code: number
  msg: string
  data: any
}

/**
 * JSON keeps the payload's types, so lists, records and negative numbers reach the route as they
 * are; the form encoding turns every value into text. An `as` of undefined falls back to 'member',
 * which lets the helpers below pass their optional argument straight through.
 */
async function call(url: string, payload: unknown, as: keyof typeof server.tokens = 'member', form = false) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: {
      'x-access-token': server.tokens[as],
      'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
    },
    payload: form
      ? new URLSearchParams(payload as Record<string, string>).toString()
      : JSON.stringify(payload),
  })
  // Refusals also travel with HTTP 200, so this holds for both outcomes. A rejected token answers
  // 405 and fails here, before any message is compared.
  expect(res.statusCode).toBe(200)
  return res.json() as Answer
}

/**
 * `balance` is unknown rather than a number so that malformed amounts can be sent.
 */
const feeOrder = (balance: unknown, as?: 'member' | 'poor' | 'verified') =>
  call('/app/order/submitFace', { balance }, as)
/**
 * Order type 6 is the face-verification fee. The ticket only prepares the payment; a wallet
 * payment is settled by a further call with its `sn`.
 */
const ticket = (orderIds: string, paymentPluginId = 'walletPayPlugin', as?: 'member' | 'poor') =>
  call('/app/payment/submit', { orderIds, paymentPluginId, orderType: '6' }, as, true)
/**
 * `fields` is spread last, so a test replaces just the field it is about and the rest stays valid.
 */
const certify = (fields: Record<string, unknown> = {}, as?: 'member' | 'poor') =>
  call(
    '/app/member/faceCertification',
    { name: '林晓雨', idCard: ID_CARD, image: PICTURE, imageType: 'BASE64', ...fields },
    as,
  )
const refund = (orderId: string, as?: 'member' | 'poor') =>
  call('/app/order/return/returnFaceOrder', { orderId }, as)

/** A fee paid wholly from the wallet; answers the order's id. */
async function paidFee(): Promise<string> {
  // 0.32 yuan is the whole fee, so nothing is left to pay outside the wallet.
  const { data: id } = await feeOrder(0.32)
  const { data } = await ticket(id)
  expect((await call('/app/payment/balance/pay', { sn: data.sn }, 'member', true)).code).toBe(200)
  return id
}

describe('face verification', () => {
  it('takes the fee from the wallet, verifies the member, and gives the fee back once', async () => {
    // Compared in fen, as whole numbers: 0.32 yuan is exactly 32, with no floating-point rounding.
    const before = assetsOf(10002).balanceFen
    const id = await paidFee()
    expect(id).toMatch(/^\d{24}$/)
    expect(assetsOf(10002).balanceFen).toBe(before - 32)

    expect(await certify()).toMatchObject({ code: 200, data: { true: true } })
    const record = await server.app.inject({
      url: '/app/member/info',
      headers: { 'x-access-token': server.tokens.member },
    })
    // A successful attempt is counted as well, hence 1 and not 0.
    expect(record.json().data).toMatchObject({ status: { value: 2, desc: '已认证' }, certificateNum: 1 })

    expect(await refund(id)).toMatchObject({ code: 200, data: true })
    expect(assetsOf(10002).balanceFen).toBe(before)
    // A page of one row makes the refund prove itself the first entry of the log.
    const log = await server.app.inject({
      url: '/app/wallet/log/list?current=1&pageSize=1',
      headers: { 'x-access-token': server.tokens.member },
    })
    expect(log.json().data.data[0]).toMatchObject({ amount: 0.32, type: { desc: '认证费用退还' } })
    expect(await refund(id)).toMatchObject({ code: 500, msg: '认证费用已退还' })
    expect(assetsOf(10002).balanceFen).toBe(before)
    // verified now: no second fee
    expect(await feeOrder(0.32)).toMatchObject({ code: 500, msg: '您已完成实名认证' })
  })

  // These failures answer code 200 with `true: false`, because the comparison took place; input
  // refused beforehand answers 500 and costs nothing.
  it.each([
    ['a number the demo refuses', { idCard: REFUSED_ID_CARD }, '身份信息与人脸比对不一致'],
    [
      'a number with a wrong check character',
      { idCard: '330106199003071008' },
      '身份证号码有误，请核对后重试',
    ],
  ])('counts an attempt and keeps the fee for %s', async (_, fields, msg) => {
    const id = await paidFee()
    expect(await certify(fields)).toMatchObject({ code: 200, data: { true: false, msg } })
    expect(findMember(10002)).toMatchObject({ certificateNum: 1, status: { value: 1 } })
    // The member is still unverified, and only a successful verification makes the fee refundable.
    expect(await refund(id)).toMatchObject({ code: 500, msg: '该订单不能退款' })
    // the fee was used up by that attempt
    expect(await certify()).toMatchObject({ code: 500, msg: '请先支付认证费用' })
    expect(findMember(10002)!.certificateNum).toBe(1)
  })

  it('certifies only with a paid fee of the member, and counts nothing without one', async () => {
    expect(await certify()).toMatchObject({ code: 500, msg: '请先支付认证费用' })
    await feeOrder(0.32) // created, never paid
    expect(await certify()).toMatchObject({ code: 500, msg: '请先支付认证费用' })
    await paidFee()
    // another member's paid fee does not certify this one
    expect(await certify({}, 'poor')).toMatchObject({ code: 500, msg: '请先支付认证费用' })
    expect(findMember(10002)!.certificateNum).toBe(0)
    expect(findMember(10003)!.certificateNum).toBe(0)
  })

  // The first column only fills the test's title, so the callback ignores it.
  it.each([
    [
      'a picture that is no JPEG',
      { image: Buffer.from('GIF89a-picture').toString('base64') },
      '人脸图片无效，请重新识别',
    ],
    [
      'a picture with a data-URL prefix',
      { image: `data:image/jpeg;base64,${PICTURE}` },
      '人脸图片无效，请重新识别',
    ],
    ['no picture', { image: '' }, '请先完成人脸识别'],
    ['a picture as a list', { image: [PICTURE] }, '请先完成人脸识别'],
    ['another picture type', { imageType: 'URL' }, '图片类型有误'],
    ['no name', { name: ' ' }, '请输入真实姓名'],
    ['a name as a record', { name: { first: '林' } }, '请输入真实姓名'],
  ])('refuses %s without counting an attempt or using the fee', async (_, fields, msg) => {
    // With a fee in place, the refusal can only be about the field under test.
    await paidFee()
    expect(await certify(fields)).toMatchObject({ code: 500, msg })
    expect(findMember(10002)!.certificateNum).toBe(0)
    // The same single fee still certifies, which proves that the refused call did not use it up.
    expect(await certify()).toMatchObject({ code: 200, data: { true: true } })
  })

  it.each([
    ['text', 'abc'],
    ['a negative amount', -0.1],
    ['more than the fee', 0.33],
    ['three decimals', '0.321'],
    ['a record', { yuan: 0.32 }],
  ])('refuses a wallet part that is %s', async (_, balance) => {
    expect(await feeOrder(balance)).toMatchObject({ code: 500, msg: '支付金额有误' })
  })

  it('refuses a wallet part above the balance, and a wallet ticket that does not cover the fee', async () => {
    expect(await feeOrder(0.32, 'poor')).toMatchObject({ code: 500, msg: '余额不足' })
    // With a wallet part of 0, the whole fee remains to be paid outside the wallet.
    const { data: id } = await feeOrder(0, 'poor')
    // a wallet part of 0 paid "from the wallet" would be a free fee
    expect(await ticket(id, 'walletPayPlugin', 'poor')).toMatchObject({ code: 500, msg: '余额不足' })
    expect((await ticket(id, 'aliAppPayPlugin', 'poor')).data.sn).toMatch(/^\d{24}$/)
  })

  it("keeps one member out of another member's fee orders", async () => {
    const id = await paidFee()
    // Once verified, the owner could have this fee back, so the refusal below is down to whose
    // order it is.
    await certify()
    expect(await refund(id, 'poor')).toMatchObject({ code: 500, msg: '订单不存在' })
    const { data: unpaid } = await feeOrder(0)
    expect(await ticket(unpaid, 'aliAppPayPlugin', 'poor')).toMatchObject({ code: 500, msg: '订单不存在' })
  })

  // fees bought in advance once gave as many certifications as fees
  it('certifies no more than the attempts allow, however many fees were paid beforehand', async () => {
    // All five fees are bought before the first attempt, while the count is still 0 and new fee
    // orders are accepted.
    for (let i = 0; i < 5; i++) await paidFee()
    for (let i = 0; i < 3; i++) {
      expect(await certify({ idCard: REFUSED_ID_CARD })).toMatchObject({ code: 200, data: { true: false } })
    }
    // Three attempts used three of the five fees. Two remain and the number is a good one, so the
    // limit alone refuses this call.
    expect(await certify()).toMatchObject({ code: 500, msg: '您的认证次数已用完' })
    expect(findMember(10002)).toMatchObject({ certificateNum: 3, status: { value: 1 } })
  })

  it('stops a member whose attempts are used up before a fee is taken', async () => {
    // Set directly on the member's record to reach the limit without three paid attempts; the
    // state is seeded afresh before the next test.
    findMember(10002)!.certificateNum = 3
    expect(await feeOrder(0.32)).toMatchObject({ code: 500, msg: '您的认证次数已用完' })
    expect(await feeOrder(0.32, 'verified')).toMatchObject({ code: 500, msg: '您已完成实名认证' })
  })
})
