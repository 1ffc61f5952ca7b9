/*
 * Checks the pending futures page and the release ledger it opens, from the query type through the
 * requests to the rendered figures. The first group mounts the page for each kind of type,
 * compares title, figures and row values, then clicks through to the ledger. The second group
 * mounts the ledger page directly with an id and a type. The fakes are shared by all tests and get
 * their default answers back before each one, so overrides have to come before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import Futures from './futures.vue'
import FuturesPersonList from './futuresPersonList.vue'

const api = vi.hoisted(() => ({
  futuresStat: vi.fn(),
  futuresUsefulStat: vi.fn(),
  contributeList: vi.fn(),
  futuresTotalList: vi.fn(),
  futuresList: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * `lockedPoints` and `useablePoints` differ within each record, so a row that shows the wrong
 * field is caught: 320 against 45, 160 against 0. The second record also lacks a picture and a
 * name.
 */
const records = [
  {
    id: 501,
    avatar: 'https://img.example.com/a.png',
    nickname: '林小雨',
    contributions: 40,
    lockedPoints: 320,
    useablePoints: 45,
    createTime: '2024-06-01 09:12:00',
    isRelease: false,
  },
  {
    id: 502,
    avatar: '',
    nickname: '',
    contributions: 20,
    lockedPoints: 160,
    useablePoints: 0,
    createTime: 't2',
  },
]

/**
 * Searches the whole runtime root instead of the page's wrapper, so the same helper works after
 * another page has been opened on top.
 */
const title = (page: { root: { find(s: string): { text(): string } } }) =>
  page.root.find('.runtime-bar__title').text()

// The two stat functions answer with different numbers, 640 and 30 against 85 and 0, so figures
// taken from the wrong one would show.
beforeEach(() => {
  vi.clearAllMocks()
  api.futuresStat.mockResolvedValue({ points: 640, currentPoints: 30 })
  api.futuresUsefulStat.mockResolvedValue({ points: 85, currentPoints: 0 })
  api.contributeList.mockResolvedValue({ data: records })
  api.futuresTotalList.mockResolvedValue({ data: [] })
  api.futuresList.mockResolvedValue({ data: [] })
})

