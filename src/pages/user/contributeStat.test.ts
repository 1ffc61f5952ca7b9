/*
 * Mounts the contribution pages over faked member requests and checks what they render and ask
 * for. The first group opens the pending-values page with different queries, follows a row into
 * its ledger and moves the day filter. The second covers the referral log and the overall totals.
 * All tests share one set of fakes, given fresh default answers before each test, so a test that
 * needs another answer must set it before it mounts its page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import ContributePersonList from './contributePersonList.vue'
import ContributeStat from './contributeStat.vue'
import RecContribute from './recContribute.vue'
import TotalContribute from './totalContribute.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the fakes its factory returns must be created in
 * `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  contributeStat: vi.fn(),
  contributeList: vi.fn(),
  contributePersonList: vi.fn(),
  getContributionListByType: vi.fn(),
  totalContributeStat: vi.fn(),
  totalContributeList: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * The two records differ in `isRelease` and in the kind of unusable avatar, an empty text and the
 * literal text "string", so one list covers both row styles and the picture fallback.
 */
const records = [
  { id: 601, avatar: '', nickname: '陈晓', contributions: 40, createTime: 't1', isRelease: true },
  { id: 602, avatar: 'string', nickname: '王芳', contributions: 20, createTime: 't2', isRelease: false },
]

// `clearAllMocks` empties the recorded calls, which the call counts below rely on. The answers are
// set again because a test may have replaced them, for example with a rejection.
beforeEach(() => {
  vi.clearAllMocks()
  api.contributeStat.mockResolvedValue({ contributions: 60, currentContributions: 40 })
  api.contributeList.mockResolvedValue({ data: records })
  api.contributePersonList.mockResolvedValue({ data: [] })
  api.getContributionListByType.mockResolvedValue([])
  api.totalContributeStat.mockResolvedValue({ contributions: 5630.5, currentContributions: 48.5 })
  api.totalContributeList.mockResolvedValue({ data: [] })
})

describe('pending contribution values', () => {
  it("should show the figures, green released records and open a record's ledger", async () => {
    const page = await mountPage<any>(ContributeStat, {
      path: 'pages/user/contributeStat',
      query: { type: 'total' },
      pages: { 'pages/user/contributePersonList': ContributePersonList },
    })
    expect(page.root.find('.runtime-bar__title').text()).toBe('待解锁贡献值')
    expect(page.wrapper.find('[data-test=contributions]').text()).toBe('60')
    const rows = page.wrapper.findAll('[data-test=pending-row]')
    // Compares the whole list in row order, so a green mark on the wrong row fails as surely as a
    // missing one.
    expect(rows.map((r: any) => r.classes('contribute-stat__row--released'))).toEqual([true, false])
    // Record 602 carries the avatar text "string", which must give way to the default picture.
    expect(rows[1].find('[data-test=member-avatar]').attributes('src')).toMatch(/user-avatar\.png$/)

    await rows[1].trigger('click')
    await flushPromises()
    expect(page.top()?.path).toBe('pages/user/contributePersonList')
    // The id was the number 602 in the record and is the text "602" here, because it travelled
    // through the page's url query.
    expect(api.contributePersonList).toHaveBeenCalledWith({ current: 1, pageSize: 30, id: '602' })
    // a record whose ledger is empty
    expect(page.root.findAll('.app-empty').length).toBeGreaterThan(0)
  })

  it.each([
    ['total', true],
    ['', false],
    [undefined, false],
  ])('with type %j shows the date bar: %s', async (type, shown) => {
    const page = await mountPage<any>(ContributeStat, {
      path: 'pages/user/contributeStat',
      query: type === undefined ? {} : { type },
    })
    expect(page.wrapper.find('[data-test=date-filter]').exists()).toBe(shown)
  })

  it('should send the picked day with the records and none once cleared', async () => {
    const page = await mountPage<any>(ContributeStat, {
      path: 'pages/user/contributeStat',
      query: { type: 'total' },
    })
    expect(api.contributeList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    await page.vm.bindDateChange('2024-06-01')
    expect(api.contributeList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, date: '2024-06-01' })
    await page.vm.resetFilter()
    // Clearing must also send the list back to page 1, just as picking a day does.
    expect(api.contributeList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30 })
  })

  it('should keep 0 in the head when the figures fail', async () => {
    // Replaces the default answer before mounting, since the page asks for its figures while it
    // opens.
    api.contributeStat.mockRejectedValue(undefined)
    const page = await mountPage<any>(ContributeStat, { path: 'pages/user/contributeStat' })
    expect(page.wrapper.find('[data-test=contributions]').text()).toBe('0')
    expect(page.wrapper.find('[data-test=currentContributions]').text()).toBe('0')
  })
})

describe('referral and total contributions', () => {
  it('should read the referral log once as a bare list, with the empty state until rows arrive', async () => {
    let answer: (value: unknown) => void = () => {}
    // The promise stays open until the test calls `answer`, which holds the page in its state
    // before any row has arrived. The executor runs at once, so `answer` is the real resolver
    // before the page mounts.
    api.getContributionListByType.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await mountPage<any>(RecContribute, { path: 'pages/user/recContribute' })
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    answer([
      {
        avatar: '',
        nickname: '赵磊',
        changeType: { value: 4, desc: '推荐注册' },
        amount: 10,
        balance: 60,
        createDate: '2024-06-30',
      },
    ])
    await flushPromises()
    const row = page.wrapper.find('[data-test=referral-row]')
    // The cells' texts run together: name, change type, amount 10, balance 60, then the date,
    // hence "1060" before "2024".
    expect(row.text()).toBe('赵磊推荐注册10602024-06-30')
    await page.vm.loadMore()
    // The log is one bare list, so `loadMore` must not lead to a second request.
    expect(api.getContributionListByType).toHaveBeenCalledTimes(1)
    expect(api.getContributionListByType).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
  })

  it('should show the totals and the ledger without its balance, paging on', async () => {
    // Answers are used up in order: one row for page 1, then an empty page 2.
    api.totalContributeList
      .mockResolvedValueOnce({
        data: [
          { changeType: { value: 1, desc: '签到贡献值' }, amount: 5, balance: 5630.5, createDate: 'd1' },
        ],
      })
      .mockResolvedValueOnce({ data: [] })
    const page = await mountPage<any>(TotalContribute, { path: 'pages/user/totalContribute' })
    expect(page.wrapper.find('[data-test=currentContributions]').text()).toBe('48.5')
    // The record's balance of 5630.5 must not appear: the row reads change type, amount 5 and date
    // "d1".
    expect(page.wrapper.find('[data-test=ledger-row]').text()).toBe('签到贡献值5d1')
    expect(page.wrapper.text()).toContain('总贡献值详情')
    await page.vm.loadMore()
    expect(api.totalContributeList).toHaveBeenLastCalledWith({ current: 2, pageSize: 30 })
  })
})
