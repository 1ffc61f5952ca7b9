// The plan payment form as the outlet page uses it: the amount payable, the split between wallet and
// outside payment, the check order, and the payment road with its redirect. The settle-in page's
// differences are in supplyPayment.test.ts.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, getStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import { mountPage, type MountedPage } from '@/test-utils/runtime'
import AreaPayment from './areaPayment.vue'

/**
 * Hoisted together with the mocks so that the factories can return these objects, and the tests
 * set answers on the very functions the form calls.
 */
const member = vi.hoisted(() => ({
  getCombo: vi.fn(),
  getAgreement: vi.fn(),
  getMyBalance: vi.fn(),
  createAreaOrder: vi.fn(),
  supplyPay: vi.fn(),
  balancePay: vi.fn(),
}))
vi.mock('@/api/member', () => member)
const mall = vi.hoisted(() => ({ getPayMent: vi.fn() }))
vi.mock('@/api/mall', () => mall)
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
const { dialogsFake } = await import('@/test-utils/platform')

/**
 * The ids go to the server as paymentPluginId; the names are what chooseMethod looks for in the
 * rows.
 */
const METHODS = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '/a.png' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '/w.png' },
]

type Page = MountedPage<any>

const toasts = () => dialogsFake.toasts.map((t) => t.title)

/** `amount` null: the price list answers no plan. */
async function openPayment({ amount = 100 as unknown, balance = 500 as unknown } = {}) {
  // amount is the price of one year in yuan. It is typed unknown so that a test can answer a text
  // or a negative number, and null gets past the default because defaults replace only undefined.
  member.getCombo.mockResolvedValue(amount === null ? [] : [{ amount, awardContributions: 0 }])
  member.getMyBalance.mockResolvedValue({ balance })
  const page = await mountPage<any>(AreaPayment, { path: 'pages/user/areaPayment' })
  await page.settle()
  return page
}

/**
 * The form is a child of the page, so its methods and its split are reached through this component
 * and not through page.vm.
 */
const form = (page: Page) => page.wrapper.findComponent({ name: 'PlanPayment' })

async function chooseYears(page: Page, years: number) {
  // The form takes the years as text, while the order it creates carries them as a number.
  form(page).vm.chooseYears(String(years))
  await page.settle()
}

async function chooseMethod(page: Page, name: string) {
  // Finds the row by the name shown, so a name missing from METHODS fails here and not later in
  // the payment.
  const row = page.wrapper.findAll('[data-test=method]').find((r) => r.text().includes(name))
  await row!.trigger('click')
}

async function switchWallet(page: Page) {
  // Each call flips the switch, so calling it twice turns the wallet off again.
  await page.wrapper.get('[data-test=wallet-switch]').trigger('click')
  await page.settle()
}

async function typeWalletPart(page: Page, text: string) {
  const input = page.wrapper.get('[data-test=wallet-part]')
  await input.setValue(text)
  // Input alone only filters the characters; the part is checked against balance and amount when
  // the field loses focus.
  await input.trigger('blur')
}

async function agree(page: Page) {
  await page.wrapper.get('[data-test=agreement]').trigger('click')
}

async function pay(page: Page) {
  // Calls submit directly and waits for it, then settles so that the redirect has taken place
  // before a test looks at the paths.
  await form(page).vm.submit()
  await page.settle()
}

/**
 * Both parts are in fen, whereas balance and price are answered in yuan: 300 yuan reads as 30_000.
 */
const split = (page: Page) => [form(page).vm.redPacket, form(page).vm.realPay]

