// Where the settle-in payment differs from the outlet's: no plan until a store type is chosen, the
// order carries the type, pays with order type 2 or 3 and goes on to the application.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import { mountPage, type MountedPage } from '@/test-utils/runtime'
import SupplyPayment from './supplyPayment.vue'

/**
 * Made with `vi.hoisted` because vitest lifts the `vi.mock` calls above the imports, and a plain
 * constant would not be initialised yet when a factory returns it.
 */
const member = vi.hoisted(() => ({
  getCombo: vi.fn(),
  getMyBalance: vi.fn(),
  createSupplyOrder: vi.fn(),
  supplyPay: vi.fn(),
  balancePay: vi.fn(),
}))
vi.mock('@/api/member', () => member)
const mall = vi.hoisted(() => ({ getPayMent: vi.fn() }))
vi.mock('@/api/mall', () => mall)
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
// The factory and the import on the next line resolve to the same module, so the toasts the page
// raises land in the `dialogsFake` the tests read.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
const { dialogsFake } = await import('@/test-utils/platform')

type Page = MountedPage<any>

/**
 * The plan `getCombo` answers for each store type. `amount` is the price of one year: the one-year
 * orders below cost exactly this.
 */
const PLANS: Record<number, { amount: number; awardContributions: number }> = {
  1: { amount: 498, awardContributions: 300 },
  2: { amount: 1980, awardContributions: 1500 },
}

async function openPayment() {
  const page = await mountPage<any>(SupplyPayment, { path: 'pages/user/supplyPayment' })
  await page.settle()
  return page
}

/**
 * Years and submit belong to the nested form and are reached through its `vm`. The store type is
 * chosen on the page itself.
 */
const form = (page: Page) => page.wrapper.findComponent({ name: 'PlanPayment' })
const text = (page: Page, test: string) => page.wrapper.get(`[data-test=${test}]`).text()

/**
 * Settles after the choice so that a price answer already available is on the page before the next
 * step.
 */
async function chooseType(page: Page, type: 1 | 2) {
  page.vm.chooseType(type)
  await page.settle()
}

/** One year, paid from the wallet, agreement ticked. */
async function walletOnlyFor(page: Page) {
  // The year is passed as text here, while the order is expected to carry the number 1.
  form(page).vm.chooseYears('1')
  await page.wrapper.get('[data-test=wallet-switch]').trigger('click')
  await page.wrapper.get('[data-test=agreement]').trigger('click')
  await page.settle()
}

// `clearAllMocks` forgets the recorded calls but not the implementations, so the default answers
// are set again for every test.
beforeEach(() => {
  vi.clearAllMocks()
  dialogsFake.reset()
  clearStorageSync()
  mall.getPayMent.mockResolvedValue([{ id: 'aliAppPayPlugin', name: '支付宝支付', logo: '' }])
  // 5000 covers one year of either plan (498 or 1980), so the wallet alone can pay the order.
  member.getMyBalance.mockResolvedValue({ balance: 5000 })
  member.getCombo.mockImplementation(({ type }: { type: number }) => Promise.resolve([PLANS[type]]))
  member.createSupplyOrder.mockResolvedValue('202406020001')
  member.supplyPay.mockResolvedValue({ sn: '900002', extra: '{}' })
  member.balancePay.mockResolvedValue(undefined)
})

// The form is otherwise complete, so the missing store type is all that can hold the order back.
// It does so silently: no toast is expected either.
it('should ask for no plan and pay nothing until a store type is chosen', async () => {
  const page = await openPayment()
  expect(member.getCombo).not.toHaveBeenCalled()
  expect(text(page, 'store-type-text')).toBe('请选择店铺类型')
  expect(text(page, 'award')).toBe('贡献值奖励：')
  await walletOnlyFor(page)
  await form(page).vm.submit()
  await page.settle()
  expect(member.createSupplyOrder).not.toHaveBeenCalled()
  expect(dialogsFake.toasts).toEqual([])
})

describe.each([
  // store type, its text, order type of the payment
  [1, '个人店', 2],
  [2, '工厂店', 3],
] as const)('store type %s (%s)', (type, label, orderType) => {
  it(`should price it, pay it with order type ${orderType} and open its application`, async () => {
    const page = await openPayment()
    await chooseType(page, type)
    expect(member.getCombo).toHaveBeenCalledWith({ type })
    expect(text(page, 'store-type-text')).toBe(label)
    expect(text(page, 'award')).toBe(`贡献值奖励：${PLANS[type].awardContributions}`)
    await walletOnlyFor(page)
    await form(page).vm.submit()
    await page.settle()
    // `amount` is what remains after the wallet's share, as text with two decimals. For type 1 the
    // wallet takes 498 of 498, which leaves "0.00".
    expect(member.createSupplyOrder).toHaveBeenCalledWith({
      amount: '0.00',
      balance: PLANS[type].amount,
      years: 1,
      merchantType: type,
    })
    // `orderIds` is the order number that `createSupplyOrder` answered, so the order has to exist
    // before the payment is asked for.
    expect(member.supplyPay).toHaveBeenCalledWith({
      orderIds: '202406020001',
      paymentPluginId: 'walletPayPlugin',
      orderType,
    })
    // The application takes the payment page's place in the stack, so going back cannot return to
    // an order already paid.
    expect(page.paths()).toEqual(['pages/user/supply'])
    expect(page.runtime.top?.query).toEqual({ storeType: String(type) })
  })
})

// A slow price list for the first choice used to price the order of the second.
it('should drop a late price answer for a store type no longer chosen', async () => {
  const page = await openPayment()
  const personal = deferred<unknown>()
  // Only the first price request gets the pending promise. The second falls back to the
  // implementation from `beforeEach` and answers at once, so the answers arrive in reverse order.
  member.getCombo.mockReturnValueOnce(personal.promise)
  await chooseType(page, 1)
  await chooseType(page, 2)
  personal.resolve([PLANS[1]])
  await page.settle()
  // No year is chosen in this test, and the total is ten times the yearly 1980. Had the late
  // answer won, the same sum would give 4980.00 and the award would read 300.
  expect(text(page, 'payable')).toBe('￥19800.00')
  expect(text(page, 'award')).toBe('贡献值奖励：1500')
})

it('should pay nothing while the chosen type is still being priced', async () => {
  const page = await openPayment()
  await chooseType(page, 1)
  await walletOnlyFor(page)
  // Set only after type 1 was priced and the form filled in, so the pending price of type 2 is the
  // one thing missing at submit.
  member.getCombo.mockReturnValueOnce(new Promise(() => {}))
  await chooseType(page, 2)
  // The old total has to disappear with the old type. Otherwise the member would see 498 while
  // type 2 is chosen.
  expect(page.wrapper.find('[data-test=payable]').exists()).toBe(false)
  await form(page).vm.submit()
  expect(member.createSupplyOrder).not.toHaveBeenCalled()
})

it('should hand the settle-in agreement to the document viewer, which fetches its text', async () => {
  const page = await openPayment()
  expect(text(page, 'agreementLink')).toBe('《入驻协议》')
  await page.wrapper.get('[data-test=agreementLink]').trigger('click')
  await page.settle()
  // The viewer receives its document through the `homeNews` storage entry. The payment page stays
  // beneath it in the stack, so the member can come back to the form.
  expect(getStorageSync('homeNews')).toEqual({ id: 'j', name: '入驻协议', content: '' })
  expect(page.paths()).toEqual(['pages/user/supplyPayment', 'pages/home/details'])
})
