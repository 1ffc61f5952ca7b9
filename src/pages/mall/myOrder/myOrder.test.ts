/*
 * Exercises the order list, the order detail and the refund form against a mocked mall API and
 * fake dialogs. The `order` builder supplies the server's answers, and the status given to it
 * decides which buttons, badges and logistics a page shows. Several tests hold an answer back with
 * `deferred()` to check overlapping requests: a late list answer, or a second tap while the first
 * is still running. Answers have to be set before the page is mounted or the action is taken, as
 * the pages read them at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import MyOrder from './myOrder.vue'
import Refuse from './refuse.vue'
import OrderDetail from '../orderDetail/orderDetail.vue'

/**
 * This object replaces the whole `@/api/mall` module, so a function these pages use from it has to
 * be listed here.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  orderStatic: vi.fn(),
  toReceive: vi.fn(),
  getOrderDetails: vi.fn(),
  getTrace: vi.fn(),
  toRefund: vi.fn(),
  getPayMent: vi.fn(),
  toPay: vi.fn(),
}))
vi.mock('@/api/mall', () => api)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

/**
 * Builds an order whose parts follow from its status. The first three items have quantities 2, 1
 * and 5, so `order('8101', 3, 3)` has three rows but eight pieces. In status 4 the first item
 * already carries a refund request, and logistics text exists only from status 3 on. The amounts
 * stay at 30 whatever the items.
 */
function order(id: string, status: number, items = 1) {
  return {
    id,
    merchantId: 0,
    merchantName: '',
    status: { value: status, desc: ['', '待付款', '待发货', '待收货', '待评价', '已评价', '已完成'][status] },
    items: Array.from({ length: items }, (_, i) => ({
      id: i + 1,
      goodsName: `商品${i}`,
      goodsSpec: '',
      goodsSpecId: 100 + i,
      price: 10,
      quantity: [2, 1, 5][i] ?? 1,
      auditStatus: i === 0 && status === 4 ? { value: 1, desc: '' } : { value: 0, desc: '' },
      returnType: { value: 1, desc: '' },
    })),
    amount: 30,
    realAmount: 30,
    lastLogisticsInfo: status >= 3 ? '快件已到达' : '',
  }
}

const toasts = () => dialogsFake.toasts.map((t) => t.title)

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps lasting answers, so the defaults are set again
  // below; some tests replace the order list for good.
  vi.clearAllMocks()
  dialogsFake.reset()
  api.orderStatic.mockResolvedValue({ waitPay: 1, deliver: 2 })
  api.getOrderList.mockResolvedValue({ data: [order('8101', 3, 3)] })
  api.toReceive.mockResolvedValue(undefined)
  api.getTrace.mockResolvedValue({ data: [{ context: '已揽收', ftime: '2026-12-20 10:00:00' }] })
})

async function openOrders() {
  const page = await mountPage<any>(MyOrder, { path: 'pages/mall/myOrder/myOrder' })
  await page.settle()
  return page
}

describe('my orders', () => {
  it('reads "全部" as status 0, counts rows not pieces, and badges tabs but the current one', async () => {
    const page = await openOrders()
    expect(api.getOrderList).toHaveBeenCalledWith({ current: 1, pageSize: 30, status: 0 })
    // Three rows holding 2, 1 and 5 pieces read as 3, not 8.
    expect(page.wrapper.find('[data-test=order-sum]').text()).toBe('共3件商品 合计：￥30')
    expect(page.wrapper.find('[data-test=order-no]').text()).toBe('自营 - 8101')
    expect(page.wrapper.find('[data-test=order-shop]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test=badge]').map((b: any) => b.text())).toEqual(['1', '2'])
    // Position 3 is the tab badged from `deliver`. Once it is the current tab its 2 disappears,
    // and only the `waitPay` badge is left.
    await page.vm.changeTab(3)
    await page.settle()
    expect(page.wrapper.findAll('[data-test=badge]').map((b: any) => b.text())).toEqual(['1'])
  })

  it('shows the rows of the tab chosen when an older tab answers last', async () => {
    const page = await openOrders()
    const older = deferred()
    // The first tab change gets the pending answer and the second gets order 8205 at once, so the
    // answers arrive in the opposite order to the requests.
    api.getOrderList.mockReturnValueOnce(older.promise).mockResolvedValueOnce({ data: [order('8205', 5)] })
    // Not awaited, since its answer is released only further down and waiting here would never
    // end.
    void page.vm.changeTab(1)
    await page.vm.changeTab(5)
    older.resolve({ data: [order('8101', 1)] })
    await page.settle()
    expect(page.wrapper.findAll('[data-test=order-no]').map((n: any) => n.text())).toEqual(['自营 - 8205'])
  })

  it.each([
    [true, ['操作成功'], 2],
    [false, [], 1],
  ])('confirms receipt once per order when the dialog says %s', async (confirm, shown, lists) => {
    const page = await openOrders()
    // Forgets the load made on opening. The table's last column includes that load, hence the
    // `lists - 1` below: one reload after a confirmed receipt, none after a refusal.
    api.getOrderList.mockClear()
    dialogsFake.answerModal({ confirm, cancel: !confirm })
    // Held open so that the second click comes before the first receipt has finished.
    const answer = deferred()
    api.toReceive.mockReturnValueOnce(answer.promise)
    const button = page.wrapper.find('[data-test=order-receive]')
    await button.trigger('click')
    await button.trigger('click')
    answer.resolve(undefined)
    await page.settle()
    expect(api.toReceive).toHaveBeenCalledTimes(confirm ? 1 : 0)
    if (confirm) expect(api.toReceive).toHaveBeenCalledWith({ orderId: '8101' })
    expect(dialogsFake.modals[0]).toMatchObject({ title: '提示', content: '确认收货？' })
    expect(toasts()).toEqual(shown)
    expect(api.getOrderList).toHaveBeenCalledTimes(lists - 1)
  })

  it.each([
    ['order-pay', 1, 'pages/mall/submitOrder/submitOrder2'],
    ['order-details', 2, 'pages/mall/orderDetail/orderDetail'],
    ['order-logistics', 3, 'pages/mall/orderDetail/orderDetail'],
    ['order-comment', 4, 'pages/mall/comment/index'],
  ])('"%s" of an order in status %i opens %s with the order id', async (button, status, path) => {
    // The order carries the row's status because the list draws only the buttons that status
    // offers.
    api.getOrderList.mockResolvedValue({ data: [order('8101', status)] })
    const page = await openOrders()
    await page.wrapper.find(`[data-test=${button}]`).trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/myOrder/myOrder', path])
    expect(page.top()?.query).toMatchObject({ id: '8101' })
  })
})

