/*
 * Covers the online-service page and the address it loads. The address builder is tested alone
 * first, then the page is mounted with a stored member and a host request whose answer the test
 * controls. The web view may appear only after the host has answered, and a failed request leaves
 * the page without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storageFake } from '@/test-utils/platform'
import { mountPage } from '@/test-utils/runtime'
import { chatAddress } from './chatAddress'
import Im from './index.vue'

/**
 * Mock factories run before the module's ordinary constants are set, so the shared object has to
 * be created in a hoisted block.
 */
const api = vi.hoisted(() => ({ getInviteHost: vi.fn() }))
vi.mock('@/api/member', () => api)
// The page then reads the same storageFake object that the tests seed and reset.
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)

const HOST = { url: 'https://h5.example.com', id: 8 }

beforeEach(() => {
  vi.clearAllMocks()
  storageFake.reset()
})

describe('online service', () => {
  it.each([
    [
      { id: 10001, nickname: '岚朔会员' },
      'https://h5.example.com/im.html?id=10001&name=%E5%B2%9A%E6%9C%94%E4%BC%9A%E5%91%98',
    ],
    // was: a nickname with "&" or "#" added fields to the chat page's address or cut it short
    [
      { id: 10001, nickname: 'A&admin=1#x' },
      'https://h5.example.com/im.html?id=10001&name=A%26admin%3D1%23x',
    ],
    [{}, 'https://h5.example.com/im.html?id=&name='],
  ])('should make the chat address of %j', (member, url) => {
    // In the second row "&", "=" and "#" become %26, %3D and %23, so the name stays a single
    // field. A member without id or nickname still gives an address with both fields empty.
    expect(chatAddress(HOST, member)).toBe(url)
    expect(chatAddress({ url: '', id: 8 }, member)).toBe('')
  })

  it('should show the chat page of the stored member once the host answers', async () => {
    storageFake.seed({ userInfo: { id: 10001, nickname: '林晓雨' } })
    // It is assigned when the page calls getInviteHost during mounting, so it must not be called
    // before then.
    let answer!: (host: unknown) => void
    api.getInviteHost.mockReturnValue(new Promise((r) => (answer = r)))
    const page = await mountPage<any>(Im, { path: 'pages/im/index' })
    expect(page.wrapper.find('[data-test=web-view]').exists()).toBe(false)
    answer(HOST)
    await flushPromises()
    const frame = page.wrapper.find('[data-test=web-view]')
    expect(frame.attributes('src')).toBe(chatAddress(HOST, { id: 10001, nickname: '林晓雨' }))
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
  })

  it('should stay blank when the host fails', async () => {
    api.getInviteHost.mockRejectedValue(new Error('服务异常'))
    const page = await mountPage<any>(Im, { path: 'pages/im/index' })
    await flushPromises()
    expect(page.wrapper.find('[data-test=web-view]').exists()).toBe(false)
  })
})
