/*
 * Mounts the category page on nine made-up categories and an ad answer without ads, then checks
 * pictures, column scrolling and the way to the product list. Taps on the column change both the
 * heading of the pane and `scrollViewId`, which the tests read straight from the page instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import Classify from './classify.vue'

const api = vi.hoisted(() => ({ getBanners: vi.fn(), getCategoryList: vi.fn() }))
vi.mock('@/api/mall', () => api)

/**
 * Nine entries give the column a choice past the 7th. Child keys follow the parent, so category 1
 * has 101, 102 and 103. The three children differ in icon: a path is shown as it is, while the
 * text 'string' and an absent icon both end as the default picture.
 */
const TREE = Array.from({ length: 9 }, (_, i) => ({
  key: i + 1,
  value: `分类${i + 1}`,
  icon: 'string',
  children: [
    { key: (i + 1) * 100 + 1, value: `子类${i + 1}A`, icon: '/i/a.svg' },
    { key: (i + 1) * 100 + 2, value: `子类${i + 1}B`, icon: 'string' },
    { key: (i + 1) * 100 + 3, value: `子类${i + 1}C` },
  ],
}))

async function openClassify() {
  const page = await mountPage<any>(Classify, { path: 'pages/mall/classify/classify' })
  await page.settle()
  return page
}

beforeEach(() => {
  api.getCategoryList.mockReset().mockResolvedValue(TREE)
  api.getBanners.mockReset().mockResolvedValue({ ads: [] })
})

describe('category page', () => {
  it('keeps its built-in pictures for an empty ad answer and shows the chosen pane', async () => {
    const page = await openClassify()
    expect(api.getBanners).toHaveBeenCalledWith({ code: 'APPClassAds' })
    expect(page.wrapper.findAll('[data-test=swiper-item] img').map((i) => i.attributes('src'))).toEqual(
      [2, 4, 5].map((n) => `/static/images/mall/banner/${n}.jpg`),
    )
    expect(page.wrapper.find('[data-test=classify-heading]').text()).toBe('分类1')
    expect(page.wrapper.findAll('[data-test=classify-child] img').map((i) => i.attributes('src'))).toEqual([
      '/i/a.svg',
      '/static/images/default/default-img.png',
      '/static/images/default/default-img.png',
    ])
  })

  it('scrolls the column two entries above a choice past the 7th, to the top otherwise', async () => {
    const page = await openClassify()
    const tops = page.wrapper.findAll('[data-test=classify-top]')
    await tops[7].trigger('click')
    // Index 7 gives 7 - 2 = 5, so 'id_5'; index 2 is not past the 7th entry and gives 'id_0'.
    expect(page.vm.scrollViewId).toBe('id_5')
    expect(page.wrapper.find('[data-test=classify-heading]').text()).toBe('分类8')
    await tops[2].trigger('click')
    expect(page.vm.scrollViewId).toBe('id_0')
    // A marker value shows that tapping the category already chosen leaves the scroll position
    // alone.
    page.vm.scrollViewId = 'kept'
    await tops[2].trigger('click')
    expect(page.vm.scrollViewId).toBe('kept')
  })

  it('opens the product list of a sub-category with its key and name', async () => {
    const page = await openClassify()
    await page.wrapper.findAll('[data-test=classify-child]')[1].trigger('click')
    await page.settle()
    expect(page.paths().at(-1)).toBe('pages/mall/productList/productList')
    // The numeric key 102 arrives as text, because it travels in the page's query.
    expect(page.top()?.query).toEqual({ id: '102', name: '子类1B' })
  })
})
