/*
 * Mounts the address list and the address editor and drives them by taps, form writes and direct
 * calls to `submit`, with the mall API and the dialogs faked. The two pages meet in the storage
 * key `updAddress`: the list writes the address to edit, or an empty string for a new one, and the
 * editor takes its starting values from there. So the list tests read that key after a tap, while
 * the editor tests fill it before mounting. Mock answers, recorded dialogs and storage are set
 * back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountPage, StubPage } from '@/test-utils/runtime'
import { dialogsFake } from '@/test-utils/platform'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Address from './address.vue'
import EditAddress from '../editAddress/editAddress.vue'

/**
 * `vi.mock` calls are moved above the imports, so the object their factory returns must come from
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({
  getAddressList: vi.fn(),
  delAddress: vi.fn(),
  getRegions: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
}))
vi.mock('@/api/mall', () => api)
// The fake is imported inside the factory for the same hoisting reason. It is the object the tests
// import too, so what the pages show can be read from `dialogsFake`.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

const HOME = {
  id: 501,
  consignee: '张伟',
  phone: '13800138000',
  regionId: '330106',
  areaName: '浙江省 杭州市 西湖区',
  street: '文三路 478 号',
  address: '浙江省杭州市西湖区文三路478号',
  isDefault: true,
}

/**
 * Covers both depths a region can have: 330106 sits on the third level, while 441900 is a
 * second-level entry with no children and is itself the final choice.
 */
const TREE = [
  {
    id: '330000',
    name: '浙江省',
    fullName: '浙江省',
    children: [
      {
        id: '330100',
        name: '杭州市',
        fullName: '杭州市',
        children: [
          { id: '330102', name: '上城区', fullName: '上城区', mergeName: '浙江省 杭州市 上城区' },
          { id: '330106', name: '西湖区', fullName: '西湖区', mergeName: '浙江省 杭州市 西湖区' },
        ],
      },
    ],
  },
  {
    id: '440000',
    name: '广东省',
    fullName: '广东省',
    children: [
      { id: '441900', name: '东莞市', fullName: '东莞市', mergeName: '广东省 东莞市', children: [] },
    ],
  },
]

const toasts = () => dialogsFake.toasts.map((t) => t.title)

beforeEach(() => {
  // Clearing drops recorded calls but not configured answers, so the defaults are set again below;
  // otherwise the empty list of the delete test would stay in force for later tests.
  vi.clearAllMocks()
  dialogsFake.reset()
  clearStorageSync()
  api.getAddressList.mockResolvedValue([HOME])
  api.getRegions.mockResolvedValue(TREE)
  api.addAddress.mockResolvedValue(undefined)
  api.updateAddress.mockResolvedValue(undefined)
  api.delAddress.mockResolvedValue(undefined)
})

describe('address list', () => {
  const taker = vi.fn()
  // The list hands its address over by calling `updateAddress` on the page beneath, so this page
  // needs nothing more than that method.
  const Checkout = defineComponent({
    methods: { updateAddress: taker },
    render: () => h('div'),
  })

  // Mounts the page at `beneath` first and opens the list on top of it, so that there is a page to
  // hand an address to. A path without a component in `pages` gets `StubPage`, which stands for a
  // page that takes no address.
  async function openFrom(beneath: string, pages: Record<string, Component> = {}) {
    const page = await mountPage<any>(pages[beneath] ?? StubPage, {
      path: beneath,
      pages: { 'pages/mall/address/address': Address, ...pages },
    })
    await page.runtime.navigateTo({ url: '/pages/mall/address/address' })
    await page.settle()
    return page
  }

  it('hands a tapped address to the page beneath and goes back', async () => {
    taker.mockClear()
    const page = await openFrom('pages/mall/submitOrder/submitOrder', {
      'pages/mall/submitOrder/submitOrder': Checkout,
    })
    await page.root.find('[data-test=address-row] [role=button]').trigger('click')
    await page.settle()
    expect(taker).toHaveBeenCalledWith(HOME)
    expect(page.paths()).toEqual(['pages/mall/submitOrder/submitOrder'])
  })

  it('stays open when the page beneath takes no address', async () => {
    const page = await openFrom('pages/mall/set/set')
    await page.root.find('[data-test=address-row] [role=button]').trigger('click')
    await page.settle()
    expect(page.paths()).toEqual(['pages/mall/set/set', 'pages/mall/address/address'])
  })

  it('hands the editor the address to edit, or "" for a new one, and deletes without a question', async () => {
    const page = await mountPage<any>(Address, { path: 'pages/mall/address/address' })
    await page.settle()
    await page.wrapper.find('[data-test=address-edit]').trigger('click')
    // The tap also leaves the list for the editor, which is why the test settles and presses back
    // before it taps again.
    expect(getStorageSync('updAddress')).toEqual(HOME)
    await page.settle()
    await page.pressBack()
    await page.wrapper.find('[data-test=address-add]').trigger('click')
    expect(getStorageSync('updAddress')).toBe('')
    await page.settle()
    await page.pressBack()
    // Changed only now, because the list needs its `HOME` row for the delete tap; a reload after
    // the deletion then answers no rows.
    api.getAddressList.mockResolvedValue([])
    await page.wrapper.find('[data-test=address-delete]').trigger('click')
    await page.settle()
    expect(api.delAddress).toHaveBeenCalledWith(501)
    expect(dialogsFake.modals).toEqual([])
    expect(page.wrapper.findAll('[data-test=address-row]')).toHaveLength(0)
  })
})

