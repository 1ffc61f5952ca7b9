// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../assets'
import { useDemoServer } from '../test-support'
import { AD_REWARD, DOUBLE_REWARDS } from './ads'

const server = useDemoServer({ signIn: { member: 10001 } })

/**
 * Merges the HTTP status with the JSON envelope, because a refused claim still answers status 200
 * and shows its failure only in `code`. With `withToken` false the token header is left out
 * entirely.
 */
async function claim(url: string, payload: Record<string, string>, withToken = true) {
  const res = await server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: withToken ? { 'x-access-token': server.tokens.member } : {},
  })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data?: number }) }
}

describe('ad rewards', () => {
  it('should answer the plain reward and credit it as contribution values', async () => {
    // The balance is kept as a number, since crediting changes the member's assets object in place
    // and a kept object would show the new value too.
    const before = assetsOf(10001).currentContributions
    expect(await claim('/app/advertising/reward', { id: '1493778028' })).toMatchObject({
      code: 200,
      data: AD_REWARD,
    })
    expect(assetsOf(10001).currentContributions).toBe(before + AD_REWARD)
  })

  // The type reaches the server as text and is the key into `DOUBLE_REWARDS`: '1' answers 10 and
  // '2' answers 8.
  it.each(['1', '2'])('should answer the double reward of type %s', async (type) => {
    expect(await claim('/app/advertising/double-reward', { id: '1791600014', type })).toMatchObject({
      code: 200,
      data: DOUBLE_REWARDS[type],
    })
  })

  it.each([
    ['/app/advertising/reward', {}, '广告位不存在'],
    ['/app/advertising/double-reward', { id: '1791600014' }, '奖励类型有误'],
    ['/app/advertising/double-reward', { id: '1791600014', type: '9' }, '奖励类型有误'],
  ])('should refuse %s with %j', async (url, payload, msg) => {
    // An unchanged balance shows that the checks run before anything is credited.
    const before = assetsOf(10001).contributions
    expect(await claim(url, payload)).toMatchObject({ status: 200, code: 500, msg })
    expect(assetsOf(10001).contributions).toBe(before)
  })

  it('should ask for a sign-in', async () => {
    expect(await claim('/app/advertising/reward', { id: '1' }, false)).toMatchObject({
      status: 405,
      code: 201,
    })
  })
})
