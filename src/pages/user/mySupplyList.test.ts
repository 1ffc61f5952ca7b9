/*
 * Mounts the list of buy-back applications with the date fixed at `now` and checks when an
 * application can be cancelled and what a cancel sends. `openList` sets both the rows and the
 * member's answer to the dialog; a confirmed cancel goes out by id and then reloads the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import MySupplyList from './mySupplyList.vue'

const api = vi.hoisted(() => ({
  myReturnStat: vi.fn(),
  myReturnList: vi.fn(),
  cancelReturn: vi.fn(),
}))
vi.mock('@/api/member', () => api)

// the list's clock: 2024-05-10 12:00:00 local time
const now = new Date(2024, 4, 10, 12, 0, 0)

/**
 * The first two rows sit on either side of the limit: noon on 7 May to noon on 10 May is exactly
 * 72 hours, and 11:59:59 is one second more. The third is far older but has status 2, so age alone
 * is not enough.
 */
const rows = [
  // exactly 72 hours old: not yet
  {
    id: 1,
    quantity: 500,
    remainQuantity: 500,
    exchangePrice: '2.55',
    createTime: '2024-05-07 12:00:00',
    status: { value: 1, desc: '挂单中' },
  },
  // one second older
  {
    id: 2,
    quantity: 200,
    remainQuantity: 200,
    exchangePrice: '2.61',
    createTime: '2024-05-07 11:59:59',
    status: { value: 1, desc: '挂单中' },
  },
  {
    id: 3,
    quantity: 1000,
    remainQuantity: 0,
    exchangePrice: '2.41',
    createTime: '2024-04-01 09:00:00',
    status: { value: 2, desc: '已回购' },
  },
]

async function openList(list: unknown[], confirm = true) {
  api.myReturnList.mockResolvedValue({ data: list })
  // Resolves to a pair whose second item tells which button was pressed; `cancel` is the opposite
  // of `confirm`.
  const $confirm = vi.fn(() => Promise.resolve([null, { confirm, cancel: !confirm }]))
  const page = await mountPage<any>(MySupplyList, { path: 'pages/user/mySupplyList', globals: { $confirm } })
  return { page, $confirm }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only `Date` is faked, so real timers still run while the page mounts and promises are flushed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  api.myReturnStat.mockResolvedValue({ totalAmount: '2410.00', quantity: 700, count: 1 })
  api.cancelReturn.mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

describe('my buy-back applications', () => {
  it('should offer "撤销" only on an open application more than 72 hours old', async () => {
    const { page } = await openList(rows)
    const cells = page.wrapper.findAll('[data-test=supply-status]').map((c: any) => c.text())
    // On the second row the action stands in place of the status text.
    expect(cells).toEqual(['挂单中', '撤销', '已回购'])
    expect(page.wrapper.findAll('[data-test=supply-row]')[0].text()).toContain('24-05-07 12:00')
    expect(page.wrapper.find('[data-test=cancel-note]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=stat-totalAmount]').text()).toBe('2410.00')
  })

  it('should cancel after confirmation by id and reload page 1, leaving the figures', async () => {
    const { page, $confirm } = await openList(rows)
    // Forgets the request made on opening, so the check below can be met only by the reload. The
    // answer itself is kept.
    api.myReturnList.mockClear()
    await page.wrapper.find('[data-test=supply-cancel]').trigger('click')
    await flushPromises()
    expect($confirm).toHaveBeenCalledWith({ content: '确定撤销回购？' })
    // Only row 2 offers the action, so the button found is the one for id 2.
    expect(api.cancelReturn).toHaveBeenCalledWith(2)
    expect(api.myReturnList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    // The single call is from opening the page; cancelling does not ask for the figures again.
    expect(api.myReturnStat).toHaveBeenCalledTimes(1)
  })

  it('should send nothing when the cancel dialog is dismissed', async () => {
    // `false` makes the dialog answer with `cancel` set.
    const { page } = await openList(rows, false)
    await page.wrapper.find('[data-test=supply-cancel]').trigger('click')
    await flushPromises()
    expect(api.cancelReturn).not.toHaveBeenCalled()
  })

  it('should show the empty picture and not the 72-hour line for an empty list', async () => {
    const { page } = await openList([])
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    // The note needs rows to refer to, so it goes when the list is empty.
    expect(page.wrapper.find('[data-test=cancel-note]').exists()).toBe(false)
  })
})