describe('address editor', () => {
  // Storage has to be written before the mount, since the editor fills its form from it on
  // opening. The default '' opens the form for a new address.
  async function openEditor(stored: unknown = '') {
    setStorageSync('updAddress', stored)
    const page = await mountPage<any>(EditAddress, { path: 'pages/mall/editAddress/editAddress' })
    await page.settle()
    return page
  }

  // Each row gets one check further than the row before it, which pins the order of the checks.
  // For example '1390013900' has 10 digits and fails the format, the number 441900 fails for not
  // being a string, and 33 characters are one more than the 32 allowed.
  it.each([
    [{}, '收货人姓名不能为空！'],
    [{ consignee: '王芳' }, '收货人手机号码不能为空！'],
    [{ consignee: '王芳', phone: '1390013900' }, '收货人手机号码格式不正确！'],
    [{ consignee: '王芳', phone: '13900139000' }, '城市不能为空！'],
    [{ consignee: '王芳', phone: '13900139000', regionId: 441900 }, '城市不是字符串！'],
    [{ consignee: '王芳', phone: '13900139000', regionId: '441900' }, '收货地址不能为空！'],
    [
      { consignee: '王芳', phone: '13900139000', regionId: '441900', street: '路'.repeat(33) },
      '收货地址不能多于32个字符！',
    ],
  ])('checks %j in order: "%s"', async (form, toast) => {
    const page = await openEditor()
    Object.assign(page.vm.form, form)
    await page.vm.submit()
    // Comparing the whole list shows that checking stops at the first failure instead of reporting
    // several.
    expect(toasts()).toEqual([toast])
    expect(api.addAddress).not.toHaveBeenCalled()
  })

  it('files a new default address with the region text and the address without spaces, once', async () => {
    const page = await openEditor()
    Object.assign(page.vm.form, { consignee: '王芳', phone: '13900139000', street: '鸿福路 88 号 3 栋' })
    page.vm.onRegion({ id: '441900', text: '广东省 东莞市' })
    // Both calls start before either can finish, so the single `addAddress` call below shows that
    // a second submit is ignored while the first is under way.
    await Promise.all([page.vm.submit(), page.vm.submit()])
    await page.settle()
    expect(api.addAddress).toHaveBeenCalledTimes(1)
    // `street` keeps its spaces as typed and only `address` loses them: '广东省 东莞市' and '鸿福路 88 号 3
    // 栋' become '广东省东莞市鸿福路88号3栋'. `isDefault` is true without the test setting it.
    expect(api.addAddress).toHaveBeenCalledWith({
      consignee: '王芳',
      phone: '13900139000',
      regionId: '441900',
      street: '鸿福路 88 号 3 栋',
      isDefault: true,
      areaName: '广东省 东莞市',
      address: '广东省东莞市鸿福路88号3栋',
    })
    expect(dialogsFake.modals.map((m) => m.content)).toEqual(['保存成功'])
  })

  it('edits the stored address whole, the picker opening on its district', async () => {
    const page = await openEditor(HOME)
    expect(page.wrapper.find('[data-test=city-text]').text()).toBe('浙江省 杭州市 西湖区')
    const picker = page.wrapper.findComponent({ name: 'RegionPicker' })
    // 330106 is the second district of the first city of the first province in `TREE`, hence 0, 0,
    // 1.
    expect(picker.vm.state.indexes).toEqual([0, 0, 1])
    page.vm.form.street = '文一路 1 号'
    await page.vm.submit()
    // The id and the untouched fields go back as stored, while `address` is built anew from the
    // changed street.
    expect(api.updateAddress).toHaveBeenCalledWith({
      ...HOME,
      street: '文一路 1 号',
      address: '浙江省杭州市西湖区文一路1号',
    })
  })
})
