/*
 * Mounts the buy-back form on a fake member API and checks it from two sides: which toast stops a
 * submit, and which value and fee follow the quantity. `openForm` decides what the exchange info
 * answers, `fill` writes the fields and lets the reactions settle, and the tests then read the
 * toasts, the requests or the rendered text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import Liquidations from './liquidations.vue'

const api = vi.hoisted(() => ({
  getExchangeInfo: vi.fn(),
  getExchangeRate: vi.fn(),
  withdrawSMS: vi.fn(),
  toExchange: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * `multiples` is the unit a quantity must be divisible by, and `averagePrice` the price it is
 * multiplied with.
 */
const info = { averagePrice: 16.5, lastAveragePrice: 16.2, useablePoints: 3200, multiples: 100 }

/** `exchange` 'pending' leaves the exchange info on its way. */
async function openForm(exchange: unknown = info) {
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  // The empty promise never settles, so the form stays as it is before the info arrives.
  api.getExchangeInfo.mockImplementation(() =>
    exchange === 'pending' ? new Promise(() => {}) : Promise.resolve(exchange),
  )
  const page = await mountPage<any>(Liquidations, {
    path: 'pages/user/liquidations',
    globals: { $toast, $alert },
  })
  return { page, $toast, $alert }
}

/**
 * Writes to the form's state, not to its inputs, so a test can try text that an input might not
 * accept. The flush lets the value and the fee request catch up with the quantity.
 */
async function fill(page: any, quantity: string, password: string, smsCode: string, tick: boolean) {
  Object.assign(page.vm.form, { quantity, password, smsCode })
  page.vm.isAgreement = tick
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Must come before the member is stored, or it would wipe that record too.
  clearStorageSync()
  setStorageSync('userInfo', { id: 10001, phone: '13800138000' })
  api.getExchangeRate.mockResolvedValue('2.48')
  api.toExchange.mockResolvedValue(undefined)
})

describe('buy-back form', () => {
  // Each row breaks one rule and keeps the other fields valid, so the toast can come from that
  // rule alone. `1e2` and `0x64` both convert to 100 in JavaScript and would pass the unit check,
  // so the text itself has to be refused. 250 leaves 50 over a unit of 100.
  it.each([
    // quantity, password, code, tick, toast
    ['', '123456', '123456', true, '请输入申请数量'],
    ['0', '123456', '123456', true, '请输入申请数量'],
    ['00', '123456', '123456', true, '请输入申请数量'],
    ['1e2', '123456', '123456', true, '请输入申请数量'],
    ['0x64', '123456', '123456', true, '请输入申请数量'],
    ['-100', '123456', '123456', true, '请输入申请数量'],
    ['12.345', '123456', '123456', true, '请输入申请数量'],
    ['250', '123456', '123456', true, '申请数量请输入100的整数倍'],
    ['300', '', '123456', true, '请输入交易密码'],
    ['300', '123456', ' ', true, '请输入短信验证码'],
    ['300', '123456', '123456', false, '请阅读并同意回购协议'],
  ])(
    'should stop quantity "%s", password "%s", code "%s", tick %s at "%s"',
    async (quantity, password, code, tick, text) => {
      const { page, $toast } = await openForm()
      await fill(page, quantity, password, code, tick)
      page.vm.submit()
      // Checked without awaiting anything, so the refusal has to come synchronously from `submit`.
      expect($toast).toHaveBeenCalledWith(text)
      expect(api.toExchange).not.toHaveBeenCalled()
    },
  )

  // The remainder of 300 by 0 or by undefined is NaN, which never equals 0, so no quantity counts
  // as a multiple. Before the info arrives the toast has no number to name.
  it.each([
    ['not arrived yet', 'pending', '申请数量请输入的整数倍'],
    ['a unit of 0', { ...info, multiples: 0 }, '申请数量请输入0的整数倍'],
  ])('should fail every quantity at the unit check with %s', async (_, exchange, text) => {
    const { page, $toast } = await openForm(exchange)
    await fill(page, '300', '123456', '123456', true)
    page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
  })
})

describe('value and fee of the quantity', () => {
  it('should show the exact value with two decimals and ask the fee for the exact product', async () => {
    const { page } = await openForm()
    await fill(page, '3', '', '', false)
    // 16.5 x 3 is 49.5: the screen pads it to two decimals, while the request carries the plain
    // number.
    expect(page.wrapper.find('[data-test=amount]').text()).toBe('49.50')
    expect(api.getExchangeRate).toHaveBeenCalledWith({ amount: 49.5 })
    expect(page.wrapper.find('[data-test=rate]').text()).toBe('2.48')
  })

  it('should compute in fen: 0.07 x 3 is 0.21, not 0.21000000000000002', async () => {
    const { page } = await openForm({ ...info, averagePrice: 0.07 })
    await fill(page, '3', '', '', false)
    expect(page.wrapper.find('[data-test=amount]').text()).toBe('0.21')
    // Numbers are compared exactly here, so a floating-point remainder in the request would fail
    // the test.
    expect(api.getExchangeRate).toHaveBeenCalledWith({ amount: 0.21 })
  })

  // 2.685 x 3 is 8.055, shown as 8.06 but sent whole. 0.001 x 4 shows as 0.00, yet the fee is
  // still asked for 0.004. The second row has its price as a string.
  it.each([
    // a price finer than the fen: the value shown is rounded, the fee is asked for the exact product
    [2.685, '3', '8.06', 8.055],
    ['2.6849', '100', '268.49', 268.49],
    [0.001, '4', '0.00', 0.004],
  ])('should show price %s x %s as %s and ask the fee for %s', async (price, quantity, shown, sent) => {
    const { page } = await openForm({ ...info, averagePrice: price })
    await fill(page, quantity, '', '', false)
    expect(page.wrapper.find('[data-test=amount]').text()).toBe(shown)
    expect(api.getExchangeRate).toHaveBeenCalledWith({ amount: sent })
  })

  it('should show 0 and clear the fee when the quantity is cleared, without asking', async () => {
    const { page } = await openForm()
    await fill(page, '3', '', '', false)
    await fill(page, '', '', '', false)
    expect(page.wrapper.find('[data-test=amount]').text()).toBe('0')
    expect(page.wrapper.find('[data-test=rate]').text()).toBe('')
    // The one call belongs to the quantity 3; clearing it adds none.
    expect(api.getExchangeRate).toHaveBeenCalledTimes(1)
  })

  it('should keep a late fee of an earlier quantity off the screen', async () => {
    const { page } = await openForm()
    const late = deferred<string>()
    // Answers are used in order: quantity 3 gets the pending one, quantity 6 gets 4.95 at once.
    api.getExchangeRate.mockReturnValueOnce(late.promise).mockResolvedValueOnce('4.95')
    await fill(page, '3', '', '', false)
    await fill(page, '6', '', '', false)
    expect(page.wrapper.find('[data-test=rate]').text()).toBe('4.95')
    // The older answer now arrives last and must not replace the fee of the current quantity.
    late.resolve('2.48')
    await flushPromises()
    expect(page.wrapper.find('[data-test=rate]').text()).toBe('4.95')
  })
})
