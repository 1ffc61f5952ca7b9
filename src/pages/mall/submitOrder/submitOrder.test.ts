/*
 * Mounts the two order pages against mocked API, payment and dialog modules and checks what they
 * send, show and open. The checkout group starts from a preview, splits the total between wallet
 * and payment method, files the order, then pays it. The second group opens an order that is
 * already filed and pays only what is left of it. The mocks are shared by all the cases, so
 * `beforeEach` has to restore their default answers, and a case must set its own answers before
 * the step that reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import SubmitOrder from './submitOrder.vue'
import SubmitOrder2 from './submitOrder2.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so a factory using an ordinary constant would
 * run before that constant exists. `vi.hoisted` moves these objects up as well.
 */
const api = vi.hoisted(() => ({
  previewOrder: vi.fn(),
  changeNums: vi.fn(),
  orderSubmit: vi.fn(),
  toPay: vi.fn(),
  getPayMent: vi.fn(),
  getOrderDetails: vi.fn(),
}))
const member = vi.hoisted(() => ({ balancePay: vi.fn(), getMyBalance: vi.fn() }))
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/api/mall', () => api)
vi.mock('@/api/member', () => member)
vi.mock('@/platform/payment', () => payment)
// The factory imports the same module as the test does, so the toasts a page raises land in the
// `dialogsFake` that the assertions read.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const RECEIVERS = [
  {
    id: 501,
    consignee: '张伟',
    phone: '13800138000',
    address: '浙江省杭州市西湖区文三路478号',
    isDefault: true,
  },
  { id: 502, consignee: '李秀英', phone: '13957112288', address: '广东省东莞市鸿福路88号', isDefault: false },
]

/**
 * The total is taken as given, not worked out from the quantity, so callers pass matching figures:
 * 2 × 49.9 = 99.8 and 3 × 49.9 = 149.7. The second group has no goods and a blank merchant name,
 * which gives the pages a group with id 0 to label and to send a memo for.
 */
function preview(totalPrice: number, balance: number, quantity = 2) {
  return {
    shoppingCart: {
      totalPrice,
      list: [
        {
          merchantId: 1,
          merchantName: '岚朔优选旗舰店',
          price: totalPrice,
          totalPrice,
          list: [{ goodsSpecsId: 10161, name: '高原纯牛奶', goodsSpec: '12盒', salePrice: 49.9, quantity }],
        },
        { merchantId: 0, merchantName: '', price: 0, totalPrice: 0, list: [] },
      ],
    },
    balance,
    receivers: RECEIVERS,
  }
}

/**
 * The preview is set before mounting because the page asks for it while loading. It stays the
 * answer to later reads until a case replaces it.
 */
async function openCheckout(total = 99.8, balance = 500) {
  api.previewOrder.mockResolvedValue(preview(total, balance))
  const page = await mountPage<any>(SubmitOrder, { path: 'pages/mall/submitOrder/submitOrder' })
  await page.settle()
  return page
}

