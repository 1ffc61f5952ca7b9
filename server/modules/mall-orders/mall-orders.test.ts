// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { useDemoServer } from '../../test-support'
import { commentsOf } from '../mall-goods/goods'
import { cartLines, directBuyOf } from '../mall-cart/cart'

/**
 * The tests count on starting from the seeded data. One of them deletes address 501, for instance,
 * and a later one expects 501 and 502 in the preview. Both members are signed in up front, and
 * their tokens are read from `server.tokens`.
 */
const server = useDemoServer({ signIn: { buyer: 10001, other: 10002 } })

/**
 * The envelope around an answer. `code` is 200 on success and 500 on the refusals checked here,
 * with the reason in `msg`.
 */
interface Answer {
  code: number
  msg: string
  data: any
}

/**
 * Sends one request through the app's `inject` and unwraps the envelope. A payload goes out as
 * form fields unless `json` is set; without a payload neither a body nor a content type is sent.
 * In a form, an array becomes one comma-joined field, so ['10161', '10441'] travels as
 * "10161,10441", and other values are turned into text with `String`. Nested objects therefore
 * have to go as JSON.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  payload?: Record<string, unknown>,
  token = server.tokens.buyer,
  json = false,
): Promise<Answer> {
  const res = await server.app.inject({
    method,
    url,
    headers: {
      'x-access-token': token,
      ...(payload && !json ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    ...(payload
      ? {
          payload: json
            ? payload
            : new URLSearchParams(
                Object.entries(payload).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v)]),
              ).toString(),
        }
      : {}),
  })
  // A refusal also comes with HTTP status 200 and differs only in the body's `code`. A route that
  // crashed or did not exist would fail here, before a test looks at the message.
  expect(res.statusCode).toBe(200)
  return res.json() as Answer
}

/**
 * A token left out arrives at `call` as undefined, which makes its default, the buyer's token,
 * apply. The helpers below work the same way.
 */
const get = (url: string, token?: string) => call('GET', url, undefined, token)
const form = (url: string, fields: Record<string, unknown>, token?: string) =>
  call('POST', url, fields, token)
/**
 * `method` comes after `token`, so a PUT in the buyer's name has to pass undefined for the token
 * first.
 */
const json = (url: string, body: Record<string, unknown>, token?: string, method: 'POST' | 'PUT' = 'POST') =>
  call(method, url, body, token, true)

/** Seeded: 张伟's default address, the buyer's own. */
const HOME = 501
/**
 * An address of member 10002. It must be refused for the buyer, yet it is the valid receiver when
 * the other member checks out.
 */
const OTHERS_ADDRESS = 503
/** Seeded orders of the buyer by status. */
const UNPAID = '810001000000000000000001'
/**
 * Its wallet part is 20 yuan and 39.90 yuan are left for the outside provider, as the payment test
 * below shows.
 */
const UNPAID_WITH_WALLET = '810001000000000000000002'
/**
 * In status 3, so its receipt can be confirmed, but it can't be reviewed yet.
 */
const DISPATCHED = '810001000000000000000004'
/**
 * In status 4, with the specs 10081 and 10101 on it. The review has to cover both of them.
 */
const RECEIVED = '810001000000000000000006'
const OTHERS_ORDER = '810002000000000000000001'

/**
 * Goes through `call` directly because the route takes no body; the checkout is worked out from
 * what the server keeps for the member.
 */
const preview = async (token?: string) => (await call('POST', '/app/order/preview', undefined, token)).data
const submit = (body: Record<string, unknown>, token?: string) => json('/app/order/submit', body, token)
const orderOf = async (id: string, token?: string) => (await get(`/app/order/${id}`, token)).data
/**
 * Reads the wallet from the server's own state instead of a route, in fen, so that debits can be
 * compared as whole numbers.
 */
const balanceFen = (memberId = 10001) => assetsOf(memberId).balanceFen

