/*
 * Mounts the total-value page with its three requests held open and releases them one at a time.
 * This makes the order visible: the exchange info fills the header, its arrival starts the summary
 * request, that one starts the balance request, and the rows appear only after the last. The
 * failure cases reject one link and check what stays on screen and that nothing further is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import Score from './score.vue'

const api = vi.hoisted(() => ({
  getScoreInfo: vi.fn(),
  myInfo: vi.fn(),
  getMyBalance: vi.fn(),
}))
vi.mock('@/api/member', () => api)

const exchange = {
  totalValue: 42880,
  averagePrice: 2.68,
  lastAveragePrice: 2.61,
  unreleaseLockedPoints: 0,
  unreleaseUseablePoints: 12,
}
/**
 * An empty string stands in for a figure without a value, so its row must appear without brackets.
 * The two unreleased figures come from the exchange answer above, not from here.
 */
const summary = { lockedPoints: 12800, useablePoints: '' }

/**
 * The promises are installed before mounting because the page sends its first request while it
 * opens. Every call makes new ones, and the test settles them in the order it needs.
 */
async function openScore() {
  const answers = { info: deferred(), summary: deferred(), wallet: deferred() }
  api.getScoreInfo.mockReturnValue(answers.info.promise)
  api.myInfo.mockReturnValue(answers.summary.promise)
  api.getMyBalance.mockReturnValue(answers.wallet.promise)
  const page = await mountPage<any>(Score, { path: 'pages/user/score' })
  return { page, answers }
}

const rowTexts = (page: Awaited<ReturnType<typeof openScore>>['page']) =>
  page.wrapper.findAll('[data-test=score-row]').map((r) => r.text())

// Clearing the calls is enough: openScore replaces the answers of all three functions each time.
beforeEach(() => vi.clearAllMocks())

describe('total-value hub', () => {
  it('should ask for the value, the figures and the balance one after another, then show the rows', async () => {
    const { page, answers } = await openScore()
    expect(api.getScoreInfo).toHaveBeenCalledTimes(1)
    // The first answer is still pending, so the second request must not have gone out.
    expect(api.myInfo).not.toHaveBeenCalled()

    answers.info.resolve(exchange)
    await flushPromises()
    expect(api.myInfo).toHaveBeenCalledTimes(1)
    expect(api.getMyBalance).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test=totalValue]').text()).toBe('42880')
    expect(page.wrapper.find('[data-test=averagePrice]').text()).toBe('2.68')
    expect(page.wrapper.find('[data-test=lastAveragePrice]').text()).toBe('2.61')

    answers.summary.resolve(summary)
    await flushPromises()
    expect(api.getMyBalance).toHaveBeenCalledTimes(1)
    // All the figures but the balance are known here, and still no row is shown.
    expect(rowTexts(page)).toEqual([])

    answers.wallet.resolve({ balance: 0 })
    await flushPromises()
    // a figure in full-width brackets unless it is empty or 0; two rows never have one
    expect(rowTexts(page)).toEqual([
      '锁仓期股（12800）',
      '可用期股',
      '待解锁锁仓期股',
      '待解锁可用期股（12）',
      '申请回购',
      '我的余额',
      '期股赠与',
    ])
  })

  // Zero is judged by amount, not by spelling: the string 0.00 loses its brackets just as null
  // does, while 12860.5 is shown as it came.
  it.each([
    [12860.5, '我的余额（12860.5）'],
    ['0.00', '我的余额'],
    [null, '我的余额'],
  ])('should show the balance %s as "%s"', async (balance, text) => {
    const { page, answers } = await openScore()
    // Settling all three up front does not change the order, since each request is still made only
    // after the previous answer has been handled.
    answers.info.resolve(exchange)
    answers.summary.resolve(summary)
    answers.wallet.resolve({ balance })
    await flushPromises()
    // Index 5 is the balance row, sixth in the list of seven.
    expect(rowTexts(page)[5]).toBe(text)
  })

  it('should keep the header and show no row when the figures fail', async () => {
    const { page, answers } = await openScore()
    answers.info.resolve(exchange)
    // Breaks the chain at its second link: the header keeps what the first answer brought, and the
    // balance is never requested.
    answers.summary.reject({ code: 500 })
    await flushPromises()
    expect(api.getMyBalance).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test=totalValue]').text()).toBe('42880')
    expect(rowTexts(page)).toEqual([])
  })

  it('should show 0 in the header for whatever has not arrived', async () => {
    const { page, answers } = await openScore()
    // Breaks the chain at its first link, so the header has only its starting zeros to show.
    answers.info.reject({ code: 500 })
    await flushPromises()
    expect(api.myInfo).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test=totalValue]').text()).toBe('0')
    expect(page.wrapper.find('[data-test=averagePrice]').text()).toBe('0')
  })

  it('should open a row page relative to the member pages', async () => {
    const { page, answers } = await openScore()
    answers.info.resolve(exchange)
    answers.summary.resolve(summary)
    answers.wallet.resolve({ balance: 1 })
    await flushPromises()
    // Index 2 is the row for locked shares awaiting release. The tap must add the futures page on
    // top of this one and pass the type in its query.
    await page.wrapper.findAll('[data-test=score-row]')[2].trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/score', 'pages/user/futures'])
    expect(page.top()?.query).toEqual({ type: 'total' })
  })
})
