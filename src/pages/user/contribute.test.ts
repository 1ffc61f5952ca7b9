/*
 * Tests the contribution overview and the list of entries it opens for one kind. The overview's
 * filter day has two states, the day picked in the panel and the day the figures on screen belong
 * to, and a kind row must pass on the second. The system date is fixed before mounting, because
 * the first request names today. The `openOverview` helper bundles the panel and navigation steps,
 * while the list page is mounted directly with different queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import FilterPanel from '@/components/filter-panel/index.vue'
import { mountPage } from '@/test-utils/runtime'
import Contribute from './contribute.vue'
import ContributeList from './contributeList.vue'

const api = vi.hoisted(() => ({ getContributionStat: vi.fn(), getContributionList: vi.fn() }))
vi.mock('@/api/member', () => api)

/**
 * The second argument becomes the day's figure. The kind values 0 and 3 differ from the row
 * positions 0 and 1 for the second row, so a page that sent the index in place of the value would
 * be noticed.
 */
const stat = (contributions: number, day: number) => ({
  contributions,
  currentContributions: day,
  types: [
    { type: { value: 0, desc: '签到贡献值' }, contributions: 5 },
    { type: { value: 3, desc: '购物贡献值' }, contributions: 15 },
  ],
})

async function openOverview() {
  // Registers the list component under its path, so that a tap on a kind row has a real page to
  // open.
  const page = await mountPage<any>(Contribute, {
    path: 'pages/user/contribute',
    pages: { 'pages/user/contributeList': ContributeList },
  })
  // Looked up anew on each use, so the helpers work with the panel as it is rendered at that
  // moment.
  const panel = () => page.wrapper.findComponent(FilterPanel)
  return {
    page,
    /** The member picks a day in the panel's date field. */
    pick: async (day: string) => {
      // Emits the event that `v-model:date` listens to, standing in for a tap in the date field.
      panel().vm.$emit('update:date', day)
      await flushPromises()
    },
    /** The panel's "重置", "确定", or a tap on the mask. */
    tap: async (what: 'filter-reset' | 'filter-submit' | 'mask') => {
      await panel().find(`[data-test=${what}]`).trigger('click')
      await flushPromises()
    },
    openPanel: async () => {
      await page.fire('onNavigationBarButtonTap', { index: 0 })
    },
    /** Taps the kind row `index` and goes back, answering where it went. */
    openKind: async (index: number) => {
      await page.wrapper.findAll('[data-test=kind-row]')[index].trigger('click')
      await flushPromises()
      const top = page.top()
      // Copies path and query before going back, since the top page is a different one afterwards.
      const opened = { path: top?.path, query: top?.query }
      await page.pressBack()
      return opened
    },
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only `Date` is faked. Real timers keep running, so code that waits on them while mounting or
  // settling does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 5 is June and the requests are expected to say 2024-06-30.
  vi.setSystemTime(new Date(2024, 5, 30, 10, 0, 0))
  api.getContributionStat.mockResolvedValue(stat(5630.5, 36.5))
  api.getContributionList.mockResolvedValue([])
})
afterEach(() => vi.useRealTimers())

