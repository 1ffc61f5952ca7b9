/*
 * Mounts the daily tasks page against faked member calls and checks what it shows and where each
 * tap leads. The account summary and the task counters come from separate calls, so either can be
 * missing while the other is shown. The video row goes through a stubbed ad component, and its
 * reward reaches the page through the store's `adScore`. Counters are read again when the page is
 * shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import type { AssetSummary, TaskCounters } from '@/api/types'
import Tasks from './tasks.vue'

vi.mock('@/api/member', () => ({
  myInfo: vi.fn(),
  getTodayTask: vi.fn(),
  viewAd: vi.fn(),
  doubleAd: vi.fn(),
}))
/**
 * Kept outside the stub so that tests can count the calls the page makes on the component
 * instance.
 */
const showAd = vi.hoisted(() => vi.fn())
// The stub offers only the `showAd` method and an empty element, so no real ad is loaded. `vue` is
// imported inside the factory because the factory may run before the file's own imports are ready.
vi.mock('@/components/vq-ad/index.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ name: 'VqAd', methods: { showAd }, render: () => h('div') }) }
})
const api = await import('@/api/member')

const counters: TaskCounters = {
  articleTimes: 3,
  articleLimit: 10,
  adTimes: 1,
  adLimit: 10,
  visitGoodsTimes: 2,
  visitGoodsLimit: 5,
  shoppingReward: 1,
  inviteReward: 20,
}

/**
 * Sets the summary before mounting, since the page asks for it while opening. `rows` and
 * `rowTexts` query anew on each call, so they also show later renders.
 */
async function openTasks(
  summary: Partial<AssetSummary> = { contributions: 5630.5, currentContributions: 36.5 },
) {
  vi.mocked(api.myInfo).mockResolvedValue(summary as AssetSummary)
  const page = await mountPage(Tasks, { path: 'pages/user/tasks' })
  await page.settle()
  const rows = () => page.root.findAll('[data-test=task-row]')
  // Template whitespace is removed so that title and bracketed progress compare as one string.
  const rowTexts = () => rows().map((r) => r.text().replace(/\s+/g, ''))
  const text = (sel: string) => page.root.find(`[data-test=${sel}]`).text()
  return { page, rows, rowTexts, text }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getTodayTask).mockResolvedValue(counters)
})

describe('daily tasks', () => {
  it("shows the five rows with today's progress in full-width brackets", async () => {
    const { rowTexts } = await openTasks()
    expect(rowTexts()).toEqual([
      '阅读转发文章（3/10）',
      '赚福利（1/10）',
      '商品浏览（2/5）',
      '商城购物（消费1元得1贡献值）',
      '邀请好友（邀请好友奖励20贡献值）',
    ])
  })

  // The titles do not depend on the counters. While the request is pending, and after it is
  // rejected, the rows stand without brackets instead of showing 0/0.
  it('shows no progress text before the counters answer, nor when they fail', async () => {
    const pending = deferred<TaskCounters>()
    vi.mocked(api.getTodayTask).mockReturnValue(pending.promise)
    const { rowTexts, page } = await openTasks()
    expect(rowTexts()).toEqual(['阅读转发文章', '赚福利', '商品浏览', '商城购物', '邀请好友'])
    pending.reject(new Error('500'))
    await page.settle()
    expect(rowTexts()[0]).toBe('阅读转发文章')
  })

  // An empty summary shows 0 for both figures and leaves the sign-in entry in its normal colour.
  // Only `signIn: true` greys it.
  it.each([
    [{ contributions: 5630.5, currentContributions: 36.5, signIn: true }, '5630.5', '36.5', true],
    [{}, '0', '0', false],
  ])('shows the figures of %j', async (summary, total, today, grey) => {
    const { text, page } = await openTasks(summary)
    expect(text('task-total')).toBe(`总计贡献值 ${total}`)
    expect(text('task-today')).toBe(`今日贡献值 ${today}`)
    expect(page.root.find('[data-test=task-sign]').classes('tasks__sign--done')).toBe(grey)
  })

  // Row 1 is absent because it plays the video and opens no page. Just the tail of the stack is
  // compared: the news and invite pages lie on top of the tasks page, while the mall is a tab.
  it.each([
    [0, ['pages/user/tasks', 'pages/news/index']],
    [2, ['pages/mall/index/index']],
    [3, ['pages/mall/index/index']],
    [4, ['pages/user/tasks', 'pages/user/invite']],
  ])('row %i leads to %j', async (index, paths) => {
    const { rows, page } = await openTasks()
    await rows()[index].trigger('click')
    await page.settle()
    expect(page.paths().slice(-paths.length)).toEqual(paths)
    expect(showAd).not.toHaveBeenCalled()
  })

  it('opens the sign-in page from the sign-in entry, also when signed today', async () => {
    const { page } = await openTasks({ signIn: true })
    await page.root.find('[data-test=task-sign]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/tasks', 'pages/user/signin'])
  })

  it('plays the video from "赚福利", shows its reward and reloads the counters on the next show', async () => {
    const { rows, page, rowTexts } = await openTasks()
    await rows()[1].trigger('click')
    expect(showAd).toHaveBeenCalledTimes(1)
    // Stands in for the ad reporting its reward. The page must show the 5 and set `adScore` back
    // to 0, or the same reward could be shown again.
    page.store.commit('setState', { adScore: 5 })
    await page.settle()
    expect(page.root.find('[data-test=reward-overlay]').text().replace(/\s+/g, '')).toBe('赚福利奖励+5')
    expect(page.store.state.adScore).toBe(0)

    vi.mocked(api.getTodayTask).mockResolvedValue({ ...counters, adTimes: 2 })
    await page.fire('onShow')
    // One call from opening the page and one from this show.
    expect(api.myInfo).toHaveBeenCalledTimes(2)
    expect(rowTexts()[1]).toBe('赚福利（2/10）')
  })
})