// In the table below, "Total" with a capital stands for any unknown type: the comparison is exact,
// so it falls to the usable kind just as a missing type does.
describe('pending futures shares', () => {
  // [query type, title, stat function, other stat function, row figures, ledger type, ledger function]
  it.each([
    [
      'total',
      '待解锁锁仓期股',
      'futuresStat',
      'futuresUsefulStat',
      ['320', '160'],
      'total',
      'futuresTotalList',
    ],
    ['useful', '待解锁可用期股', 'futuresUsefulStat', 'futuresStat', ['45', '0'], 'useful', 'futuresList'],
    [undefined, '待解锁可用期股', 'futuresUsefulStat', 'futuresStat', ['45', '0'], 'useful', 'futuresList'],
    ['Total', '待解锁可用期股', 'futuresUsefulStat', 'futuresStat', ['45', '0'], 'useful', 'futuresList'],
  ] as const)(
    'with type %j: title %s, figures from %s (never %s), the row figure and the ledger it opens',
    async (type, heading, stat, otherStat, figures, ledgerType, ledger) => {
      // A missing type is passed as an empty query, not as a key holding undefined, which is how
      // the page is opened without a parameter.
      const page = await mountPage<any>(Futures, {
        path: 'pages/user/futures',
        query: type === undefined ? {} : { type },
        pages: { 'pages/user/futuresPersonList': FuturesPersonList },
      })
      expect(title(page)).toBe(heading)
      expect(api[stat]).toHaveBeenCalledTimes(1)
      // Guards against a page that reads both stats and merely displays the right one.
      expect(api[otherStat]).not.toHaveBeenCalled()
      // both kinds list the same records with the same request
      expect(api.contributeList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
      const cells = page.wrapper.findAll('[data-test=pending-figure]').map((c: any) => c.text())
      expect(cells).toEqual(figures)

      await page.wrapper.findAll('[data-test=pending-row]')[0].trigger('click')
      await flushPromises()
      expect(page.top()?.path).toBe('pages/user/futuresPersonList')
      // The type handed on is the one from the chosen descriptor, not the raw query: a page opened
      // with "Total" or no type at all still passes "useful".
      expect(page.top()?.query).toEqual({ id: '501', type: ledgerType })
      expect(title(page)).toBe(heading)
      // The type picks the ledger function and is not sent along; the request holds just the
      // paging and the record's id, now a text.
      expect(api[ledger]).toHaveBeenCalledWith({ current: 1, pageSize: 30, id: '501' })
    },
  )

  it('should show the head figures, the default picture and no name for a record without them', async () => {
    const page = await mountPage<any>(Futures, { path: 'pages/user/futures', query: { type: 'total' } })
    expect(page.wrapper.find('[data-test=points]').text()).toBe('640')
    expect(page.wrapper.find('[data-test=currentPoints]').text()).toBe('30')
    expect(page.wrapper.text()).toContain('剩余待解锁锁仓期股')
    const avatars = page.wrapper.findAll('[data-test=member-avatar]').map((a: any) => a.attributes('src'))
    expect(avatars[0]).toBe('https://img.example.com/a.png')
    // An empty avatar text becomes the default picture, while the first record's address is left
    // untouched.
    expect(avatars[1]).toMatch(/\/static\/images\/default\/user-avatar\.png$/)
    expect(page.wrapper.findAll('[data-test=member-nickname]')[1].text()).toBe('')
  })

  it('should keep 0 in the head when the figures fail, and show the empty state for no records', async () => {
    api.futuresStat.mockRejectedValue(undefined)
    // The list answers with undefined instead of an object holding `data`, so the page has to cope
    // with an answer that has no list in it.
    api.contributeList.mockResolvedValue(undefined)
    const page = await mountPage<any>(Futures, { path: 'pages/user/futures', query: { type: 'total' } })
    expect(page.wrapper.find('[data-test=points]').text()).toBe('0')
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
  })

  it('should read page 1 of a picked day and of all days again once it is cleared', async () => {
    const page = await mountPage<any>(Futures, { path: 'pages/user/futures', query: { type: 'total' } })
    await page.vm.bindDateChange('2024-05-01')
    // Picking a day starts again at page 1, since page numbers of the unfiltered list mean nothing
    // for the filtered one.
    expect(api.contributeList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, date: '2024-05-01' })
    await page.vm.resetFilter()
    expect(api.contributeList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30 })
  })
})

describe('release ledger of one pending record', () => {
  it('should show the empty state from the start and for a record without movements', async () => {
    let answer: (value: unknown) => void = () => {}
    // Left unresolved on purpose, so the first check sees the ledger before its answer and the
    // second sees it after.
    api.futuresList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await mountPage<any>(FuturesPersonList, {
      path: 'pages/user/futuresPersonList',
      query: { id: '502', type: 'useful' },
    })
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    answer({ data: [] })
    await flushPromises()
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    // The empty state alone would not prove that no row is rendered beside it.
    expect(page.wrapper.findAll('[data-test=ledger-row]')).toHaveLength(0)
  })

  it('should list the movements as sent and append the next page at the end', async () => {
    // Page 1 brings one movement and page 2 none, so the second request can be told from the first
    // by its page number.
    api.futuresTotalList
      .mockResolvedValueOnce({
        data: [{ changeType: { value: 1, desc: '锁仓释放' }, amount: -40, balance: 280, createDate: 'd1' }],
      })
      .mockResolvedValueOnce({ data: [] })
    const page = await mountPage<any>(FuturesPersonList, {
      path: 'pages/user/futuresPersonList',
      query: { id: '501', type: 'total' },
    })
    const row = page.wrapper.find('[data-test=ledger-row]')
    // The amount keeps its minus sign and the balance is shown as sent. The numbers fit record
    // 501: 320 locked, less 40 released, leaves 280.
    expect(row.findAll('span').map((s: any) => s.text())).toEqual(['锁仓释放', '-40', '280', 'd1'])
    await page.vm.loadMore()
    // The record's id must go with every further page, or page 2 would not belong to this ledger.
    expect(api.futuresTotalList).toHaveBeenLastCalledWith({ current: 2, pageSize: 30, id: '501' })
  })
})
