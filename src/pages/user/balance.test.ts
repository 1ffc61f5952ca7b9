/*
 * Mounts the wallet page over mocked balance and log requests, and checks the figures shown, the
 * single page of entries read and where taps lead. The answers must be set before mounting,
 * because the page requests them as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import Balance from './balance.vue'

const api = vi.hoisted(() => ({ getMyBalance: vi.fn(), getBalanceList: vi.fn() }))
vi.mock('@/api/member', () => api)

/**
 * The rows differ in `url`, which decides what a tap does: the first names a page of the app, the
 * second is an outside address and the third has none.
 */
const rows = [
  {
    type: { value: 2, desc: '余额提现' },
    amount: -100,
    balance: 12760.5,
    createTime: '2026-12-28 10:00:00',
    url: 'withdrawList',
  },
  {
    type: { value: 1, desc: '购物收益' },
    amount: 18.6,
    balance: 12860.5,
    createTime: '2026-12-27 10:00:00',
    url: 'https://evil.example/',
  },
  { type: { value: 3, desc: '回购收入' }, amount: 536, balance: 12841.9, createTime: '2026-12-26 10:00:00' },
]

async function openBalance() {
  api.getMyBalance.mockResolvedValue({ balance: 12760.5 })
  api.getBalanceList.mockResolvedValue({ data: rows })
  return mountPage<any>(Balance, { path: 'pages/user/balance' })
}

beforeEach(() => vi.clearAllMocks())

describe('wallet balance', () => {
  it('should show the balance and page 1 of the log, and read no further page', async () => {
    const page = await openBalance()
    expect(page.wrapper.find('[data-test=balance]').text()).toBe('12760.5')
    expect(api.getBalanceList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    expect(page.wrapper.findAll('[data-test=wallet-row]')[0].text()).toContain('余额提现')
    // Calls the handler directly, since nothing scrolls here; the request count must stay at the
    // one made on opening.
    await page.vm.loadMore()
    expect(api.getBalanceList).toHaveBeenCalledTimes(1)
  })

  it('should show 0 while the balance is absent', async () => {
    api.getMyBalance.mockResolvedValue({})
    api.getBalanceList.mockResolvedValue({ data: [] })
    const page = await mountPage<any>(Balance, { path: 'pages/user/balance' })
    expect(page.wrapper.find('[data-test=balance]').text()).toBe('0')
  })

  // `paths()` is the page stack. Row 0 turns the bare name `withdrawList` into a path under
  // `pages/user` and adds it; the other two rows must leave the stack with the wallet page alone.
  it.each([
    [0, ['pages/user/balance', 'pages/user/withdrawList']],
    [1, ['pages/user/balance']],
    [2, ['pages/user/balance']],
  ])('should let row %i open only a page of the app', async (index, paths) => {
    const page = await openBalance()
    await page.wrapper.findAll('[data-test=wallet-row]')[index].trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(paths)
  })

  it('should open the withdraw form from its title-bar button', async () => {
    const page = await openBalance()
    await page.fire('onNavigationBarButtonTap', { index: 0, text: '提现' })
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/balance', 'pages/user/withdraw'])
  })
})