describe('receiver addresses', () => {
  const address = {
    consignee: '赵磊',
    phone: '13612345678',
    regionId: '441900',
    street: '东城街道 东纵路 9 号',
    isDefault: true,
  }

  it('keeps one default, answers the address without spaces and the region text of the server', async () => {
    // The `areaName` sent along must be ignored: the server derives the text from `regionId`, so
    // the markup doesn't show up in the list.
    expect((await json('/app/receiver/add', { ...address, areaName: '<b>x</b>' })).code).toBe(200)
    const rows = (await get('/app/receiver/list')).data
    expect(rows[0]).toMatchObject({
      consignee: '赵磊',
      areaName: '广东省 东莞市',
      address: '广东省东莞市东城街道东纵路9号',
      isDefault: true,
    })
    // The seeded default, 501, has to lose its flag when the new address takes it.
    expect(rows.filter((r: any) => r.isDefault)).toHaveLength(1)
  })

  it('deletes the default without a question and makes another one default', async () => {
    expect((await call('DELETE', `/app/receiver/${HOME}`)).code).toBe(200)
    const rows = (await get('/app/receiver/list')).data
    // Of the buyer's two seeded addresses only 502 is left, and it has inherited the default flag.
    expect(rows.map((r: any) => [r.id, r.isDefault])).toEqual([[502, true]])
  })

  it('moves only the member’s own addresses', async () => {
    // Another member's address gets the answer "does not exist", so the reply doesn't reveal that
    // the id is in use.
    expect(await call('DELETE', `/app/receiver/${OTHERS_ADDRESS}`)).toMatchObject({
      code: 500,
      msg: '收货地址不存在',
    })
    expect(
      await json('/app/receiver/update', { ...address, id: OTHERS_ADDRESS }, undefined, 'PUT'),
    ).toMatchObject({ code: 500, msg: '收货地址不存在' })
    // Read with the owner's token, to show that neither the delete nor the update got through.
    expect((await get('/app/receiver/list', server.tokens.other)).data[0].consignee).toBe('王芳')
  })

  // Each row spoils one field of an otherwise valid address. A name of 33 characters is one over
  // the limit, and the rows with an array or an object check that a value of the wrong type gets
  // the ordinary message instead of causing a crash.
  it.each([
    [{ consignee: '' }, '请输入收货人姓名'],
    [{ consignee: '张'.repeat(33) }, '收货人姓名不能多于32个字符'],
    [{ consignee: ['a'] }, '请输入收货人姓名'],
    [{ phone: '1234' }, '收货人手机号码格式不正确'],
    [{ regionId: '330100' }, '请选择城市'],
    [{ regionId: '999999' }, '请选择城市'],
    [{ regionId: { id: 1 } }, '请选择城市'],
    [{ street: '' }, '请输入详细的收货地址'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await json('/app/receiver/add', { ...address, ...change })).toMatchObject({ code: 500, msg })
  })
})

