/*
 * Checks the two gift lists, where tab 0 reads receiveList and tab 1 reads sendList. Gifts with a
 * given status are fed in to see which text and buttons the status cell offers. Each button is
 * then followed through the confirm dialog to its API call and the reload of the same list. The
 * remaining tests cover the empty picture, the date filter and a cancelled dialog.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import SendScore from './sendScore.vue'

const api = vi.hoisted(() => ({
  sendStat: vi.fn(),
  receiveList: vi.fn(),
  sendList: vi.fn(),
  toConfirmReceive: vi.fn(),
  toRefuseReceive: vi.fn(),
  toConfirmSend: vi.fn(),
}))
vi.mock('@/api/member', () => api)

/**
 * With no value the status key is left out altogether, which gives the page a row without a status
 * object.
 */
function gift(value: number | undefined, desc = '') {
  return {
    id: 7,
    memberId: 10002,
    points: 10,
    createTime: '2024-05-01 10:00:00',
    phone: '13900139000',
    ...(value === undefined ? {} : { status: { value, desc } }),
  }
}

/**
 * Both lists get the same answer, so a test tells them apart by which function was called. The
 * confirm argument decides the dialog's result, and cancel is its opposite in the error-first
 * pair.
 */
async function openGifts(answer: (query: unknown) => Promise<unknown>, confirm = true) {
  api.receiveList.mockImplementation(answer)
  api.sendList.mockImplementation(answer)
  const $confirm = vi.fn(() => Promise.resolve([null, { confirm, cancel: !confirm }]))
  const page = await mountPage<any>(SendScore, { path: 'pages/user/sendScore', globals: { $confirm } })
  return { page, $confirm }
}

/**
 * The text runs the button labels together: an accept and a refuse button read as 确认拒绝. The
 * actions keep the buttons apart, in page order.
 */
function statusCell(page: any) {
  const cell = page.wrapper.find('[data-test=gift-status]')
  return { text: cell.text(), actions: cell.findAll('button').map((b: any) => b.attributes('data-test')) }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.sendStat.mockResolvedValue({ useablePoints: 3200, acceptPoints: 50, transferOutPoints: 100 })
  for (const call of [api.toConfirmReceive, api.toRefuseReceive, api.toConfirmSend])
    call.mockResolvedValue(undefined)
})

describe('gift lists', () => {
  // The same value means different things on each tab. Value 1 waits for the friend on tab 0 but
  // offers a confirm button on tab 1; value 2 offers accept and refuse on tab 0 and waits on tab
  // 1.
  it.each([
    // tab, status value, what the cell shows
    [0, 1, '待好友确认', []],
    [0, 2, '确认拒绝', ['gift-accept', 'gift-refuse']],
    [0, 3, '已接收', []],
    [0, undefined, '', []],
    [1, 1, '确认', ['gift-confirmSend']],
    [1, 2, '待好友确认', []],
    [1, 4, '已拒绝', []],
    [1, undefined, '', []],
  ])('should show tab %i, status %s as "%s"', async (tab, value, text, actions) => {
    // For values 1 and 2 the description never appears in the expected text, which shows that the
    // page words those states itself. For 3 and 4 it shows the description.
    const desc = value === 3 ? '已接收' : value === 4 ? '已拒绝' : '待确认'
    const { page } = await openGifts(() => Promise.resolve({ data: [gift(value, desc)] }))
    // Tab 0 is the one open after mounting, so only tab 1 needs a switch and another round of
    // loading.
    if (tab === 1) {
      page.vm.changeType(1)
      await flushPromises()
    }
    expect(statusCell(page)).toEqual({ text, actions })
  })

  it('should show the empty picture until the first page arrives, then the rows', async () => {
    let answer!: (v: unknown) => void
    // The executor stores the resolver when the page asks for its list. Mounting must therefore
    // have sent the request before answer is called.
    const { page } = await openGifts(() => new Promise((r) => (answer = r)))
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    answer({ data: [gift(1)] })
    await flushPromises()
    expect(page.wrapper.find('.app-empty').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test=gift-row]')).toHaveLength(1)
  })

  it('should read the list of the tab chosen, keeping the date', async () => {
    const { page } = await openGifts(() => Promise.resolve({ data: [] }))
    expect(api.receiveList).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    // The date is set while tab 0 is open. The switch to the other list must carry it along and
    // start again at page 1.
    await page.vm.bindDateChange('2024-05-01')
    await page.wrapper.find('[data-test=figure-transfer]').trigger('click')
    await flushPromises()
    expect(api.sendList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, date: '2024-05-01' })
    expect(page.wrapper.text()).toContain('3200')
  })

  it.each([
    [0, 2, 'gift-accept', '确定接收？', 'toConfirmReceive', 'receiveList'],
    [0, 2, 'gift-refuse', '确定拒绝？', 'toRefuseReceive', 'receiveList'],
    [1, 1, 'gift-confirmSend', '确定赠送？', 'toConfirmSend', 'sendList'],
  ] as const)(
    'tab %i state %i: %s asks "%s", calls %s and reloads %s',
    async (tab, value, button, text, call, list) => {
      const { page, $confirm } = await openGifts(() => Promise.resolve({ data: [gift(value)] }))
      if (tab === 1) page.vm.changeType(1)
      await flushPromises()
      // Drops the calls made while opening and switching tabs, so that the check on the list below
      // can be met only by the reload. The answer itself stays installed.
      api[list].mockClear()
      await page.wrapper.find(`[data-test=${button}]`).trigger('click')
      await flushPromises()
      expect($confirm).toHaveBeenCalledWith({ content: text })
      expect(api[call]).toHaveBeenCalledWith({ id: 7 })
      expect(api[list]).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
      // sendStat was not cleared, so the one call is from opening: an action reloads the list but
      // not the totals.
      expect(api.sendStat).toHaveBeenCalledTimes(1)
    },
  )

  it('should send nothing when the confirm dialog is cancelled', async () => {
    const { page } = await openGifts(() => Promise.resolve({ data: [gift(2)] }), false)
    // Clears the opening request, so any call counted afterwards would be a reload that a
    // cancelled dialog must not cause.
    api.receiveList.mockClear()
    await page.wrapper.find('[data-test=gift-accept]').trigger('click')
    await flushPromises()
    expect(api.toConfirmReceive).not.toHaveBeenCalled()
    expect(api.receiveList).not.toHaveBeenCalled()
  })
})
