/*
 * Follows an article page from loading through its reading countdown to the reward claim and
 * overlay. The stored token and the article's reward flag decide whether a countdown starts, and
 * its end triggers viewFinish, whose answer is the number shown. Hiding the page cancels all of
 * this and showing it loads again, which the tests check with fake timers and late answers. The
 * double reward arrives by another way, through the shared store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import type { Article } from '@/api/types'
import NewsDetails from './details.vue'

vi.mock('@/api/member', () => ({
  getNewsDetails: vi.fn(),
  viewFinish: vi.fn(),
  getTodayTask: vi.fn(),
  viewAd: vi.fn(),
  doubleAd: vi.fn(),
}))
/**
 * Imported after the mock is registered, so api holds the mocked functions that the page itself
 * calls.
 */
const api = await import('@/api/member')

const article = (over: Partial<Article> = {}): Article => ({
  id: 12,
  title: '什么是复利？一文读懂',
  publishTime: '2025-05-01 09:30:00',
  content: '<p>复利就是“利滚利”。</p>',
  reward: true,
  duration: 5,
  ...over,
})

/**
 * The token is stored and the answer mocked before mounting, because the page needs both while it
 * opens. An empty token is not written at all, which leaves storage as it is for a member who is
 * not signed in.
 */
async function openArticle({
  token = 'tok',
  answer = article(),
  query = { id: '12' } as Record<string, string>,
} = {}) {
  if (token) setStorageSync('x-access-token', token)
  vi.mocked(api.getNewsDetails).mockResolvedValue(answer)
  const page = await mountPage(NewsDetails, { path: 'pages/news/details', query })
  await page.settle()
  const has = (sel: string) => page.root.find(`[data-test=${sel}]`).exists()
  // Removes all white space, so expected texts are written without it: the time reads
  // '2025-05-0109:30:00'.
  const text = (sel: string) => page.root.find(`[data-test=${sel}]`).text().replace(/\s+/g, '')
  return { page, has, text }
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
  vi.mocked(api.getTodayTask).mockResolvedValue({ articleTimes: 2, articleLimit: 10 } as never)
  vi.mocked(api.viewFinish).mockResolvedValue(2)
  // The page must cope without a drawing context, so none of these tests depends on canvas support
  // in the test environment.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterEach(() => {
  // Some tests switch to fake timers, and a failing one would not reach its own clean-up, so real
  // timers come back here.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('article page', () => {
  it('shows the article with its title, time and text', async () => {
    const { page, text } = await openArticle()
    expect(api.getNewsDetails).toHaveBeenCalledWith('12')
    expect(text('article-title')).toBe('什么是复利？一文读懂')
    expect(text('article-time')).toBe('2025-05-0109:30:00')
    expect(page.root.find('.rich-text').text()).toBe('复利就是“利滚利”。')
  })

  it('opens article 1 when the query names none', async () => {
    await openArticle({ query: {} })
    expect(api.getNewsDetails).toHaveBeenCalledWith(1)
  })

  it.each([
    ['a member without a token', '', true],
    ['an article without a reward', 'tok', false],
  ])('shows no countdown to %s', async (_, token, reward) => {
    const { has } = await openArticle({ token, answer: article({ reward }) })
    expect(has('article-title')).toBe(true)
    expect(has('circle-progress')).toBe(false)
  })

  it('claims the reading reward when the countdown ends and shows it for 2000 ms', async () => {
    // Only the timeout functions are faked. Promises still resolve by themselves, so settle can be
    // awaited between the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, has, text } = await openArticle({ answer: article({ duration: 10 }) })
    expect(text('circle-progress-coin')).toBe('收益中3/10')
    // A duration of 10 ends at 10050 ms and one of 5 at 5025 ms, that is 1005 ms for each second.
    // One millisecond before the end nothing may be claimed.
    vi.advanceTimersByTime(10049)
    expect(api.viewFinish).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await page.settle()
    expect(api.viewFinish).toHaveBeenCalledWith({ id: '12' })
    expect(text('reading-overlay')).toBe('阅读新闻奖励+2')
    // Starts the overlay's own 2000 ms, which begin only after the claim has answered.
    vi.advanceTimersByTime(2000)
    await page.settle()
    expect(has('reading-overlay')).toBe(false)
  })

  it('stops the count and empties the page on hide, and starts afresh on the next show', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, has } = await openArticle()
    vi.advanceTimersByTime(4000)
    await page.fire('onHide')
    expect(has('article-title')).toBe(false)
    expect(has('circle-progress')).toBe(false)
    // Far longer than the 5 seconds of the article, so a timer left running after the hide would
    // surely have claimed by now.
    vi.advanceTimersByTime(60_000)
    expect(api.viewFinish).not.toHaveBeenCalled()

    await page.fire('onShow')
    expect(api.getNewsDetails).toHaveBeenCalledTimes(2)
    expect(api.getTodayTask).toHaveBeenCalledTimes(2)
    // The 4000 ms read before the hide do not count: the new countdown takes the full 5025 ms
    // again.
    vi.advanceTimersByTime(5024)
    expect(api.viewFinish).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.viewFinish).toHaveBeenCalledTimes(1)
  })

  it('drops an article that arrives after the page hid (it used to start a countdown unseen)', async () => {
    const { page, has } = await openArticle()
    const late = deferred<Article>()
    // Replaced only after the first load, so the request made by the next onShow is the one left
    // pending.
    vi.mocked(api.getNewsDetails).mockReturnValue(late.promise)
    await page.fire('onHide')
    await page.fire('onShow')
    // The second hide comes while that request is still open. Its answer must find that the page
    // has moved on.
    await page.fire('onHide')
    late.resolve(article())
    await page.settle()
    expect(has('article-title')).toBe(false)
    expect(has('circle-progress')).toBe(false)
  })

  it('shows the double reward, drops the countdown and resets the store', async () => {
    const { page, has, text } = await openArticle()
    // The page reacts to the store value and sets it back to 0, so the same reward is not shown
    // again and a later one counts as a change.
    page.store.commit('setState', { adDouble: 2 })
    await page.settle()
    expect(text('double-overlay')).toBe('双倍阅读奖励+2')
    expect(has('circle-progress')).toBe(false)
    expect(page.store.state.adDouble).toBe(0)
  })

  it('shows no reward overlay when the claim fails', async () => {
    vi.mocked(api.viewFinish).mockRejectedValue(new Error('阅读时间不足'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { page, has } = await openArticle()
    vi.advanceTimersByTime(5025)
    await page.settle()
    // The claim was sent once and failed, so the missing overlay comes from the failure and not
    // from a countdown that never ended.
    expect(api.viewFinish).toHaveBeenCalledTimes(1)
    expect(has('reading-overlay')).toBe(false)
  })
})