describe('checkout', () => {
  it('previews the cart’s selection by merchant with freight below 99 yuan, and the wallet balance', async () => {
    // The seed has only 10161 selected; this adds a line of a second merchant, so that there are
    // two groups to compare.
    await form('/app/shopping-cart/select', { goodsSpecsIds: '10231', selected: true })
    const data = await preview()
    expect(data.balance).toBe(12860.5)
    expect(data.receivers.map((r: any) => r.id)).toEqual([501, 502])
    // Freight is decided per merchant. The first group has 99.80 yuan of goods, which is at least
    // 99, so its total equals its price. The second has 69 yuan and pays 10 for freight, giving
    // 79. Together that is 178.80.
    expect(
      data.shoppingCart.list.map((g: any) => [g.merchantName, g.price, g.totalPrice, g.list.length]),
    ).toEqual([
      ['岚朔优选旗舰店', 99.8, 99.8, 1],
      ['悦家生活馆', 69, 79, 1],
    ])
    expect(data.shoppingCart.totalPrice).toBe(178.8)
  })

  it('previews a direct buy instead of the cart until the cart is opened again', async () => {
    await form('/app/order/direct-buy', { id: 1008, goodsSpecsId: 10082, quantity: 1 })
    // Spec 10082 is not in the seeded cart, so the quantity changed here is that of the item set
    // aside by the direct buy.
    await form('/app/shopping-cart/change-quantity', { goodsSpecsId: 10082, quantity: 2 })
    const data = await preview()
    expect(data.shoppingCart.list).toHaveLength(1)
    expect(data.shoppingCart.list[0].list[0]).toMatchObject({ goodsSpecsId: 10082, quantity: 2 })
    // Two pieces at 108 yuan; the subtotal is above 99, so no freight is added.
    expect(data.shoppingCart.totalPrice).toBe(216)
    // Opening the cart is what ends the direct buy. Without this call the next preview would still
    // show 10082.
    await call('POST', '/app/shopping-cart/list')
    expect(directBuyOf(10001)).toBeUndefined()
    expect((await preview()).shoppingCart.list[0].list[0].goodsSpecsId).toBe(10161)
  })

  it('files one order per merchant with 24-digit numbers as text, the wallet part spread in order', async () => {
    await form('/app/shopping-cart/select', { goodsSpecsIds: '10231', selected: true })
    // The wallet's 60 yuan go to the first order, which leaves 99.80 - 60 = 39.80 to pay. Nothing
    // is left for the second, so its full 79 stay due.
    const answer = await submit({
      balance: '60.00',
      memos: [
        { merchantId: 1, memo: '工作日送货' },
        { merchantId: 3, memo: '' },
      ],
      receiverId: HOME,
    })
    expect(answer.code).toBe(200)
    expect(answer.data).toHaveLength(2)
    // Numbers this long lose digits as JavaScript numbers, so they have to arrive as strings.
    for (const id of answer.data) expect(id).toMatch(/^\d{24}$/)
    const [first, second] = await Promise.all(answer.data.map((id: string) => orderOf(id)))
    expect([first.amount, first.realAmount, first.remark]).toEqual([99.8, 39.8, '工作日送货'])
    expect([second.amount, second.realAmount, second.status]).toEqual([79, 79, { value: 1, desc: '待付款' }])
    expect(first.address).toBe('浙江省杭州市西湖区文三路478号华星科技大厦1201室')
    // the chosen lines are used up; the off-sale one stays
    expect(cartLines(10001).map((l) => l.goodsSpecsId)).toEqual([10441])
  })

  // The seeded selection comes to 99.80 yuan without freight, so a wallet part of 99.81 is one fen
  // too much. The memo of 101 characters is likewise one over its limit.
  it.each([
    [{ memos: [] }, '请选择收货地址'],
    [{ receiverId: OTHERS_ADDRESS }, '收货地址不存在'],
    [{ receiverId: 'x' }, '收货地址不存在'],
    [{ balance: '-1' }, '余额支付金额有误'],
    [{ balance: '1.234' }, '余额支付金额有误'],
    [{ balance: { a: 1 } }, '余额支付金额有误'],
    [{ balance: 99.81 }, '余额支付不能超过订单金额'],
    [{ memos: [{ merchantId: 1, memo: '字'.repeat(101) }] }, '订单备注不能超过100个字'],
    [{ memos: 'x' }, '订单备注有误'],
  ])('refuses %j with "%s" and files nothing', async (change, msg) => {
    const body: Record<string, unknown> = { balance: 0, memos: [], receiverId: HOME, ...change }
    // Spreading `change` can't take a key out of the body, so the row about the missing address is
    // recognised by its message and has `receiverId` deleted here.
    if (!('receiverId' in change) && msg === '请选择收货地址') delete body.receiverId
    const before = (await get('/app/order/list?status=0')).data.data.length
    expect(await submit(body)).toMatchObject({ code: 500, msg })
    expect((await get('/app/order/list?status=0')).data.data.length).toBe(before)
  })

  it('refuses a wallet part above the balance and an empty checkout', async () => {
    // The other member has nothing to check out, and that is reported before the wallet part is
    // looked at.
    expect(await submit({ balance: 20, memos: [], receiverId: 503 }, server.tokens.other)).toMatchObject({
      msg: '请选择要结算的商品',
    })
    // Puts something into the checkout, so that the request gets past the empty check and reaches
    // the comparison with the balance.
    await form('/app/order/direct-buy', { id: 1014, goodsSpecsId: 10142, quantity: 9 }, server.tokens.other)
    expect(
      await submit({ balance: '520.01', memos: [], receiverId: 503 }, server.tokens.other),
    ).toMatchObject({
      msg: '余额支付不能超过最大可用余额值',
    })
  })
})

