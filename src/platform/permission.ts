// Phone permissions. The answers are the platform's on Android: 1 granted, 0 denied, -1 denied for ever
// (the system will not ask again). The browser form asks through the media-devices, geolocation and
// notification APIs and reads the Permissions API where it exists.

export const GRANTED = 1
export const DENIED = 0
export const DENIED_FOREVER = -1
/** No such facility here (no camera, no API): neither granted nor refused by the member. */
export const UNAVAILABLE = -2

export type PermissionAnswer = number

type BrowserPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications'

/** Android permission names and their browser equivalents; the others need no asking in a browser. */
const BROWSER_NAMES: Record<string, BrowserPermission> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  camera: 'camera',
  microphone: 'microphone',
  record: 'microphone',
  location: 'geolocation',
  geolocation: 'geolocation',
  notification: 'notifications',
  notifications: 'notifications',
}

function browserName(permission: string): BrowserPermission | undefined {
  return BROWSER_NAMES[permission] ?? BROWSER_NAMES[permission.toLowerCase()]
}

async function queryState(name: BrowserPermission): Promise<PermissionState | 'unknown'> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unknown'
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    return 'unknown'
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionAnswer> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!media?.getUserMedia) return UNAVAILABLE
  try {
    const stream = await media.getUserMedia(constraints)
    for (const track of stream.getTracks()) track.stop()
    return GRANTED
  } catch (error) {
    const name = (error as { name?: string })?.name
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
      return UNAVAILABLE
    }
    return DENIED
  }
}

function askLocation(): Promise<PermissionAnswer> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geo) return Promise.resolve(UNAVAILABLE)
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(GRANTED),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? DENIED : UNAVAILABLE),
      { timeout: 15000 },
    )
  })
}

async function askNotifications(): Promise<PermissionAnswer> {
  if (typeof Notification === 'undefined') return UNAVAILABLE
  const answer = await Notification.requestPermission()
  return answer === 'granted' ? GRANTED : DENIED
}

/** Asks for one permission and answers 1, 0, -1 (or UNAVAILABLE). */
export async function requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
  const name = browserName(permission)
  if (!name) return GRANTED
  const before = await queryState(name)
  if (before === 'granted') return GRANTED
  // The browser no longer shows its prompt once the member blocked the site: only its settings help.
  if (before === 'denied') return DENIED_FOREVER
  let answer: PermissionAnswer
  if (name === 'camera') answer = await askMedia({ video: true })
  else if (name === 'microphone') answer = await askMedia({ audio: true })
  else if (name === 'geolocation') answer = await askLocation()
  else answer = await askNotifications()
  if (answer === DENIED && (await queryState(name)) === 'denied') return DENIED_FOREVER
  return answer
}

/** Whether the named permission (for example "camera") is granted, as the iOS library answers it. */
export async function isIosPermissionGranted(permission: string): Promise<boolean> {
  const name = browserName(permission)
  if (!name) return true
  const state = await queryState(name)
  if (state === 'granted') return true
  if (state === 'denied') return false
  // Not asked yet: a browser has no check without the prompt, so the prompt is the check.
  return (await requestAndroidPermission(permission)) === GRANTED
}

/** Opens the app's page in the system's permission settings; a browser page cannot open its own settings. */
export function openAppPermissionSettings(): boolean {
  return false
}

/** Whether notifications are allowed; null when this system cannot tell. */
export async function areNotificationsEnabled(): Promise<boolean | null> {
  if (typeof Notification === 'undefined') return null
  return Notification.permission === 'granted'
}

export interface SettingsIntent {
  action: string
  extras?: Record<string, string | number>
  data?: string
}

/** The Android settings screen for the app's notifications, by API level. */
export function notificationSettingsIntent(
  apiLevel: number,
  packageName: string,
  uid: number,
): SettingsIntent {
  if (apiLevel >= 26) {
    return {
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': packageName },
    }
  }
  if (apiLevel >= 21) {
    return {
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { app_package: packageName, app_uid: uid },
    }
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` }
}

/** Opens the system's notification settings for the app ("app-settings:" on iOS); not possible in a browser. */
export function openNotificationSettings(): boolean {
  return false
}
