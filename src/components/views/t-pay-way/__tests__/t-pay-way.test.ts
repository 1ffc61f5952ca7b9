/*
 * Mounts the payment sheet against faked order, payment and dialog modules and follows a tap on
 * the pay button to its outcome. Without an order the sheet only passes the chosen method to the
 * page. With one it requests the payment data through `api.toPay`, hands that to `requestPayment`,
 * and then reports success or shows a toast. Elements are looked up in `document`, so the sheet is
 * attached to the body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import TPayWay from '../index.vue'

const api = vi.hoisted(() => ({ getPayMent: vi.fn(), toPay: vi.fn() }))
const payment = vi.hoisted(() => ({ requestPayment: vi.fn() }))
vi.mock('@/api/mall', () => api)
vi.mock('@/api/member', () => ({ balancePay: vi.fn() }))
vi.mock('@/platform/payment', () => payment)
// The factory runs before this file's own imports are ready, so it loads the fake itself; the
// tests read toasts from that same object.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const METHODS = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '/a.png' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '/w.png' },
]

async function openSheet(props: Record<string, unknown>) {
  const sheet = mount(TPayWay, { props, attachTo: document.body })
  // Lets the mocked list of methods arrive and render before a test looks for its rows.
  await flushPromises()
  return sheet
}

const tapPay = () => (document.querySelector('[data-test=pay-way-submit]') as HTMLElement).click()

// Answers are set again before each test because one test makes `requestPayment` reject. Emptying
// the body removes sheets that earlier tests left attached, which `document.querySelector` would
// otherwise find first.
beforeEach(() => {
  vi.clearAllMocks()
  dialogsFake.reset()
  document.body.innerHTML = ''
  api.getPayMent.mockResolvedValue(METHODS)
  api.toPay.mockResolvedValue({ sn: 'SN1', extra: 'info' })
  payment.requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('pay sheet', () => {
  it('lists the methods in the server’s order, none chosen, and shows the amount', async () => {
    const sheet = await openSheet({ amount: '39.9' })
    expect(api.getPayMent).toHaveBeenCalledWith({ clientType: 'app' })
    const rows = [...document.querySelectorAll('[data-test=pay-way-method]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['支付宝支付', '微信支付'])
    expect(rows.every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true)
    // The amount comes in as the string "39.9" and is shown with two decimals.
    expect(document.querySelector('[data-test=pay-way-amount]')?.textContent).toContain('￥39.90')
    sheet.unmount()
  })

  it('hands the chosen method to the page when it has no order', async () => {
    const sheet = await openSheet({ amount: 10 })
    ;(document.querySelectorAll('[data-test=pay-way-method]')[1] as HTMLElement).click()
    tapPay()
    expect(sheet.emitted('toPay')).toEqual([['wxAppPayPlugin']])
    expect(api.toPay).not.toHaveBeenCalled()
  })

  it('pays its order once per tap and reports success', async () => {
    const sheet = await openSheet({ orderId: ['8101'], amount: 10 })
    ;(document.querySelector('[data-test=pay-way-method]') as HTMLElement).click()
    // The held answer keeps the first request pending while the second tap lands; a mock that
    // resolved at once would not pin down that moment.
    const answer = deferred()
    api.toPay.mockReturnValueOnce(answer.promise)
    tapPay()
    tapPay()
    answer.resolve({ sn: 'SN1', extra: 'info' })
    await flushPromises()
    expect(api.toPay).toHaveBeenCalledTimes(1)
    expect(api.toPay).toHaveBeenCalledWith({
      orderIds: ['8101'],
      paymentPluginId: 'aliAppPayPlugin',
      orderType: 1,
    })
    // `extra` from the order answer is passed on as `orderInfo`, and the chosen `aliAppPayPlugin`
    // becomes the provider `alipay`.
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'info' })
    expect(sheet.emitted('success')).toEqual([[{}]])
  })

  it('stays open with "支付失败！" when the payment is cancelled, and says "wxpay" without a choice', async () => {
    payment.requestPayment.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const sheet = await openSheet({ orderId: '8101', amount: 10 })
    tapPay()
    await flushPromises()
    // With no method chosen the plugin id goes out empty and the provider falls back to `wxpay`.
    // The order id is passed in the form it was given, here a plain string and in the test above
    // an array.
    expect(api.toPay).toHaveBeenCalledWith({ orderIds: '8101', paymentPluginId: '', orderType: 1 })
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'info' })
    expect(dialogsFake.toasts.map((t) => t.title)).toEqual(['支付失败！'])
    expect(sheet.emitted('success')).toBeUndefined()
    // Neither event is raised after a failed payment, so the page gets no signal to close the
    // sheet.
    expect(sheet.emitted('close')).toBeUndefined()
  })
})