describe('paying an order', () => {
  // Asks for a payment of the given orders with one payment plugin. The `sn` in the answer
  // identifies the payment in the steps that follow.
  const ticket = (orderIds: string, paymentPluginId: string, token?: string) =>
    form('/app/payment/submit', { orderIds, paymentPluginId, orderType: 1 }, token)
  // Plays the part of the payment provider reporting that a payment went through.
  const notify = (body: Record<string, unknown>) => json('/sim-pay/notify', body)

  it('settles a wallet-only order from the wallet and moves it to 待发货', async () => {
    await form('/app/order/direct-buy', { id: 1008, goodsSpecsId: 10081, quantity: 1 })
    // 69 yuan cover the whole order, freight included, so no outside provider is needed.
    const [id] = (await submit({ balance: 69, memos: [], receiverId: HOME })).data
    // Taken after the submission and before the payment: checkout only records the wallet part,
    // and the debit comes with the payment.
    const before = balanceFen()
    const { data } = await ticket(id, 'walletPayPlugin')
    expect((await form('/app/payment/balance/pay', { sn: data.sn })).code).toBe(200)
    expect(balanceFen()).toBe(before - 6900)
    expect((await orderOf(id)).status.value).toBe(2)
    expect((await ticket(id, 'walletPayPlugin')).msg).toBe('订单已支付')
  })

  it('settles an outside payment once on the provider’s notice, with the wallet part taken then', async () => {
    const before = balanceFen()
    const { data } = await ticket(UNPAID_WITH_WALLET, 'aliAppPayPlugin')
    const extra = JSON.parse(data.extra)
    // The provider is asked only for what the wallet doesn't cover, as text with two decimals.
    expect(extra).toMatchObject({ sn: data.sn, amount: '39.90' })
    // A right `sn` with a wrong key is answered as an unknown payment, and the order stays unpaid.
    expect(await notify({ sn: data.sn, notifyKey: 'f'.repeat(32) })).toMatchObject({ msg: '支付单不存在' })
    expect((await orderOf(UNPAID_WITH_WALLET)).status.value).toBe(1)
    expect((await notify({ sn: data.sn, notifyKey: extra.notifyKey })).code).toBe(200)
    // Providers may repeat a notice. The second one is accepted like the first, but the wallet
    // drops by 2000 fen once, not by 4000.
    expect((await notify({ sn: data.sn, notifyKey: extra.notifyKey })).code).toBe(200)
    expect(balanceFen()).toBe(before - 2000)
    expect((await orderOf(UNPAID_WITH_WALLET)).status.value).toBe(2)
  })

  it('pays no order of another member', async () => {
    // Tried in both directions: the buyer on the other member's order, then the other member on
    // the buyer's. Both are told that the order doesn't exist.
    expect((await ticket(OTHERS_ORDER, 'aliAppPayPlugin')).msg).toBe('订单不存在')
    expect((await ticket(UNPAID, 'aliAppPayPlugin', server.tokens.other)).msg).toBe('订单不存在')
  })
})

