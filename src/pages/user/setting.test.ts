/*
 * Mounts the settings page over a stored member record and checks what it shows, where its rows
 * lead and what signing out removes. By default the member request never answers, so a test sees
 * the page as drawn from storage alone; the first case swaps in a deferred answer to watch the
 * fresh record replace the stored one. Navigation is read from the page stack that the mounted
 * page exposes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import Setting from './setting.vue'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
vi.mock('@/api/member', () => api)
const app = vi.hoisted(() => ({ getVersion: vi.fn() }))
vi.mock('@/platform/app', () => app)

const STORED = {
  id: 10001,
  phone: '13800138000',
  nickname: '岚朔会员',
  avatar: 'string',
  region: '浙江省 杭州市',
  status: { value: 1, desc: '未认证' },
}

/**
 * Settling once after mounting lets the version answer arrive before a test looks at the page.
 */
async function openSetting() {
  const page = await mountPage<any>(Setting, { path: 'pages/user/setting' })
  await page.settle()
  return page
}

const text = (page: any, test: string) => page.wrapper.get(`[data-test=${test}]`).text()

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  setStorageSync('x-access-token', 'tok')
  setStorageSync('userInfo', STORED)
  // A promise that never settles keeps the fresh record from overwriting what a test stored. It is
  // set again before each test because clearAllMocks drops recorded calls but not configured
  // answers.
  api.getUserInfo.mockReturnValue(new Promise(() => {}))
  app.getVersion.mockResolvedValue({ version: '1.0.65', versionCode: 165 })
})

describe('settings', () => {
  it('shows the stored record at once, then the fresh one, which it stores', async () => {
    const fresh = deferred()
    api.getUserInfo.mockReturnValue(fresh.promise)
    const page = await openSetting()
    expect(text(page, 'setting-phone')).toBe('13800138000')
    expect(text(page, 'setting-nickname')).toBe('岚朔会员')
    // The stored avatar is the literal text "string", which the page treats as no picture and
    // replaces with the default.
    expect(page.wrapper.get('.setting-card__avatar').attributes('src')).toBe(
      '/static/images/default/user-avatar.png',
    )
    expect(text(page, 'row-city')).toContain('浙江省 杭州市')

    fresh.resolve({ ...STORED, nickname: '春风', status: { value: 2, desc: '已认证' } })
    await page.settle()
    expect(text(page, 'setting-nickname')).toBe('春风')
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: '春风' })
    expect(text(page, 'row-version')).toContain('v1.0.65')
  })

  it.each([
    [1, '未认证', ['pages/user/setting', 'pages/user/auth']],
    [2, '已认证', ['pages/user/setting']],
  ])('status %i shows "%s" and opens verification only while unverified', async (value, desc, paths) => {
    // Replaces the record from beforeEach before mounting, since the page reads storage when it
    // opens.
    setStorageSync('userInfo', { ...STORED, status: { value, desc } })
    const page = await openSetting()
    expect(text(page, 'auth-status')).toBe(desc)
    await page.wrapper.get('[data-test=row-auth]').trigger('click')
    await page.settle()
    // The whole stack is compared: status 1 adds the auth page on top, status 2 leaves settings
    // alone.
    expect(page.paths()).toEqual(paths)
  })

  it.each([
    ['row-bank', 'pages/user/setBankCard', {}],
    ['row-city', 'pages/user/setAddress', {}],
    ['row-trade-pass', 'pages/user/updatePass', { type: '1' }],
    ['row-login-pass', 'pages/user/updatePass', { type: '0' }],
    ['row-about', 'pages/user/about', {}],
    ['row-version', 'pages/user/about', {}],
    ['setting-card', 'pages/user/updateInfo', {}],
  ])('%s opens %s', async (row, path, query) => {
    const page = await openSetting()
    await page.wrapper.get(`[data-test=${row}]`).trigger('click')
    await page.settle()
    expect(page.top()).toMatchObject({ path, query })
  })

  it('reads "v" alone while the runtime does not tell the version', async () => {
    app.getVersion.mockReturnValue(new Promise(() => {}))
    const page = await openSetting()
    expect(page.wrapper.get('[data-test=row-version] .van-cell__value').text()).toBe('v')
  })

  it('signs out locally and relaunches home', async () => {
    const page = await openSetting()
    await page.wrapper.get('[data-test=logout]').trigger('click')
    await page.settle()
    // A removed key reads back as an empty string, not null or undefined.
    expect(getStorageSync('x-access-token')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
    expect(page.paths()).toEqual(['pages/home/index'])
    // The single call is the one made on opening; signing out asks the server nothing more through
    // it.
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
  })
})
