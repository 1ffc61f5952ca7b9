/*
 * Mounts the store application page and fills it the way a member would, through inputs, the
 * region picker and the upload widgets' change events. The tests then check the body passed to
 * toSupply, which carries trimmed texts, joined pictures and no empty fields. The filing cases
 * cover the agreement, a repeated submit and a refusal. Helpers share an order: open the page,
 * fill it, then submit, with the agreement ticked just before sending unless a test says
 * otherwise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/api/types'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { deferred } from '@/test-utils/deferred'
import { mountPage, type MountedPage } from '@/test-utils/runtime'
import Supply from './supply.vue'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getRegionsAll: vi.fn(),
  toSupply: vi.fn(),
}))
vi.mock('@/api/member', () => api)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
/**
 * Loads the same module the mock factory uses, so the toasts and modals recorded by the page can
 * be read here.
 */
const { dialogsFake } = await import('@/test-utils/platform')

type Page = MountedPage<any>

/**
 * Builds a region from its path of names: ['浙江省', '杭州市'] gives the name 杭州市 and the mergeName "浙江省
 * 杭州市". The children key is left out when the argument is missing, but an empty array is kept,
 * which is how a city without districts is expressed.
 */
const node = (id: string, names: string[], children?: RegionNode[]): RegionNode => ({
  id,
  name: names[names.length - 1],
  fullName: names[names.length - 1],
  mergeName: names.join(' '),
  ...(children ? { children } : {}),
})

/**
 * The first province runs down to a district; the second stops at a city whose district list is
 * empty. pickRegion chooses between them by index, so their order matters.
 */
const TREE = [
  node(
    '330000',
    ['浙江省'],
    [node('330100', ['浙江省', '杭州市'], [node('330106', ['浙江省', '杭州市', '西湖区'])])],
  ),
  node('440000', ['广东省'], [node('441900', ['广东省', '东莞市'], [])]),
]

const SHOP = [
  'https://oss.example/app/1.jpg',
  'https://oss.example/app/2.jpg',
  'https://oss.example/app/3.jpg',
]
const LICENCE = ['https://oss.example/app/9.jpg']

/**
 * Without a storeType the query stays empty, which is not the same as sending a blank value.
 */
async function openSupply(storeType?: string) {
  const page = await mountPage<any>(Supply, {
    path: 'pages/user/supply',
    query: storeType === undefined ? {} : { storeType },
  })
  await page.settle()
  return page
}

const uploads = (page: Page) => page.wrapper.findAllComponents({ name: 'AppUpload' })

async function pickRegion(page: Page, province: number) {
  await page.wrapper.get('[data-test=region]').trigger('click')
  await page.settle()
  // The picker is loaded on demand after the tap. Its import has to finish, and the page has to
  // settle again, before the component can be found.
  await vi.dynamicImportSettled()
  await page.settle()
  const picker = page.wrapper.findComponent({ name: 'RegionPicker' })
  // Turning column 0 selects a province, with the city and district columns at their first
  // entries. Province 0 therefore yields 西湖区.
  picker.vm.onTurn({ columnIndex: 0, selectedIndexes: [province, 0, 0] })
  picker.vm.onConfirm()
  await page.settle()
}

/**
 * The texts carry surrounding spaces on purpose, so that the sent body shows which fields are
 * trimmed.
 */
async function fill(page: Page) {
  await page.wrapper.get('[data-test=name]').setValue('  岚朔优选小店 ')
  await page.wrapper.get('[data-test=address]').setValue(' 文三路 90 号 ')
  await page.wrapper.get('[data-test=contact]').setValue(' 王小明')
  await page.wrapper.get('[data-test=password]').setValue(' abc12345 ')
  await page.wrapper.get('[data-test=profile]').setValue('  本店主营家居日用 ')
  await pickRegion(page, 0)
  uploads(page)[0].vm.$emit('change', { value: SHOP, index: 0 })
  // The personal form has a single upload widget, so the optional call skips the licence there.
  uploads(page)[1]?.vm.$emit('change', { value: LICENCE, index: 0 })
}

async function submit(page: Page, agreed = true) {
  // The click toggles the agreement, so a test that has already ticked it must call page.vm.submit
  // directly.
  if (agreed) await page.wrapper.get('[data-test=agreement]').trigger('click')
  await page.vm.submit()
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  dialogsFake.reset()
  clearStorageSync()
  // The stored phone ends in 9000 and the server's in 9001, so a test can tell which record is on
  // show. Only the stored one has a token.
  setStorageSync('userInfo', { id: 10002, phone: '13900139000', nickname: '林晓雨', token: 'kept' })
  api.getUserInfo.mockResolvedValue({ id: 10002, phone: '13900139001', nickname: '林晓雨' })
  api.getRegionsAll.mockResolvedValue(TREE)
  api.toSupply.mockResolvedValue(undefined)
})

