// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { findPayable } from '../../lib/payments'
import { useDemoServer } from '../../test-support'

/**
 * Each name in signIn becomes a key of server.tokens, which is how a test picks the member it acts
 * as. The tests count on starting from the seeded state: one pays a settle-in for the second
 * member, and a later one expects that same member to be refused as unpaid.
 */
const server = useDemoServer({ signIn: { first: 10001, second: 10002, newcomer: 10003 } })

type Who = 'first' | 'second' | 'newcomer'

/**
 * Without json the payload goes out form-encoded, so each value arrives as text. With json set,
 * the object is handed to inject, which serialises it and sets the content type itself; the tests
 * need that to send numbers, lists and nested records.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  payload?: Record<string, unknown>,
  who: Who = 'first',
  json = false,
) {
  const res = await server.app.inject({
    method,
    url,
    headers: {
      'x-access-token': server.tokens[who],
      ...(payload && !json ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: payload && !json ? new URLSearchParams(payload as Record<string, string>).toString() : payload,
  })
  // Business refusals also travel with HTTP status 200 and carry their 500 in the envelope's code,
  // so this check holds for the refusal tests as well.
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: any }
}

const get = (url: string, who: Who = 'first') => call('GET', url, undefined, who)
const postJson = (url: string, body: Record<string, unknown>, who: Who = 'first') =>
  call('POST', url, body, who, true)

/**
 * The page size exceeds the number of seeded open outlets, so the whole list fits on one page. The
 * address already has a query string, so tests append further filters with "&".
 */
const LIST = '/app/service-outlets/list?current=1&pageSize=30'
const ids = (answer: { data: { data: { id: number }[] } }) => answer.data.data.map((r) => r.id)

/**
 * Wallet payment takes two calls: submitting the order gives a ticket, and the ticket's sn is what
 * gets paid. The first call must succeed here, while the second answer goes back to the test to
 * judge.
 */
async function walletPay(orderId: string, orderType: number, who: Who = 'first') {
  const ticket = await call(
    'POST',
    '/app/payment/submit',
    { orderIds: orderId, paymentPluginId: 'walletPayPlugin', orderType: String(orderType) },
    who,
  )
  expect(ticket.code).toBe(200)
  return call('POST', '/app/payment/balance/pay', { sn: ticket.data.sn }, who)
}

describe('outlet lists', () => {
  it('should list the open outlets newest first, with who is bound where', async () => {
    const all = await get(LIST)
    // Outlets sort by creation time, newest first, with the higher id winning a tie; 201 can lead
    // 208 only because it was created later. The expired 209 must not appear.
    expect(ids(all)).toEqual([201, 208, 207, 206, 205, 204, 203, 202])
    expect(all.data.data[0]).toEqual({
      id: 201,
      memberId: 10001,
      nickname: '岚朔会员',
      avatar: 'string',
      phone: '13800138000',
      isBind: false,
    })
    expect(all.data.data.find((r: any) => r.id === 202).isBind).toBe(true)
    // The count and the list both go by isOpen, so this number must equal the length of the list
    // above.
    expect((await get('/app/service-outlets/count')).data).toBe(8)
  })

  // Regions are compared as cities: 330106 keeps its first four digits and gains "00", giving
  // 330100, so both rows find the same outlets. A member ID must match whole, whereas a phone
  // matches on any part: 0571 sits inside 13605710021.
  it.each([
    ['a city', '&regionId=330100', [201, 203, 202]],
    ['a district, by its city', '&regionId=330106', [201, 203, 202]],
    ['a city without outlets', '&regionId=420100', []],
    ['a member ID', '&idOrPhone=10023', [204]],
    ['part of a phone', '&idOrPhone=0571', [203, 202]],
    ['a city and a phone', '&regionId=330100&idOrPhone=13605710021', [202]],
  ])('should find the outlets of %s', async (_name, filter, found) => {
    expect(ids(await get(`${LIST}${filter}`))).toEqual(found)
  })

  it.each([
    ['a region that is no id', 'current=1&pageSize=30&regionId=abc', '地区有误'],
    ['a page size that is no number', 'current=1&pageSize=x', '页码有误'],
    ['a search that is a list', 'current=1&idOrPhone=1&idOrPhone=2', '参数有误'],
  ])('should refuse %s with the failure envelope', async (_name, query, msg) => {
    expect(await get(`/app/service-outlets/list?${query}`)).toMatchObject({ code: 500, msg })
  })

  it("should show the member's own outlet with its expiry, and the one the member is bound to", async () => {
    expect(ids(await get('/app/service-outlets/list/my?current=1&pageSize=30'))).toEqual([201])
    expect((await get('/app/service-outlets/is-open')).data).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((await get('/app/service-outlets/bind?current=1&pageSize=30')).data).toMatchObject({
      id: 202,
      nickname: '周建国',
      isBind: true,
    })
    // The second member starts with no outlet and no binding, which the three routes answer
    // differently: an empty page, an empty text and null.
    expect((await get('/app/service-outlets/list/my?current=1&pageSize=30', 'second')).data.data).toEqual([])
    expect((await get('/app/service-outlets/is-open', 'second')).data).toBe('')
    expect((await get('/app/service-outlets/bind?current=1&pageSize=30', 'second')).data).toBeNull()
  })
})

