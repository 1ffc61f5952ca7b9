/*
 * Mounts the store page with a chosen server answer and a chosen member avatar, then reads
 * pictures and rows from the rendered markup. The avatar matters because it is the fallback for a
 * store without a logo. Further cases cover the licence preview and the page's look when the
 * server refuses or returns an empty store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test-utils/runtime'
import StoreInfo from './storeInfo.vue'

const api = vi.hoisted(() => ({ getMyStore: vi.fn() }))
vi.mock('@/api/member', () => api)
const media = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/platform/media', () => media)

const STORE = {
  logo: 'https://oss.example/app/logo.png',
  merchantName: '岚朔优选小店',
  sales: 128,
  merchantUrl: 'https://merchant.example/login',
  servicePhone: '13900139000',
  profile: '本店主营家居日用',
  region: '浙江省 杭州市 西湖区',
  enterTime: '2024-06-01 10:00:00',
  certificationPhoto: 'https://oss.example/app/9.jpg,https://oss.example/app/10.jpg',
}

/**
 * Writes the avatar to storage before mounting, so the page finds it on opening. An Error as store
 * makes the request fail; anything else is returned as the answer.
 */
async function openStore(store: unknown, avatar = 'https://oss.example/app/me.png') {
  setStorageSync('userInfo', { id: 10002, avatar })
  // The rejected promise is created only when the page calls, so it never exists without someone
  // to handle it.
  api.getMyStore.mockImplementation(() =>
    store instanceof Error ? Promise.reject(store) : Promise.resolve(store),
  )
  const page = await mountPage<any>(StoreInfo, { path: 'pages/user/storeInfo' })
  await page.settle()
  return page
}

const src = (page: any, test: string) => page.wrapper.get(`[data-test=${test}]`).attributes('src')
const text = (page: any, test: string) => page.wrapper.get(`[data-test=${test}]`).text()

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

it('should show the store as the server holds it', async () => {
  const page = await openStore(STORE)
  expect(src(page, 'store-logo')).toBe(STORE.logo)
  expect(text(page, 'store-name')).toBe('岚朔优选小店')
  expect(text(page, 'store-sales')).toBe('销量 128')
  // Label and value sit in one row, so the text read back joins them with nothing in between.
  expect(text(page, 'store-url')).toBe('后台链接https://merchant.example/login')
  expect(text(page, 'store-phone')).toBe('客服电话13900139000')
  expect(text(page, 'store-profile')).toBe('店铺简介本店主营家居日用')
  expect(text(page, 'store-region')).toBe('所在地区浙江省 杭州市 西湖区')
  expect(text(page, 'store-enter')).toBe('开店时间2024-06-01 10:00:00')
})

describe('the store picture', () => {
  // The picture falls through three steps: logo, member avatar, default. Both an empty value and
  // the literal text "string" count as not set, as the last row shows by using one for each.
  it.each([
    ['its logo', STORE.logo, 'https://oss.example/app/me.png', STORE.logo],
    [
      'the member avatar for a store without a logo',
      '',
      'https://oss.example/app/me.png',
      'https://oss.example/app/me.png',
    ],
    [
      'the member avatar for a logo never set',
      'string',
      'https://oss.example/app/me.png',
      'https://oss.example/app/me.png',
    ],
    ['the default for neither', '', 'string', '/static/images/default/user-avatar.png'],
  ])('should be %s', async (_name, logo, avatar, shown) => {
    const page = await openStore({ ...STORE, logo }, avatar)
    expect(src(page, 'store-logo')).toBe(shown)
  })
})

// The licence used to be previewed as one address made of all of them joined by ",".
it('should show the first licence picture and preview every one of them', async () => {
  const page = await openStore(STORE)
  // The server sends the licence as one comma-joined text; the page shows the first of its parts,
  // 9.jpg.
  expect(src(page, 'store-licence')).toBe('https://oss.example/app/9.jpg')
  await page.wrapper.get('[data-test=store-licence]').trigger('click')
  expect(media.previewImage).toHaveBeenCalledWith({
    urls: ['https://oss.example/app/9.jpg', 'https://oss.example/app/10.jpg'],
    current: 0,
  })
})

// A rejected request and an answer with no fields must look the same to the member.
it.each([
  ['a refused answer', new Error('refused')],
  ['an empty store', {}],
])('should show the default pictures and empty rows for %s', async (_name, store) => {
  // The empty avatar closes off the member-picture fallback, so the logo has to end at the
  // default.
  const page = await openStore(store, '')
  expect(src(page, 'store-logo')).toBe('/static/images/default/user-avatar.png')
  expect(src(page, 'store-licence')).toBe('/static/images/default/default-img.png')
  // Only the label remains; a missing number must not show up as "undefined" or 0.
  expect(text(page, 'store-sales')).toBe('销量')
  expect(text(page, 'store-region')).toBe('所在地区')
  await page.wrapper.get('[data-test=store-licence]').trigger('click')
  // With no licence picture, tapping the default image opens no preview.
  expect(media.previewImage).not.toHaveBeenCalled()
})