describe('the application form', () => {
  // A missing storeType gives the factory form, the same as type 2.
  it.each([
    // query storeType, factory rows shown
    ['1', false],
    ['2', true],
    [undefined, true],
  ])('storeType %s shows the factory rows: %s', async (storeType, factory) => {
    const page = await openSupply(storeType)
    expect(page.wrapper.find('[data-test=store-avatar]').exists()).toBe(factory)
    expect(uploads(page)).toHaveLength(factory ? 2 : 1)
  })

  it('should show the steps reached and the fresh member phone, storing the fresh record', async () => {
    const page = await openSupply('1')
    expect(
      page.wrapper.findAll('[data-test=step]').map((s) => s.classes('supply-steps__step--reached')),
    ).toEqual([true, true, false])
    expect(page.wrapper.get('[data-test=phone]').text()).toBe('13900139001')
    // The fresh record is merged over the stored one: the phone changes, and the token the server
    // did not send survives.
    expect(getStorageSync('userInfo')).toEqual({
      id: 10002,
      phone: '13900139001',
      nickname: '林晓雨',
      token: 'kept',
    })
  })

  it.each([
    [
      'a personal store',
      '1',
      {
        name: '岚朔优选小店',
        retionId: '330106',
        address: '文三路 90 号',
        contact: '王小明',
        password: 'abc12345',
        profile: '  本店主营家居日用 ',
        shopPhoto: SHOP.join(','),
      },
    ],
    [
      'a factory store',
      '2',
      {
        name: '岚朔优选小店',
        retionId: '330106',
        address: '文三路 90 号',
        contact: '王小明',
        password: 'abc12345',
        profile: '  本店主营家居日用 ',
        shopPhoto: SHOP.join(','),
        certificationPhoto: LICENCE.join(','),
      },
    ],
  ])('should send %s with its fields trimmed and its pictures joined', async (_name, storeType, body) => {
    const page = await openSupply(storeType)
    await fill(page)
    expect(page.wrapper.get('[data-test=region-text]').text()).toBe('浙江省 杭州市 西湖区')
    await submit(page)
    // The description keeps its spaces while the other texts lose theirs, and the three shop
    // pictures become one comma-joined text. The licence appears only in the factory body.
    expect(api.toSupply).toHaveBeenCalledWith(body)
  })

  it('should leave out every field never filled', async () => {
    const page = await openSupply('2')
    // An input holding only spaces counts as never filled.
    await page.wrapper.get('[data-test=address]').setValue('   ')
    await submit(page)
    expect(api.toSupply).toHaveBeenCalledWith({})
  })

  it('should send the city of a city without districts as the region', async () => {
    const page = await openSupply('1')
    await pickRegion(page, 1)
    expect(page.wrapper.get('[data-test=region-text]').text()).toBe('广东省 东莞市')
    await submit(page)
    // The chosen city has no district to offer, so its own id 441900 is sent.
    expect(api.toSupply).toHaveBeenCalledWith({ retionId: '441900' })
  })

  it('should keep a picture deleted in the widget out of the application', async () => {
    const page = await openSupply('1')
    uploads(page)[0].vm.$emit('change', { value: SHOP, index: 0 })
    // Each change event carries the whole remaining list. The page must replace its pictures with
    // it; adding them up would bring the deleted first one back.
    uploads(page)[0].vm.$emit('change', { value: SHOP.slice(1), index: 0 })
    await submit(page)
    expect(api.toSupply).toHaveBeenCalledWith({ shopPhoto: SHOP.slice(1).join(',') })
  })
})

describe('filing', () => {
  it('should ask for the agreement before sending', async () => {
    const page = await openSupply('1')
    await fill(page)
    await submit(page, false)
    // The form is complete here, so the unticked agreement is the only thing that can stop it.
    expect(dialogsFake.toasts.map((t) => t.title)).toEqual(['请阅读并同意入驻协议'])
    expect(api.toSupply).not.toHaveBeenCalled()
  })

  it('should file once, say "申请成功" and go on to my store', async () => {
    const page = await openSupply('1')
    await fill(page)
    await page.wrapper.get('[data-test=agreement]').trigger('click')
    const answer = deferred<undefined>()
    api.toSupply.mockReturnValueOnce(answer.promise)
    const first = page.vm.submit()
    // Called while the first submit still waits for its answer, and expected to send nothing.
    page.vm.submit()
    answer.resolve(undefined)
    await first
    await page.settle()
    expect(api.toSupply).toHaveBeenCalledTimes(1)
    expect(dialogsFake.modals.map((m) => m.content)).toEqual(['申请成功'])
    // The stack holds the store page alone, so going back does not return to the form just filed.
    expect(page.paths()).toEqual(['pages/user/storeInfo'])
  })

  it('should keep the form as filled when the server refuses', async () => {
    const page = await openSupply('1')
    await fill(page)
    api.toSupply.mockRejectedValueOnce(new Error('refused'))
    await submit(page)
    expect(page.paths()).toEqual(['pages/user/supply'])
    // Trimming applies to the body that is sent, so the input still holds the text exactly as
    // typed, spaces included.
    expect((page.wrapper.get('[data-test=name]').element as HTMLInputElement).value).toBe('  岚朔优选小店 ')
    expect(page.vm.shopPhoto).toEqual(SHOP)
  })
})
