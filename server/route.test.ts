// @vitest-environment node
// Routes from the table: the envelope around the answer, sign-in, and fields of the wrong type.
import { describe, expect, it } from 'vitest'
import { Reader } from './lib/readers'
import { page } from './lib/pager'
import { useDemoServer } from './test-support'

/**
 * Only the `server` object itself is stable: useDemoServer swaps in a new `tokens` record before
 * each test, so a token has to be read while a test runs, as `send` does, and not kept at module
 * level.
 */
const server = useDemoServer({ signIn: { member: 10001 } })

/**
 * Bodies go as JSON even to endpoints the table declares as form-encoded, because the route wraps
 * whatever `req.body` holds in a Reader. That lets a row post a real list, record or boolean.
 */
function send(method: 'GET' | 'POST', url: string, json?: unknown) {
  return server.app.inject({
    method,
    url,
    headers: {
      'x-access-token': server.tokens.member,
      ...(json ? { 'content-type': 'application/json' } : {}),
    },
    ...(json ? { payload: JSON.stringify(json) } : {}),
  })
}

describe('fields of the wrong type', () => {
  it.each([
    [
      'an id as a record',
      'POST',
      '/app/asset-exchange/cancel-hang-sell',
      { id: { $gt: 0 } },
      '回购申请不存在',
    ],
    ['an id as a list', 'POST', '/app/asset-transfer/accept/confirm', { id: [1, 2] }, '赠与记录不存在'],
    ['an id as true', 'POST', '/app/asset-transfer/transfer/confirm', { id: true }, '赠与记录不存在'],
    [
      'an amount as a list',
      'POST',
      '/app/wallet-withdraw/apply',
      { amount: ['100'], smsCode: '1' },
      '提现金额格式不正确',
    ],
    [
      'a user name as a record',
      'POST',
      '/app/login/username',
      { username: {}, password: '1' },
      '账号或密码错误',
    ],
    [
      'order ids holding a record',
      'POST',
      '/app/payment/submit',
      { orderIds: [{}], orderType: 1 },
      '订单不存在',
    ],
    ['a repeated query field', 'GET', '/app/member/phone?memberId=1&memberId=2', undefined, '该用户不存在'],
    ['a page number that is not one', 'GET', '/app/wallet/log/list?current=abc', undefined, '页码有误'],
    ['a day that is not one', 'GET', '/app/wallet/log/list?date=yesterday', undefined, '日期格式不正确'],
  ] as const)('%s answers the failure envelope', async (_case, method, url, json, msg) => {
    const res = await send(method, url, json)
    expect(res.statusCode).toBe(200)
    // The whole body is compared, so an extra field such as `data` in the failure envelope would
    // fail the row too.
    expect(res.json()).toEqual({ code: 500, msg })
  })

  it('takes an id as a number or as text alike', async () => {
    const { data } = (await send('GET', '/app/asset-transfer/accept/list')).json()
    const id = data.data.find((r: { status: { value: number } }) => r.status.value === 2).id as number
    expect((await send('POST', '/app/asset-transfer/accept/cancel', { id: String(id) })).json().code).toBe(
      200,
    )
    // The refusal proves the number found the record just cancelled by text: an id that matched
    // nothing would answer 赠与记录不存在 instead.
    expect((await send('POST', '/app/asset-transfer/accept/confirm', { id })).json().msg).toBe(
      '该赠与当前不能接收',
    )
  })
})

describe('pager', () => {
  // Each row equals its index, so `data[0]` is the page's offset. Page 2 of 10 starts at (2 - 1) *
  // 10 = 10, a size of 500 is cut to 100, and page 9 of 100 would start at 800, past the 250 rows,
  // so it is empty.
  const rows = Array.from({ length: 250 }, (_, i) => i)
  it.each([
    [{}, 0, 30],
    [{ current: '2', pageSize: '10' }, 10, 10],
    [{ current: 1, pageSize: 500 }, 0, 100],
    [{ current: '9', pageSize: '100' }, undefined, 0],
  ])('%j starts at %s with %s rows', (query, first, length) => {
    const { data } = page(rows, new Reader(query))
    expect(data[0]).toBe(first)
    expect(data).toHaveLength(length)
  })
})