// shopping earnings once read a seeded list that no mall order ever reached
describe('shopping earnings of mall orders', () => {
  const stat = async () => (await get('/app/shopping-stat')).data
  // Looks in one page of 30 rows with the status filter left empty, and gives undefined when the
  // order has no row there.
  const rowOf = async (id: string) =>
    ((await get('/app/shopping-stat/list?current=1&pageSize=30&status=')).data.data as any[]).find(
      (r) => r.id === id,
    )

  it('adds a paid order’s row to the figures, and moves it with the order’s status', async () => {
    await form('/app/order/direct-buy', { id: 1008, goodsSpecsId: 10081, quantity: 2 })
    const [id] = (await submit({ balance: 0, memos: [], receiverId: HOME })).data
    const order = await orderOf(id)
    // `rewardPoints` already holds the total of a line, so it is not multiplied by the quantity of
    // 2 again.
    const earned = order.items.reduce((sum: number, item: any) => sum + item.rewardPoints, 0)
    expect(earned).toBeGreaterThan(0)
    // Read once the order is filed but not paid, so the difference below comes from the payment
    // alone.
    const before = await stat()
    // unpaid, it earns nothing yet
    expect(await rowOf(id)).toBeUndefined()

    const { data } = await form('/app/payment/submit', {
      orderIds: id,
      paymentPluginId: 'aliAppPayPlugin',
      orderType: 1,
    })
    const { sn, notifyKey } = JSON.parse(data.extra)
    expect((await json('/sim-pay/notify', { sn, notifyKey })).code).toBe(200)

    // The amount grows by goods and freight together, rounded to cents because adding decimal
    // fractions can leave a tiny remainder. The new values count as incoming only;
    // `incomeContributions` stays put, as the order isn't completed yet.
    expect(await stat()).toEqual({
      amount: Math.round((before.amount + order.amount) * 100) / 100,
      contributions: before.contributions + earned,
      incomeContributions: before.incomeContributions,
      incomingContributions: before.incomingContributions + earned,
    })
    const row = await rowOf(id)
    // Status 2 is worded 已付款 here, while the order itself calls the same value 待发货.
    expect(row).toEqual({
      id,
      status: { value: 2, desc: '已付款' },
      createDate: order.createTime.slice(0, 10),
      contributions: earned,
    })
    const paid = (await get('/app/shopping-stat/list?current=1&pageSize=30&status=2')).data.data
    expect(paid.map((r: any) => r.id)).toContain(id)
  })

  // Covers both specs of the order, since a review that leaves one out is refused.
  const review = () =>
    json('/app/order/comment', {
      orderId: RECEIVED,
      item: [10081, 10101].map((goodsSpecsId) => ({ content: '很好', goodsSpecsId, pictures: '', score: 5 })),
    })

  // `act` is a function, so its request goes out inside the test, after the starting status has
  // been checked. The status numbers match those of the order, but the wording is that of the
  // earnings list.
  it.each([
    [
      'confirming receipt',
      DISPATCHED,
      3,
      () => form('/app/order/receive', { orderId: DISPATCHED }),
      4,
      '已收货',
    ],
    ['writing the comment', RECEIVED, 4, review, 5, '已评价'],
  ])('moves the row of an order on %s', async (_, id, from, act, value, desc) => {
    expect((await rowOf(id)).status.value).toBe(from)
    expect((await act()).code).toBe(200)
    expect((await rowOf(id)).status).toEqual({ value, desc })
  })

  it('shows a member only the rows of its own paid orders', async () => {
    const rows = (await get('/app/shopping-stat/list?current=1&pageSize=30&status=', server.tokens.other))
      .data.data as any[]
    // The member's unpaid orders are missing from the list as well, just as UNPAID is from the
    // buyer's in the next check.
    expect(rows.map((r) => r.id)).toEqual(['810002000000000000000002'])
    expect(await rowOf(UNPAID)).toBeUndefined()
  })
})

