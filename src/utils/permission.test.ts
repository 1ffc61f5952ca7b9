/*
 * These tests drive `requestPhonePermission` and `requestPhoneNotification` with the platform
 * calls and dialogs replaced by fakes, so each case scripts what the system and the member answer.
 * The requests return nothing and report through callbacks, so the `ask` helper wraps one request
 * and hands back both callback spies once an answer has come. The cases then check which callback
 * ran, with which refused permissions, and which dialog texts appeared. All tests share one set of
 * fakes, so the reset before each test has to run first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { requestPhoneNotification, requestPhonePermission } from './permission'
import { dialogsFake } from '@/test-utils/platform'

/**
 * Mock factories are moved above the imports and ordinary constants, so the state they use has to
 * be created through `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => ({
  requestAndroidPermission: vi.fn(),
  isIosPermissionGranted: vi.fn(),
  openAppPermissionSettings: vi.fn(),
  areNotificationsEnabled: vi.fn(),
  openNotificationSettings: vi.fn(),
  terminal: 'android',
}))

// The factory hands over the same `dialogsFake` object that the tests import, so answers set here
// and calls recorded by the code meet in one place.
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/permission', () => ({
  GRANTED: 1,
  DENIED: 0,
  DENIED_FOREVER: -1,
  requestAndroidPermission: fake.requestAndroidPermission,
  isIosPermissionGranted: fake.isIosPermissionGranted,
  openAppPermissionSettings: fake.openAppPermissionSettings,
  areNotificationsEnabled: fake.areNotificationsEnabled,
  openNotificationSettings: fake.openNotificationSettings,
}))
// Read on each call, so a test can switch the system by assigning `fake.terminal`.
vi.mock('@/utils/app', () => ({ getTerminal: () => fake.terminal }))

const CAMERA = 'android.permission.CAMERA'
const AUDIO = 'android.permission.RECORD_AUDIO'
const ASK_AGAIN = '您只有允许权限，才能使用该功能'
const SETTINGS = '您只有允许权限，才能使用该功能，请前往设置'

/** Runs a request to its one answer. */
async function ask(permissions: string[]) {
  const onGranted = vi.fn()
  const onRefused = vi.fn()
  requestPhonePermission('camera', permissions, onGranted, onRefused)
  // Polls until either callback has run; if neither does, the wait times out and the test fails
  // instead of passing with no answer.
  await vi.waitFor(() => expect(onGranted.mock.calls.length + onRefused.mock.calls.length).toBeGreaterThan(0))
  // Let any stray second answer arrive before counting.
  await new Promise((r) => setTimeout(r, 10))
  return { onGranted, onRefused }
}

const dialogTexts = () => dialogsFake.showModal.mock.calls.map(([options]) => options.content)

beforeEach(() => {
  // `terminal` is a string among the mocks, hence the type check. Resetting also drops queued
  // one-time answers, which would otherwise leak into the next test.
  for (const fn of Object.values(fake)) if (typeof fn === 'function') fn.mockReset()
  fake.terminal = 'android'
  dialogsFake.reset()
})

