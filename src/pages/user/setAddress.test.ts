/*
 * Drives the city page from the stored user to the saved region. openCity stores a user, mounts
 * the page and finds the region picker; the tests then emit the inner vant picker's events and
 * call submit. A saved city has to reach updateRegion and the stored user alike, while a refused
 * one leaves storage as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { Picker } from 'vant'
import type { RegionNode } from '@/api/types'
import SetAddress from './setAddress.vue'

const api = vi.hoisted(() => ({ getRegions: vi.fn(), updateRegion: vi.fn() }))
vi.mock('@/api/member', () => api)
// The real router module is passed in along with the name navigateBack, so the tests can watch
// that one function.
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
const { routerFake } = await import('@/test-utils/platform')

/**
 * The last city has no mergeName, which forces the page to fall back on its name. The others carry
 * province and city together.
 */
const TREE: RegionNode[] = [
  {
    id: '330000',
    name: '浙江省',
    fullName: '浙江省',
    children: [
      { id: '330100', name: '杭州市', fullName: '杭州市', mergeName: '浙江省 杭州市' },
      { id: '330200', name: '宁波市', fullName: '宁波市', mergeName: '浙江省 宁波市' },
    ],
  },
  {
    id: '440000',
    name: '广东省',
    fullName: '广东省',
    children: [{ id: '441900', name: '东莞市', fullName: '东莞市' }],
  },
]

/**
 * The user must be in storage before mounting, since the page takes its starting city from there.
 * Settling gives the region tree time to arrive before the picker is looked up.
 */
async function openCity(stored: Record<string, unknown>) {
  setStorageSync('userInfo', { id: 10001, phone: '13800138000', ...stored })
  const $toast = vi.fn()
  const $alert = vi.fn(() => Promise.resolve([null, { confirm: true, cancel: false }]))
  const page = await mountPage<any>(SetAddress, {
    path: 'pages/user/setAddress',
    globals: { $toast, $alert },
  })
  await page.settle()
  const picker = page.wrapper.findComponent({ name: 'RegionPicker' })
  return { page, picker, $toast, $alert }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  routerFake.navigateBack.mockClear()
  api.getRegions.mockResolvedValue(TREE)
  api.updateRegion.mockResolvedValue(undefined)
})

describe('city', () => {
  it('preselects the stored city and stores the same city again when confirmed unchanged', async () => {
    // The stored regionId is a number while the tree uses strings. The page still has to find the
    // city, and from then on it works with the string 330200.
    const { page, picker } = await openCity({ region: '浙江省 宁波市', regionId: 330200 })
    expect(page.wrapper.get('[data-test=city-text]').text()).toBe('浙江省 宁波市')
    await page.wrapper.get('[data-test=city]').trigger('click')
    expect(picker.props('show')).toBe(true)
    const vant = picker.findComponent(Picker)
    expect(vant.props('modelValue')).toEqual(['330000', '330200'])
    // The event carries nothing, so the confirmed city has to come from the selection the picker
    // already holds.
    vant.vm.$emit('confirm', {})
    await page.settle()
    await page.vm.submit()
    expect(api.updateRegion).toHaveBeenCalledWith({ regionId: '330200' })
    // The phone is included to show that the update merges into the stored user and does not
    // replace it.
    expect(getStorageSync('userInfo')).toMatchObject({
      regionId: '330200',
      region: '浙江省 宁波市',
      phone: '13800138000',
    })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('takes a city without mergeName by its name, after turning to its province', async () => {
    const { page, picker } = await openCity({})
    expect(page.wrapper.get('[data-test=city-text]').text()).toBe('请选择城市')
    await page.wrapper.get('[data-test=city]').trigger('click')
    const vant = picker.findComponent(Picker)
    // Column 0 moves to index 1, the second province. The city column then starts at index 0,
    // whose only entry is 441900.
    vant.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0] })
    await page.settle()
    vant.vm.$emit('confirm', {})
    await page.settle()
    expect(page.wrapper.get('[data-test=city-text]').text()).toBe('东莞市')
    await page.vm.submit()
    expect(getStorageSync('userInfo')).toMatchObject({ regionId: '441900', region: '东莞市' })
  })

  // The second row is 33 characters long, one more than the limit of 32. Both are stopped before
  // any request.
  it.each([
    [{}, '地区不能为空！'],
    [{ regionId: 'x'.repeat(33), region: '?' }, '地区不能多于32个字符！'],
  ])('refuses the stored %j with "%s"', async (stored, text) => {
    const { page, $toast } = await openCity(stored)
    await page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.updateRegion).not.toHaveBeenCalled()
  })

  it('stores nothing when the server refuses the city', async () => {
    api.updateRegion.mockRejectedValue({ code: 500, msg: '请选择城市' })
    const { page, $alert } = await openCity({ region: '浙江省 杭州市', regionId: '330100' })
    // The await also shows that submit handles the rejection itself; if it passed it on, the test
    // would fail here.
    await page.vm.submit()
    expect($alert).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toMatchObject({ regionId: '330100' })
  })
})
