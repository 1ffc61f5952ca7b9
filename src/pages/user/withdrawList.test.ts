/*
 * Checks the withdrawal list's paging, the colour of its status texts and its empty state. One
 * faked call answers page by page, and the rows are read from the rendered page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import WithdrawList from './withdrawList.vue'

const api = vi.hoisted(() => ({ getWithdrawList: vi.fn() }))
vi.mock('@/api/member', () => api)

beforeEach(() => vi.clearAllMocks())

describe('withdrawal list', () => {
  it('should page with pageIndex and size and colour only unaudited rows red', async () => {
    api.getWithdrawList.mockResolvedValueOnce({
      data: [
        {
          id: 1,
          amountCent: 100,
          handlingCharge: 1,
          auditStatus: { value: 1, desc: '未审核' },
          applyTime: 't1',
        },
        {
          id: 2,
          amountCent: 200,
          handlingCharge: 2,
          auditStatus: { value: 2, desc: '已付款' },
          applyTime: 't2',
        },
        { id: 3, amountCent: 300, handlingCharge: 3, applyTime: 't3' },
      ],
    })
    const page = await mountPage<any>(WithdrawList, { path: 'pages/user/withdrawList' })
    // This call names its paging `pageIndex` and `size`, unlike the ledger lists, which send
    // `current` and `pageSize`.
    expect(api.getWithdrawList).toHaveBeenCalledWith({ pageIndex: 1, size: 30 })

    const statuses = page.wrapper.findAll('[data-test=withdraw-status]')
    // The third row has no `auditStatus` at all. It must still render, with an empty status and
    // without the red class, which belongs to state value 1 alone.
    expect(statuses.map((s) => s.text())).toEqual(['未审核', '已付款', ''])
    expect(statuses.map((s) => s.classes('withdraw-list__status--pending'))).toEqual([true, false, false])
    expect(page.wrapper.findAll('[data-test=withdraw-row]')[0].text()).toContain('手续费：1')

    api.getWithdrawList.mockResolvedValueOnce({ data: [] })
    await page.vm.loadMore()
    // The next page is requested although the first brought 3 rows of a possible 30, so a short
    // page does not end the list here.
    expect(api.getWithdrawList).toHaveBeenLastCalledWith({ pageIndex: 2, size: 30 })
  })

  it('should show the empty picture when there is no withdrawal', async () => {
    api.getWithdrawList.mockResolvedValue({ data: [] })
    const page = await mountPage<any>(WithdrawList, { path: 'pages/user/withdrawList' })
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
  })
})
