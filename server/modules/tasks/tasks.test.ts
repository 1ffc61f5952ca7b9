// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { adLimit } from '../../lib/rewards'
import {
  INVITE_REWARD,
  READING_LIMIT,
  READING_REWARD,
  SHOPPING_REWARD,
  VISIT_GOODS_LIMIT,
} from '../../lib/rewardLog'
import { useDemoServer } from '../../test-support'
import { TASKS_PLACEMENT } from '.'

const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

/**
 * Sends one request with the chosen member's token and answers the parsed envelope. The HTTP
 * status is not checked here, so a failure shows up in the caller's expectation on `data`.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  who: 'member' | 'other' = 'member',
  payload?: object,
) {
  const res = await server.app.inject({
    method,
    url,
    payload,
    headers: { 'x-access-token': server.tokens[who] },
  })
  return res.json() as { code: number; data: any }
}

describe('daily tasks', () => {
  it("answers today's counters, a watched video of the tasks page counting", async () => {
    // Read before any video is posted, so `adTimes` starts from 0; the article and goods counts
    // are what the demo's reward log already holds for today.
    const before = (await call('GET', '/app/task/list')).data
    expect(before).toEqual({
      articleTimes: 1,
      articleLimit: READING_LIMIT,
      adTimes: 0,
      adLimit: adLimit(),
      visitGoodsTimes: 2,
      visitGoodsLimit: VISIT_GOODS_LIMIT,
      shoppingReward: SHOPPING_REWARD,
      inviteReward: INVITE_REWARD,
    })
    await call('POST', '/app/advertising/reward', 'member', { id: TASKS_PLACEMENT })
    // a video of another placement is not this task's
    await call('POST', '/app/advertising/reward', 'member', { id: '1493778028' })
    // Two videos were posted but the count is 1, because `adViewsToday` is asked for
    // `TASKS_PLACEMENT` alone.
    expect((await call('GET', '/app/task/list')).data.adTimes).toBe(1)
    // Counters are kept per member, so the first member's article and video leave the second at 0.
    expect((await call('GET', '/app/task/list', 'other')).data).toMatchObject({ articleTimes: 0, adTimes: 0 })
  })

  it("answers yesterday's rewards by source, and nothing for a member who earned none", async () => {
    // Sign-in and article figures each add the plain and the doubled source; the 3 for `signIn` is
    // such a sum.
    expect((await call('GET', '/app/task/attendance')).data).toEqual({
      signIn: 3,
      inviteReward: INVITE_REWARD,
      articleReward: 4 * READING_REWARD,
      shoppingReward: 128,
      visitGoodsReward: 3,
    })
    // today's sign-in is no part of yesterday's
    await call('POST', '/app/sign-in/sign')
    expect((await call('GET', '/app/task/attendance')).data.signIn).toBe(3)
    // A member without rewards gets five zeros rather than absent fields.
    expect((await call('GET', '/app/task/attendance', 'other')).data).toEqual({
      signIn: 0,
      inviteReward: 0,
      articleReward: 0,
      shoppingReward: 0,
      visitGoodsReward: 0,
    })
  })
})
