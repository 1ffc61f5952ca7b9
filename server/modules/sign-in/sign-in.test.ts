// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { signInOf, signInState, signInToday, SIGN_IN_SETTINGS } from '../../lib/signIns'
import { formatDate } from '../../state'
import { useDemoServer } from '../../test-support'

const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

/**
 * Answers only the body and always sends a token, so a test of the HTTP status or of a missing
 * token has to call inject itself.
 */
async function call(method: 'GET' | 'POST', url: string, who: 'member' | 'other' = 'member') {
  const res = await server.app.inject({ method, url, headers: { 'x-access-token': server.tokens[who] } })
  return res.json() as { code: number; msg: string; data?: any }
}

/**
 * The Date constructor carries days across month ends: on the 1st, an offset of -1 gives the last
 * day of the month before.
 */
const day = (offset: number) => {
  const now = new Date()
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset))
}

describe('daily sign-in', () => {
  it('signs in once a day, goes on with the streak and credits the day reward', async () => {
    const before = assetsOf(10001).contributions
    // The seeded record starts at three days, last signed yesterday, so signing today makes the
    // fourth day and earns rewardFourth.
    expect((await call('GET', '/app/sign-in/last-sign')).data).toMatchObject({
      continueDays: 3,
      signDate: day(-1),
      isDouble: false,
      settings: SIGN_IN_SETTINGS,
    })
    expect((await call('GET', '/app/asset/info')).data.signIn).toBe(false)

    expect((await call('POST', '/app/sign-in/sign')).code).toBe(200)
    expect((await call('GET', '/app/sign-in/last-sign')).data).toMatchObject({
      continueDays: 4,
      signDate: day(0),
    })
    expect(assetsOf(10001).contributions).toBe(before + SIGN_IN_SETTINGS.rewardFourth)
    expect((await call('GET', '/app/asset/info')).data.signIn).toBe(true)

    // signInToday answers null for a day already signed, and the handler fails before it credits
    // anything, so the contributions below stay put.
    expect(await call('POST', '/app/sign-in/sign')).toMatchObject({
      code: 500,
      msg: '今日已签到，明天再来吧',
    })
    expect(assetsOf(10001).contributions).toBe(before + SIGN_IN_SETTINGS.rewardFourth)
  })

  it("moves only the member's own record", async () => {
    await call('POST', '/app/sign-in/sign', 'other')
    // Still yesterday although the first test signed this member in, so the test relies on state
    // that starts afresh.
    expect(signInOf(10001).signDate).toBe(day(-1))
    expect(signInOf(10002)).toMatchObject({ continueDays: 1, signDate: day(0) })
  })

  // days as offsets: the server counts them in the platform's zone, set once it is built
  it.each([
    ['after yesterday', -1, 7, 8, SIGN_IN_SETTINGS.rewardSeventh],
    ['after a missed day', -2, 5, 1, SIGN_IN_SETTINGS.rewardFirst],
    ['for the first time', null, 0, 1, SIGN_IN_SETTINGS.rewardFirst],
  ])('counts the streak %s', (_, offset, continueDays, streak, reward) => {
    const signDate = offset === null ? '' : day(offset)
    // Writes into the record signInOf hands out, which signInToday then reads; a copy would leave
    // the seeded streak in place.
    Object.assign(signInOf(10001), { signDate, continueDays, isDouble: true })
    // Past the seventh day the streak goes on counting while the reward stays at the seventh's: 7
    // becomes 8 and still earns rewardSeventh. A gap of two days turns 5 into 1, with the first
    // reward.
    expect(signInToday(10001)).toBe(reward)
    // The double belonged to the earlier day, so a new sign-in clears it.
    expect(signInOf(10001)).toMatchObject({ continueDays: streak, signDate: day(0), isDouble: false })
  })

  it('answers a streak broken before yesterday as 0, and a double of another day as not doubled', () => {
    Object.assign(signInOf(10001), { signDate: day(-2), continueDays: 5, isDouble: true })
    // Reading alone reports the broken streak as 0, before any new sign-in starts it again at 1.
    expect(signInState(10001)).toMatchObject({ continueDays: 0, isDouble: false })
  })

  it('asks for a sign-in', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/app/sign-in/sign' })
    expect(res.statusCode).toBe(405)
  })
})
