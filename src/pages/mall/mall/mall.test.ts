/*
 * Mounts the mall home page and checks its loading, paging, category switching, tab bar and bottom
 * bar. Opening the page asks for the ads, the category strip and the first goods page; later taps,
 * scrolls and refreshes add goods requests, whose order and parameters are read back from the
 * mock. Answers queued with the `Once` variants are used up in call order, so a test must queue
 * them before the action that triggers the request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import type * as PageModule from '@/platform/page'
import MallHome from './mall.vue'

const api = vi.hoisted(() => ({ getBanners: vi.fn(), getCategoryList: vi.fn(), getHomeProductList: vi.fn() }))
vi.mock('@/api/mall', () => api)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
const tabBar = vi.hoisted(() => ({
  hide: vi.fn(() => Promise.resolve()),
  show: vi.fn(() => Promise.resolve()),
}))
// The rest of the module stays real, as the page still needs it; only the two tab bar calls are
// replaced so they can be counted.
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof PageModule>()),
  hideTabBar: tabBar.hide,
  showTabBar: tabBar.show,
}))

/**
 * Ids run on from `from`: `rows(21, 3)` gives 21, 22 and 23, which continues a first page of 1 to
 * 20.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))
const TREE = [
  { key: 1, value: '食品生鲜', icon: 'string', children: [] },
  { key: 2, value: '酒水饮料', icon: '/i/2.svg', children: [] },
]

async function openHome() {
  const page = await mountPage<any>(MallHome, { path: 'pages/mall/mall/mall' })
  await page.settle()
  return page
}

const goodsQueries = () => api.getHomeProductList.mock.calls.map(([q]) => q)

beforeEach(() => {
  clearStorageSync()
  dialogsFake.reset()
  tabBar.hide.mockClear()
  tabBar.show.mockClear()
  // Answers depend on the code: the carousel gets one goods ad, every other strip an empty list.
  // `mockReset` also drops answers left in the queue by an earlier test.
  api.getBanners
    .mockReset()
    .mockImplementation(({ code }: { code: string }) =>
      Promise.resolve(
        code === 'APPHomeCarousel'
          ? { ads: [{ picture: '/a/1.jpg', type: 'goods', associate: '1014' }] }
          : { ads: [] },
      ),
    )
  api.getCategoryList.mockReset().mockResolvedValue(TREE)
  api.getHomeProductList.mockReset().mockResolvedValue({ data: rows(1, 20) })
})

describe('mall home', () => {
  it('loads the ads, the strip and page 1 together, the first page before any category is known', async () => {
    const page = await openHome()
    expect(api.getBanners.mock.calls.map(([q]) => q.code)).toEqual(['APPHomeCarousel', 'APPHomeCat1'])
    // The first request has no category value at all, unlike a later tap on "首页", which sends ''.
    expect(goodsQueries()).toEqual([{ current: 1, pageSize: 20 }])
    expect(page.wrapper.findAll('[data-test=mall-category]').map((c) => c.text())).toEqual([
      '首页',
      '食品生鲜',
      '酒水饮料',
    ])
    // an empty card-strip answer keeps the five built-in cards, which open nothing
    const cards = page.wrapper.findAll('[data-test=mall-card]')
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `/static/images/mall/banner/${n}.jpg`),
    )
    // The second card is the highlighted one at the start.
    expect(cards[1].classes()).toContain('mall-home__card--on')
    await cards[1].trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/mall/mall'])
  })

  it('opens the goods of an ad of type "goods"', async () => {
    const page = await openHome()
    await page.wrapper.find('[data-test=mall-carousel] [data-test=swiper-item]').trigger('click')
    await page.settle()
    expect(page.paths().at(-1)).toBe('pages/mall/productDetail/productDetail')
    // The ad's `associate` becomes the product id.
    expect(page.top()?.query).toEqual({ id: '1014' })
  })

  it('sends the chosen category, an empty one for "首页", and drops the answer of the one it replaced', async () => {
    const page = await openHome()
    // The request for category 2 is held open while the one for "首页" answers at once with ids 300
    // and 301. The held answer, ids 200 to 219, arrives last and must not replace them.
    const slow = deferred()
    api.getHomeProductList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ data: rows(300, 2) })
    const strip = page.wrapper.findAll('[data-test=mall-category]')
    // "首页" stands before the loaded categories, so index 2 is the category with key 2.
    await strip[2].trigger('click')
    await strip[0].trigger('click')
    await flushPromises()
    slow.resolve({ data: rows(200, 20) })
    await flushPromises()
    expect(goodsQueries().slice(1)).toEqual([
      { current: 1, pageSize: 20, categoryId: 2 },
      { current: 1, pageSize: 20, categoryId: '' },
    ])
    expect(page.vm.productList.map((r: { id: number }) => r.id)).toEqual([300, 301])
  })

  it('appends next pages until an empty page, then asks for nothing until a refresh', async () => {
    // Page 2 has 3 rows, fewer than the page size of 20, and page 3 is still requested: only an
    // empty page ends the list. The third scroll therefore sends nothing, and 20 + 3 rows remain.
    api.getHomeProductList
      .mockResolvedValueOnce({ data: rows(1, 20) })
      .mockResolvedValueOnce({ data: rows(21, 3) })
      .mockResolvedValueOnce({ data: [] })
      .mockResolvedValueOnce({ data: rows(1, 20) })
    const page = await openHome()
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    expect(goodsQueries().map((q) => q.current)).toEqual([1, 2, 3])
    expect(page.vm.productList).toHaveLength(23)
    // A refresh starts over at page 1 and lifts the end mark, so scrolling can load again.
    await page.fire('onPullDownRefresh')
    expect(goodsQueries().map((q) => q.current)).toEqual([1, 2, 3, 1])
    expect(page.vm.nomore).toBe(false)
  })

  it('hides the tab bar on load and show, and shows it again when hidden or closed', async () => {
    const page = await openHome()
    // One call comes from loading and one from showing, since opening a page does both.
    expect(tabBar.hide).toHaveBeenCalledTimes(2)
    await page.fire('onHide')
    expect(tabBar.show).toHaveBeenCalledTimes(1)
    await page.fire('onUnload')
    expect(tabBar.show).toHaveBeenCalledTimes(2)
  })

  // Items 2 and 3 ask for a sign-in first; with one, item 2 only shows a toast and item 3 opens
  // the orders. Item 0 opens nothing.
  it.each([
    { signedIn: false, item: 2, opens: '/pages/login/index', toast: [] },
    { signedIn: false, item: 3, opens: '/pages/login/index', toast: [] },
    { signedIn: true, item: 2, opens: null, toast: ['该功能暂时关闭'] },
    { signedIn: true, item: 3, opens: '/pages/mall/myOrder/myOrder', toast: [] },
    { signedIn: true, item: 1, opens: '/pages/mall/classify/classify', toast: [] },
    { signedIn: true, item: 0, opens: null, toast: [] },
  ])('bar item $item, signed in $signedIn, opens $opens', async ({ signedIn, item, opens, toast }) => {
    // The token in storage is what counts as signed in, and it is set before the page opens.
    if (signedIn) setStorageSync('x-access-token', 'token-1')
    const page = await openHome()
    await page.wrapper.find(`[data-test=mall-bar-${item}]`).trigger('click')
    await page.settle()
    // Paths come without a leading slash, so one is added to match the table, after the home page
    // itself is dropped.
    expect(
      page
        .paths()
        .slice(1)
        .map((p) => `/${p}`),
    ).toEqual(opens ? [opens] : [])
    expect(dialogsFake.toasts.map((t) => t.title)).toEqual(toast)
  })
})
