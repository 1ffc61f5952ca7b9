// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { assetsOf } from '../../lib/assets'
import { READING_LIMIT, READING_REWARD } from '../../lib/rewardLog'
import { useDemoServer } from '../../test-support'

const server = useDemoServer({ signIn: { member: 10001, other: 10002 } })

type Who = 'member' | 'other' | null

/**
 * Sends one request as the given member, or without a token when `who` is null, and flattens
 * status and envelope into one object. `data` is loosely typed because each route answers a
 * different shape.
 */
async function call(method: 'GET' | 'POST', url: string, who: Who = 'member', payload?: object) {
  const res = await server.app.inject({
    method,
    url,
    payload,
    headers: who ? { 'x-access-token': server.tokens[who] } : {},
  })
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string; data?: any }) }
}

/** Moves the server's clock on, as if the member read for `seconds`. */
function readFor(seconds: number) {
  // The current time is read before it is replaced. From then on `Date.now()` stands still at the
  // later moment, and a second call within a test moves on from there. `new Date()` is not
  // affected by this spy.
  const now = Date.now()
  vi.spyOn(Date, 'now').mockReturnValue(now + seconds * 1000)
}

const open = (id: number, who: Who = 'member') => call('GET', `/app/article/${id}`, who)
const claim = (id: unknown, who: Who = 'member') => call('POST', '/app/article/reward', who, { id })

// Gives the real clock back, or the frozen time of one test would leak into the openings and
// claims of the next.
afterEach(() => vi.restoreAllMocks())

describe('articles', () => {
  it('lists a category newest first, ten to a page, to anyone', async () => {
    const categories = (await call('GET', '/app/article/category/list', null)).data
    expect(categories[0]).toEqual({ key: 1, value: '平台公告' })
    const first = (await call('GET', '/app/article/list?current=1&pageSize=10&categoryId=1', null)).data.data
    const second = (await call('GET', '/app/article/list?current=2&pageSize=10&categoryId=1', null)).data.data
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(Object.keys(first[0]).sort()).toEqual(['icon', 'id', 'publishDate', 'title'])
    // Joining both pages checks the order across the page break as well. The copy is needed
    // because `sort` and `reverse` work in place and would otherwise change the list being
    // compared.
    const dates = [...first, ...second].map((row: { publishDate: string }) => row.publishDate)
    expect(dates).toEqual([...dates].sort().reverse())
    const other = (await call('GET', '/app/article/list?current=1&pageSize=10&categoryId=3', null)).data.data
    expect(other.every((row: { id: number }) => !first.some((f: { id: number }) => f.id === row.id))).toBe(
      true,
    )
  })

  it.each([
    ['/app/article/list?categoryId=x', '文章分类不存在'],
    ['/app/article/list', '文章分类不存在'],
    ['/app/article/abc', '文章不存在'],
    ['/app/article/999999', '文章不存在'],
  ])('refuses %s with the failure envelope', async (url, msg) => {
    expect(await call('GET', url, null)).toMatchObject({ status: 200, code: 500, msg })
  })

  it('offers the reading reward to a signed-in member only', async () => {
    // The same article is opened both ways: without a reader `reward` is false whatever the
    // article offers, while the duration is still told.
    expect((await open(2001, null)).data).toMatchObject({ id: 2001, reward: false, duration: 5 })
    expect((await open(2001)).data).toMatchObject({
      title: '关于五一假期提现到账时间调整的公告',
      reward: true,
      duration: 5,
    })
    expect((await open(2001)).data.publishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('reading reward', () => {
  it('credits an article read for its countdown once, and may be doubled once', async () => {
    const before = assetsOf(10001).contributions
    // Reads the count from the task list, so the test also shows that a rewarded reading appears
    // there.
    const tasks = async () => (await call('GET', '/app/task/list')).data.articleTimes
    const times = await tasks()
    // The opening must come before the clock moves, as it stores the time from which the claim is
    // measured.
    await open(2001)
    // Five seconds is the article's full duration. With the one second of slack the server accepts
    // from 4000 ms on.
    readFor(5)
    expect(await claim(2001)).toMatchObject({ code: 200, data: READING_REWARD })
    expect(assetsOf(10001).contributions).toBe(before + READING_REWARD)
    expect(await tasks()).toBe(times + 1)
    expect((await open(2001)).data.reward).toBe(false)
    // The article was just opened again, yet the answer names the earlier reward, because that
    // check comes before the reading time.
    expect(await claim(2001)).toMatchObject({ code: 500, msg: '该文章已领取过阅读奖励' })

    const double = { id: '1891816838', type: '2' }
    expect((await call('POST', '/app/advertising/double-reward', 'member', double)).data).toBe(READING_REWARD)
    expect((await call('POST', '/app/advertising/double-reward', 'member', double)).code).toBe(500)
    // the other member has read nothing
    expect((await call('POST', '/app/advertising/double-reward', 'other', double)).code).toBe(500)
  })

  // An article never opened has no stored time and gets the same message as one read too briefly.
  it('refuses a countdown that ended too early, or an article never opened', async () => {
    expect(await claim(2001)).toMatchObject({ code: 500, msg: '阅读时间不足，请读完文章再领取' })
    await open(2001)
    // 2000 ms is below the 4000 ms needed for a duration of 5.
    readFor(2)
    expect(await claim(2001)).toMatchObject({ code: 500, msg: '阅读时间不足，请读完文章再领取' })
    // the other member's opening counts for nobody else
    await open(2004, 'other')
    // Time enough has passed, but openings are kept per member, so this member has none for
    // article 2004.
    readFor(30)
    expect((await claim(2004)).code).toBe(500)
  })

  it('stops at the daily limit', async () => {
    const list = (await call('GET', '/app/article/list?current=1&pageSize=30&categoryId=1')).data.data
    const all = [
      list,
      ...(await Promise.all([2, 3, 4].map((c) => call('GET', `/app/article/list?categoryId=${c}`)))).map(
        (r) => r.data.data,
      ),
    ].flat() as { id: number }[]
    // Readings already counted for today use up part of the limit, so the count starts from them
    // and not from zero.
    const seededToday = (await call('GET', '/app/task/list')).data.articleTimes
    let rewarded = seededToday
    for (const { id } of all) {
      // Opening does two jobs: it tells whether a reward is on offer and stores the start time
      // that the claim below needs.
      if (!(await open(id)).data.reward) continue
      // Ten seconds covers durations up to 11, given the second of slack.
      readFor(10)
      const answer = await claim(id)
      // Restored inside the loop so that the next article is opened at the real time, not at the
      // moved one.
      vi.restoreAllMocks()
      if (rewarded < READING_LIMIT) {
        expect(answer.code).toBe(200)
        rewarded += 1
      } else {
        expect(answer).toMatchObject({ code: 500, msg: '该文章没有阅读奖励' })
      }
    }
    expect(rewarded).toBe(READING_LIMIT)
    // With the limit reached, an article's details no longer offer a reward.
    expect((await open(all[all.length - 1].id)).data.reward).toBe(false)
  })

  // The whole body is the test case, which covers a missing id, a text that is no number, and an
  // array. All three end in the message for an unknown article.
  it.each([[{}], [{ id: 'abc' }], [{ id: ['1'] }]])('refuses a claim of %j', async (payload) => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/app/article/reward',
      payload,
      headers: { 'x-access-token': server.tokens.member },
    })
    expect(res.json()).toMatchObject({ code: 500, msg: '文章不存在' })
  })
})
