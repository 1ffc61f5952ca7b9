/*
 * Mounts the city ranking and the data view and checks which filters each read carries and which
 * answer ends up on screen. Both pages share the filter panel opened from the title bar, so the
 * helpers `open`, `tap` and `chooseHangzhou` serve both groups. A choice in the panel is only held
 * until a later step reads with it. Deferred answers let a case deliver an old read after a newer
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test-utils/deferred'
import { mountPage } from '@/test-utils/runtime'
import CityRange from './cityRange.vue'
import DataView from './dataView.vue'

const api = vi.hoisted(() => ({ cityRank: vi.fn(), dataView: vi.fn(), getRegions: vi.fn() }))
vi.mock('@/api/member', () => api)

const TREE = [{ id: '330000', name: '浙江省', children: [{ id: '330100', name: '杭州市' }] }]
/**
 * The shape handed to `changeRange` on confirming. `text` includes the province, while the field
 * shows the node's own name, and `id` is what goes out as `regionId`.
 */
const HANGZHOU = {
  id: '330100',
  text: '浙江省 杭州市',
  node: TREE[0].children[0],
  nodes: [],
  indexes: [0, 0],
}
/**
 * Four rows falling from 9000 to 6000 in steps of 1000, one more than the three places with a
 * badge, so the row without one is covered too.
 */
const RANKING = ['杭州市', '南京市', '苏州市', '广州市'].map((city, i) => ({
  city,
  contributions: 9000 - i * 1000,
}))

/**
 * The page reads while mounting, so a case must set its API answers before calling this. The flush
 * lets answers that are ready reach the rows.
 */
async function open(component: unknown, path: string) {
  const page = await mountPage<any>(component as never, { path })
  await flushPromises()
  return page
}

async function tap(page: any, test: string) {
  await page.wrapper.find(`[data-test=${test}]`).trigger('click')
  await flushPromises()
}

/** Opens the panel from the title-bar button and confirms Hangzhou in its city field. */
async function chooseHangzhou(page: any) {
  await page.fire('onNavigationBarButtonTap')
  expect(page.wrapper.find('[data-test=filter-city-field]').text()).toBe('请选择城市')
  // Calls the page's handler directly instead of working the picker. This step alone sends no
  // read, which the cases confirm by their call counts.
  page.vm.changeRange(HANGZHOU)
  await flushPromises()
  expect(page.wrapper.find('[data-test=filter-city-field]').text()).toBe('杭州市')
}

beforeEach(() => {
  // Clears calls but not implementations, so the answers are set again below. Without that, the
  // region tree rejected in one case would stay rejected in the next.
  vi.clearAllMocks()
  api.getRegions.mockResolvedValue(TREE)
  api.cityRank.mockResolvedValue(RANKING)
  api.dataView.mockResolvedValue({ data: [] })
})

describe('city ranking', () => {
  it('should rank the day’s figures first, the total on the second tab, places 1 to 3 with badges', async () => {
    const page = await open(CityRange, 'pages/user/cityRange')
    // The day's ranking is asked for with `current: true`. The total is the same request without
    // that flag, so the second tab sends an empty object.
    expect(api.cityRank).toHaveBeenLastCalledWith({ current: true })
    const places = page.wrapper.findAll('[data-test=rank-place]')
    expect(places.map((p: any) => p.text())).toEqual(['1', '2', '3', '4'])
    expect(places.map((p: any) => p.classes().includes('city-rank__place--top'))).toEqual([
      true,
      true,
      true,
      false,
    ])
    await page.wrapper.findAll('.app-tab__item')[1].trigger('click')
    await flushPromises()
    expect(api.cityRank).toHaveBeenLastCalledWith({})
  })

  it('should send the city on "确定" and on the next tab change, not when the panel is dismissed', async () => {
    const page = await open(CityRange, 'pages/user/cityRange')
    await chooseHangzhou(page)
    // Closing drops the panel but not the choice: the count stays at 1, and the next tab change
    // sends the city although "确定" was never tapped.
    page.vm.closeFilter()
    await flushPromises()
    expect(api.cityRank).toHaveBeenCalledTimes(1)
    await page.wrapper.findAll('.app-tab__item')[1].trigger('click')
    await flushPromises()
    expect(api.cityRank).toHaveBeenLastCalledWith({ regionId: '330100' })
    await page.fire('onNavigationBarButtonTap')
    await tap(page, 'filter-submit')
    expect(api.cityRank).toHaveBeenLastCalledWith({ regionId: '330100' })
    await page.fire('onNavigationBarButtonTap')
    await tap(page, 'filter-reset')
    expect(api.cityRank).toHaveBeenLastCalledWith({})
    // The four reads are the load, the tab change, the submit and the reset. Opening the panel and
    // choosing a city add none.
    expect(api.cityRank).toHaveBeenCalledTimes(4)
  })

  it('should drop the answer of a ranking that a tab change replaced, and keep the rows and their tab on a failure', async () => {
    const daily = deferred<unknown>()
    // The load takes the answer held back and the tab change takes the second one, so the daily
    // rows arrive last although they were asked for first.
    api.cityRank
      .mockReturnValueOnce(daily.promise)
      .mockResolvedValueOnce([{ city: '总榜市', contributions: 1 }])
    const page = await open(CityRange, 'pages/user/cityRange')
    await page.wrapper.findAll('.app-tab__item')[1].trigger('click')
    await flushPromises()
    daily.resolve([{ city: '日榜市', contributions: 2 }])
    await flushPromises()
    expect(page.wrapper.find('.city-rank__city').text()).toBe('总榜市')
    // The switch back to the daily tab fails. The total's rows stay, and the highlight has to stay
    // with them, or the tab would name figures that are not shown.
    api.cityRank.mockRejectedValueOnce(new Error('服务异常'))
    await page.wrapper.findAll('.app-tab__item')[0].trigger('click')
    await flushPromises()
    expect(page.wrapper.find('.city-rank__city').text()).toBe('总榜市')
    // was: "按日排行" stayed highlighted over the total's rows
    const active = page.wrapper.findAll('.app-tab__item').map((t: any) => t.classes('app-tab__item--active'))
    expect(active).toEqual([false, true])
  })

  it('should leave the city field out when the tree fails', async () => {
    // A failed tree must not block the panel itself, since the rest of it works without a city to
    // pick.
    api.getRegions.mockRejectedValue(new Error('服务异常'))
    const page = await open(CityRange, 'pages/user/cityRange')
    await page.fire('onNavigationBarButtonTap')
    expect(page.wrapper.find('[data-test=filter-panel]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=filter-city]').exists()).toBe(false)
  })
})

