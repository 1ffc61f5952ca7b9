/*
 * Checks the withdrawal form from the typed amount to the request, with the balance call faked per
 * test. Submitting runs through a fixed order of checks, and the first that fails gives its toast
 * and stops the request. The balance is read again on each show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { setStorageSync, clearStorageSync } from '@/platform/storage'
import Withdraw from './withdraw.vue'

const api = vi.hoisted(() => ({
  getMyBalance: vi.fn(),
  withdrawSMS: vi.fn(),
  toWithDraw: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * An `undefined` balance stands for a request that never answers, which differs from a balance of
 * 0.
 */
async function openWithdraw(balance: unknown) {
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  api.getMyBalance.mockImplementation(() =>
    balance === undefined ? new Promise(() => {}) : Promise.resolve({ balance }),
  )
  const page = await mountPage<any>(Withdraw, { path: 'pages/user/withdraw', globals: { $toast, $alert } })
  return { page, $toast, $alert }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('userInfo', { id: 10001, phone: '13800138000' })
  api.toWithDraw.mockResolvedValue(undefined)
  api.withdrawSMS.mockResolvedValue(undefined)
})

describe('withdraw form', () => {
  // The order shows where several rules fail at once: 40 against a balance of 30 reports the
  // balance, not the minimum. "1e2" and "0x64" would both convert to 100, so the text itself is
  // checked before it is used as a number. A code of blanks counts as empty.
  it.each([
    // amount, balance, code, toast
    ['', 100, '123456', '请输入提现金额'],
    ['1e2', 1000, '123456', '请输入提现金额'],
    ['0x64', 1000, '123456', '请输入提现金额'],
    ['-10', 1000, '123456', '请输入提现金额'],
    ['12.345', 1000, '123456', '请输入提现金额'],
    ['0', 0, '123456', '提现金额必须大于50元'],
    ['40', 30, '123456', '提现的提现金额不能大于余额'],
    ['20', 30, '123456', '提现金额必须大于50元'],
    ['100.01', '100.00', '123456', '提现的提现金额不能大于余额'],
    ['55', 100, '123456', '提现金额必须是10的倍数'],
    ['60.5', 100, '123456', '提现金额必须是10的倍数'],
    ['50', 100, '', '请输入短信验证码'],
    ['50', 100, '   ', '请输入短信验证码'],
  ])('should stop amount "%s" with balance %s and code "%s" at "%s"', async (amount, balance, code, text) => {
    const { page, $toast } = await openWithdraw(balance)
    page.vm.values = amount
    page.vm.smsCode = code
    page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.toWithDraw).not.toHaveBeenCalled()
  })

  // With the balance unknown, the comparison is skipped and the decision is left to the server.
  // The amount is sent as the text typed.
  it('should not hold an amount against a balance that has not arrived', async () => {
    const { page, $toast } = await openWithdraw(undefined)
    page.vm.values = '100000'
    page.vm.smsCode = '123456'
    await page.vm.submit()
    expect($toast).not.toHaveBeenCalled()
    expect(api.toWithDraw).toHaveBeenCalledWith({ amount: '100000', smsCode: '123456' })
  })

  it('should show the balance afresh on every show', async () => {
    const { page } = await openWithdraw(100)
    expect(page.wrapper.find('[data-test=balance]').text()).toBe('￥100')
    // Replaces the answer after the page was opened, so 50 can only come from a new request made
    // on show.
    api.getMyBalance.mockResolvedValue({ balance: 50 })
    await page.fire('onShow')
    expect(page.wrapper.find('[data-test=balance]').text()).toBe('￥50')
  })

  it('should open the withdrawal list from its title-bar button', async () => {
    const { page } = await openWithdraw(100)
    await page.fire('onNavigationBarButtonTap', { index: 0, text: '提现明细' })
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/withdraw', 'pages/user/withdrawList'])
  })
})
