/*
 * Replaces browser globals with fakes and checks how their raw answers become the module's
 * numeric, boolean or null results. A request reads the permission state first, prompts only if
 * that state is neither granted nor denied, and reads it again after a refusal, which is why the
 * fake serves a sequence of states. The last cases need no fake, as they map an API level to a
 * settings screen.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  DENIED,
  DENIED_FOREVER,
  GRANTED,
  UNAVAILABLE,
  areNotificationsEnabled,
  isIosPermissionGranted,
  notificationSettingsIntent,
  requestAndroidPermission,
} from './permission'

/** A browser whose camera answers `media` and whose Permissions API reports `states` in turn. */
function browser(states: Array<PermissionState | 'throws'>, media: 'grant' | string) {
  const stop = vi.fn()
  const query = vi.fn(async () => {
    // States are used up until one is left, which then repeats: `['prompt']` answers every query,
    // while `['prompt', 'denied']` changes its answer at the second.
    const state = states.length > 1 ? states.shift() : states[0]
    // The module catches this and treats the state as unknown, so it goes on to the prompt.
    if (state === 'throws') throw new TypeError('unsupported name')
    return { state }
  })
  const getUserMedia = vi.fn(async () => {
    if (media === 'grant') return { getTracks: () => [{ stop }] }
    // The module tells failures apart by `name` alone, so a plain Error carrying that name is
    // enough.
    throw Object.assign(new Error(media), { name: media })
  })
  vi.stubGlobal('navigator', { permissions: { query }, mediaDevices: { getUserMedia } })
  return { query, getUserMedia, stop }
}

describe('requestAndroidPermission in a browser', () => {
  // The columns are the states in turn, the camera's answer, the expected result and the number of
  // prompts. After NotAllowedError the second state decides: `prompt` keeps 0, `denied` turns it
  // into -1. NotFoundError gives -2 with no second query.
  it.each([
    ['already granted, no prompt', ['granted'], 'grant', GRANTED, 0],
    ['blocked: the browser will not ask again', ['denied'], 'grant', DENIED_FOREVER, 0],
    ['asked and allowed', ['prompt'], 'grant', GRANTED, 1],
    ['asked and dismissed: may be asked again', ['prompt', 'prompt'], 'NotAllowedError', DENIED, 1],
    ['asked and blocked', ['prompt', 'denied'], 'NotAllowedError', DENIED_FOREVER, 1],
    ['no camera on the device', ['prompt'], 'NotFoundError', UNAVAILABLE, 1],
    ['no Permissions API for the camera', ['throws'], 'grant', GRANTED, 1],
  ] as const)('%s', async (_name, states, media, answer, prompts) => {
    // Copied because the fake shifts entries off its array, which would otherwise change the table
    // row.
    const fake = browser([...states], media)
    expect(await requestAndroidPermission('android.permission.CAMERA')).toBe(answer)
    expect(fake.getUserMedia).toHaveBeenCalledTimes(prompts)
    // The probe stream is released at once, so the camera light goes off.
    if (answer === GRANTED && prompts) expect(fake.stop).toHaveBeenCalled()
  })

  it('needs no asking for a permission a browser does not gate', async () => {
    const fake = browser(['prompt'], 'grant')
    // This name has no browser equivalent in the module's table, so it counts as granted before
    // any state is read.
    expect(await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')).toBe(GRANTED)
    expect(fake.getUserMedia).not.toHaveBeenCalled()
  })

  it('iOS check prompts only when the member was not asked yet', async () => {
    browser(['denied'], 'grant')
    expect(await isIosPermissionGranted('camera')).toBe(false)
    // The state is queried twice here, once by the iOS check and once by the request it falls back
    // on, yet the member sees one prompt.
    const fake = browser(['prompt'], 'grant')
    expect(await isIosPermissionGranted('camera')).toBe(true)
    expect(fake.getUserMedia).toHaveBeenCalledTimes(1)
  })
})

describe('notifications', () => {
  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ])('permission %s reads as %s', async (permission, enabled) => {
    vi.stubGlobal('Notification', { permission })
    expect(await areNotificationsEnabled()).toBe(enabled)
  })

  it('cannot tell without the API', async () => {
    // `typeof` gives "undefined" for this value just as for a missing global, so the answer is
    // null rather than false.
    vi.stubGlobal('Notification', undefined)
    expect(await areNotificationsEnabled()).toBeNull()
  })

  // Levels 21 and 25 are the two ends of the middle range, and 26 is the first to use the newer
  // extra. Level 19 falls through to the app's details page, which takes a `package:` address and
  // no uid.
  it.each([
    [
      26,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { 'android.provider.extra.APP_PACKAGE': 'app.pkg' },
      },
    ],
    [
      21,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'app.pkg', app_uid: 10123 },
      },
    ],
    [
      25,
      {
        action: 'android.settings.APP_NOTIFICATION_SETTINGS',
        extras: { app_package: 'app.pkg', app_uid: 10123 },
      },
    ],
    [19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:app.pkg' }],
  ])('notification settings for API level %i', (level, intent) => {
    expect(notificationSettingsIntent(level, 'app.pkg', 10123)).toEqual(intent)
  })
})
