/*
 * Checks the app's modal and toast against a dialog fake, and its version and system name against
 * a spied or stubbed environment. The dialog cases look at both ends: the options handed to the
 * platform after the defaults are merged in, and the pair the caller gets back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config'
import * as runtime from '@/platform/app'
import { appModal, appToast, getProperty, getTerminal } from './app'
import { dialogsFake } from '@/test-utils/platform'

vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)

// The fake is one object shared by the whole file, and the toast test compares its complete call
// list, so calls must not carry over between tests.
beforeEach(() => {
  dialogsFake.reset()
})

describe('appModal', () => {
  // In the last case the record's `showCancel: false` beats the second argument `true`, because
  // the record is spread last. Its empty title also survives: only undefined values are dropped
  // before the merge.
  it.each([
    ['text becomes the content', ['退出登录？'], { content: '退出登录？', showCancel: true }],
    ['the second argument sets the cancel button', ['好的', false], { content: '好的', showCancel: false }],
    [
      'record keys win over the defaults',
      [{ title: '', content: 'c', confirmColor: '#000', showCancel: false }, true],
      { title: '', content: 'c', confirmColor: '#000', showCancel: false },
    ],
  ])('%s', async (_name, args, expected) => {
    const [error, result] = await appModal(...(args as Parameters<typeof appModal>))
    expect(dialogsFake.showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      cancelColor: '#999999',
      confirmColor: '#1272D3',
      ...expected,
    })
    expect(error).toBeNull()
    expect(result).toEqual({ confirm: true, cancel: false })
  })
})

it('appToast shows for 2000 ms without an icon by default', () => {
  appToast('已复制')
  appToast({ title: '完成', icon: 'success' })
  expect(dialogsFake.showToast.mock.calls).toEqual([
    [{ title: '已复制', icon: 'none', duration: 2000 }],
    [{ title: '完成', icon: 'success', duration: 2000 }],
  ])
})

describe('getProperty', () => {
  it('answers the installed version from the settings', async () => {
    await expect(getProperty()).resolves.toMatchObject({
      version: appConfig.versionName,
      versionCode: appConfig.versionCode,
    })
  })

  it('rejects with the runtime error', async () => {
    // `getProperty` awaits `getVersion` without catching, so the very value rejected here must
    // reach the caller.
    vi.spyOn(runtime, 'getVersion').mockRejectedValue({ errMsg: 'getProperty:fail' })
    await expect(getProperty()).rejects.toEqual({ errMsg: 'getProperty:fail' })
  })
})

describe('getTerminal', () => {
  // The Android text also contains "Linux" and the iPhone text "Mac OS X", yet the phone system
  // must win. Only the desktop case falls back to `platform`, in lower case.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', '', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', '', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', '', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux x86_64', 'linux x86_64'],
  ])('%s (platform %j) is %s', (userAgent, platform, expected) => {
    vi.stubGlobal('navigator', { userAgent, platform })
    expect(getTerminal()).toBe(expected)
  })
})