// Every step of the payment succeeds by default. Tests make one step fail with a Once answer,
// after which the next call succeeds again.
beforeEach(() => {
  vi.clearAllMocks()
  dialogsFake.reset()
  clearStorageSync()
  mall.getPayMent.mockResolvedValue(METHODS)
  member.getAgreement.mockResolvedValue({ serviceOutlets: '<p>网点协议</p>' })
  member.createAreaOrder.mockResolvedValue('202406010001')
  // The two ways to pay use different fields: the wallet payment takes sn, the outside payment
  // takes extra.
  member.supplyPay.mockResolvedValue({ sn: '900001', extra: '{"sn":"900001"}' })
  member.balancePay.mockResolvedValue(undefined)
  payment.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('the amount payable', () => {
  it('should price 10 years at first and the years chosen afterwards', async () => {
    const page = await openPayment({ amount: 100 })
    expect(member.getCombo).toHaveBeenCalledWith({ type: 3 })
    expect(page.wrapper.get('[data-test=years-text]').text()).toBe('10年')
    expect(page.wrapper.get('[data-test=payable]').text()).toBe('￥1000.00')
    await chooseYears(page, 3)
    expect(page.wrapper.get('[data-test=years-text]').text()).toBe('3年')
    expect(page.wrapper.get('[data-test=payable]').text()).toBe('￥300.00')
  })

  it('should keep exact cents: 19.9 a year for 3 years is 59.70', async () => {
    // Plain multiplication gives 59.699999999999996, while 1990 fen times 3 is exactly 5970.
    const page = await openPayment({ amount: 19.9 })
    await chooseYears(page, 3)
    expect(page.wrapper.get('[data-test=payable]').text()).toBe('￥59.70')
  })

  // The form once paid for a plan it never got as 0.00; without a price there is nothing to pay.
  it.each([
    ['no plan in the answer', null],
    ['a price that is no number', 'abc'],
    ['a negative price', -100],
  ])('should show no amount and pay nothing for %s', async (_name, amount) => {
    const page = await openPayment({ amount })
    expect(page.wrapper.find('[data-test=payable]').exists()).toBe(false)
    // The wallet is on and the agreement ticked, so neither of those checks can be what stops the
    // payment. The tap does nothing and shows no toast.
    await switchWallet(page)
    await agree(page)
    await pay(page)
    expect(member.createAreaOrder).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('the split between wallet and outside payment', () => {
  // amount payable 300 (3 years of 100)
  it.each([
    // balance, wallet switch, typed wallet part, [wallet, outside] in fen, toast
    [500, 'on', null, [30_000, 0], null],
    [200, 'on', null, [20_000, 10_000], null],
    [0, 'on', null, [0, 30_000], null],
    [500, 'on then off', null, [0, 30_000], null],
    [500, 'on', '800', [30_000, 0], '余额支付不能超过最大可用余额值'],
    [200, 'on', '800', [20_000, 10_000], '余额支付不能超过最大可用余额值'],
    // within the balance but above the amount: the outside part used to go negative
    [500, 'on', '400', [30_000, 0], null],
    [500, 'on', '120.5', [12_050, 17_950], null],
    [500, 'on', '', [0, 30_000], null],
    [500, 'on', '.', [0, 30_000], null],
  ])(
    'balance %s, switch %s, typed %s: wallet and outside parts %j',
    async (balance, switched, typed, parts, toast) => {
      const page = await openPayment({ amount: 100, balance })
      await chooseYears(page, 3)
      // Switching on fills in the smaller of balance and amount: with 200 against 300 the wallet
      // pays 200 and 100 is left outside.
      await switchWallet(page)
      if (switched === 'on then off') await switchWallet(page)
      // null leaves the field as the switch filled it, whereas an empty text is typed and sets the
      // wallet part to 0.
      if (typed !== null) await typeWalletPart(page, typed)
      // 120.5 becomes 12_050 and leaves 30_000 - 12_050 = 17_950. For 800 the toast appears
      // because it exceeds the balance; 400 is within a balance of 500 and is cut to 300 silently.
      expect(split(page)).toEqual(parts)
      expect(toasts()).toEqual(toast ? [toast] : [])
    },
  )

  it('should show the clamped part in the field and the balance beside it', async () => {
    const page = await openPayment({ amount: 100, balance: 500 })
    await chooseYears(page, 3)
    await switchWallet(page)
    expect(page.wrapper.get('[data-test=balance]').text()).toBe('(￥500)')
    // The field shows the part with two decimals, while the balance beside it appears as it was
    // answered.
    expect((page.wrapper.get('[data-test=wallet-part]').element as HTMLInputElement).value).toBe('300.00')
    await typeWalletPart(page, '800')
    expect((page.wrapper.get('[data-test=wallet-part]').element as HTMLInputElement).value).toBe('300.00')
  })

  // A tap on the button leaves the field first: a part corrected by that check used to be paid at once.
  it.each([
    ['above the balance', '800'],
    ['above the amount', '400'],
    ['no amount', '.'],
  ])('should not pay on the tap that corrected a part %s, only on the next one', async (_name, typed) => {
    const now = vi.spyOn(Date, 'now')
    // The clock is held still, so the correction on leaving the field and the first tap fall on
    // the same instant. The second tap comes 1000 ms later and counts as a new one.
    now.mockReturnValue(1_000_000)
    const page = await openPayment({ amount: 100, balance: 500 })
    await chooseYears(page, 3)
    await switchWallet(page)
    // Needed for the typed ".": it sets the wallet part to 0, which leaves the whole amount to an
    // outside method.
    await chooseMethod(page, '支付宝支付')
    await agree(page)
    await typeWalletPart(page, typed)
    await pay(page)
    expect(member.createAreaOrder).not.toHaveBeenCalled()
    now.mockReturnValue(1_001_000)
    await pay(page)
    expect(member.createAreaOrder).toHaveBeenCalledTimes(1)
    now.mockRestore()
  })

  it('should keep only what the digit keyboard types', async () => {
    const page = await openPayment({ amount: 100, balance: 500 })
    await switchWallet(page)
    const input = page.wrapper.get('[data-test=wallet-part]')
    // The letter and the minus are dropped and the digits close up to 123. A decimal point is
    // allowed, as the 120.5 case above shows.
    await input.setValue('1e2-3')
    expect((input.element as HTMLInputElement).value).toBe('123')
  })
})

describe('the checks before paying', () => {
  // The method is checked before the agreement, so with both missing only the toast for the method
  // appears.
  it.each([
    // balance, switch on, method, agreed, toast
    [200, true, null, true, '请选择支付方式'],
    [200, true, null, false, '请选择支付方式'],
    [0, false, '支付宝支付', false, '请阅读并同意入驻协议'],
    // the wallet covering everything still needs the agreement, not a method
    [500, true, null, false, '请阅读并同意入驻协议'],
  ])('balance %s, wallet %s, method %s, agreed %s: "%s"', async (balance, wallet, method, agreed, toast) => {
    const page = await openPayment({ amount: 100, balance })
    await chooseYears(page, 3)
    if (wallet) await switchWallet(page)
    if (method) await chooseMethod(page, method)
    if (agreed) await agree(page)
    await pay(page)
    expect(toasts()).toEqual([toast])
    expect(member.createAreaOrder).not.toHaveBeenCalled()
  })
})

describe('the payment road', () => {
  it('should settle from the wallet alone when it covers the amount, then list my outlets', async () => {
    const page = await openPayment({ amount: 100, balance: 500 })
    await chooseYears(page, 3)
    await switchWallet(page)
    await agree(page)
    await pay(page)
    // amount is the outside part as text with two decimals, balance the wallet part as a number,
    // both in yuan.
    expect(member.createAreaOrder).toHaveBeenCalledWith({ amount: '0.00', balance: 300, years: 3 })
    expect(member.supplyPay).toHaveBeenCalledWith({
      orderIds: '202406010001',
      paymentPluginId: 'walletPayPlugin',
      orderType: 4,
    })
    expect(member.balancePay).toHaveBeenCalledWith({ sn: '900001' })
    expect(payment.requestPayment).not.toHaveBeenCalled()
    // The list replaces the payment page, so going back cannot lead to the form that was just
    // paid.
    expect(page.paths()).toEqual(['pages/user/areaList'])
    expect(page.runtime.top?.query).toEqual({ type: '2' })
  })

  it.each([
    ['支付宝支付', 'aliAppPayPlugin', 'alipay'],
    ['微信支付', 'wxAppPayPlugin', 'wxpay'],
  ])('should hand the rest to %s as provider %s', async (name, id, provider) => {
    // 200 of the 300 come from the wallet, so 100 remains for the outside method and the wallet
    // payment is not called.
    const page = await openPayment({ amount: 100, balance: 200 })
    await chooseYears(page, 3)
    await switchWallet(page)
    await chooseMethod(page, name)
    await agree(page)
    await pay(page)
    expect(member.createAreaOrder).toHaveBeenCalledWith({ amount: '100.00', balance: 200, years: 3 })
    expect(member.supplyPay).toHaveBeenCalledWith({
      orderIds: '202406010001',
      paymentPluginId: id,
      orderType: 4,
    })
    // orderInfo is the extra text of the supplyPay answer, passed on unchanged.
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider, orderInfo: '{"sn":"900001"}' })
    expect(member.balancePay).not.toHaveBeenCalled()
    expect(page.paths()).toEqual(['pages/user/areaList'])
  })

  it('should stay with "支付失败！" when the outside payment fails, and pay again on the next tap', async () => {
    const page = await openPayment({ amount: 100, balance: 0 })
    // With no balance the default ten years, 1000 yuan, are paid entirely outside.
    await chooseMethod(page, '微信支付')
    await agree(page)
    payment.requestPayment.mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel' })
    await pay(page)
    expect(toasts()).toEqual(['支付失败！'])
    expect(page.paths()).toEqual(['pages/user/areaPayment'])
    await pay(page)
    // The second tap creates a new order; the one from the failed payment is not used again.
    expect(member.createAreaOrder).toHaveBeenCalledTimes(2)
    expect(page.paths()).toEqual(['pages/user/areaList'])
  })

  it.each(['createAreaOrder', 'supplyPay', 'balancePay'] as const)(
    'should stop quietly where %s fails (the request layer told the member)',
    async (step) => {
      const page = await openPayment({ amount: 100, balance: 500 })
      await chooseYears(page, 3)
      // The wallet covers everything, so the run passes through all three steps, including
      // balancePay, which the outside road skips.
      await switchWallet(page)
      await agree(page)
      member[step].mockRejectedValueOnce(new Error('refused'))
      await pay(page)
      expect(toasts()).toEqual([])
      expect(page.paths()).toEqual(['pages/user/areaPayment'])
      // The split is left as it was, so the member can tap again without filling in the form anew.
      expect(split(page)).toEqual([30_000, 0])
    },
  )

  it('should create one order for taps that come while the first is on its way', async () => {
    const page = await openPayment({ amount: 100, balance: 500 })
    await chooseYears(page, 3)
    await switchWallet(page)
    await agree(page)
    const order = deferred<string>()
    member.createAreaOrder.mockReturnValueOnce(order.promise)
    // Not awaited, because submit cannot finish until the order is answered below.
    const first = form(page).vm.submit()
    form(page).vm.submit()
    // The second submit and this tap on the button both arrive while the order is pending, and
    // neither starts another.
    await page.wrapper.get('[data-test=submit]').trigger('click')
    order.resolve('202406010002')
    await first
    await page.settle()
    expect(member.createAreaOrder).toHaveBeenCalledTimes(1)
    expect(member.balancePay).toHaveBeenCalledTimes(1)
  })
})

it('should hand the outlet agreement to the document viewer', async () => {
  const page = await openPayment()
  await page.wrapper.get('[data-test=agreementLink]').trigger('click')
  await page.settle()
  // The text is the serviceOutlets field of the agreement answer, stored under the key the viewer
  // page reads.
  expect(getStorageSync('homeNews')).toEqual({
    id: 'serviceOutlets',
    name: '服务网点协议',
    content: '<p>网点协议</p>',
  })
  // The viewer opens on top, so the payment form stays underneath for the way back.
  expect(page.paths()).toEqual(['pages/user/areaPayment', 'pages/home/details'])
})
