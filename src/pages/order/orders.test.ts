/*
 * Exercises the travel order pages: the list, the booked lines, the order detail and the payment
 * success page. Their orders are demo data held by the pages, so only dialogs and the phone call
 * are faked and no API is mocked. Tests on the detail page often set status or edit mode on
 * page.vm and wait a tick before reading the buttons. Reloading brings the demo values back, which
 * several tests use to show that a change was not stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test-utils/runtime'
import { dialogsFake } from '@/test-utils/platform'
import OrderIndex from './index.vue'
import OrderDetails from './details.vue'
import LineOrder from './lineOrder.vue'
import OrderSuccess from './success.vue'

// The factory loads the fake itself because it runs ahead of this file's imports. Page and tests
// share one dialogsFake, which is why it is reset before each test.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/phone', () => phone)

const toasts = () => dialogsFake.toasts.map((t) => t.title)
const modals = () => dialogsFake.modals.map((m) => m.content)

beforeEach(() => {
  dialogsFake.reset()
  phone.makePhoneCall.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('travel order list', () => {
  const cards = (page: { wrapper: { findAll(s: string): any[] } }) =>
    page.wrapper.findAll('[data-test=order-card]')
  // Gives one entry per card and an empty string for a card without a button, so the positions
  // still line up with the orders.
  const buttons = (page: Parameters<typeof cards>[0]) =>
    cards(page).map((c) =>
      c.find('[data-test=order-button]').exists() ? c.find('[data-test=order-button]').text() : '',
    )

  it('should give each card the button of its status and count down the unpaid one to "已取消"', async () => {
    // five seconds before the demo order's payment deadline, read as local time
    vi.useFakeTimers({
      now: new Date(2020, 8, 20, 18, 29, 55),
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const page = await mountPage<any>(OrderIndex, { path: 'pages/order/index' })
    expect(buttons(page)).toEqual(['立即付款', '完善信息', '修改信息', '', ''])
    expect(cards(page).map((c) => c.find('[data-test=order-status]').text())).toEqual([
      '待支付',
      '待处理',
      '预订成功',
      '已完成',
      '预订失败',
    ])
    expect(cards(page)[0].find('[data-test=countdown]').text()).toContain('00:00:05')

    // Five seconds remain until the deadline, and the extra 100 ms carry the countdown safely past
    // zero.
    vi.advanceTimersByTime(5100)
    // The timers have changed the state, but the cards are redrawn only on the next tick.
    await nextTick()
    expect(cards(page)[0].find('[data-test=order-status]').text()).toBe('已取消')
    expect(cards(page)[0].find('[data-test=countdown]').exists()).toBe(false)
    expect(buttons(page)[0]).toBe('')

    // until the list is read again
    await page.wrapper.findAll('[role=tab]')[1].trigger('click')
    await page.settle()
    // The cancelled state lived only in the list on screen. Reading the demo orders again brings
    // back the stored status.
    expect(cards(page)[0].find('[data-test=order-status]').text()).toBe('待支付')
  })

  it('should show the five demo orders on every tab and add them again at each end of the list', async () => {
    const page = await mountPage<any>(OrderIndex, { path: 'pages/order/index' })
    // Tab 0 comes last to show that the filter is removed again after other tabs were chosen.
    for (const tab of [3, 8, 0]) {
      await page.wrapper.findAll('[role=tab]')[tab].trigger('click')
      await page.settle()
      expect(page.vm.list.map((o: { id: number }) => o.id)).toEqual([1, 2, 3, 4, 5])
      // The tab index is sent as a string, for example state '3'. Tab 0 has no state key at all.
      expect(page.vm.listQuery()).toEqual(
        tab ? { current: 1, pageSize: 10, state: String(tab) } : { current: 1, pageSize: 10 },
      )
    }
    await page.vm.loadMore()
    await page.vm.loadMore()
    // Each loadMore adds the same five orders to the list: 5 + 5 + 5 = 15. The ids therefore
    // repeat, and the list has no end here.
    expect(cards(page)).toHaveLength(15)
  })

  it('should open the order detail from the card and from its button', async () => {
    const page = await mountPage<any>(OrderIndex, { path: 'pages/order/index' })
    await cards(page)[1].find('[data-test=order-button]').trigger('click')
    await page.settle()
    // Exactly one details page is expected. If the tap on the button also counted as a tap on the
    // card around it, a second one would be opened.
    expect(page.paths()).toEqual(['pages/order/index', 'pages/order/details'])
    expect(page.top()?.query).toEqual({ id: '2' })
  })

  it('should say the review is not there yet on a booked line', async () => {
    const page = await mountPage<any>(LineOrder, { path: 'pages/order/lineOrder' })
    expect(cards(page)).toHaveLength(5)
    await page.wrapper.find('[data-test=comment]').trigger('click')
    expect(toasts()).toEqual(['功能开发中~'])
    // The toast is the whole reaction; the tap must not lead to another page.
    expect(page.paths()).toEqual(['pages/order/lineOrder'])
  })
})

describe('travel order detail', () => {
  const openDetail = () => mountPage<any>(OrderDetails, { path: 'pages/order/details', query: { id: '1' } })
  const buttonTexts = (page: Awaited<ReturnType<typeof openDetail>>) =>
    page.wrapper.findAll('.travel-detail__button').map((b) => b.text())

  // Each row gives status, edit mode and the buttons in the order they appear. Editing changes
  // status 2 and 3 differently: in status 2 the save button takes the place of 完善信息, while in
  // status 3 it is added after 修改信息. Status 5 has a button only while editing.
  it.each([
    [1, false, ['取消订单', '去支付']],
    [2, false, ['取消订单', '完善信息']],
    [2, true, ['取消订单', '保存']],
    [3, false, ['取消订单', '修改信息']],
    [3, true, ['取消订单', '修改信息', '保存']],
    [4, false, []],
    [5, true, ['保存']],
    [6, false, ['取消订单']],
    [7, false, []],
    [8, false, []],
  ])('should offer status %i (editing: %s) the buttons %j', async (status, isEdit, texts) => {
    const page = await openDetail()
    page.vm.order.status = status
    page.vm.isEdit = isEdit
    // Both values are set directly on the component, so the buttons must be read after the redraw.
    await nextTick()
    expect(buttonTexts(page)).toEqual(texts)
    // Only the unpaid status 1 uses the wording for an amount still due; the other statuses use
    // the one for an amount paid.
    expect(page.wrapper.find('[data-test=price-line]').text()).toBe(
      `${status === 1 ? '应付' : '实付'}：￥1299`,
    )
  })

  it('should cancel on confirmation and then show the order as it was', async () => {
    const page = await openDetail()
    // Differs on purpose from the status the demo order loads with, so a reload becomes visible in
    // the checks below.
    page.vm.order.status = 3
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await page.settle()
    expect(dialogsFake.modals[0]).toMatchObject({ title: '提示', content: '确认取消订单？' })
    // Two dialogs in a row: the question, then the success message once it was confirmed.
    expect(modals()).toEqual(['确认取消订单？', '取消订单成功'])
    // The order has been loaded again and is back at its own status, with the buttons that the
    // table above lists for status 2.
    expect(page.wrapper.find('[data-test=detail-status]').text()).toBe('待处理')
    expect(buttonTexts(page)).toEqual(['取消订单', '完善信息'])

    // From here the fake answers with cancel. The count goes from two dialogs to three, so only
    // the question was asked, and the status stays at 3 because nothing was reloaded.
    dialogsFake.answerModal({ confirm: false, cancel: true })
    page.vm.order.status = 3
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await page.settle()
    expect(modals()).toHaveLength(3)
    expect(page.vm.order.status).toBe(3)
  })

  it('should stay in edit mode with what was typed after saving', async () => {
    const page = await openDetail()
    // On the demo order the primary button is 完善信息, which turns on edit mode and brings up the two
    // forms.
    await page.wrapper.find('[data-test=primary]').trigger('click')
    const inputs = page.wrapper.findAll('[data-test=contact-form] input')
    await inputs[0].setValue('  王小明 ')
    await page.wrapper.findAll('[data-test=traveller-form] input')[1].setValue('E12345678')
    await page.wrapper.find('[data-test=save]').trigger('click')
    // a second tap within a second is dropped
    await page.wrapper.find('[data-test=save]').trigger('click')
    await page.settle()
    // A single message for two taps shows that the second save was dropped.
    expect(modals()).toEqual(['保存成功'])
    expect(page.vm.isEdit).toBe(true)
    // The name was typed with spaces around it and is stored trimmed.
    expect(page.vm.form.name1).toBe('王小明')
    expect(page.vm.travelList[0].cardNo).toBe('E12345678')
    expect(page.wrapper.find('[data-test=save]').exists()).toBe(true)
  })

  it("should keep each traveller's own certificate type and show it by name", async () => {
    const page = await openDetail()
    page.vm.editOrder()
    await nextTick()
    const pickers = () => page.wrapper.findAll('[data-test=card-type-picker]')
    const shown = () => pickers().map((p) => (p.element as HTMLSelectElement).selectedOptions[0]?.text)
    expect(shown()).toEqual(['身份证', '身份证'])

    // The picker's value is an index into its options, not the stored type: option '1' is 护照,
    // which is kept as cardType 2. Only the second traveller may change.
    await pickers()[1].setValue('1')
    expect(shown()).toEqual(['身份证', '护照'])
    expect(page.vm.travelList.map((t: { cardType: number }) => t.cardType)).toEqual([0, 2])

    page.vm.isEdit = false
    await nextTick()
    // Outside edit mode the text joins label and name. The row of type 0 holds the label alone,
    // and the row of type 2 adds 护照.
    expect(page.wrapper.findAll('[data-test=card-type]').map((r) => r.text())).toEqual([
      '证件类型',
      '证件类型护照',
    ])
  })

  it('should toast "拨打失败" for an order without a service number and dial one that has it', async () => {
    const page = await openDetail()
    await page.wrapper.find('[data-test=call]').trigger('click')
    expect(toasts()).toEqual(['拨打失败'])
    // The demo order starts without a contact number, so the page reports the failure itself and
    // does not call the phone module.
    expect(phone.makePhoneCall).not.toHaveBeenCalled()

    page.vm.order.contact = '400-800-1234'
    await page.wrapper.find('[data-test=call]').trigger('click')
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '400-800-1234' })
  })
})

describe('payment success', () => {
  // The amount is taken from the query as text. Without one the sentence keeps its two spaces with
  // nothing between them.
  it.each([
    [{ amount: '1299', id: '1' }, '您已成功支付 1299 元'],
    [{}, '您已成功支付  元'],
  ])('should read %j as "%s"', async (query, text) => {
    const page = await mountPage<any>(OrderSuccess, { path: 'pages/order/success', query })
    expect(page.wrapper.find('[data-test=paid]').text()).toBe(text)
  })

  it('should open the order list from "查看订单"', async () => {
    const page = await mountPage<any>(OrderSuccess, { path: 'pages/order/success' })
    await page.wrapper.find('[data-test=orders]').trigger('click')
    await page.settle()
    // The list opens on top of the success page, which stays in the stack.
    expect(page.paths()).toEqual(['pages/order/success', 'pages/order/index'])
  })
})
