/*
 * Checks the paging of the coupon page: a 400 ms wait before each load, ten coupons a load, a stop
 * at 30, separate lists per tab, and a fresh start on a pull-down. The page's timers are faked, so
 * each test moves the clock itself through the `wait` helper and then reads the rendered list. The
 * last test looks at how the cards are drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test-utils/runtime'
import MyCoupon from './myCoupon.vue'

const pageApi = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
// Keeps the module's real exports and replaces only `stopPullDownRefresh`, so that its calls can
// be counted.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...pageApi }))

/**
 * Mounts the page and returns readers bound to it. They query the DOM again on each call, so they
 * show the state after the latest `wait`. Loading has begun but not finished when this returns,
 * hence the `wait(400)` that opens most tests.
 */
async function openCoupons() {
  const page = await mountPage<any>(MyCoupon, { path: 'pages/mall/myCoupon/myCoupon' })
  const list = (tab: number) => page.wrapper.find(`[data-test=coupon-list-${tab}]`)
  const count = (tab: number) => list(tab).findAll('[data-test=coupon]').length
  const marker = (tab: number, name: 'loading' | 'end') =>
    list(tab).find(`[data-test=coupon-${name}]`).exists()
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    // Advancing the clock runs the timers at once, but Vue renders later; without this tick the
    // readers would still see the old list.
    await nextTick()
  }
  return { page, list, count, marker, wait }
}

beforeEach(() => {
  // only the page's own timers: the runtime's promise flushing keeps real ones
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pageApi.stopPullDownRefresh.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('my coupons', () => {
  it('should show the load-more marker for 400 ms on opening, then ten coupons', async () => {
    const { count, marker, wait } = await openCoupons()
    expect(marker(0, 'loading')).toBe(true)
    // 399 ms and then 1 ms more pin the delay to exactly 400.
    await wait(399)
    expect(count(0)).toBe(0)
    await wait(1)
    expect(count(0)).toBe(10)
    expect(marker(0, 'loading')).toBe(false)
  })

  it('should add a page at each reach of the bottom up to 30 coupons, then show the end marker', async () => {
    const { page, count, marker, wait } = await openCoupons()
    await wait(400)
    const seen = []
    // The opening load gave ten, so the second reach gets to 30 and the last two must add nothing.
    for (let i = 0; i < 4; i++) {
      await page.fire('onReachBottom')
      await wait(400)
      seen.push(count(0))
    }
    expect(seen).toEqual([20, 30, 30, 30])
    expect(marker(0, 'end')).toBe(true)
  })

  it('should load another tab on its first opening only', async () => {
    const { page, count, wait } = await openCoupons()
    await wait(400)
    page.vm.change({ index: 1 })
    await wait(400)
    expect(count(1)).toBe(10)
    page.vm.change({ index: 0 })
    page.vm.change({ index: 1 })
    await nextTick()
    // kept as they were, with no new wait
    expect(page.vm.couponList[1].loading).toBe(false)
    // A repeated load would only show after its delay, so the clock runs a full 400 ms more; a
    // second page would make a count 20.
    await wait(400)
    expect([count(0), count(1)]).toEqual([10, 10])
  })

  it('should start over on a pull-down: end marker gone at once, ten coupons 400 ms later, no load-more marker', async () => {
    const { page, count, marker, wait } = await openCoupons()
    await wait(400)
    // Two reaches bring the list to 30, which puts the end marker there for the pull-down to
    // remove.
    for (let i = 0; i < 2; i++) {
      await page.fire('onReachBottom')
      await wait(400)
    }
    expect(marker(0, 'end')).toBe(true)

    await page.fire('onPullDownRefresh')
    expect(marker(0, 'end')).toBe(false)
    expect(marker(0, 'loading')).toBe(false)
    // The refresh indicator may stop only once the new coupons are in, not when the pull starts.
    expect(pageApi.stopPullDownRefresh).not.toHaveBeenCalled()
    await wait(400)
    expect(count(0)).toBe(10)
    expect(pageApi.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('should draw the face of each coupon kind and alternate the validity texts', async () => {
    const { list, wait } = await openCoupons()
    await wait(400)
    const cards = list(0).findAll('[data-test=coupon]')
    // Whitespace is stripped so that the spacing between the parts of a face does not matter.
    const faces = cards.map((c) => c.find('.coupon-card__face').text().replace(/\s+/g, ''))
    expect(faces.slice(0, 2)).toEqual(['￥20', '9折'])
    // Found by its value rather than its position. If no card matches, `big` is undefined and the
    // class check below fails.
    const big = cards.find((c) => c.find('[data-test=coupon-value]').text() === '10000')
    expect(big?.find('.coupon-card__face').classes()).toContain('coupon-card__face--small')
    expect(cards[0].find('.coupon-card__face').classes()).not.toContain('coupon-card__face--small')
    expect(cards.slice(0, 3).map((c) => c.find('[data-test=coupon-validity]').text())).toEqual([
      '自领取之日起30天有效',
      '2019-11-01至2019-12-31',
      '自领取之日起30天有效',
    ])
    expect(cards[0].find('.coupon-card__use').exists()).toBe(true)
  })
})
