/*
 * Mounts the shopping earnings page on a fake member API and checks the status filter, the paging
 * and the cells. `choose` plays the member's pick in the picker, after which the tests read the
 * latest list request and the rendered text. By default the figures are filled and the list is
 * empty; a test that needs other answers sets them before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-utils/runtime'
import MyShopping from './myShopping.vue'

const api = vi.hoisted(() => ({ myShoppingStatictis: vi.fn(), myShoppingList: vi.fn() }))
vi.mock('@/api/member', () => api)

beforeEach(() => {
  vi.clearAllMocks()
  api.myShoppingStatictis.mockResolvedValue({
    amount: 1288.6,
    contributions: 128.8,
    incomeContributions: 100.5,
    incomingContributions: 28.3,
  })
  // Set again for each test, because clearing the mocks keeps an answer that an earlier test put
  // in.
  api.myShoppingList.mockResolvedValue({ data: [] })
})

async function openShopping() {
  const page = await mountPage<any>(MyShopping, { path: 'pages/user/myShopping' })
  /** Confirms the picker on the entry at `index`. */
  const choose = async (index: number) => {
    // The filter is tapped first so that the picker is open when it is looked up.
    await page.wrapper.find('[data-test=status-filter]').trigger('click')
    const picker = page.wrapper.findComponent({ name: 'van-picker' })
    // Emits the picker's own event with only the index filled in, so the page has to find the
    // status from the position alone.
    picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [], selectedOptions: [] })
    await flushPromises()
  }
  return { page, choose }
}

describe('shopping earnings', () => {
  it('should send status "" at first, the chosen id from page 1 on, and "" again for "全部"', async () => {
    const { page, choose } = await openShopping()
    expect(api.myShoppingList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, status: '' })
    expect(page.wrapper.find('[data-test=status-name]').text()).toBe('全部')

    // Position and id differ: the entry at index 5 has the id 6, sent as a string.
    await choose(5)
    expect(api.myShoppingList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, status: '6' })
    expect(page.wrapper.find('[data-test=status-name]').text()).toBe('已到帐')
    // Loading more moves to page 2 and must keep the chosen status, or the pages would mix two
    // filters.
    await page.vm.loadMore()
    expect(api.myShoppingList).toHaveBeenLastCalledWith({ current: 2, pageSize: 30, status: '6' })

    // A new choice starts from page 1 again, though page 2 was the last one asked for.
    await choose(0)
    expect(api.myShoppingList).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, status: '' })
    expect(page.wrapper.find('[data-test=status-name]').text()).toBe('全部')
  })

  it('should show the four figures, and empty cells for a missing status, a 0 and no credit date', async () => {
    // The second order has no `status` and no `finishDate`, and its contributions are 0, so it
    // covers the three empty cells at once.
    api.myShoppingList.mockResolvedValue({
      data: [
        {
          id: '202406301012000000000001',
          status: { value: 6, desc: '已到帐' },
          createDate: '2024-06-20',
          contributions: 12.5,
          finishDate: '2024-06-30',
        },
        { id: '202406301012000000000002', createDate: '2024-06-29', contributions: 0 },
      ],
    })
    const { page } = await openShopping()
    expect(page.wrapper.find('[data-test=amount]').text()).toBe('1288.6')
    expect(page.wrapper.find('[data-test=incomingContributions]').text()).toBe('28.3')
    // Gives one text per row, so an empty cell keeps its place in the list and is not skipped.
    const cells = (test: string) => page.wrapper.findAll(`[data-test=${test}]`).map((c: any) => c.text())
    expect(cells('shopping-status')).toEqual(['已到帐', ''])
    expect(cells('shopping-contributions')).toEqual(['12.5', ''])
    expect(cells('shopping-finish')).toEqual(['2024-06-30', ''])
    expect(page.wrapper.findAll('[data-test=shopping-row]')[0].text()).toContain('202406301012000000000001')
  })

  it('should keep 0 in the figures when they fail and leave the table head alone for no orders', async () => {
    // Rejects without an error object, so the page cannot count on one having a message.
    api.myShoppingStatictis.mockRejectedValue(undefined)
    const { page } = await openShopping()
    expect(page.wrapper.find('[data-test=amount]').text()).toBe('0')
    expect(page.wrapper.find('.app-empty').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('到账时间')
  })
})
