/*
 * Checks the profile page's handling of the member record, which it shows from storage and
 * refreshes from the server. A fresh answer is written to `userInfo` first and reaches the screen
 * only when the page is next shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import UpdateInfo from './updateInfo.vue'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/member', () => api)

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
})

describe('profile', () => {
  // The literal nickname "string" is treated like an empty one, and both give way to the prompt.
  it.each([
    ['', '请设置昵称哦~'],
    ['string', '请设置昵称哦~'],
    ['春风', '春风'],
  ])('shows the nickname "%s" as "%s"', async (nickname, shown) => {
    setStorageSync('userInfo', { id: 1, phone: '13800138000', nickname, avatar: '' })
    // A request that never answers leaves the stored record as the only source of what is shown.
    api.getUserInfo.mockReturnValue(new Promise(() => {}))
    const page = await mountPage<any>(UpdateInfo, { path: 'pages/user/updateInfo' })
    expect(page.wrapper.get('[data-test=row-nickname]').text()).toContain(shown)
    expect(page.wrapper.get('[data-test=row-account]').text()).toContain('13800138000')
  })

  it('stores the fresh record on load and shows it on the next show', async () => {
    setStorageSync('userInfo', { id: 1, phone: '13800138000', nickname: '' })
    api.getUserInfo.mockResolvedValue({
      id: 1,
      phone: '13800138000',
      nickname: '春风',
      avatar: 'https://oss/a.jpg',
    })
    const page = await mountPage<any>(UpdateInfo, { path: 'pages/user/updateInfo' })
    await page.settle()
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '春风' })
    // Storage already holds the new nickname here, but the rows still show the record read
    // earlier. Firing `onShow` makes the page read storage again.
    expect(page.wrapper.get('[data-test=row-nickname]').text()).toContain('请设置昵称哦~')
    await page.fire('onShow')
    expect(page.wrapper.get('[data-test=row-nickname]').text()).toContain('春风')
    expect(page.wrapper.get('[data-test=profile-avatar]').attributes('src')).toBe('https://oss/a.jpg')
  })
})