describe('binding', () => {
  it('should bind a member to an open outlet of another member, once', async () => {
    expect(await call('POST', '/app/service-outlets/bind/204', { id: '204' }, 'second')).toMatchObject({
      code: 200,
    })
    expect((await get('/app/service-outlets/bind', 'second')).data).toMatchObject({ id: 204, isBind: true })
    expect((await get(LIST, 'second')).data.data.find((r: any) => r.id === 204).isBind).toBe(true)
    // 205 is open and belongs to someone else, so the binding to 204 made above is the only reason
    // left to refuse it.
    expect(await call('POST', '/app/service-outlets/bind/205', { id: '205' }, 'second')).toMatchObject({
      code: 500,
      msg: '您已绑定其他服务网点',
    })
  })

  // The order of the route's checks decides the message. The first member is already bound to 202,
  // yet asking for 201 reports its own outlet, because ownership is tested before any binding. In
  // the last row both ids are well formed, but the body's 205 differs from the 204 in the path.
  it.each([
    ['its own outlet', 'first', '201', '201', '不能绑定自己的服务网点'],
    ['the outlet it is bound to', 'first', '202', '202', '已绑定该服务网点'],
    ['an expired outlet', 'second', '209', '209', '该服务网点已到期'],
    ['an outlet that does not exist', 'second', '999', '999', '服务网点不存在'],
    ['an id that is no number', 'second', 'abc', 'abc', '服务网点不存在'],
    ['a body naming another outlet', 'second', '204', '205', '服务网点不存在'],
  ] as const)('should refuse to bind to %s', async (_name, who, path, id, msg) => {
    expect(await call('POST', `/app/service-outlets/bind/${path}`, { id }, who)).toMatchObject({
      code: 500,
      msg,
    })
  })
})