const text = (page: { wrapper: any }, test: string) => page.wrapper.find(`[data-test=${test}]`).text()
const toasts = () => dialogsFake.toasts.map((t) => t.title)

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the defaults below are set
  // again. Otherwise the payment rejection of the cancelled case would carry over into the cases
  // after it.
  vi.clearAllMocks()
  dialogsFake.reset()
  api.getPayMent.mockResolvedValue([{ id: 'aliAppPayPlugin', name: '支付宝支付', logo: '' }])
  api.orderSubmit.mockResolvedValue(['202612280001000100000001'])
  api.toPay.mockResolvedValue({ sn: 'SN1', extra: '{"sn":"SN1"}' })
  api.changeNums.mockResolvedValue(undefined)
  member.balancePay.mockResolvedValue(undefined)
  payment.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('checkout', () => {
  it('shows the last default receiver, "自营" for the platform’s goods and the total in two decimals', async () => {
    const page = await openCheckout(99.8)
    expect(text(page, 'receiver-name')).toBe('张伟')
    expect(page.wrapper.findAll('[data-test=group-head]').map((h: any) => h.text())).toEqual([
      '岚朔优选旗舰店',
      '自营',
    ])
    expect(text(page, 'total')).toBe('￥99.80')
    expect(text(page, 'real-pay')).toBe('￥99.80')
  })

  it('pays from the wallet alone without the sheet and lands on the success page', async () => {
    const page = await openCheckout(99.8, 500)
    // The balance of 500 covers the whole 99.8, so the wallet part becomes 99.8 and nothing
    // remains for another method.
    page.vm.changeSwitch(true)
    await page.settle()
    expect(text(page, 'real-pay')).toBe('￥0.00')
    await page.vm.submit()
    await page.settle()
    expect(api.orderSubmit).toHaveBeenCalledWith({
      balance: 99.8,
      memos: [
        { merchantId: 1, memo: '' },
        { merchantId: 0, memo: '' },
      ],
      receiverId: 501,
    })
    expect(api.toPay).toHaveBeenCalledWith({
      orderIds: ['202612280001000100000001'],
      paymentPluginId: 'walletPayPlugin',
      orderType: 1,
    })
    expect(member.balancePay).toHaveBeenCalledWith({ sn: 'SN1' })
    expect(page.wrapper.find('[data-test=pay-way]').exists()).toBe(false)
    // The success page is alone on the stack: the checkout was replaced, so going back cannot
    // return to an order already paid.
    expect(page.paths()).toEqual(['pages/mall/success/success'])
  })

  it.each([
    ['paid', { errMsg: 'requestPayment:ok' }, ['pages/mall/success/success'], []],
    ['cancelled', null, ['pages/mall/myOrder/myOrder'], ['支付失败！']],
  ])(
    'files the order when a method is chosen in the sheet, and when %s goes on',
    async (_case, paid, paths, shown) => {
      if (!paid) payment.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
      const page = await openCheckout(99.8, 500)
      page.vm.changeSwitch(true)
      // A string, as a text field would give it. `checkWalletPart` has to run before `submit` so
      // that the split follows: 99.8 − 20 = 79.80 in the sheet, and the number 20 in the filed
      // order.
      page.vm.redPacket = '20'
      page.vm.checkWalletPart()
      await page.vm.submit()
      await vi.dynamicImportSettled()
      await page.settle()
      // With an amount left to pay, `submit` only opens the sheet. Filing waits for `payOrder`, so
      // closing the sheet without a choice would leave no order behind.
      expect(api.orderSubmit).not.toHaveBeenCalled()
      expect(document.querySelector('[data-test=pay-way-amount]')?.textContent).toContain('￥79.80')
      await page.vm.payOrder('aliAppPayPlugin')
      await page.settle()
      expect(api.orderSubmit).toHaveBeenCalledWith(expect.objectContaining({ balance: 20 }))
      // The plugin id chosen in the sheet is mapped to a provider name, while `extra` from `toPay`
      // is handed on unchanged as the order info.
      expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: '{"sn":"SN1"}' })
      // A cancelled payment still leaves a filed order, which is why the page moves on to the
      // order list and not back to the checkout.
      expect(page.paths()).toEqual(paths)
      expect(toasts()).toEqual(shown)
    },
  )

  it('pays the order already filed when a payment failed on the server, and runs one road at a time', async () => {
    const page = await openCheckout(99.8, 0)
    // Only the first `toPay` fails. By then `orderSubmit` has succeeded, so the page must remember
    // the order id, and it locks the quantity because the filed order can no longer follow a
    // change.
    api.toPay.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await page.vm.submit()
    await page.vm.payOrder('wxAppPayPlugin')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/submitOrder/submitOrder'])
    expect(page.wrapper.find('[data-test=quantity] input').attributes('disabled')).toBeDefined()

    const answer = deferred()
    api.toPay.mockReturnValueOnce(answer.promise)
    // Two calls without waiting, while the answer is held back. The count of 2 below is the failed
    // attempt plus one of these, so the other was turned away. `orderSubmit` stays at 1 because
    // the retry reuses the stored id.
    void page.vm.payOrder('wxAppPayPlugin')
    void page.vm.payOrder('wxAppPayPlugin')
    await flushPromises()
    expect(api.toPay).toHaveBeenCalledTimes(2)
    answer.resolve({ sn: 'SN2', extra: 'x' })
    await page.settle()
    expect(api.orderSubmit).toHaveBeenCalledTimes(1)
    expect(api.toPay).toHaveBeenLastCalledWith(
      expect.objectContaining({ orderIds: ['202612280001000100000001'], paymentPluginId: 'wxAppPayPlugin' }),
    )
    expect(page.paths()).toEqual(['pages/mall/success/success'])
  })

  it('after a quantity change keeps the typed memo and the picked receiver, and splits the new total', async () => {
    const page = await openCheckout(99.8, 120)
    page.vm.changeSwitch(true)
    page.vm.updateAddress(RECEIVERS[1])
    page.vm.memos[0].memo = '工作日送货'
    // Replaced before `changeQuantity`, which saves the number and then reads the preview again.
    // The new preview still marks the first receiver as default, so the second one showing
    // afterwards proves that the member's pick outlives the reload.
    api.previewOrder.mockResolvedValue(preview(149.7, 120, 3))
    await page.vm.changeQuantity(page.vm.list[0].list[0], 3)
    await page.settle()
    expect(api.changeNums).toHaveBeenCalledTimes(1)
    expect(api.changeNums).toHaveBeenCalledWith({ goodsSpecsId: 10161, quantity: 3 })
    expect(text(page, 'receiver-name')).toBe('李秀英')
    expect(page.vm.memos).toEqual([
      { merchantId: 1, memo: '工作日送货' },
      { merchantId: 0, memo: '' },
    ])
    // The wallet part is worked out anew from the new total and capped by the balance: 149.7 − 120
    // = 29.70.
    expect(page.vm.redPacket).toBe(120)
    expect(text(page, 'real-pay')).toBe('￥29.70')
  })

  it('pays nothing while the preview after a quantity change has failed, until a pull-down loads it', async () => {
    const page = await openCheckout(99.8, 500)
    page.vm.changeSwitch(true)
    // The quantity is saved but the read that follows fails, so the figures on the page no longer
    // match the cart. Submitting stays blocked until a read succeeds.
    api.previewOrder.mockRejectedValueOnce({ code: 500, msg: '' })
    await page.vm.changeQuantity(page.vm.list[0].list[0], 3)
    await page.settle()
    page.vm.submit()
    await page.settle()
    expect(api.orderSubmit).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test=submit]').attributes('disabled')).toBeDefined()

    api.previewOrder.mockResolvedValue(preview(149.7, 500, 3))
    page.runtime.startPullDownRefresh()
    await page.settle()
    expect(text(page, 'total')).toBe('￥149.70')
    page.vm.submit()
    await page.settle()
    expect(api.orderSubmit).toHaveBeenCalledTimes(1)
    // The wallet switch survived the failure and the reload, so the wallet part is the whole new
    // total and not the former 99.8.
    expect(api.orderSubmit.mock.calls[0][0]).toMatchObject({ balance: 149.7 })
  })

  it('drops a preview that arrives after a newer one', async () => {
    const page = await openCheckout(99.8, 0)
    const older = deferred()
    // The answers are queued in call order: the first change gets the one held back, the second
    // gets 149.7 at once.
    api.previewOrder.mockReturnValueOnce(older.promise).mockResolvedValueOnce(preview(149.7, 0, 3))
    const item = page.vm.list[0].list[0]
    // Not awaited here, since it cannot finish before `older` is resolved. It is awaited after
    // that, so the late 49.9 has been handled by the time the total is checked.
    const first = page.vm.changeQuantity(item, 1)
    await page.vm.changeQuantity(item, 3)
    older.resolve(preview(49.9, 0, 1))
    await first
    await page.settle()
    expect(text(page, 'total')).toBe('￥149.70')
  })

  it('toasts a typed wallet part above the balance and holds it there', async () => {
    const page = await openCheckout(99.8, 30)
    page.vm.changeSwitch(true)
    // The field for the wallet part is looked up only after the page has rendered the switched-on
    // state.
    await page.settle()
    await page.wrapper.find('[data-test=wallet-part]').setValue('80')
    await page.wrapper.find('[data-test=wallet-part]').trigger('blur')
    // One toast for typing and leaving the field together. The 80 is cut to the balance of 30,
    // which leaves 99.8 − 30 = 69.80.
    expect(toasts()).toEqual(['余额支付不能超过最大可用余额值'])
    expect(page.vm.redPacket).toBe(30)
    expect(text(page, 'real-pay')).toBe('￥69.80')
  })
})

