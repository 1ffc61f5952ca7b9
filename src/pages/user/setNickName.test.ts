/*
 * Mounts the nickname page with a mocked member API, a spied router and injected toast and alert.
 * Two cases stop at the length checks before the API is reached. The others follow submit to the
 * server and on to the alert, storage and navigation. The alert is a promise the test settles
 * itself, so it can look at storage between the server's answer and the member closing the
 * message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils/runtime'
import { deferred } from '@/test-utils/deferred'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import SetNickName from './setNickName.vue'

/**
 * vi.mock factories run before ordinary module code, so the object they return has to be created
 * through vi.hoisted.
 */
const api = vi.hoisted(() => ({ updateNickName: vi.fn() }))
vi.mock('@/api/member', () => api)
vi.mock('@/platform/router', async (real) =>
  (await import('@/test-utils/platform')).routerWith(await real(), 'navigateBack'),
)
const { routerFake } = await import('@/test-utils/platform')

async function openNickname() {
  const $toast = vi.fn()
  // Stays pending until closeAlert runs, which holds submit at the alert.
  const alert = deferred<[null, { confirm: boolean; cancel: boolean }]>()
  const $alert = vi.fn(() => alert.promise)
  const page = await mountPage<any>(SetNickName, {
    path: 'pages/user/setNickName',
    globals: { $toast, $alert },
  })
  return { page, $toast, $alert, closeAlert: () => alert.resolve([null, { confirm: true, cancel: false }]) }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  routerFake.navigateBack.mockClear()
  setStorageSync('userInfo', { id: 10001, phone: '13800138000', nickname: 'string', token: 'kept' })
  api.updateNickName.mockResolvedValue(undefined)
})

describe('nickname', () => {
  it.each([
    ['', '昵称不能为空！'],
    ['字'.repeat(33), '昵称不能多于32个字符！'],
  ])('refuses "%s" with "%s"', async (nickname, text) => {
    const { page, $toast } = await openNickname()
    page.vm.nickname = nickname
    await page.vm.submit()
    expect($toast).toHaveBeenCalledWith(text)
    expect(api.updateNickName).not.toHaveBeenCalled()
  })

  it('saves, and writes the record read at open back with the nickname once the alert is closed', async () => {
    const { page, $alert, closeAlert } = await openNickname()
    expect(page.wrapper.get<HTMLInputElement>('[data-test=nickname]').element.value).toBe('')
    // a write by another page meanwhile does not survive: the page writes the record it opened with
    setStorageSync('userInfo', { id: 10001, phone: '13800138000', nickname: 'other', avatar: 'x' })
    // 32 characters is the longest name accepted; the table above refuses 33.
    page.vm.nickname = '字'.repeat(32)
    // Not awaited here: submit cannot finish before closeAlert, so awaiting it now would hang the
    // test.
    const saving = page.vm.submit()
    await page.settle()
    expect(api.updateNickName).toHaveBeenCalledWith({ nickname: '字'.repeat(32) })
    expect($alert).toHaveBeenCalledWith({ content: '修改成功' })
    // The server has accepted the name, yet storage is untouched while the alert is open.
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: 'other' })
    closeAlert()
    await saving
    expect(getStorageSync('userInfo')).toEqual({
      id: 10001,
      phone: '13800138000',
      nickname: '字'.repeat(32),
      token: 'kept',
    })
    expect(routerFake.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stores nothing when the server refuses', async () => {
    api.updateNickName.mockRejectedValue({ code: 500, msg: '昵称含有敏感词' })
    const { page, $alert } = await openNickname()
    page.vm.nickname = '春风'
    await page.vm.submit()
    expect($alert).not.toHaveBeenCalled()
    expect(getStorageSync('userInfo')).toMatchObject({ nickname: 'string' })
  })
})