describe('price plans and orders', () => {
  // Plans are kept in fen and answered in yuan, so 498 here stands for 49800 in the plan table.
  // The answer is a list holding a single plan.
  it.each([
    [1, 498, 300],
    [2, 1980, 1500],
    [3, 980, 0],
  ])('should price plan type %s at %s a year', async (type, amount, award) => {
    expect((await get(`/app/payment-scheme/list?type=${type}`)).data).toEqual([
      expect.objectContaining({ type, amount, awardContributions: award }),
    ])
  })

  it.each(['', '4', 'x'])('should refuse the plan type "%s"', async (type) => {
    expect(await get(`/app/payment-scheme/list?type=${type}`)).toMatchObject({
      code: 500,
      msg: '套餐类型有误',
    })
  })

  // An outlet year costs 980.00, so two years cost 1960.00. In the negative row -20 + 1980 does
  // add up to 1960, so only the amount pattern can refuse it. Likewise 10780 is exactly eleven
  // times 980, which leaves the ten-year limit as the only reason. The outside part is parsed
  // before the wallet part, so the record row needs a valid amount to reach its own message.
  it.each([
    ['more wallet than the price leaves', { amount: '0.00', balance: 2000, years: 2 }, '支付金额有误'],
    ['parts short of the price', { amount: '100.00', balance: 0, years: 2 }, '支付金额有误'],
    ['a negative outside part', { amount: '-20.00', balance: 1980, years: 2 }, '支付金额有误'],
    ['an amount that is no number', { amount: 'abc', balance: 0, years: 1 }, '支付金额有误'],
    ['a wallet part that is a record', { amount: '0.00', balance: { a: 1 }, years: 1 }, '余额支付金额有误'],
    ['no years', { amount: '980.00', balance: 0 }, '请选择入住年限'],
    ['eleven years', { amount: '10780.00', balance: 0, years: 11 }, '请选择入住年限'],
  ])('should refuse an outlet order with %s', async (_name, body, msg) => {
    expect(await postJson('/app/service-outlets/create-order', body)).toMatchObject({ code: 500, msg })
  })

  it('should refuse a wallet part the member does not have', async () => {
    // the second member holds 520.00
    expect(
      await postJson(
        '/app/service-outlets/create-order',
        { amount: '400.00', balance: '580', years: 1 },
        'second',
      ),
    ).toMatchObject({ code: 500, msg: '余额不足' })
  })

  it('should renew the outlet from its expiry when paid from the wallet, once', async () => {
    const before = (await get('/app/service-outlets/is-open')).data as string
    const balance = assetsOf(10001).balanceFen
    const order = await postJson('/app/service-outlets/create-order', {
      amount: '0.00',
      balance: 1960,
      years: 2,
    })
    // Fourteen digits of date and time plus an id padded to six make twenty. The number has to
    // stay text, since a JavaScript number cannot hold that many digits exactly.
    expect(order.data).toMatch(/^\d{20}$/)
    expect((await walletPay(order.data, 4)).code).toBe(200)
    expect(assetsOf(10001).balanceFen).toBe(balance - 196_000)
    const after = (await get('/app/service-outlets/is-open')).data as string
    // The year moves by two while month, day and time stay the same, which shows that the years
    // were added to the old expiry and not to the moment of payment.
    expect(Number(after.slice(0, 4)) - Number(before.slice(0, 4))).toBe(2)
    expect(after.slice(4)).toBe(before.slice(4))
    // a paid order is not paid again
    const again = await call('POST', '/app/payment/submit', {
      orderIds: order.data,
      paymentPluginId: 'walletPayPlugin',
      orderType: '4',
    })
    expect(again).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  it("should pay only the member's own order of its own type", async () => {
    const order = await postJson('/app/service-outlets/create-order', {
      amount: '980.00',
      balance: 0,
      years: 1,
    })
    // Neither attempt may reveal that the order exists: another member's order and an order asked
    // for under the wrong type get the same answer. For the type, payable(2) returns undefined
    // because the order carries type 4.
    for (const [who, orderType] of [
      ['second', '4'],
      ['first', '2'],
    ] as const) {
      const ticket = await call(
        'POST',
        '/app/payment/submit',
        { orderIds: order.data, paymentPluginId: 'aliAppPayPlugin', orderType },
        who,
      )
      expect(ticket).toMatchObject({ code: 500, msg: '订单不存在' })
    }
  })

  it('should open an outlet in the member city once an outside payment completes', async () => {
    const order = await postJson(
      '/app/service-outlets/create-order',
      { amount: '2940.00', balance: 0, years: 3 },
      'second',
    )
    const payable = findPayable(4, order.data)!
    expect(payable).toMatchObject({ memberId: 10002, walletFen: 0, dueFen: 294_000, paid: false })
    // Marking paid twice stands for a completion that is reported twice. The second call must do
    // nothing; otherwise the new outlet would be renewed and end six years from now instead of
    // three.
    payable.markPaid()
    payable.markPaid()
    expect(findPayable(4, order.data)?.paid).toBe(true)
    const expiry = (await get('/app/service-outlets/is-open', 'second')).data as string
    expect(Number(expiry.slice(0, 4))).toBe(new Date().getFullYear() + 3)
    const mine = (await get('/app/service-outlets/list/my?current=1&pageSize=30', 'second')).data.data
    expect(mine).toHaveLength(1)
    // The new outlet is filed under the city of the member's own region, so the city's id finds
    // it, even in a list read by another member.
    expect(ids(await get(`${LIST}&regionId=320100`))).toContain(mine[0].id)
  })
})

describe('settle-in', () => {
  // Places a one-year order and returns its id; the fee counts as paid only once the test calls
  // markPaid. The wallet part of 400 fits the second member's 520.00 and leaves 98.00 or 1580.00
  // to pay outside.
  async function paySettleIn(merchantType: number, who: Who) {
    const price = merchantType === 1 ? 498 : 1980
    const order = await postJson(
      '/app/merchant/create-order',
      { amount: String(price - 400) + '.00', balance: 400, years: 1, merchantType },
      who,
    )
    expect(order.code).toBe(200)
    return order.data as string
  }

  // Uploads a small picture the way a client would, by a form post signed with the policy from the
  // sts route, and returns its address. Applications accept only addresses of stored pictures, so
  // a made-up one would not do.
  async function storedPicture(): Promise<string> {
    const p = (await get('/app/oss/sts?dir=app/', 'second')).data
    const key = `${p.dir}${Date.now()}1.png`
    const boundary = '----partner'
    const fields = {
      key,
      OSSAccessKeyId: p.accessId,
      policy: p.policy,
      signature: p.signature,
      success_action_status: '200',
    }
    const head = Object.entries(fields)
      .map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
      .join('')
    // The parts are joined as buffers because the picture's bytes are binary and would be altered
    // if they passed through a text string.
    const payload = Buffer.concat([
      Buffer.from(
        `${head}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await server.app.inject({
      method: 'POST',
      url: '/oss',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    expect(res.statusCode).toBe(200)
    return `${p.host}/${key}`
  }

  it.each([
    [{}, '请选择店铺类型'],
    [{ merchantType: 3 }, '请选择店铺类型'],
    [{ merchantType: 'x' }, '请选择店铺类型'],
  ])('should refuse a settle-in order with %o', async (change, msg) => {
    const body = { amount: '498.00', balance: 0, years: 1, ...change }
    expect(await postJson('/app/merchant/create-order', body, 'second')).toMatchObject({ code: 500, msg })
  })

  it('should award the contribution value of the plan once, when the fee is paid', async () => {
    const before = assetsOf(10002).contributions
    const order = await paySettleIn(1, 'second')
    // A type 1 store is paid as order type 2 and a type 2 store as order type 3, so this order
    // must not be found under 3.
    expect(findPayable(3, order)).toBeUndefined()
    findPayable(2, order)!.markPaid()
    findPayable(2, order)!.markPaid()
    expect(assetsOf(10002).contributions).toBe(before + 300)
    // was: the award reached the total but no ledger, so the ledger's balances ended short of it
    const ledger = (await get('/app/contribution/list?current=1&pageSize=100', 'second')).data.data
    expect(ledger[0]).toMatchObject({ amount: 300, changeType: { desc: '商家入驻奖励' } })
    expect(ledger[0].balance).toBe(before + 300)
  })

  it('should file the application of a paid store and show it as my store', async () => {
    const application = {
      name: '晓雨手作小铺',
      retionId: '320106',
      address: '中山北路 18 号',
      contact: '林晓雨',
      password: 'shop2024',
      profile: '手工皂与香薰蜡烛',
      shopPhoto: '',
    }
    const photo = await storedPicture()
    // The settle-in is checked before any field, so a complete application is still refused while
    // the fee is unpaid.
    expect(
      await postJson('/app/merchant/apply', { ...application, shopPhoto: photo }, 'second'),
    ).toMatchObject({
      code: 500,
      msg: '请先支付入驻费用',
    })
    findPayable(2, await paySettleIn(1, 'second'))!.markPaid()
    expect((await postJson('/app/merchant/apply', { ...application, shopPhoto: photo }, 'second')).code).toBe(
      200,
    )
    const store = (await get('/app/merchant/info', 'second')).data
    // The service phone comes from the member's record, not from the application. No licence was
    // sent, which a type 1 store may leave out, so it is kept as an empty text.
    expect(store).toMatchObject({
      merchantName: '晓雨手作小铺',
      region: '江苏省 南京市 鼓楼区',
      servicePhone: '13900139000',
      profile: '手工皂与香薰蜡烛',
      sales: 0,
      certificationPhoto: '',
    })
    expect(JSON.stringify(store)).not.toContain('shop2024')
  })

  // Each row spoils one field of an otherwise valid application, so the message can come only from
  // that field. Setting the licence to undefined drops it from the JSON body, so the field never
  // arrives.
  it.each([
    ['no name', { name: '' }, '请输入店铺名称'],
    ['a name of 31 characters', { name: '店'.repeat(31) }, '店铺名称不能多于30个字符'],
    ['no region', { retionId: '' }, '请选择店铺区域'],
    ['a province as the region', { retionId: '320000' }, '请选择店铺区域'],
    ['a region that is a list', { retionId: ['320106'] }, '请选择店铺区域'],
    ['no address', { address: ' ' }, '请输入店铺地址'],
    ['no contact', { contact: '' }, '请输入联系人姓名'],
    ['no password', { password: '' }, '请输入后台密码'],
    ['a short password', { password: 'abc' }, '后台密码须为6-20位字母或数字'],
    ['no store picture', { shopPhoto: '' }, '请上传店铺图片'],
    ['a picture from elsewhere', { shopPhoto: 'https://evil.example/a.png' }, '图片有误，请重新上传'],
    ['no licence for a factory store', { certificationPhoto: undefined }, '请上传营业执照'],
  ])('should refuse an application with %s', async (_name, change, msg) => {
    const photo = await storedPicture()
    // Only a type 2 settle-in makes the licence compulsory, so the licence row depends on this
    // store type.
    findPayable(3, await paySettleIn(2, 'second'))!.markPaid()
    const application = {
      name: '晓雨工坊',
      retionId: '320106',
      address: '中山北路 18 号',
      contact: '林晓雨',
      password: 'shop2024',
      shopPhoto: photo,
      certificationPhoto: photo,
      ...change,
    }
    expect(await postJson('/app/merchant/apply', application, 'second')).toMatchObject({ code: 500, msg })
  })

  it('should show the seeded store of the first member and nothing for a member without one', async () => {
    expect((await get('/app/merchant/info')).data).toMatchObject({
      merchantName: '岚朔家居工厂店',
      certificationPhoto: '/static/images/mall/licence.svg',
    })
    // A member without a store gets an empty object, unlike the outlet binding route, which
    // answers null.
    expect((await get('/app/merchant/info', 'newcomer')).data).toEqual({})
  })
})
