/*
 * Checks the article list behind its category tabs: which page of which category is asked for, and
 * what ends up on screen. Opening the page loads the categories first, and the first category then
 * gives the id for the list request. Further pages are appended until an empty one sets nomore,
 * and a tab tap starts again from page 1. Article ids are derived from the category or page
 * number, so a title tells which request it came from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import type { ArticleSummary, PageResult } from '@/api/types'
import NewsIndex from './index.vue'

vi.mock('@/api/member', () => ({ getNewsCategory: vi.fn(), getNewsList: vi.fn() }))
const api = await import('@/api/member')

const CATEGORIES = [
  { key: 1, value: '平台公告' },
  { key: 3, value: '理财知识' },
]

/**
 * Ids run on from the given start, and the title repeats the id: rows(100, 10) gives 文章100 to
 * 文章109.
 */
const rows = (from: number, n: number, icon = '/static/images/news/notice.jpg') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `文章${from + i}`,
    publishDate: '2025-05-01',
    icon,
  }))

const answer = (list: ArticleSummary[]): PageResult<ArticleSummary> => ({ data: list })

/**
 * The categories have to be mocked before mounting. titles and tabs are functions, so each call
 * reads the rows as they are at that moment.
 */
async function openList(categories: unknown = CATEGORIES) {
  vi.mocked(api.getNewsCategory).mockResolvedValue(categories as never)
  const page = await mountPage(NewsIndex, { path: 'pages/news/index' })
  await page.settle()
  const titles = () => page.root.findAll('[data-test=news-row]').map((r) => r.find('.news-row__title').text())
  const tabs = () => page.root.findAll('.app-tab__item')
  return { page, titles, tabs }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Set before each test because clearAllMocks leaves earlier implementations in place. Category 1
  // gives ids from 100 and category 3 from 300, and pages after the first are empty.
  vi.mocked(api.getNewsList).mockImplementation(async (query) =>
    answer(query?.current === 1 ? rows(Number(query.categoryId) * 100, 10) : []),
  )
})

describe('article list', () => {
  it('makes the categories tabs and loads the first one, ten to a page', async () => {
    const { page, titles, tabs } = await openList()
    expect(tabs().map((t) => t.text())).toEqual(['平台公告', '理财知识'])
    expect(api.getNewsList).toHaveBeenCalledWith({ current: 1, pageSize: 10, categoryId: 1 })
    expect(titles()).toHaveLength(10)
    expect(page.root.find('[data-test=news-row]').text()).toContain('2025-05-01')
  })

  it('opens an article by its id', async () => {
    const { page } = await openList()
    // The third row of category 1 has id 100 + 2, which reaches the details page as the string
    // '102'.
    await page.root.findAll('[data-test=news-row]')[2].trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/news/index', 'pages/news/details'])
    expect(page.top()?.query).toEqual({ id: '102' })
  })

  it('appends the next page at the end of the list and stops at an empty page', async () => {
    // Here the ids follow the page: 10 to 19, then 20 to 29, then an empty third page.
    vi.mocked(api.getNewsList).mockImplementation(async (query) =>
      answer(query?.current === 3 ? [] : rows(Number(query?.current) * 10, 10)),
    )
    const { page, titles } = await openList()
    const vm = page.vm as unknown as { loadMore(): Promise<void>; nomore: boolean }
    await vm.loadMore()
    await vm.loadMore()
    await vm.loadMore()
    await page.settle()
    expect(titles()).toHaveLength(20)
    expect(vm.nomore).toBe(true)
    // Opening asks for page 1 and the first two loadMore calls for pages 2 and 3. The empty page 3
    // sets nomore, so the last call sends no request.
    expect(api.getNewsList).toHaveBeenCalledTimes(3)
  })

  it("shows a tapped tab's own list from page 1, dropping an earlier tab's late answer", async () => {
    const late = deferred<PageResult<ArticleSummary>>()
    // Only the first tab's request is left pending; the tapped tab falls back to the default
    // answer and finishes first.
    vi.mocked(api.getNewsList).mockReturnValueOnce(late.promise)
    const { page, titles, tabs } = await openList()
    await tabs()[1].trigger('click')
    await page.settle()
    late.resolve(answer(rows(100, 10)))
    await page.settle()
    // The late rows start at 文章100. Seeing 文章300 on top proves they neither replaced the list nor
    // were put in front of it.
    expect(titles()[0]).toBe('文章300')
    expect(tabs()[1].classes()).toContain('app-tab__item--active')
    expect(api.getNewsList).toHaveBeenLastCalledWith({ current: 1, pageSize: 10, categoryId: 3 })
  })

  it('clears no-more on a tab tap and shows the empty picture for an empty category', async () => {
    const { page, tabs } = await openList()
    const vm = page.vm as unknown as { loadMore(): Promise<void>; nomore: boolean; isEmpty: boolean }
    // Page 2 is empty under the default answers, so one call is enough to set nomore.
    await vm.loadMore()
    expect(vm.nomore).toBe(true)
    vi.mocked(api.getNewsList).mockResolvedValue(answer([]))
    await tabs()[1].trigger('click')
    await page.settle()
    // An empty first page counts as an empty category and not as the end of a list, so the flag
    // stays off and the picture is shown.
    expect(vm.nomore).toBe(false)
    expect(page.root.find('.app-empty').exists()).toBe(true)
  })

  it('asks for no article without a category', async () => {
    const { page } = await openList([])
    // The list request needs a category id. With no category the page goes straight to its empty
    // state.
    expect(api.getNewsList).not.toHaveBeenCalled()
    expect(page.root.find('.app-empty').exists()).toBe(true)
  })
})
