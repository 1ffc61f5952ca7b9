// Settings of the app. Values come from the build environment (VITE_*) where a deployment
// changes them; the defaults are the demo's.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined
  return value === undefined || value === '' ? fallback : value
}

export const appConfig = {
  /** Display name and default page title. */
  name: '岚朔',
  versionName: '1.0.65',
  versionCode: 165,
  themeColor: '#5875ED',
} as const

export const requestConfig = {
  /** The server's base address without a trailing slash; empty text means the app's own origin. */
  baseUrl: setting('VITE_BASE_URL', ''),
  tokenName: 'x-access-token',
  pageIndex: 1,
  pageSize: 10,
  /** Time-outs of requests, uploads and downloads, in ms. */
  timeout: Number(setting('VITE_REQUEST_TIMEOUT', '60000')),
}

/**
 * The host of the demo pictures of the coupon centre and the sample mall screens, which append absolute
 * paths to it; empty text means the app's own origin, which serves our own pictures at those paths.
 */
export const webURL = setting('VITE_WEB_URL', '').replace(/\/+$/, '')

/** The folder of the order detail's status, logistics and address pictures, with a trailing slash. */
export const orderPictureBase = setting('VITE_ORDER_PICTURES', '/static/images/mall/order/').replace(
  /\/*$/,
  '/',
)

export interface AdEntry {
  id: number
  url: string
  image: string
}

/** The five built-in ads; their links are the deployment's (campaign links are passed on unchanged). */
export const adEntries: AdEntry[] = [1, 2, 3, 4, 5].map((id) => ({
  id,
  url: setting(`VITE_AD_LINK_${id}`, `https://example.com/ad/${id}`),
  image: `/static/images/ad/ad${id}.jpg`,
}))

const ADAPTERS = ['simulated', 'unavailable'] as const
export type PaymentAdapterName = (typeof ADAPTERS)[number]
export type AdAdapterName = (typeof ADAPTERS)[number]
const FACE_ADAPTERS = ['camera', 'unavailable'] as const
export type FaceAdapterName = (typeof FACE_ADAPTERS)[number]

function oneOf<T extends string>(value: string, allowed: readonly T[], fallback: T): T {
  return (allowed as readonly string[]).includes(value) ? (value as T) : fallback
}

/** Stand-ins for the phone platform's payment and ad network, and the ad placements of the screens. */
export const platformConfig = {
  /** "simulated" asks in a sheet and succeeds or fails; "unavailable" always fails. */
  payment: oneOf(setting('VITE_PAYMENT_ADAPTER', 'simulated'), ADAPTERS, 'simulated'),
  /** "simulated" plays a full-screen overlay with a countdown; "unavailable" reports an error. */
  ads: oneOf(setting('VITE_AD_ADAPTER', 'simulated'), ADAPTERS, 'simulated'),
  /** Face liveness: "camera" runs the check on the camera in a full-screen frame; "unavailable" always fails. */
  face: oneOf(setting('VITE_FACE_ADAPTER', 'camera'), FACE_ADAPTERS, 'camera'),
  /** Length of the simulated rewarded video, in seconds. */
  rewardedVideoSeconds: Math.max(1, Number(setting('VITE_AD_VIDEO_SECONDS', '5')) || 5),
  /** Rewarded-video placement ids. */
  rewardedVideo: {
    memberCentre: setting('VITE_AD_PID_MEMBER_CENTRE', '1493778028'),
    dailyTasks: setting('VITE_AD_PID_DAILY_TASKS', '1590973170'),
    signInDouble: setting('VITE_AD_PID_SIGN_IN_DOUBLE', '1791600014'),
    articleDouble: setting('VITE_AD_PID_ARTICLE_DOUBLE', '1891816838'),
  },
  /** Native banner and start-screen placement ids. */
  banner: {
    signIn: setting('VITE_AD_PID_SIGN_IN_BANNER', '1307009886'),
    article: setting('VITE_AD_PID_ARTICLE_BANNER', '1002575194'),
    splash: setting('VITE_AD_PID_SPLASH', '1582708541'),
  },
}
