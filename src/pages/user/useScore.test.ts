/*
 * Runs the same checks over the useable and the locked points pages, which differ in their list
 * call and in the field of the summary they show. Each page pairs one figure with a ledger that
 * can be narrowed to a day.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import UseScore from './useScore.vue'
import LockScore from './lockScore.vue'

const api = vi.hoisted(() => ({ getUserData: vi.fn(), getUseScoreList: vi.fn(), getLockScoreList: vi.fn() }))
vi.mock('@/api/member', () => api)

const row = {
  changeType: { value: 1, desc: '锁仓释放' },
  amount: 120,
  balance: 3200,
  createDate: '2026-12-28 09:00:00',
}

beforeEach(() => vi.clearAllMocks())

describe.each([
  ['pages/user/useScore', UseScore, api.getUseScoreList, { useablePoints: 3200 }],
  ['pages/user/lockScore', LockScore, api.getLockScoreList, { lockedPoints: 3200 }],
])('%s', (path, component, list, summary) => {
  it('should show its figure and page 1 of its ledger only', async () => {
    api.getUserData.mockResolvedValue(summary)
    list.mockResolvedValue({ data: [row] })
    const page = await mountPage<any>(component, { path })
    expect(page.wrapper.find('[data-test=figure]').text()).toBe('3200')
    expect(list).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    // The cells' texts run together without separators: type, amount 120, balance 3200, then the
    // date.
    expect(page.wrapper.find('[data-test=ledger-row]').text()).toBe('锁仓释放12032002026-12-28 09:00:00')
    // Scrolling to the end must not ask for a second page, so the count stays at the one call from
    // opening.
    await page.vm.loadMore()
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('should show 0 without a figure and keep the table head on an empty day', async () => {
    api.getUserData.mockResolvedValue({})
    list.mockResolvedValue({ data: [] })
    const page = await mountPage<any>(component, { path })
    expect(page.wrapper.find('[data-test=figure]').text()).toBe('0')
    await page.vm.bindDateChange('2024-05-01')
    // Choosing a day asks for page 1 again with `date` added; the first request carries no such
    // key.
    expect(list).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, date: '2024-05-01' })
    expect(page.wrapper.find('thead').text()).toBe('类型数量剩余日期')
    expect(page.wrapper.findAll('[data-test=ledger-row]')).toHaveLength(0)
  })
})
