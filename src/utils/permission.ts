// Asking for phone permissions with the app's explanatory dialogs. Each request answers exactly once:
// on granted, or on refused with the refused permissions, after the member has dealt with the dialog.
import { showModal } from '@/platform/dialogs'
import {
  DENIED,
  DENIED_FOREVER,
  GRANTED,
  areNotificationsEnabled,
  isIosPermissionGranted,
  openAppPermissionSettings,
  openNotificationSettings,
  requestAndroidPermission,
} from '@/platform/permission'
import { appConfig } from '@/config'
import { getTerminal } from '@/utils/app'

const BRAND_COLOR = appConfig.themeColor
const ASK_AGAIN_TEXT = '您只有允许权限，才能使用该功能'
const SETTINGS_TEXT = '您只有允许权限，才能使用该功能，请前往设置'

function showSettingsDialog(): void {
  showModal({
    title: '',
    content: SETTINGS_TEXT,
    showCancel: false,
    confirmText: '立即授权',
    confirmColor: BRAND_COLOR,
  })
    .then((result) => {
      if (result.confirm) openAppPermissionSettings()
    })
    .catch(() => {})
}

/** Whether the member tapped "立即授权" on the ask-again dialog; "取消" or dismissal is a refusal. */
async function askAgainDialog(): Promise<boolean> {
  try {
    const result = await showModal({
      title: '',
      content: ASK_AGAIN_TEXT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '立即授权',
      confirmColor: BRAND_COLOR,
    })
    return result.confirm
  } catch {
    return false
  }
}

async function requestOnAndroid(permissions: string[]): Promise<string[] | null> {
  for (;;) {
    const denied: string[] = []
    let granted = 0
    let deniedOnce = 0
    let deniedForever = 0
    // One after another: the system shows one prompt at a time.
    for (const permission of permissions) {
      let answer: number
      try {
        answer = await requestAndroidPermission(permission)
      } catch {
        answer = DENIED
      }
      if (answer === GRANTED) granted++
      else if (answer === DENIED) {
        deniedOnce++
        denied.push(permission)
      } else if (answer === DENIED_FOREVER) {
        deniedForever++
        denied.push(permission)
      }
    }
    if (granted === permissions.length) return null
    if (deniedOnce > 0) {
      if (await askAgainDialog()) continue
      return denied
    }
    if (deniedForever > 0) showSettingsDialog()
    return denied
  }
}

async function requestOnIos(name: string): Promise<string[] | null> {
  let granted = false
  try {
    granted = await isIosPermissionGranted(name)
  } catch {
    granted = false
  }
  if (granted) return null
  showSettingsDialog()
  return [name]
}

/**
 * Asks for a phone permission: on iOS by its name ("camera"), elsewhere each permission of the list
 * ("android.permission.CAMERA"). Calls `onGranted` or `onRefused(refused)` once.
 */
export function requestPhonePermission(
  name: string,
  permissions: string[],
  onGranted: () => void,
  onRefused: (refused: string[]) => void,
): void {
  const ask = getTerminal() === 'ios' ? requestOnIos(name) : requestOnAndroid(permissions)
  ask.then(
    (refused) => (refused === null ? onGranted() : onRefused(refused)),
    () => onRefused(getTerminal() === 'ios' ? [name] : [...permissions]),
  )
}

/**
 * Tells `callback` whether the app may show notifications and, when not, offers the system settings.
 * On systems other than Android and iOS, or where the system cannot tell, nothing happens.
 */
export function requestPhoneNotification(callback: (enabled: boolean) => void): void {
  const terminal = getTerminal()
  if (terminal !== 'android' && terminal !== 'ios') return
  areNotificationsEnabled()
    .then((enabled) => {
      if (enabled === null) return
      callback(enabled)
      if (enabled) return
      showModal({
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
        showCancel: true,
        cancelText: '取消',
        confirmText: '去设置',
      })
        .then((result) => {
          if (result.confirm) openNotificationSettings()
        })
        .catch(() => {})
    })
    .catch(() => {})
}
