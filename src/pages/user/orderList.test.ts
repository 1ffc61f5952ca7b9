/*
 * Mounts the order list page over mocked member API, payment and dialog modules and drives a
 * purchase through real taps. A tap on a row's buy button goes to toBuy and opens the sheet; a
 * chosen method and a tap on submit go to supplyPay, and the extra it answers with is handed to
 * requestPayment. The tests then check the toasts, the reload of the list and whether the sheet
 * stays open. They share one faked clock, which the helpers move forward so that the tap debounce
 * does not swallow a submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getPayMent } from '@/api/mall'
import { requestPayment } from '@/platform/payment'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import { mountPage } from '@/test-utils/runtime'
import OrderList from './orderList.vue'

/**
 * vi.mock calls are lifted above the imports, so the object their factories return has to be
 * hoisted as well. Tests program and inspect these same functions through api.
 */
const api = vi.hoisted(() => ({
  getExchangeInfo: vi.fn(),
  getOrderList: vi.fn(),
  toBuy: vi.fn(),
  supplyPay: vi.fn(),
  balancePay: vi.fn(),
}))
vi.mock('@/api/member', () => api)
vi.mock('@/api/mall', () => ({ getPayMent: vi.fn() }))
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))
// The factory imports the fake itself because it is hoisted above the static imports. The module
// cache makes it the same dialogsFake that toasts() reads.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const METHODS = [
  { id: 'aliAppPayPlugin', name: '支付宝支付', logo: '/static/images/logo.png' },
  { id: 'wxAppPayPlugin', name: '微信支付', logo: '/static/images/logo.png' },
]

const orders = [
  { id: 1103, quantity: 500, exchangePrice: '2.55', date: '2024-06-26' },
  { id: 1106, quantity: 200, exchangePrice: '2.61', date: '2024-06-29' },
]

const toasts = () => dialogsFake.toasts.map((t) => t.title)

/**
 * Months count from 0, so this is 30 June 2024, 10:00 local time. The value is never put back
 * between tests: each test starts at the time the one before it reached, and the clock never runs
 * backwards.
 */
let clock = new Date(2024, 5, 30, 10, 0, 0).getTime()
/** Lets the 1000 ms tap debounce run out. */
const later = () => {
  // 1500 ms is past the 1000 ms window. Adding to clock as well as setting the time lets repeated
  // calls add up.
  clock += 1500
  vi.setSystemTime(clock)
}

async function openList() {
  const page = await mountPage<any>(OrderList, { path: 'pages/user/orderList' })
  const find = (test: string) => page.wrapper.findAll(`[data-test=${test}]`)
  const sheetOpen = () => page.wrapper.find('[data-test=hang-sell-sheet]').exists()
  // Leaves the clock alone, so consecutive calls tap at the same faked instant. The index picks
  // the row: 0 is order 1103, 1 is order 1106.
  const buy = async (index = 0) => {
    await find('order-buy')[index].trigger('click')
    await flushPromises()
  }
  const choose = async (index: number) => {
    await find('pay-method')[index].trigger('click')
    await flushPromises()
  }
  // Moves the clock before the tap, otherwise a submit that follows an earlier one would fall
  // inside the debounce window. With no submit button on the page the [0] is undefined and the
  // call throws.
  const confirm = async () => {
    later()
    await find('pay-submit')[0].trigger('click')
    await flushPromises()
  }
  return { page, find, sheetOpen, buy, choose, confirm }
}

beforeEach(() => {
  // Forgets the calls but keeps the implementations, which is why the answers are all set again
  // below. Without that, a rejection installed by one test would still be in force in the next.
  vi.clearAllMocks()
  dialogsFake.reset()
  // Only Date is faked. Real timers and tasks keep running, which flushPromises needs in order to
  // come back.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(clock)
  api.getExchangeInfo.mockResolvedValue({ averagePrice: 2.68, lastAveragePrice: 2.61 })
  api.getOrderList.mockResolvedValue({ data: orders })
  api.toBuy.mockResolvedValue(undefined)
  api.supplyPay.mockResolvedValue({ sn: '202406301000000000000001', extra: '{"sn":"1"}' })
  vi.mocked(getPayMent).mockResolvedValue(METHODS)
  vi.mocked(requestPayment).mockResolvedValue({ errMsg: 'requestPayment:ok' })
})

