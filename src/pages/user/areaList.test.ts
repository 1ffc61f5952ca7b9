/*
 * Exercises the one outlet list page in its three forms, chosen by the type in the query: all
 * outlets, the member's own, and the bound one. The member API is replaced by spies with default
 * answers set before each test, and dialogs go to a shared fake that records them. A test that
 * needs another answer sets it before opening the page or before the event that asks again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test-utils/deferred'
import { mountPage, type MountedPage } from '@/test-utils/runtime'
import AreaList from './areaList.vue'

const api = vi.hoisted(() => ({
  areaIsOpen: vi.fn(),
  areaList1: vi.fn(),
  areaList2: vi.fn(),
  areaList3: vi.fn(),
  areaBind: vi.fn(),
  getRegionsAll: vi.fn(),
}))
vi.mock('@/api/member', () => api)
// The factory imports the fake itself because it is hoisted above the imports. The import below
// yields the same object, so the tests read what the page recorded.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
const { dialogsFake } = await import('@/test-utils/platform')

type Page = MountedPage<any>

/**
 * The rows differ in what the page has to handle: the first has an avatar text that is no picture
 * path, the second is already bound, and the third lacks an id.
 */
const ROWS = [
  { id: 1, memberId: 10012, nickname: '周建国', avatar: 'string', phone: '13600001111', isBind: false },
  { id: 2, memberId: 10013, nickname: '陈丽华', avatar: '/a/2.png', phone: '13600002222', isBind: true },
  { memberId: 10014, nickname: '无编号', phone: '13600003333', isBind: false },
]

async function openList(type?: number) {
  const page = await mountPage<any>(AreaList, {
    path: 'pages/user/areaList',
    query: type === undefined ? {} : { type },
  })
  await page.settle()
  return page
}

const rows = (page: Page) => page.wrapper.findAll('[data-test=outlet-row]')

beforeEach(() => {
  // Clears the recorded calls, since several tests count them from the opening of the page.
  vi.clearAllMocks()
  dialogsFake.reset()
  api.areaIsOpen.mockResolvedValue('2026-08-31 23:59:59')
  api.areaList1.mockResolvedValue({ data: ROWS })
  api.areaList2.mockResolvedValue({ data: ROWS.slice(0, 1) })
  // This list answers a bare row, not rows wrapped in data like the other two.
  api.areaList3.mockResolvedValue(ROWS[1])
  api.areaBind.mockResolvedValue(undefined)
  api.getRegionsAll.mockResolvedValue([])
})

describe('the three lists', () => {
  // Without a type the page behaves as for type 1. An undefined width means that no width was set
  // for the button, which holds for all but type 2.
  it.each([
    // query type, title, list function, "续费" width
    [undefined, '全国服务网点', 'areaList1', undefined],
    [1, '全国服务网点', 'areaList1', undefined],
    [2, '我的服务网点', 'areaList2', '60px'],
    [3, '已绑定的服务网点', 'areaList3', undefined],
  ] as const)('type %s: "%s" from %s, renewal button %s', async (type, title, fn, width) => {
    const page = await openList(type)
    expect(page.runtime.top?.title).toBe(title)
    expect(page.runtime.top?.buttonWidths[0]).toBe(width)
    expect(api[fn]).toHaveBeenCalledWith({ current: 1, pageSize: 30 })
  })

  it('should show each row with a default avatar, drop rows without an id, and offer binding only to unbound ones', async () => {
    const page = await openList(1)
    // Three rows are answered and the one without an id is left out, so two remain.
    expect(rows(page)).toHaveLength(2)
    expect(rows(page)[0].text()).toContain('周建国')
    expect(rows(page)[0].text()).toContain('ID：10012')
    expect(rows(page)[0].text()).toContain('电话：13600001111')
    expect(rows(page)[0].get('img').attributes('src')).toBe('/static/images/default/user-avatar.png')
    expect(rows(page)[1].get('img').attributes('src')).toBe('/a/2.png')
    expect(rows(page).map((r) => r.find('[data-test=bind]').exists())).toEqual([true, false])
  })

  it.each([2, 3])('type %s should offer no binding', async (type) => {
    // Includes an unbound row, so for type 2 it is the type and not isBind that hides the button.
    api.areaList2.mockResolvedValue({ data: ROWS })
    const page = await openList(type)
    // Without a row on the page the check below would pass for nothing.
    expect(rows(page).length).toBeGreaterThan(0)
    expect(page.wrapper.find('[data-test=bind]').exists()).toBe(false)
  })

  it('should send the chosen city and the trimmed search, and nothing for them when not given', async () => {
    const page = await openList(1)
    expect(page.wrapper.get('[data-test=region-text]').text()).toBe('全国')
    // Calls the handler with a chosen node directly, without going through the region picker.
    page.vm.chooseRegion({ node: { id: '330100', name: '杭州市', fullName: '杭州市' }, id: '330100' })
    await page.settle()
    expect(page.wrapper.get('[data-test=region-text]').text()).toBe('杭州市')
    expect(api.areaList1).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, regionId: '330100' })
    const search = page.wrapper.get('[data-test=search]')
    await search.setValue('  10012 ')
    // setValue only fires the input event; the search is sent when the field loses focus. The
    // region chosen before stays in the request.
    await search.trigger('blur')
    await page.settle()
    expect(api.areaList1).toHaveBeenLastCalledWith({
      current: 1,
      pageSize: 30,
      regionId: '330100',
      idOrPhone: '10012',
    })
  })

  it('should search the own outlets by ID or phone', async () => {
    const page = await openList(2)
    const search = page.wrapper.get('[data-test=search]')
    await search.setValue('13600001111')
    await search.trigger('blur')
    await page.settle()
    expect(api.areaList2).toHaveBeenLastCalledWith({ current: 1, pageSize: 30, idOrPhone: '13600001111' })
  })

  it('should show the expiry afresh on every show and renew from it', async () => {
    const page = await openList(2)
    expect(page.wrapper.get('[data-test=expiry-time]').text()).toBe('2026-08-31 23:59:59')
    // The page stays mounted, so only a new request on show can bring up this later date.
    api.areaIsOpen.mockResolvedValue('2028-08-31 23:59:59')
    await page.fire('onShow')
    expect(page.wrapper.get('[data-test=expiry-time]').text()).toBe('2028-08-31 23:59:59')
    // Index 0 is the renewal button, the same one whose width is checked above.
    await page.fire('onNavigationBarButtonTap', { index: 0, text: '续费' })
    await page.settle()
    expect(page.paths()).toEqual(['pages/user/areaList', 'pages/user/areaPayment'])
  })
})

