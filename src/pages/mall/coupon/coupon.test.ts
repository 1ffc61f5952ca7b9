/*
 * Checks the coupon centre and the favourites page. The coupon centre makes no request that needs
 * an answer here: its cards follow from their index in two lists, and its load-more marker runs on
 * a timer, so those tests use fake timers. The favourites page is fed through the mocked
 * `collectList`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import MyCollect from '../myCollect/myCollect.vue'
import Coupon from './coupon.vue'

const api = vi.hoisted(() => ({ collectList: vi.fn() }))
vi.mock('@/api/mall', () => api)

async function openCoupon() {
  const page = await mountPage<any>(Coupon, { path: 'pages/mall/coupon/coupon' })
  await page.settle()
  return page
}

/**
 * Lists are numbered 1 and 2 in their test attribute, not from 0.
 */
const cardsOf = (page: Awaited<ReturnType<typeof openCoupon>>, list: number) =>
  page.wrapper.findAll(`[data-test=coupon-list-${list}] [data-test=coupon-card]`)

describe('coupon centre', () => {
  // Only these two functions are faked, so promises and the other timers keep running normally
  // while a test moves the clock itself.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('writes the cards of both lists from their index', async () => {
    const page = await openCoupon()
    const first = cardsOf(page, 1)
    const second = cardsOf(page, 2)
    // Even indexes show an amount of (index + 1) * 50, so index 2 gives 150; odd indexes show a
    // discount.
    expect(first.map((c) => c.find('.coupon-card__amount').text())).toEqual([
      '￥50满38元可用',
      '2.5折满38元可用',
      '￥150满38元可用',
      '2.5折满38元可用',
      '￥250满38元可用',
    ])
    expect(first.map((c) => c.attributes('aria-checked'))).toEqual(['true', 'false', 'true', 'false', 'true'])
    expect(second[1].find('.coupon-card__amount').text()).toBe('9折满38元可用')
    expect(second[1].find('[data-test=coupon-sign]').attributes('src')).toBe(
      '/static/images/mall/coupon/img_couponcentre_received_3x.png',
    )
    // A card without a button yields false instead of a text, so one array covers both the label
    // and the absence. The two cards without a button are also the grey ones.
    expect(
      second.map(
        (c) => c.find('[data-test=coupon-button]').exists() && c.find('[data-test=coupon-button]').text(),
      ),
    ).toEqual(['立即领取', '立即使用', '立即领取', false, false])
    expect(second.map((c) => c.classes().includes('coupon-card--grey'))).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
    expect(second[1].text()).toContain('2019-11-01至2019-12-31')
  })

  it('shows the load-more marker for 1000 ms, then the end marker until a pull-down', async () => {
    const page = await openCoupon()
    await page.fire('onReachBottom')
    expect(page.wrapper.find('[data-test=load-more]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.wrapper.find('[data-test=load-more]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=list-end]').text()).toBe('没有更多了')
    // Once the end is reached, another scroll to the bottom must not bring the load-more marker
    // back.
    await page.fire('onReachBottom')
    expect(page.wrapper.find('[data-test=load-more]').exists()).toBe(false)
    await page.fire('onPullDownRefresh')
    await vi.advanceTimersByTimeAsync(200)
    expect(page.wrapper.find('[data-test=list-end]').exists()).toBe(false)
    await page.fire('onReachBottom')
    expect(page.wrapper.find('[data-test=load-more]').exists()).toBe(true)
  })
})

describe('favourites', () => {
  // An answer without `data` must give an empty page, not an error.
  it.each([
    [
      {
        data: [
          { id: 1, name: '保温杯' },
          { id: 2, name: '大米' },
        ],
      },
      2,
    ],
    [{}, 0],
  ])('shows the goods of %j as %s cells', async (answer, cells) => {
    api.collectList.mockResolvedValue(answer)
    const page = await mountPage<any>(MyCollect, { path: 'pages/mall/myCollect/myCollect' })
    await page.settle()
    expect(page.wrapper.findAll('[data-test=goods-cell]')).toHaveLength(cells)
  })
})