describe('requestPhonePermission on Android', () => {
  it('grants when every permission is granted, asking one after another', async () => {
    const order: string[] = []
    fake.requestAndroidPermission.mockImplementation(async (p: string) => {
      order.push(`start ${p}`)
      // The pause makes overlap visible: requests sent together would log both starts before the
      // first end.
      await new Promise((r) => setTimeout(r, 5))
      order.push(`end ${p}`)
      return 1
    })
    const { onGranted, onRefused } = await ask([CAMERA, AUDIO])
    expect(order).toEqual([`start ${CAMERA}`, `end ${CAMERA}`, `start ${AUDIO}`, `end ${AUDIO}`])
    expect(onGranted).toHaveBeenCalledTimes(1)
    expect(onGranted).toHaveBeenCalledWith()
    expect(onRefused).not.toHaveBeenCalled()
    expect(dialogsFake.showModal).not.toHaveBeenCalled()
  })

  it('denied once, then "立即授权" asks again, and the grant is the one answer', async () => {
    // The first round counts one denial and opens the dialog; confirming it loops back, and the
    // second round's 1 makes granted equal the list length.
    fake.requestAndroidPermission.mockResolvedValueOnce(0).mockResolvedValueOnce(1)
    dialogsFake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { onGranted, onRefused } = await ask([CAMERA])
    expect(dialogsFake.showModal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '',
        content: ASK_AGAIN,
        confirmText: '立即授权',
        confirmColor: '#5875ED',
      }),
    )
    expect(fake.requestAndroidPermission).toHaveBeenCalledTimes(2)
    expect(onGranted).toHaveBeenCalledTimes(1)
    expect(onRefused).not.toHaveBeenCalled()
  })

  it('denied once and the dialog declined: refused once with the denied permissions', async () => {
    // Answers by permission, not by call order, so the refused list must name the camera although
    // it comes second.
    fake.requestAndroidPermission.mockImplementation(async (p: string) => (p === CAMERA ? 0 : 1))
    dialogsFake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { onGranted, onRefused } = await ask([AUDIO, CAMERA])
    expect(onRefused.mock.calls).toEqual([[[CAMERA]]])
    expect(onGranted).not.toHaveBeenCalled()
    // Two calls are one round over two permissions; declining must not start another.
    expect(fake.requestAndroidPermission).toHaveBeenCalledTimes(2)
  })

  it('denied for ever shows the settings dialog, whose button opens the settings; refused once', async () => {
    fake.requestAndroidPermission.mockResolvedValue(-1)
    dialogsFake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const { onGranted, onRefused } = await ask([CAMERA])
    expect(dialogTexts()).toEqual([SETTINGS])
    expect(onRefused.mock.calls).toEqual([[[CAMERA]]])
    expect(onGranted).not.toHaveBeenCalled()
    // The refusal does not wait for the settings dialog, so the opening of the settings is awaited
    // separately.
    await vi.waitFor(() => expect(fake.openAppPermissionSettings).toHaveBeenCalledTimes(1))
  })

  // Each row gives a title, the answers for camera and audio in turn, the dialog texts and the
  // refused list. With [1, 7], one grant out of two is not enough, but 7 counts as no kind of
  // denial, so the refusal carries an empty list and no dialog appears.
  it.each([
    // A denial that can be asked again wins over one that cannot.
    ['denied and denied for ever', [0, -1], [ASK_AGAIN], [CAMERA, AUDIO]],
    ['an answer that is neither', [1, 7], [], []],
    ['a failing request counted as denied', [new Error('x'), 1], [ASK_AGAIN], [CAMERA]],
  ])('%s', async (_name, answers, dialogs, refused) => {
    answers.forEach((a) =>
      a instanceof Error
        ? fake.requestAndroidPermission.mockRejectedValueOnce(a)
        : fake.requestAndroidPermission.mockResolvedValueOnce(a),
    )
    // Declining ends the request after one round; confirming would ask again once the queued
    // answers had run out.
    dialogsFake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { onGranted, onRefused } = await ask([CAMERA, AUDIO])
    expect(dialogTexts()).toEqual(dialogs)
    expect(onRefused.mock.calls).toEqual([[refused]])
    expect(onGranted).not.toHaveBeenCalled()
  })
})

describe('requestPhonePermission on iOS', () => {
  beforeEach(() => {
    // Runs after the outer hook, which has just set the system back to Android.
    fake.terminal = 'ios'
  })

  it('grants when the named permission is granted', async () => {
    fake.isIosPermissionGranted.mockResolvedValue(true)
    const { onGranted, onRefused } = await ask([CAMERA])
    // iOS is asked by the short name; the Android permission list passed by `ask` plays no part.
    expect(fake.isIosPermissionGranted).toHaveBeenCalledWith('camera')
    expect(onGranted).toHaveBeenCalledTimes(1)
    expect(onRefused).not.toHaveBeenCalled()
  })

  it('otherwise shows the settings dialog and refuses with the name', async () => {
    fake.isIosPermissionGranted.mockResolvedValue(false)
    dialogsFake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const { onGranted, onRefused } = await ask([CAMERA])
    expect(dialogTexts()).toEqual([SETTINGS])
    expect(onRefused.mock.calls).toEqual([[['camera']]])
    expect(onGranted).not.toHaveBeenCalled()
    expect(fake.openAppPermissionSettings).not.toHaveBeenCalled()
  })
})

describe('requestPhoneNotification', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s answers %s', async (terminal, enabled) => {
    fake.terminal = terminal
    fake.areNotificationsEnabled.mockResolvedValue(enabled)
    dialogsFake.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const callback = vi.fn()
    requestPhoneNotification(callback)
    // The callback hears the state before the member deals with any dialog, so it is the first
    // thing to wait for.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(enabled))
    if (enabled) {
      expect(dialogsFake.showModal).not.toHaveBeenCalled()
    } else {
      expect(dialogsFake.showModal).toHaveBeenCalledWith(
        expect.objectContaining({ title: '通知权限开启提醒', cancelText: '取消', confirmText: '去设置' }),
      )
      await vi.waitFor(() => expect(fake.openNotificationSettings).toHaveBeenCalled())
    }
  })

  // The two rows stop at different points: an unknown system returns before asking anything, while
  // null returns after the question, since it means unknown and not disabled.
  it.each([
    ['another system', 'linux', false],
    ['a system that cannot tell', 'android', null],
  ])('does nothing on %s', async (_name, terminal, answer) => {
    fake.terminal = terminal
    fake.areNotificationsEnabled.mockResolvedValue(answer)
    const callback = vi.fn()
    requestPhoneNotification(callback)
    // There is no event to wait for when nothing should happen, so a short delay gives a wrong
    // call time to show up.
    await new Promise((r) => setTimeout(r, 10))
    expect(callback).not.toHaveBeenCalled()
    expect(dialogsFake.showModal).not.toHaveBeenCalled()
  })
})
