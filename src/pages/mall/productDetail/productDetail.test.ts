/*
 * Tests the product page and its comment list against a mocked mall API, fake dialogs and a
 * stubbed IntersectionObserver. `openDetail` signs in, sets the product answer and mounts the
 * page; `openPopup` then opens the spec popup, from which the cart and buy requests are sent. Held
 * answers are used to show that repeated taps send one request. Storage, toasts and API mocks are
 * shared, so they are reset before each test and given default answers again.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { dialogsFake } from '@/test-utils/platform'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import ProductDetail from './productDetail.vue'
import Comments from './comment.vue'

const api = vi.hoisted(() => ({
  getProductDetails: vi.fn(),
  getRecProductList: vi.fn(),
  getCartNums: vi.fn(),
  addCart: vi.fn(),
  toBuy: vi.fn(),
  toCollect: vi.fn(),
  getCommentList: vi.fn(),
}))
vi.mock('@/api/mall', () => api)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

/**
 * The product as the server answers it, with changes spread over it by single tests. Its first
 * spec has the product's own price and a picture, while the second has another price and no
 * picture. The comment's pictures are one comma-separated string.
 */
const DETAIL = {
  id: 1008,
  name: '农家土蜂蜜 百花蜜 500g',
  salePrice: 19.9,
  sales: 3120,
  rewardContributions: 59,
  collect: false,
  detail: '<p>好蜜</p><img src="x" onerror="window.__xss=1">',
  merchantId: 1,
  carousels: ['/g/honey.svg', '/g/snack.svg'],
  specs: [
    { id: 10081, goodsSpec: '500g', picture: '/g/honey.svg', salePrice: 19.9, sku: 'LS100801' },
    { id: 10082, goodsSpec: '500g×2', picture: '', salePrice: 36, sku: 'LS100802' },
  ],
  comment: {
    nickname: '林晓雨',
    avatar: 'string',
    content: '好吃',
    pictures: '/c/1.svg,/c/2.svg',
    totals: 12,
  },
}

async function openDetail(detail: Record<string, unknown> = DETAIL, signedIn = true) {
  // The token goes into storage before mounting, so the page is signed in from the start. Storage
  // is cleared before each test, so passing false really means signed out.
  if (signedIn) setStorageSync('x-access-token', 'token-1')
  api.getProductDetails.mockResolvedValue(detail)
  const page = await mountPage<any>(ProductDetail, {
    path: 'pages/mall/productDetail/productDetail',
    query: { id: '1008' },
  })
  await page.settle()
  return page
}

/** Opens the spec popup from the bar; its code loads with the first opening. */
async function openPopup(page: Awaited<ReturnType<typeof openDetail>>, button = 'bar-add') {
  await page.wrapper.find(`[data-test=${button}]`).trigger('click')
  // The popup arrives through a lazy import, so its button is polled for instead of being expected
  // right after the click.
  await vi.waitFor(() => expect(page.wrapper.find('[data-test=pop-buy]').exists()).toBe(true))
}

const text = (page: Awaited<ReturnType<typeof openDetail>>, test: string) =>
  page.wrapper.find(`[data-test=${test}]`).text()

// the description loads once it comes near the window: here it always is
class NearObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  /**
   * Reports the element as near straight away, inside the `observe` call, so the description
   * starts to load without any scrolling.
   */
  observe() {
    this.callback([{ isIntersecting: true }])
  }
  disconnect() {}
}

// the popup's code loads with its first opening; here it is compiled once, before the clock runs
beforeAll(() => import('./components/SpecPop.vue'))

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NearObserver)
  clearStorageSync()
  dialogsFake.reset()
  // A reset also removes the answers, lasting and queued, so the defaults below have to come after
  // it. The product answer has no default here; `openDetail` sets it.
  for (const fn of Object.values(api)) fn.mockReset()
  api.getRecProductList.mockResolvedValue(
    [1, 2, 3, 4, 5].map((id) => ({ id, name: `推荐${id}`, picture: 'string' })),
  )
  api.getCartNums.mockResolvedValue(3)
  api.addCart.mockResolvedValue(undefined)
  api.toBuy.mockResolvedValue(undefined)
  api.toCollect.mockResolvedValue(true)
})