describe('my orders', () => {
  it('lists by status, counts statuses 1 to 4 and shows no order of another member', async () => {
    const all = (await get('/app/order/list?current=1&pageSize=30&status=0')).data.data
    // Status 0 stands for all orders. The counts below add up to 7, so two of the nine are past
    // status 4.
    expect(all).toHaveLength(9)
    expect((await get('/app/order/list?status=3')).data.data.map((o: any) => o.id)).toEqual([
      DISPATCHED,
      '810001000000000000000005',
    ])
    expect((await get('/app/order/status-count')).data).toEqual({
      waitPay: 2,
      waitDeliver: 1,
      deliver: 2,
      received: 2,
    })
    expect(await get(`/app/order/${OTHERS_ORDER}`)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await get(`/app/order/trace/${OTHERS_ORDER}`)).toMatchObject({ code: 500, msg: '订单不存在' })
    // A status that isn't a number is refused and not treated as "all".
    expect((await get('/app/order/list?status=x')).msg).toBe('参数有误')
  })

  it('answers the trace newest first and confirms receipt of a dispatched order once', async () => {
    const trace = (await get(`/app/order/trace/${DISPATCHED}`)).data.data
    expect(trace[0].context).toContain('正在派送')
    // The order record takes its latest logistics text from the first trace entry, so both must
    // agree on newest first.
    expect((await orderOf(DISPATCHED)).lastLogisticsInfo).toBe(trace[0].context)
    expect((await form('/app/order/receive', { orderId: DISPATCHED })).code).toBe(200)
    expect((await orderOf(DISPATCHED)).status).toEqual({ value: 4, desc: '待评价' })
    // A repeated confirmation and one for an unpaid order are refused with different messages.
    expect((await form('/app/order/receive', { orderId: DISPATCHED })).msg).toBe('订单已确认收货')
    expect((await form('/app/order/receive', { orderId: UNPAID })).msg).toBe('订单尚未发货')
  })
})

describe('refunds', () => {
  const item = async (orderId: string) => (await orderOf(orderId)).items[0]
  const refund = (body: Record<string, unknown>) => json('/app/order/return', body)

  // Each row changes a valid request for returning goods. `technicianId` and `returnType` have to
  // name the same kind, so 2 with 1 is refused, and so is 4 with 4, which is no known kind. Kind 1
  // also needs an express number.
  it.each([
    [{ returnType: '' }, '请选择服务类型'],
    [{ returnType: '4', technicianId: '4' }, '请选择服务类型'],
    [{ technicianId: '2' }, '请选择服务类型'],
    [{ reason: '' }, '请输入退货理由'],
    [{ userCredentials: '' }, '请输入快递单号'],
    [{ userCredentials: '<b>1</b>' }, '快递单号格式不正确'],
    [{ orderId: UNPAID }, '该订单不能申请售后'],
    [{ orderId: OTHERS_ORDER }, '订单不存在'],
    [{ orderItemId: '1' }, '订单商品不存在'],
  ])('refuses %j with "%s"', async (change, msg) => {
    // The line's id is read from the order itself, as the server checks that the item belongs to
    // that order.
    const { id } = await item(RECEIVED)
    const body = {
      technicianId: '1',
      returnType: '1',
      reason: '尺寸不合适',
      userCredentials: 'SF1234567890',
      orderId: RECEIVED,
      orderItemId: String(id),
      ...change,
    }
    expect(await refund(body)).toMatchObject({ code: 500, msg })
  })

  it('files a refund only request without an express number, once per item', async () => {
    const { id } = await item(RECEIVED)
    // There is no `userCredentials`: kind 2 gives back money only, so nothing is shipped. The
    // blank reason is replaced in both calls below.
    const body = {
      technicianId: '2',
      returnType: '2',
      reason: '  ',
      orderId: RECEIVED,
      orderItemId: String(id),
    }
    expect((await refund({ ...body, reason: '不想要了' })).code).toBe(200)
    // The request shows up on the item itself, with the audit at its first step.
    expect(await item(RECEIVED)).toMatchObject({
      returnType: { value: 2, desc: '退款' },
      auditStatus: { value: 1, desc: '申请中' },
    })
    expect((await refund({ ...body, reason: '不想要了' })).msg).toBe('该商品已申请售后')
  })
})