describe('contribution overview', () => {
  it('should name today in its first request though no day was picked, and show the kinds in order', async () => {
    const { page } = await openOverview()
    expect(api.getContributionStat).toHaveBeenCalledWith({ date: '2024-06-30' })
    expect(page.wrapper.find('[data-test=contributions]').text()).toBe('5630.5')
    expect(page.wrapper.find('[data-test=currentContributions]').text()).toBe('36.5')
    const rows = page.wrapper.findAll('[data-test=kind-row]').map((r: any) => r.text())
    expect(rows).toEqual(['签到贡献值5', '购物贡献值15'])
  })

  it('should open the entries of a kind with its value and the day on screen', async () => {
    const { openKind } = await openOverview()
    // Row 1 carries kind value 3, which reaches the list as the string '3'.
    expect(await openKind(1)).toEqual({
      path: 'pages/user/contributeList',
      query: { id: '3', date: '2024-06-30' },
    })
    // The kind value 0 is falsy but valid, so it must arrive as '0' and not be dropped.
    expect(await openKind(0)).toMatchObject({ query: { id: '0', date: '2024-06-30' } })
  })

  it('should read nothing on a pick or a dismiss, and read the picked day on "确定"', async () => {
    const { page, pick, tap, openPanel, openKind } = await openOverview()
    await openPanel()
    await pick('2024-06-01')
    await tap('mask')
    expect(api.getContributionStat).toHaveBeenCalledTimes(1)
    // the figures are still those of the 30th: so is the day a kind row opens (it used to take the 1st)
    expect(await openKind(0)).toMatchObject({ query: { id: '0', date: '2024-06-30' } })

    // Changes the day's figure from 36.5 to 12, so the check below can tell the new read from the
    // first.
    api.getContributionStat.mockResolvedValue(stat(5630.5, 12))
    await openPanel()
    await tap('filter-submit')
    expect(api.getContributionStat).toHaveBeenLastCalledWith({ date: '2024-06-01' })
    expect(page.wrapper.find('[data-test=currentContributions]').text()).toBe('12')
    // Once the read for the 1st has been sent and answered, the kind rows follow to that day.
    expect(await openKind(0)).toMatchObject({ query: { id: '0', date: '2024-06-01' } })
  })

  // A reset is not the same as opening the page: the first read fills in today, whereas this one
  // carries no day, and the kind row passes on an empty string.
  it('should read without a day after "重置" and open a kind with an empty day', async () => {
    const { page, tap, openPanel, openKind } = await openOverview()
    await openPanel()
    await tap('filter-reset')
    expect(api.getContributionStat).toHaveBeenLastCalledWith({})
    expect(page.vm.dates).toBe('')
    expect(await openKind(1)).toMatchObject({ query: { id: '3', date: '' } })
    // the figure labels keep their texts
    expect(page.wrapper.text()).toContain('今日贡献值详情')
  })

  it('should keep the figures of a newer read when an older answer comes late', async () => {
    let late: (value: unknown) => void = () => {}
    const { page, tap, openPanel } = await openOverview()
    // The first read after opening hangs until `late` is called, and the second answers at once
    // with a day's figure of 2. When the older answer then brings 9, the page must keep showing 2.
    api.getContributionStat
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(stat(1, 2))
    await openPanel()
    await tap('filter-submit')
    await openPanel()
    await tap('filter-reset')
    late(stat(9, 9))
    await flushPromises()
    expect(page.wrapper.find('[data-test=currentContributions]').text()).toBe('2')
  })
})

describe('entries of one contribution kind', () => {
  // A given id is passed on as the string it arrived as, '0' included. An empty or missing id
  // falls back to the number 0, and an empty date is not sent as a filter.
  it.each([
    [
      { id: '3', date: '2024-06-30' },
      { type: '3', date: '2024-06-30' },
    ],
    [{ id: '0', date: '' }, { type: '0' }],
    [{ id: '', date: '' }, { type: 0 }],
    [{}, { type: 0 }],
  ])('opened with %j asks for page 1 with %j', async (query, fields) => {
    await mountPage<any>(ContributeList, { path: 'pages/user/contributeList', query })
    expect(api.getContributionList).toHaveBeenCalledWith({ current: 1, pageSize: 30, ...fields })
  })

  it('should title the page, show the name and the date where the kind and the time are missing', async () => {
    // The first entry has both a kind text and a time. The second has an empty kind text and no
    // `createTime`, so its name and `createDate` are shown instead.
    api.getContributionList.mockResolvedValue([
      { changeType: { value: 1, desc: '阅读文章' }, amount: 2, createTime: '2024-06-30 08:00:00' },
      { changeType: { value: 1, desc: '' }, name: '阅读《春日养生》', amount: 1, createDate: '2024-06-30' },
    ])
    const page = await mountPage<any>(ContributeList, {
      path: 'pages/user/contributeList',
      query: { id: '1' },
    })
    expect(page.root.find('.runtime-bar__title').text()).toBe('贡献值获取详情')
    const rows = page.wrapper.findAll('[data-test=entry-row]').map((r: any) => r.text())
    // Each row's text joins label, amount and time without separators, so the 2 before 2024 is the
    // amount.
    expect(rows).toEqual(['阅读文章22024-06-30 08:00:00', '阅读《春日养生》12024-06-30'])
    // page 1 only
    await page.vm.loadMore()
    expect(api.getContributionList).toHaveBeenCalledTimes(1)
  })
})