describe('product detail', () => {
  it('shows the item with its first spec chosen and its price in two decimals', async () => {
    const page = await openDetail()
    expect(api.getProductDetails).toHaveBeenCalledWith('1008')
    expect(api.getRecProductList).toHaveBeenCalledWith({ goodsId: '1008' })
    expect(text(page, 'detail-price')).toBe('￥19.90')
    expect(text(page, 'detail-chosen')).toContain('500g,1件')
    expect(text(page, 'carousel-count')).toBe('1/2')
    expect(text(page, 'comment-title')).toBe('评价（12）')
    expect(page.wrapper.findAll('[data-test=comment-picture]')).toHaveLength(2)
    // Five products are recommended by the mock, but only three cells are drawn.
    expect(page.wrapper.findAll('[data-test=rec-cell]')).toHaveLength(3)
    expect(page.wrapper.find('[data-test=detail-store]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=cart-badge]').text()).toBe('3')
    // the description's renderer comes after the first paint
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text').text()).toBe('好蜜'))
  })

  it('loads the description only when it comes near the window', async () => {
    // Keeps the page's observer callback so that the test decides when the description counts as
    // near. The stub's `observe` does nothing, and it has to replace the default one before the
    // page is mounted.
    let near: ((entries: { isIntersecting: boolean }[]) => void) | null = null
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof near) {
          near = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    const page = await openDetail()
    near!([{ isIntersecting: false }])
    // Gives a load started by mistake the time to show up before its absence is checked.
    await flushPromises()
    expect(page.wrapper.find('.rich-text').exists()).toBe(false)
    near!([{ isIntersecting: true }])
    await vi.waitFor(() => expect(page.wrapper.find('.rich-text').text()).toBe('好蜜'))
  })

  // A number, a numeric string and a missing price all end up with two decimals, the missing one
  // as zero.
  it.each([
    [{ salePrice: 168 }, '￥168.00'],
    [{ salePrice: '36.5' }, '￥36.50'],
    [{ salePrice: undefined }, '￥0.00'],
  ])('writes the price of %j as %s', async (fields, price) => {
    const page = await openDetail({ ...DETAIL, ...fields })
    expect(text(page, 'detail-price')).toBe(price)
  })

  // A missing comment leaves the brackets empty, whereas a total of 0 is written out.
  it.each([
    { name: 'no comment', fields: { comment: undefined }, title: '评价（）' },
    { name: 'no comments yet', fields: { comment: { totals: 0 } }, title: '评价（0）' },
  ])('with $name shows $title and no latest comment', async ({ fields, title }) => {
    const page = await openDetail({ ...DETAIL, ...fields })
    expect(text(page, 'comment-title')).toBe(title)
    expect(page.wrapper.find('[data-test=latest-comment]').exists()).toBe(false)
  })

  it.each([
    ['merchant 0', { merchantId: 0 }],
    ['no merchant', { merchantId: undefined }],
  ])('hides the shop for %s', async (_name, fields) => {
    const page = await openDetail({ ...DETAIL, ...fields })
    expect(page.wrapper.find('[data-test=detail-store]').exists()).toBe(false)
  })

  it('leaves the carousel empty when its first picture is "string"', async () => {
    const page = await openDetail({ ...DETAIL, carousels: ['string', '/g/x.svg'] })
    // The second picture is a real path, yet the first one being "string" empties the whole
    // carousel, so the count reads 1/0.
    expect(text(page, 'carousel-count')).toBe('1/0')
    // The carousel given here has no honey picture, so this one must come from the first spec.
    expect(page.vm.popPicture).toBe('/g/honey.svg')
  })

  it('adds the chosen spec and quantity to the cart once, whatever the taps', async () => {
    const page = await openDetail()
    const answer = deferred()
    // Held open so that the direct `addCart` call below arrives while the first request is still
    // running.
    api.addCart.mockReturnValue(answer.promise)
    await openPopup(page)
    await page.wrapper.findAll('[data-test=spec-chip]')[1].trigger('click')
    // The quantity is set on the page itself, and the text of the chosen spec has to follow it.
    page.vm.nums = 3
    await flushPromises()
    expect(text(page, 'detail-chosen')).toContain('500g×2,3件')
    await page.wrapper.find('[data-test=pop-add]').trigger('click')
    page.vm.addCart()
    answer.resolve(undefined)
    await flushPromises()
    // Comparing the full list of calls checks the number of requests and their content at once.
    expect(api.addCart.mock.calls).toEqual([[{ goodsSpecsId: 10082, quantity: 3 }]])
    expect(page.vm.popShow).toBe(false)
    expect(dialogsFake.toasts).toEqual([
      { title: '加入购物车成功', icon: 'none', duration: 2000, position: 'top' },
    ])
  })

  it('buys once for a double tap and a tap while the answer is on its way, then opens checkout', async () => {
    const page = await openDetail()
    const answer = deferred()
    api.toBuy.mockReturnValue(answer.promise)
    await openPopup(page, 'bar-buy')
    const buy = page.wrapper.find('[data-test=pop-buy]')
    await buy.trigger('click')
    await buy.trigger('click')
    // A third attempt that goes past the button, while the held answer is still pending.
    page.vm.submit()
    answer.resolve(undefined)
    await page.settle()
    // Nothing was chosen by hand, so this is the first spec with a quantity of 1. Unlike the cart
    // request, buying also sends the product's id.
    expect(api.toBuy.mock.calls).toEqual([[{ goodsSpecsId: 10081, id: 1008, quantity: 1 }]])
    expect(page.paths().at(-1)).toBe('pages/mall/submitOrder/submitOrder')
  })

  it('stays with the popup closed and no toast when the cart refuses', async () => {
    const page = await openDetail()
    // Both requests fail, so neither the success toast nor the checkout page may appear, while the
    // popup still closes.
    api.addCart.mockRejectedValue({ code: 500 })
    api.toBuy.mockRejectedValue({ code: 500 })
    page.vm.popShow = true
    page.vm.addCart()
    page.vm.submit()
    await page.settle()
    expect(dialogsFake.toasts).toEqual([])
    expect(page.paths()).toEqual(['pages/mall/productDetail/productDetail'])
    expect(page.vm.popShow).toBe(false)
  })

  it('opens the login page from both popup buttons when signed out, sending nothing', async () => {
    const page = await openDetail(DETAIL, false)
    // The cart count is asked for even when signed out.
    expect(api.getCartNums).toHaveBeenCalled()
    await openPopup(page)
    await page.wrapper.find('[data-test=pop-add]').trigger('click')
    await page.settle()
    expect(page.paths().at(-1)).toBe('pages/login/index')
    // The popup stays open under the login page, so the choice is still there on coming back.
    expect(page.vm.popShow).toBe(true)
    page.vm.submit()
    await page.settle()
    expect(api.addCart).not.toHaveBeenCalled()
    expect(api.toBuy).not.toHaveBeenCalled()
  })

  // an item without specs has nothing to put in the cart or buy
  it('shows nothing chosen for an item without specs and sends nothing from the popup', async () => {
    const page = await openDetail({ ...DETAIL, specs: [] })
    // An exact match: the label stands alone, with no spec or quantity after it.
    expect(text(page, 'detail-chosen')).toBe('已选')
    await openPopup(page, 'bar-buy')
    // A present `disabled` attribute can read as an empty string, so the check is for its presence
    // and not for a truthy value.
    expect(page.wrapper.find('[data-test=pop-add]').attributes('disabled')).toBeDefined()
    expect(page.wrapper.find('[data-test=pop-buy]').attributes('disabled')).toBeDefined()
    // Calls the handlers directly, past the disabled buttons, to show that they send nothing by
    // themselves without a spec.
    page.vm.addCart()
    page.vm.submit()
    await page.settle()
    expect(api.addCart).not.toHaveBeenCalled()
    expect(api.toBuy).not.toHaveBeenCalled()
  })

  it('turns the heart over once the server took the favourite, and leaves it when it failed', async () => {
    const page = await openDetail()
    await page.wrapper.find('[data-test=detail-collect]').trigger('click')
    await flushPromises()
    expect(api.toCollect).toHaveBeenCalledWith('1008')
    expect(page.wrapper.find('[data-test=detail-collect]').attributes('aria-pressed')).toBe('true')
    // The heart is already on, so this tap would turn it off. The failed request has to leave it
    // on.
    api.toCollect.mockRejectedValueOnce({ code: 500 })
    await page.wrapper.find('[data-test=detail-collect]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test=detail-collect]').attributes('aria-pressed')).toBe('true')
  })
})

describe('comment list', () => {
  it('asks for 10 comments a page and splits their pictures', async () => {
    // The second answer is empty, which marks the end of the list: the third page is never asked
    // for, although the bottom is reached twice.
    api.getCommentList
      .mockResolvedValueOnce({
        data: [
          { nickname: '甲', content: '好', pictures: '/c/1.svg,/c/2.svg' },
          { nickname: '乙', content: '不错', pictures: '' },
        ],
      })
      .mockResolvedValueOnce({ data: [] })
    const page = await mountPage<any>(Comments, {
      path: 'pages/mall/productDetail/comment',
      query: { id: '1008' },
    })
    await page.settle()
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    expect(api.getCommentList.mock.calls.map(([q]) => q)).toEqual([
      { current: 1, pageSize: 10, goodsId: '1008' },
      { current: 2, pageSize: 10, goodsId: '1008' },
    ])
    const cards = page.wrapper.findAll('[data-test=comment-card]')
    // The empty string must give no pictures; splitting it at commas without a check would give
    // one empty entry.
    expect(cards.map((c) => c.findAll('[data-test=comment-picture]').length)).toEqual([2, 0])
  })
})
