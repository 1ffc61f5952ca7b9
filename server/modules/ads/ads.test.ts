// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverConfig } from '../../config'
import { assetsOf } from '../../lib/assets'
import { adViewsToday, noteReadingReward } from '../../lib/rewards'
import { signInOf } from '../../lib/signIns'
import { formatDate } from '../../state'
import { useDemoServer } from '../../test-support'
import { AD_REWARD } from '.'

/**
 * The tests rely on each one starting from fresh demo state. For example, one uses up placement
 * 1590973170, yet the next expects only two of the day's views to be spent.
 */
const server = useDemoServer({ signIn: { member: 10001 } })

/**
 * Puts the HTTP status beside the fields of the answer's envelope. The two differ: a refused
 * reward comes back as HTTP 200 with code 500 in the body.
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
    // inject runs the server in this same process, so the member's assets can be read directly
    // from its state.
    const before = assetsOf(10001).contributions
    expect(await claim('/app/advertising/reward', { id: '1493778028' })).toMatchObject({
      code: 200,
      data: AD_REWARD,
    })
    expect(assetsOf(10001).contributions).toBe(before + AD_REWARD)
  })

  it("should double the day's sign-in reward once, and only after that day's sign-in", async () => {
    // Type '1' selects the sign-in double, which this placement is allowed to claim.
    const double = () => claim('/app/advertising/double-reward', { id: '1791600014', type: '1' })
    // the demo member last signed in yesterday
    expect(await double()).toMatchObject({ code: 500, msg: '请先完成今日签到' })
    const signIn = await claim('/app/sign-in/sign', {})
    expect(signIn.code).toBe(200)
    // Taken after the sign-in, so that anything it credits stays out of the difference and only
    // the double is measured.
    const before = assetsOf(10001).contributions
    // the fourth day of the streak earns 4, and its double 4 more
    expect(await double()).toMatchObject({ code: 200, data: 4 })
    expect(assetsOf(10001).contributions).toBe(before + 4)
    expect(await double()).toMatchObject({ code: 500, msg: '今日签到奖励已翻倍' })
    // The double marks the day's own record, and that mark is what refuses the second attempt
    // above.
    expect(signInOf(10001)).toMatchObject({ signDate: formatDate(), isDouble: true })
  })

  it('should double each reading reward once, by its own amount', async () => {
    const double = () => claim('/app/advertising/double-reward', { id: '1891816838', type: '2' })
    expect(await double()).toMatchObject({ code: 500, msg: '没有可翻倍的阅读奖励' })
    // Notes two rewards without going through an article's countdown. The amounts differ so that
    // the answers show which one was doubled: first 2, then 3.
    noteReadingReward(10001, 2)
    noteReadingReward(10001, 3)
    expect(await double()).toMatchObject({ code: 200, data: 2 })
    // the ad page of a built-in ad claims a double with the ad's id
    expect(await claim('/app/advertising/double-reward', { id: '3', type: '2' })).toMatchObject({
      code: 200,
      data: 3,
    })
    // Both noted rewards are used up, so nothing is left to double.
    expect((await double()).code).toBe(500)
  })

  it('should give the plain reward a limited number of times per placement and day', async () => {
    const before = assetsOf(10001).contributions
    for (let i = 0; i < serverConfig.adRewardsPerDay; i++) {
      expect((await claim('/app/advertising/reward', { id: '1590973170' })).code).toBe(200)
    }
    expect(await claim('/app/advertising/reward', { id: '1590973170' })).toMatchObject({
      code: 500,
      msg: '今日观看次数已达上限，明天再来吧',
    })
    // An exact total also proves that the refused extra claim credited nothing.
    expect(assetsOf(10001).contributions).toBe(before + serverConfig.adRewardsPerDay * AD_REWARD)
    // another placement keeps its own count
    expect((await claim('/app/advertising/reward', { id: '1493778028' })).code).toBe(200)
  })

  it('should give the plain reward at the built-in ads, and a daily number over all placements', async () => {
    const before = assetsOf(10001).contributions
    const plain = ['1493778028', '1590973170', '1', '2', '3', '4', '5']
    let given = 0
    for (const id of plain) {
      // Claims until the first refusal, which may come from the placement's own limit or from the
      // daily one. Without a working limit this loop would not end.
      while ((await claim('/app/advertising/reward', { id })).code === 200) given += 1
    }
    // the demo member watched two videos earlier today
    expect(adViewsToday(10001)).toBe(serverConfig.adRewardsPerDayInAll)
    // The two earlier views count towards the daily number, so only the remainder can be earned
    // here.
    expect(given).toBe(serverConfig.adRewardsPerDayInAll - 2)
    // Placements with views of their own left must be refused too, because the daily number is
    // spent.
    for (const id of plain) {
      expect(await claim('/app/advertising/reward', { id })).toMatchObject({
        code: 500,
        msg: '今日观看次数已达上限，明天再来吧',
      })
    }
    expect(assetsOf(10001).contributions).toBe(before + given * AD_REWARD)
  })

  // The checks run in order: the placement must exist, then the type must be known, then the two
  // must fit. So id '77' fails on the placement although type '1' is valid. Ids are compared as
  // text, which makes '01493778028' a different id from '1493778028'.
  it.each([
    // ids the platform has no placement for, however many of them are tried
    ['/app/advertising/reward', { id: '6' }, '广告位不存在'],
    ['/app/advertising/reward', { id: '50' }, '广告位不存在'],
    ['/app/advertising/reward', { id: '12345678901234567890' }, '广告位不存在'],
    ['/app/advertising/reward', { id: '01493778028' }, '广告位不存在'],
    ['/app/advertising/double-reward', { id: '77', type: '1' }, '广告位不存在'],
    // a placement claims only the reward of its own kind
    ['/app/advertising/reward', { id: '1791600014' }, '广告位与奖励类型不符'],
    ['/app/advertising/double-reward', { id: '1493778028', type: '1' }, '广告位与奖励类型不符'],
    ['/app/advertising/double-reward', { id: '1891816838', type: '1' }, '广告位与奖励类型不符'],
    ['/app/advertising/double-reward', { id: '1791600014', type: '2' }, '广告位与奖励类型不符'],
    ['/app/advertising/reward', {}, '广告位不存在'],
    ['/app/advertising/double-reward', { id: '1791600014' }, '奖励类型有误'],
    ['/app/advertising/double-reward', { id: '1791600014', type: '9' }, '奖励类型有误'],
  ])('should refuse %s with %j', async (url, payload, msg) => {
    const before = assetsOf(10001).contributions
    expect(await claim(url, payload)).toMatchObject({ status: 200, code: 500, msg })
    // A refusal must come before any credit.
    expect(assetsOf(10001).contributions).toBe(before)
  })

  it('should ask for a sign-in', async () => {
    // Id '1' is a valid built-in ad, so only the absent token can cause this answer. Unlike a
    // refused reward, it also changes the HTTP status.
    expect(await claim('/app/advertising/reward', { id: '1' }, false)).toMatchObject({
      status: 405,
      code: 201,
    })
  })
})