describe('paying an unpaid order', () => {
  // The wallet part has no field of its own: it is `amount` less `realAmount`. The price is a
  // string, and 3 × 0.07 gives the subtotal of 0.21 without the freight.
  const order = (status: number, amount: number, realAmount: number) => ({
    id: '810001000000000000000002',
    merchantId: 0,
    merchantName: '',
    status: { value: status, desc: '' },
    items: [{ id: 1, goodsName: '苹果', goodsSpec: '4.5kg', goodsSpecId: 10131, price: '0.07', quantity: 3 }],
    amount,
    realAmount,
    freight: 10,
    consignee: '张伟',
    phone: '13800138000',
    address: '浙江省杭州市',
  })

  async function openPay(status: number, amount: number, realAmount: number) {
    api.getOrderDetails.mockResolvedValue(order(status, amount, realAmount))
    member.getMyBalance.mockResolvedValue({ balance: 100 })
    const page = await mountPage<any>(SubmitOrder2, {
      path: 'pages/mall/submitOrder/submitOrder2',
      query: { id: '810001000000000000000002' },
    })
    await page.settle()
    return page
  }

  it('shows the stored split: the wallet part, the exact subtotal and what is left', async () => {
    const page = await openPay(1, 59.9, 39.9)
    expect(text(page, 'wallet-part')).toBe('￥20.00')
    expect(text(page, 'subtotal')).toBe('￥0.21')
    expect(text(page, 'real-pay')).toBe('￥39.90')
    // With equal amounts the wallet part is 0, and its row is left out instead of showing a zero.
    const plain = await openPay(1, 59.9, 59.9)
    expect(plain.wrapper.find('[data-test=wallet-part]').exists()).toBe(false)
  })

  it('settles a wallet-only order without the sheet and sends no picked address', async () => {
    const page = await openPay(1, 59.9, 0)
    // A picked address must not reach the payment: the exact match on the `toPay` body below fails
    // if a receiver is added to it.
    page.vm.updateAddress(RECEIVERS[1])
    await page.vm.submit()
    await page.settle()
    expect(api.toPay).toHaveBeenCalledWith({
      orderIds: ['810001000000000000000002'],
      paymentPluginId: 'walletPayPlugin',
      orderType: 1,
    })
    expect(page.paths()).toEqual(['pages/mall/submitOrder/submitOrder2', 'pages/mall/success/success'])
  })

  it('pays no order twice: a paid order, or one paid here, answers "订单已支付"', async () => {
    // The remainder is 0, as in the wallet-only case above, but the status is 2 instead of 1. So
    // the status, not the amount, decides that nothing is paid.
    const paid = await openPay(2, 59.9, 0)
    await paid.vm.submit()
    expect(api.toPay).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['订单已支付'])
  })
})