describe('order detail', () => {
  // Opens the detail of an order with two items, with the answer in place before mounting. It can
  // be called twice in one test, each call giving a separate page.
  async function openDetail(status: number) {
    api.getOrderDetails.mockResolvedValue(order('8101', status, 2))
    const page = await mountPage<any>(OrderDetail, {
      path: 'pages/mall/orderDetail/orderDetail',
      query: { id: '8101' },
    })
    await page.settle()
    return page
  }

  // The last column follows from two items per order: statuses 1 and 6 offer no exchange, 2 and 3
  // offer it on both items, and 4 on one, because the first item already has a request.
  it.each([
    [1, 'detail-pay', 0],
    [2, null, 2],
    [3, 'detail-receive', 2],
    [4, 'detail-comment', 1],
    [6, null, 0],
  ])('status %i: bar %s, %i "退换" buttons', async (status, bar, exchanges) => {
    const page = await openDetail(status)
    for (const button of ['detail-pay', 'detail-receive', 'detail-comment']) {
      // With a bar of null, all three buttons must be absent.
      expect(page.wrapper.find(`[data-test=${button}]`).exists()).toBe(button === bar)
    }
    expect(page.wrapper.findAll('[data-test=exchange]')).toHaveLength(exchanges)
  })

  it('expands the trace only when there is a latest event, and keeps it open across reloads', async () => {
    const page = await openDetail(3)
    expect(page.wrapper.findAll('[data-test=trace-event]')).toHaveLength(0)
    await page.wrapper.find('[data-test=logistics-expand]').trigger('click')
    // Showing the page again reloads the order, and the event must still be visible without
    // another tap.
    await page.fire('onShow')
    expect(page.wrapper.findAll('[data-test=trace-event]')).toHaveLength(1)
    // An order in status 2 has no logistics text, so there is nothing to expand.
    const plain = await openDetail(2)
    expect(plain.wrapper.find('[data-test=logistics-expand]').exists()).toBe(false)
  })

  it('reloads after the pay sheet has paid', async () => {
    const page = await openDetail(1)
    await page.wrapper.find('[data-test=detail-pay]').trigger('click')
    // Changed only after the page has loaded, so the new status text can come from nothing but a
    // second read of the order.
    api.getOrderDetails.mockResolvedValue(order('8101', 2, 2))
    page.vm.paid()
    await page.settle()
    expect(page.vm.show).toBe(false)
    expect(page.wrapper.find('[data-test=detail-status]').text()).toBe('待发货')
  })
})

describe('refund request', () => {
  it('lists every item, checks in order, then files the request once and goes back', async () => {
    api.getOrderDetails.mockResolvedValue(order('8101', 4, 3))
    api.toRefund.mockResolvedValue(undefined)
    const page = await mountPage<any>(Refuse, {
      path: 'pages/mall/myOrder/refuse',
      query: { orderId: '8101', goodsId: '2' },
    })
    await page.settle()
    // All three items are listed although the query names only item 2.
    expect(page.wrapper.findAll('[data-test=order-goods]')).toHaveLength(3)
    // Nothing is chosen yet, so this stops at the first check and gives the first of the two
    // toasts below.
    await page.vm.submit()
    // Position 2 is the kind with id '3', which needs an express number. With the reason filled in
    // as well, that number is the only thing the next submit lacks.
    page.vm.chooseKind({ selectedIndexes: [2] })
    page.vm.form.reason = '尺码不对'
    await page.vm.submit()
    expect(toasts()).toEqual(['请选择服务类型', '请输入快递单号'])
    page.vm.form.userCredentials = 'SF1234567890'
    // Both submits start before either has finished, and only one may reach the server.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    await page.settle()
    expect(api.toRefund).toHaveBeenCalledTimes(1)
    expect(api.toRefund).toHaveBeenCalledWith({
      technicianId: '3',
      returnType: '3',
      reason: '尺码不对',
      userCredentials: 'SF1234567890',
      orderId: '8101',
      orderItemId: '2',
    })
    expect(dialogsFake.modals.map((m) => m.content)).toEqual(['申请成功'])
  })
})
