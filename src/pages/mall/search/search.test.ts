/*
 * Mounts the search page over a mocked `getProductList` and the platform storage, and follows a
 * term from typing to the product list. One API function serves two purposes: called without
 * arguments it fills the goods shown on opening, called with `{ key }` it fills the suggestions.
 * Its queued answers must therefore be set up after `openSearch`, or the opening request would
 * take the first. Storage and mock outlive a test, so `beforeEach` empties both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Search from './search.vue'

const api = vi.hoisted(() => ({ getProductList: vi.fn() }))
vi.mock('@/api/mall', () => api)

const goods = (...names: string[]) => ({ data: names.map((name, i) => ({ id: i + 1, name })) })

async function openSearch() {
  const page = await mountPage<any>(Search, { path: 'pages/mall/search/search' })
  await page.settle()
  return page
}

async function type(page: Awaited<ReturnType<typeof openSearch>>, text: string) {
  // `setValue` fires the input event; the flush then lets the mocked answer arrive and the
  // suggestions render.
  await page.wrapper.find('[data-test=search-input]').setValue(text)
  await flushPromises()
}

beforeEach(() => {
  clearStorageSync()
  api.getProductList.mockReset()
  api.getProductList.mockResolvedValue(goods('普洱茶', '红茶'))
})

describe('search page', () => {
  it('asks for the goods everybody looks at with no query, and shows the stored history', async () => {
    setStorageSync('history', ['红茶', '大米'])
    const page = await openSearch()
    // Matches only a call with an empty argument list, so even an empty query object would fail
    // here.
    expect(api.getProductList).toHaveBeenCalledWith()
    expect(page.wrapper.findAll('[data-test=goods-cell]')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test=history-tag]').map((t) => t.text())).toEqual(['红茶', '大米'])
  })

  it('sends nothing for blanks, and hides the history only while there is text', async () => {
    setStorageSync('history', ['红茶'])
    const page = await openSearch()
    // Forgets the opening request, which would break the check below, but keeps the default answer
    // that typing " 茶 " needs.
    api.getProductList.mockClear()
    await type(page, '   ')
    expect(api.getProductList).not.toHaveBeenCalled()
    // Blanks trim to no key, so the page still counts as having no text and the history stays.
    expect(page.wrapper.find('[data-test=search-history]').exists()).toBe(true)

    await type(page, ' 茶 ')
    expect(api.getProductList).toHaveBeenCalledWith({ key: '茶' })
    expect(page.wrapper.find('[data-test=search-history]').exists()).toBe(false)
    expect(page.wrapper.find('.search__suggest-head').text()).toBe('搜索 “茶”')

    await page.wrapper.find('[data-test=search-clear]').trigger('click')
    expect(page.wrapper.find('[data-test=search-history]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=search-suggest]').exists()).toBe(false)
  })

  // guards against an earlier key's late answer replacing the suggestions of the key typed now
  it('drops the suggestions of a key the member has typed past', async () => {
    const page = await openSearch()
    const first = deferred()
    api.getProductList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(goods('红茶礼盒'))
    await type(page, '红')
    await type(page, '红茶')
    // The answer for 红 arrives after the one for 红茶 is already on show, the order in which a stale
    // list could overwrite the newer one.
    first.resolve(goods('红枣', '红米'))
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=suggest-row]').map((r) => r.text())).toEqual(['红茶礼盒'])
  })

  it('shows a goods name with markup as text and marks the key in it', async () => {
    // Replaces the default before opening, so the opening goods carry this name as well; the
    // checks below stay inside the suggestion row.
    api.getProductList.mockResolvedValue(goods('<img src=x onerror="window.__xss=1">(茶*)'))
    const page = await openSearch()
    // As a regular expression this key would throw for its unclosed group, so a hit also shows
    // that it is matched as plain text.
    await type(page, '(茶*')
    const row = page.wrapper.find('[data-test=suggest-row]')
    // Rendered as HTML, the name would create an img element here and its tag would be gone from
    // the row's text.
    expect(row.find('img').exists()).toBe(false)
    expect(row.text()).toBe('<img src=x onerror="window.__xss=1">(茶*)')
    expect(row.find('.search__hit').text()).toBe('(茶*')
  })

  it('stores and searches the whole goods name of a suggestion', async () => {
    const page = await openSearch()
    await type(page, '茶')
    // The second suggestion is 红茶 while the typed key is 茶, so the checks below can tell the goods
    // name from the typed text.
    await page.wrapper.findAll('[data-test=suggest-row]')[1].trigger('click')
    await page.settle()
    expect(getStorageSync('history')).toEqual(['红茶'])
    expect(page.paths()).toEqual(['pages/mall/search/search', 'pages/mall/productList/productList'])
    expect(page.top()?.query).toEqual({ searchKey: '红茶' })
  })

  it('searches the typed term on the keyboard confirm, and nothing with an empty input', async () => {
    const page = await openSearch()
    const input = page.wrapper.find('[data-test=search-input]')
    await input.trigger('keydown', { key: 'Enter' })
    await page.settle()
    expect(page.paths()).toHaveLength(1)
    await type(page, ' 大米 ')
    await input.trigger('keydown', { key: 'Enter' })
    await page.settle()
    expect(getStorageSync('history')).toEqual(['大米'])
    expect(page.top()?.query).toEqual({ searchKey: '大米' })
  })

  it('empties the input and rereads the history when the page shows again', async () => {
    setStorageSync('history', ['红茶'])
    const page = await openSearch()
    await type(page, '茶')
    // Changes the storage while the page is open; the new term shows up only because `onShow`
    // reads the history again.
    setStorageSync('history', ['绿茶', '红茶'])
    await page.fire('onShow')
    expect(page.vm.key).toBe('')
    expect((page.wrapper.find('[data-test=search-input]').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.findAll('[data-test=history-tag]').map((t) => t.text())).toEqual(['绿茶', '红茶'])
  })

  it('clears the history to the empty text when the sheet is confirmed', async () => {
    setStorageSync('history', ['红茶'])
    const page = await openSearch()
    await page.wrapper.find('[data-test=history-clear]').trigger('click')
    expect(page.vm.sheetShow).toBe(true)
    // Calls the sheet's handler directly with the chosen entry and its index, in place of a tap in
    // the sheet.
    page.vm.itemClick({ name: '确定' }, 0)
    await page.settle()
    expect(page.vm.sheetShow).toBe(false)
    expect(getStorageSync('history')).toBe('')
    expect(page.wrapper.find('[data-test=search-history]').exists()).toBe(false)
  })
})
