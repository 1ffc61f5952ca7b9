/*
 * Mounts the shop page and the shop details page against a mocked mall API and checks what each
 * asks for and shows. The route query passed to mountPage decides the shop id and search key, and
 * settle lets the mocked answers land before the requests and the rendered text are read. Both
 * pages take their shop from the same getStoreInfo mock, which is set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import Store from './store.vue'
import StoreInfo from './storeInfo.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getProductList: vi.fn(), getStoreInfo: vi.fn() }))
vi.mock('@/api/mall', () => api)

const shop = {
  merchantName: '悦家生活馆',
  sales: 16004,
  servicePhone: '020-83216688',
  profile: '家居日用与小家电',
  region: '广东省 广州市',
  enterTime: '2021-09-12',
  certificationPhoto: '',
}

beforeEach(() => {
  api.getProductList
    .mockReset()
    .mockResolvedValue({ data: [{ id: 1, name: '保温杯', sales: 5, rewardContributions: 69 }] })
  api.getStoreInfo.mockReset().mockResolvedValue(shop)
})

describe('shop page', () => {
  it.each([
    [{}, '1', ''],
    [{ id: '3', searchKey: '杯' }, '3', '杯'],
  ])('opened with %j asks for shop %s and sends key "%s" always', async (query, id, key) => {
    const page = await mountPage<any>(Store, { path: 'pages/mall/store/store', query })
    await page.settle()
    expect(api.getStoreInfo).toHaveBeenCalledWith(id)
    // An absent search key must travel as an empty string, so the first case expects key '' and
    // not a missing field.
    expect(api.getProductList).toHaveBeenCalledWith({
      current: 1,
      pageSize: 20,
      orderBy: 'overall',
      direction: 'desc',
      key,
      merchantId: id,
    })
    expect(page.wrapper.find('[data-test=shop-name]').text()).toBe('悦家生活馆')
    expect(page.wrapper.find('.shop__sales').text()).toBe('销量 16004')
  })

  it('shows no sales line in its cells, and opens the shop details from the band', async () => {
    const page = await mountPage<any>(Store, { path: 'pages/mall/store/store', query: { id: '3' } })
    await page.settle()
    // The mocked product has sales 5, yet the exact text leaves room for the contribution value
    // only.
    expect(page.wrapper.find('[data-test=goods-cell] .goods-grid__foot').text()).toBe('贡献值 69')
    await page.wrapper.find('[data-test=shop-band]').trigger('click')
    await page.settle()
    expect(page.paths().at(-1)).toBe('pages/mall/store/storeInfo')
    expect(page.top()?.query).toEqual({ id: '3' })
  })
})

describe('shop details', () => {
  it('asks for shop 1 without an id and shows its rows and the default licence picture', async () => {
    const page = await mountPage<any>(StoreInfo, { path: 'pages/mall/store/storeInfo' })
    await page.settle()
    expect(api.getStoreInfo).toHaveBeenCalledWith('1')
    expect(page.wrapper.findAll('[data-test=shop-row]').map((r) => r.text())).toEqual([
      '客服电话020-83216688',
      '店铺简介家居日用与小家电',
      '所在地区广东省 广州市',
      '开店时间2021-09-12',
    ])
    // The shop's certificationPhoto is empty, which makes the page fall back to the default
    // picture.
    expect(page.wrapper.find('[data-test=shop-licence]').attributes('src')).toBe(
      '/static/images/default/default-img.png',
    )
  })
})