describe('data view', () => {
  it('should list page 1 of 30 rows, "其他" for a row without a city, every second row shaded', async () => {
    api.dataView.mockResolvedValue({
      data: [
        { city: '杭州市', contributions: 1200, members: 300, newMembers: 12, date: '2024-05-01' },
        { city: '', contributions: 80, members: 9, newMembers: 1, date: '2024-05-01' },
      ],
    })
    const page = await open(DataView, 'pages/user/dataView')
    expect(api.dataView).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
    const rows = page.wrapper.findAll('[data-test=stat-row]')
    expect(rows.map((r: any) => r.find('[data-test=stat-city]').text())).toEqual(['杭州市', '其他'])
    // The cells' texts run together without blanks: 1200 contributions, 300 members and 12 new
    // members read as 120030012. This fixes the column order as well as the values.
    expect(rows[0].text()).toBe('杭州市120030012' + '2024-05-01')
    // Shading follows the row index, starting unshaded: row 0 is plain, row 1 is shaded.
    expect(rows.map((r: any) => r.classes().includes('data-view__row--shaded'))).toEqual([false, true])
  })

  it('should read with the city and date only on "确定", and without either after "重置"', async () => {
    const page = await open(DataView, 'pages/user/dataView')
    // The default answer is an empty list, so the page shows its empty state before any filter is
    // set.
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    await chooseHangzhou(page)
    page.vm.dates = '2024-05-01'
    await flushPromises()
    // Still only the load read: neither the city nor the date sends anything until the submit,
    // which then carries both and starts again from page 1.
    expect(api.dataView).toHaveBeenCalledTimes(1)
    await tap(page, 'filter-submit')
    expect(api.dataView).toHaveBeenLastCalledWith({
      current: 1,
      pageSize: 30,
      regionId: '330100',
      date: '2024-05-01',
    })
    await page.fire('onNavigationBarButtonTap')
    await tap(page, 'filter-reset')
    expect(api.dataView).toHaveBeenLastCalledWith({ current: 1, pageSize: 30 })
    // The reset does three things at once: it clears both filters, reads again without them and
    // closes the panel.
    expect(page.vm.filterVisible).toBe(false)
  })

  it('should drop the rows of a read that a filter change replaced', async () => {
    const first = deferred<unknown>()
    // The unfiltered load is held back while the filtered read answers at once. The late rows must
    // neither replace nor join the filtered ones, or the list would no longer match the chosen
    // city.
    api.dataView.mockReturnValueOnce(first.promise).mockResolvedValueOnce({
      data: [{ city: '杭州市', contributions: 1, members: 1, newMembers: 0, date: '2024-05-01' }],
    })
    const page = await open(DataView, 'pages/user/dataView')
    await chooseHangzhou(page)
    await tap(page, 'filter-submit')
    first.resolve({
      data: [{ city: '全部', contributions: 9, members: 9, newMembers: 9, date: '2024-05-01' }],
    })
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=stat-city]').map((c: any) => c.text())).toEqual(['杭州市'])
  })
})
