// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { serverConfig } from '../../config'
import { keptSessionsOf } from '../../lib/members'
import { useDemoServer } from '../../test-support'

/**
 * The tests rely on starting without each other's failures and locks: the lock test ends with
 * 13800138000 locked, yet later tests sign that member in at once.
 */
const server = useDemoServer({ testHooks: true, serveApp: true })

/**
 * Posts the credentials as a form, with URLSearchParams doing the escaping. The answer comes back
 * unchecked, so callers can also use it for sign-ins that must fail.
 */
function login(username: string, password: string) {
  return server.app.inject({
    method: 'POST',
    url: '/app/login/username',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password }).toString(),
  })
}

describe('login', () => {
  it('answers the member record with a fresh token for the demo member', async () => {
    const res = await login('13800138000', '123456')
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ id: 10001, phone: '13800138000', status: { value: 2 } })
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    // toMatchObject ignores extra keys, so a leaked password would pass the check above; its
    // absence needs its own assertions.
    expect(body.data).not.toHaveProperty('password')
    expect(body.data).not.toHaveProperty('tradePassword')
  })

  it.each([
    ['a wrong password', '13800138000', '654321'],
    ['an unknown user name', '13700000000', '123456'],
    ['an empty password', '13800138000', ''],
  ])('refuses %s with one failure envelope', async (_case, username, password) => {
    const res = await login(username, password)
    // A refused sign-in is still HTTP 200; only the code in the envelope tells the failure.
    // toEqual pins the whole body, so the three cases cannot drift apart.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '账号或密码错误' })
  })

  it('locks the sign-in after five wrong passwords in a row, and a right one clears the count', async () => {
    // Four wrong, one right, four wrong: eight failures in total, which would pass the limit of
    // five if the right password did not reset the count.
    for (let i = 0; i < 4; i++) await login('13800138000', 'wrong')
    expect((await login('13800138000', '123456')).json().code).toBe(200)
    for (let i = 0; i < 4; i++)
      expect((await login('13800138000', 'wrong')).json().msg).toBe('账号或密码错误')
    const locked = '密码错误次数过多，请15分钟后再试'
    // The fifth failure since the reset already gets the lock message, and while the lock lasts
    // the right password gets it too.
    expect((await login('13800138000', 'wrong')).json().msg).toBe(locked)
    expect((await login('13800138000', '123456')).json().msg).toBe(locked)
    // another member is not locked with it
    expect((await login('13900139000', '123456')).json().code).toBe(200)
  })

  it('lets the member in again once the lock has run out', async () => {
    // Only Date is faked, so real timers still run for the server's async work. The faked clock
    // stands still between the setSystemTime calls, which makes the remaining minutes exact.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      for (let i = 0; i < 5; i++) await login('13800138000', 'wrong')
      vi.setSystemTime(Date.now() + 14 * 60_000)
      expect((await login('13800138000', '123456')).json().msg).toBe('密码错误次数过多，请1分钟后再试')
      // 14 minutes plus 61 seconds is 15:01, one second past the lock.
      vi.setSystemTime(Date.now() + 61_000)
      expect((await login('13800138000', '123456')).json().code).toBe(200)
    } finally {
      // Runs even when an expectation fails, so the shifted clock cannot reach later tests.
      vi.useRealTimers()
    }
  })
})

function memberInfo(token: string) {
  return server.app.inject({ method: 'GET', url: '/app/member/info', headers: { 'x-access-token': token } })
}

/**
 * Signs in one after another, so the tokens come back oldest first; the session tests depend on
 * that order.
 */
async function signIns(username: string, count: number): Promise<string[]> {
  const tokens: string[] = []
  for (let i = 0; i < count; i++) tokens.push((await login(username, '123456')).json().data.token)
  return tokens
}

// one member signing in over and over once grew the server without end
describe('sessions', () => {
  it("keeps a member's ten newest sessions: the 11th and 12th sign-ins end the two oldest", async () => {
    // Opened before the other twelve, this session would be the first to go if the limit of ten
    // counted all members together.
    const [other] = await signIns('13800138000', 1)
    const tokens = await signIns('13900139000', 12)
    const answers = await Promise.all(tokens.map(memberInfo))
    expect(answers.map((a) => a.statusCode)).toEqual([405, 405, ...Array<number>(10).fill(200)])
    expect(answers[0].json()).toEqual({ code: 201, msg: '登录已失效，请重新登录' })
    expect(answers[11].json()).toMatchObject({ code: 200, data: { id: 10002 } })
    // another member's session is not one of them
    expect((await memberInfo(other)).statusCode).toBe(200)
  })

  it('forgets expired sessions', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    try {
      const [expired] = await signIns('13900139000', 3)
      const [alsoExpired] = await signIns('13800138000', 1)
      vi.setSystemTime(Date.now() + serverConfig.sessionMinutes * 60_000 + 1000)
      // a sign-in forgets every expired session, the member's own and others'
      await signIns('13900139000', 1)
      // Counted before the two requests below, so the sign-in alone must have dropped the
      // sessions: three expired and one new leave 1 for 10002, and 0 for 10001.
      expect([keptSessionsOf(10002), keptSessionsOf(10001)]).toEqual([1, 0])
      expect((await memberInfo(expired)).statusCode).toBe(405)
      expect((await memberInfo(alsoExpired)).statusCode).toBe(405)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('member record', () => {
  it('answers the signed-in member with the token and HTTP 405 code 201 without it or after expiry', async () => {
    const token = (await login('13900139000', '123456')).json().data.token as string
    const info = await server.app.inject({
      method: 'GET',
      url: '/app/member/info',
      headers: { 'x-access-token': token },
    })
    expect(info.json()).toMatchObject({ code: 200, data: { id: 10002, phone: '13900139000' } })

    const anonymous = await server.app.inject({ method: 'GET', url: '/app/member/info' })
    expect(anonymous.statusCode).toBe(405)
    expect(anonymous.json()).toMatchObject({ code: 201 })

    // Ends the session without moving the clock; the token that just answered 200 must now be
    // refused like a missing one.
    await server.app.inject({ method: 'POST', url: '/__test/expire-sessions' })
    const expired = await server.app.inject({
      method: 'GET',
      url: '/app/member/info',
      headers: { 'x-access-token': token },
    })
    expect(expired.statusCode).toBe(405)
    expect(expired.json()).toMatchObject({ code: 201 })
  })
})