describe('comments', () => {
  // The second entry is blank on purpose: `comment` fills in its text, while the refusal rows use
  // it as it is.
  const items = [
    { content: '蜂蜜很纯，孩子爱喝', goodsSpecsId: 10081, pictures: '', score: 5 },
    { content: '  ', goodsSpecsId: 10101, pictures: '', score: 0 },
  ]
  // Builds a valid review by default. A key in `change` replaces the whole value, so a changed
  // `item` must bring its full list.
  const comment = (change: Record<string, unknown> = {}) =>
    json('/app/order/comment', {
      orderId: RECEIVED,
      isAnonymous: false,
      packageScore: 5,
      serviceScore: 4,
      shippingScore: 0,
      item: [items[0], { ...items[1], content: '坚果新鲜' }],
      ...change,
    })

  // Some rows also carry the blank second entry, which pins down the order of checks: a wrong spec
  // and a foreign picture are both reported ahead of the missing text.
  it.each([
    [{ item: [items[0]] }, '请评价订单中的每件商品'],
    [{ item: [items[0], items[1]] }, '请输入评价内容'],
    [{ item: [{ ...items[0], goodsSpecsId: 1 }, items[1]] }, '请评价订单中的每件商品'],
    [{ item: [{ ...items[0], pictures: 'https://elsewhere.example/x.png' }, items[1]] }, '图片有误'],
    [{ packageScore: 6 }, '评分有误'],
    [{ orderId: DISPATCHED }, '该订单暂不能评价'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await comment(change)).toMatchObject({ code: 500, msg })
  })

  it('files the comment once, moves the order to 已评价 and adds it to the goods’ comments', async () => {
    const before = commentsOf(1008).length
    expect((await comment()).code).toBe(200)
    expect((await orderOf(RECEIVED)).status.value).toBe(5)
    expect(commentsOf(1008)).toHaveLength(before + 1)
    // Goods 1008 owns spec 10081, and its newest comment comes first.
    expect(commentsOf(1008)[0].content).toBe('蜂蜜很纯，孩子爱喝')
    expect((await comment()).msg).toBe('该订单已评价')
    // Type 1 answers the reviewed goods and type 2 the three service scores. A score of 0 is kept
    // and returned as it is.
    const goods = (await get(`/app/order/comment/detail?orderId=${RECEIVED}&commentType=1`)).data
    expect(goods.items.map((i: any) => [i.goodsName, i.score])).toEqual([
      ['农家土蜂蜜 百花蜜 500g', 5],
      ['每日坚果 混合果仁 750g/30袋', 0],
    ])
    const service = (await get(`/app/order/comment/detail?orderId=${RECEIVED}&commentType=2`)).data
    expect(service).toMatchObject({ packageScore: 5, serviceScore: 4, shippingScore: 0 })
    // An order without a review gives an empty object and not a refusal.
    expect((await get(`/app/order/comment/detail?orderId=${UNPAID}&commentType=1`)).data).toEqual({})
  })
})

describe('cart page', () => {
  it('answers the cart by merchant with the selected total, and moves selection, quantity and lines', async () => {
    const cart = (await call('POST', '/app/shopping-cart/list')).data
    // Only 10161 counts: two pieces at 49.90 yuan.
    expect(cart.selectPrice).toBe(99.8)
    expect(
      cart.list.map((g: any) => [g.merchantName, g.list.map((i: any) => [i.goodsSpecsId, i.isValid])]),
    ).toEqual([
      [
        '岚朔优选旗舰店',
        [
          [10161, true],
          [10441, false],
        ],
      ],
      ['悦家生活馆', [[10231, true]]],
    ])
    await form('/app/shopping-cart/change-quantity', { goodsSpecsId: 10161, quantity: 3 })
    await form('/app/shopping-cart/select', { goodsSpecsIds: 10231, selected: true })
    // 3 × 49.90 + 69 = 218.70. The cart's total leaves freight out, which the checkout would add
    // for the 69 yuan group.
    expect((await call('POST', '/app/shopping-cart/list')).data.selectPrice).toBe(218.7)
    expect((await form('/app/shopping-cart/select', { goodsSpecsIds: 10441, selected: true })).msg).toBe(
      '商品已下架',
    )
    // Removing also works for the off-sale line, which could not be selected just above.
    await form('/app/shopping-cart/remove', { goodsSpecsIds: ['10161', '10441'] })
    expect(cartLines(10001).map((l) => l.goodsSpecsId)).toEqual([10231])
    expect((await form('/app/shopping-cart/change-quantity', { goodsSpecsId: 10161, quantity: 1 })).msg).toBe(
      '购物车中没有该商品',
    )
  })
})