describe('the bound outlet', () => {
  // The one row used to be appended again each time the end of the list was reached.
  it('should read page 1 only, so the end of the list neither asks again nor repeats the row', async () => {
    const page = await openList(3)
    expect(rows(page)).toHaveLength(1)
    await page.vm.loadMore()
    await page.vm.loadMore()
    // The single call is the one made on opening; neither loadMore adds another.
    expect(api.areaList3).toHaveBeenCalledTimes(1)
    expect(rows(page)).toHaveLength(1)
  })

  it.each([
    ['nothing', null],
    ['a row without an id', { nickname: '无编号' }],
  ])('should show the empty state for %s', async (_name, answer) => {
    // Replaces the default row before the page opens, because this list is asked only once.
    api.areaList3.mockResolvedValue(answer)
    const page = await openList(3)
    expect(page.wrapper.find('.app-empty').exists()).toBe(true)
    expect(rows(page)).toHaveLength(0)
  })
})

describe('binding', () => {
  it('should bind once per tap until the alert is closed, then read page 1 afresh', async () => {
    const page = await openList(1)
    // Keeps the binding unanswered, so that the second tap falls while the first is still under
    // way.
    const answer = deferred<undefined>()
    api.areaBind.mockReturnValueOnce(answer.promise)
    await rows(page)[0].get('[data-test=bind]').trigger('click')
    await rows(page)[0].get('[data-test=bind]').trigger('click')
    expect(api.areaBind).toHaveBeenCalledTimes(1)
    // The outlet's id is sent, not its memberId 10012.
    expect(api.areaBind).toHaveBeenCalledWith(1)
    answer.resolve(undefined)
    await page.settle()
    expect(dialogsFake.modals.map((m) => m.content)).toEqual(['绑定成功'])
    // One call from opening the page and one after the alert. Nothing here closes the alert by
    // hand: the fake answers it while the page settles.
    expect(api.areaList1).toHaveBeenCalledTimes(2)
    expect(api.areaList1).toHaveBeenLastCalledWith({ current: 1, pageSize: 30 })
  })

  // A refused binding used to keep the guard taken until the page was opened again.
  it('should let the member bind again after a refused binding', async () => {
    const page = await openList(1)
    // Holds for one call only; the second tap gets the successful answer from beforeEach.
    api.areaBind.mockRejectedValueOnce(new Error('refused'))
    await rows(page)[0].get('[data-test=bind]').trigger('click')
    await page.settle()
    expect(dialogsFake.modals).toEqual([])
    await rows(page)[0].get('[data-test=bind]').trigger('click')
    await page.settle()
    expect(api.areaBind).toHaveBeenCalledTimes(2)
    expect(dialogsFake.modals.map((m) => m.content)).toEqual(['绑定成功'])
  })
})
