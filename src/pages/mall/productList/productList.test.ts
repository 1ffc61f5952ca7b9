/*
 * Mounts the product list page over a mocked `getProductList` and checks which queries it sends
 * and what it makes of the answers. Tests open the page with `openList`, which waits for page 1,
 * then act through taps or `onReachBottom` and read the queries back with `sent`. The mock is
 * shared, so `beforeEach` resets it to a full page of 20 rows; answers queued with the `Once`
 * methods are used up first, in call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import ProductList from './productList.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getProductList: vi.fn() }))
vi.mock('@/api/mall', () => api)

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picture: 'string' }))

async function openList(query: Record<string, string> = { searchKey: '茶' }) {
  const page = await mountPage<any>(ProductList, { path: 'pages/mall/productList/productList', query })
  await page.settle()
  return page
}

const sent = () => api.getProductList.mock.calls.map(([q]) => q)

beforeEach(() => {
  // A reset, unlike a clear, also removes queued answers that a test did not use up.
  api.getProductList.mockReset()
  api.getProductList.mockResolvedValue({ data: rows(1, 20) })
})

describe('product list', () => {
  it.each([
    [{ searchKey: '茶' }, { key: '茶' }, '茶'],
    [{ id: '101', name: '茶叶冲饮' }, { categoryId: '101' }, '茶叶冲饮'],
    [{}, {}, ''],
  ])('opened with %j asks for %j and shows the chip "%s"', async (query, fields, chip) => {
    const page = await openList(query)
    expect(sent()[0]).toEqual({ current: 1, pageSize: 20, orderBy: 'overall', direction: 'desc', ...fields })
    const chipEl = page.wrapper.find('[data-test=list-chip]')
    // The chip exists only when there is a text to show; the row with neither key nor name falls
    // back to the placeholder.
    expect(chipEl.exists() ? chipEl.text() : page.wrapper.find('.goods-list__placeholder').text()).toBe(
      chip || '搜索商品',
    )
  })

  it.each([
    [0, '综合', 'overall'],
    [1, '销量', 'sales'],
    [2, '新品', 'lastOnsaleTime'],
    [3, '价格', 'price'],
  ])('tab %s "%s" asks for page 1 ordered by %s, always descending', async (index, name, orderBy) => {
    const page = await openList()
    const tab = page.wrapper.findAll('[data-test=sort-tab]')[index]
    expect(tab.text()).toBe(name)
    await tab.trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ current: 1, pageSize: 20, orderBy, direction: 'desc', key: '茶' })
    expect(tab.classes()).toContain('goods-list__tab--on')
  })

  it('pages on until an empty page, and a sort tap starts again from page 1', async () => {
    api.getProductList
      .mockResolvedValueOnce({ data: rows(1, 20) })
      .mockResolvedValueOnce({ data: rows(21, 5) })
      .mockResolvedValueOnce({ data: [] })
      .mockResolvedValueOnce({ data: rows(100, 3) })
    const page = await openList()
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    // Four loads were possible but three went out: the short page 2 (5 rows) does not end the
    // paging, the empty page 3 does, so the third reach sends nothing.
    expect(sent().map((q) => q.current)).toEqual([1, 2, 3])
    expect(page.vm.pullUpOn).toBe(false)
    await page.wrapper.findAll('[data-test=sort-tab]')[1].trigger('click')
    await flushPromises()
    expect(sent().map((q) => q.current)).toEqual([1, 2, 3, 1])
    // Three cells, not 28: the sorted rows replace the 25 already loaded.
    expect(page.wrapper.findAll('[data-test=goods-cell]')).toHaveLength(3)
  })

  // guards against a slow answer of the old order landing in the new one
  it('drops the answer of the order the member left', async () => {
    const page = await openList()
    const slow = deferred()
    // Page 1 is already answered, so the pending promise goes to the tap on tab 1 and the two rows
    // to tab 3.
    api.getProductList.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ data: rows(50, 2) })
    await page.wrapper.findAll('[data-test=sort-tab]')[1].trigger('click')
    await page.wrapper.findAll('[data-test=sort-tab]')[3].trigger('click')
    await flushPromises()
    slow.resolve({ data: rows(1, 20) })
    await flushPromises()
    expect(page.vm.productList.map((r: { id: number }) => r.id)).toEqual([50, 51])
    expect(page.vm.loadding).toBe(false)
  })

  it('asks for the same page again after it failed, and one page at a time', async () => {
    const page = await openList()
    const next = deferred()
    api.getProductList.mockRejectedValueOnce({ code: 500 }).mockReturnValueOnce(next.promise)
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    await page.fire('onReachBottom')
    // The first reach fails on page 2, the second asks for page 2 again and stays pending, and the
    // third is swallowed while that request runs.
    expect(sent().map((q) => q.current)).toEqual([1, 2, 2])
    next.resolve({ data: rows(21, 20) })
    await flushPromises()
    expect(page.vm.productList).toHaveLength(40)
  })

  it('opens the search page on top from the box', async () => {
    const page = await openList({ id: '101', name: '茶叶冲饮' })
    await page.wrapper.find('[data-test=list-search]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/productList/productList', 'pages/mall/search/search'])
  })
})