describe('hang-sell orders', () => {
  it('should show the share prices in the head and page 1 of the orders', async () => {
    const { page, find } = await openList()
    expect(page.wrapper.find('[data-test=averagePrice]').text()).toBe('2.68')
    expect(page.wrapper.find('[data-test=lastAveragePrice]').text()).toBe('2.61')
    expect(getPayMent).toHaveBeenCalledWith({ clientType: 'app' })
    expect(api.getOrderList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    // Index 1 is order 1106. Its last cell holds the buy button, so the button's label is part of
    // the row's text.
    const cells = find('order-row')[1]
      .findAll('.asset-table__cell')
      .map((c: any) => c.text())
    expect(cells).toEqual(['200', '2.61', '2024-06-29', '购买'])
    // Two rows came back for a page size of 30, so there is no second page to ask for and the
    // count stays at 1.
    await page.vm.loadMore()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
  })

  // [case, platform payment, toasts, provider, sheet open after, order kept]
  it.each([
    ['paid with Alipay', 0, 'ok', ['购买成功'], 'alipay', false, ''],
    ['paid with WeChat Pay', 1, 'ok', ['购买成功'], 'wxpay', false, ''],
    ['a cancelled payment', 0, 'cancel', ['支付失败！'], 'alipay', true, 1103],
  ] as const)('%s: toasts, reloads page 1 and leaves the sheet as it should', async (...c) => {
    const [, method, result, shown, provider, open, kept] = c
    // The page logs the error of a payment that fails. The spy keeps that out of the test output
    // and lets the cancelled case check what was logged.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Replaces the successful answer that beforeEach installed; the two paid cases keep it.
    if (result === 'cancel')
      vi.mocked(requestPayment).mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { page, sheetOpen, buy, choose, confirm } = await openList()
    await buy(0)
    expect(api.toBuy).toHaveBeenCalledWith({ id: 1103 })
    expect(sheetOpen()).toBe(true)
    await choose(method)
    await confirm()
    // supplyPay gets the plugin id as the server listed it, while requestPayment gets a provider
    // name derived from it: aliAppPayPlugin becomes alipay and wxAppPayPlugin becomes wxpay. The
    // extra string is passed on unchanged as orderInfo.
    expect(api.supplyPay).toHaveBeenCalledWith({
      orderIds: [1103],
      paymentPluginId: METHODS[method].id,
      orderType: 5,
    })
    expect(requestPayment).toHaveBeenCalledWith({ provider, orderInfo: '{"sn":"1"}' })
    expect(api.balancePay).not.toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    // One call from opening the page and one after the payment settled. The reload happens for a
    // cancelled payment too.
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
    expect(sheetOpen()).toBe(open)
    // After a cancelled payment the id stays 1103, so the open sheet still belongs to that order;
    // after a paid one it is emptied.
    expect(page.vm.id).toBe(kept)
    if (result === 'cancel') expect(log).toHaveBeenCalledWith({ errMsg: 'requestPayment:fail cancel' })
    log.mockRestore()
  })

  it('should keep the choice for the next purchase while the page lives', async () => {
    const { buy, choose, confirm } = await openList()
    await buy(0)
    await choose(1)
    await confirm()
    // No method is chosen this time. The second supplyPay can carry wxAppPayPlugin only if the
    // page remembered the choice made for order 1103.
    await buy(1)
    await confirm()
    expect(api.supplyPay).toHaveBeenLastCalledWith({
      orderIds: [1106],
      paymentPluginId: 'wxAppPayPlugin',
      orderType: 5,
    })
  })

  it('should ask for a method and send nothing without one', async () => {
    const { sheetOpen, buy, confirm } = await openList()
    await buy(0)
    await confirm()
    expect(toasts()).toEqual(['请选择支付方式'])
    expect(api.supplyPay).not.toHaveBeenCalled()
    expect(sheetOpen()).toBe(true)
  })

  // The flag says whether the sheet is open at the end. A failing toBuy never opens it, so the
  // steps inside the sheet run only for supplyPay. The rejection carries no value, and the page
  // must cope with that without a toast.
  it.each([
    ['toBuy', false],
    ['supplyPay', true],
  ] as const)('a failing %s adds no message of its own and leaves the sheet open: %s', async (fn, open) => {
    api[fn].mockRejectedValue(undefined)
    const { sheetOpen, buy, choose, confirm } = await openList()
    await buy(0)
    if (open) {
      await choose(0)
      await confirm()
    }
    expect(toasts()).toEqual([])
    expect(sheetOpen()).toBe(open)
    expect(requestPayment).not.toHaveBeenCalled()
    // The single call is the one from opening the page: a purchase that never reached the payment
    // does not reload the list.
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
  })

  it('should start one purchase for taps on "购买" while the first is starting', async () => {
    const started = deferred<undefined>()
    // Only the first call stays pending. A second one would get the resolved default and show up
    // in the call count.
    api.toBuy.mockReturnValueOnce(started.promise)
    const { page, buy } = await openList()
    await buy(0)
    // Taps another row while order 1103 is still starting. The id checked at the end shows that
    // the later tap did not take over the purchase.
    await buy(1)
    await buy(0)
    started.resolve(undefined)
    await flushPromises()
    expect(api.toBuy).toHaveBeenCalledTimes(1)
    expect(page.vm.id).toBe(1103)
  })

  it('should pay once for a triple tap and a tap after the debounce while the answer is pending', async () => {
    const ticket = deferred<{ sn: string; extra: string }>()
    api.supplyPay.mockReturnValueOnce(ticket.promise)
    const { find, buy, choose } = await openList()
    await buy(0)
    await choose(0)
    later()
    const submit = find('pay-submit')[0]
    // These three taps share one faked instant, so they lie inside the debounce window. The fourth
    // comes 1500 ms later, when the debounce no longer holds it back, and has to be ignored
    // because supplyPay has not answered yet.
    await submit.trigger('click')
    await submit.trigger('click')
    await submit.trigger('click')
    later()
    await submit.trigger('click')
    ticket.resolve({ sn: '1', extra: 'x' })
    await flushPromises()
    expect(api.supplyPay).toHaveBeenCalledTimes(1)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['购买成功'])
  })
})
