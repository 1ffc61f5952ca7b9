// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-support'

/**
 * Exercises sign-in and the member record over in-process HTTP requests: a login yields a token,
 * and that token in the x-access-token header opens the member's record until the sessions are
 * expired through a test route.
 */
const server = useDemoServer({ testHooks: true, serveApp: true })

/**
 * Hands back the raw response, since the tests look at the HTTP status as well as the envelope.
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
    // 48 hex digits stand for 24 bytes.
    expect(body.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(body.data).not.toHaveProperty('password')
    expect(body.data).not.toHaveProperty('tradePassword')
  })

  // A refused login is still HTTP 200, with the failure in the envelope. toEqual demands exactly
  // these two keys, so an answer that gave away more in one case would fail.
  it.each([
    ['a wrong password', '13800138000', '654321'],
    ['an unknown user name', '13700000000', '123456'],
    ['an empty password', '13800138000', ''],
  ])('refuses %s with one failure envelope', async (_case, username, password) => {
    const res = await login(username, password)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 500, msg: '账号或密码错误' })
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

    // The token that worked above is sent again afterwards, so the second 405 comes from the
    // expiry and not from a missing header.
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
