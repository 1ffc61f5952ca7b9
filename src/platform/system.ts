// Facts about the phone and the app window, read from the browser.
import { activeRuntime, safeAreaInsets, type SafeAreaInsets } from './runtime'

export type { SafeAreaInsets }

export interface SystemInfo {
  /** 'android', 'ios' or, in another browser, 'web'. */
  platform: string
  osName: string
  /** Width of the page area in px. */
  windowWidth: number
  /** Height of the page area in px: the screen less the title bar and the tab bar of the page on top. */
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

function osName(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function viewportWidth(): number {
  if (typeof window === 'undefined') return 375
  return document.documentElement?.clientWidth || window.innerWidth || 375
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets()
  const hasWindow = typeof window !== 'undefined'
  const innerHeight = hasWindow ? window.innerHeight : 667
  const os = osName()
  return {
    platform: os,
    osName: os,
    windowWidth: viewportWidth(),
    windowHeight: Math.max(0, innerHeight - (activeRuntime()?.occupiedHeight() ?? 0)),
    screenWidth: hasWindow ? window.screen?.width || viewportWidth() : 375,
    screenHeight: hasWindow ? window.screen?.height || innerHeight : 667,
    statusBarHeight: insets.top,
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    safeAreaInsets: insets,
  }
}

/** Layout units (750 across the window) to px, as the platform rounds them: down, but never to 0. */
export function upx2px(value: number): number {
  const n = Number(value)
  if (!n) return 0
  const px = Math.floor((Math.abs(n) * viewportWidth()) / 750 + 1e-4)
  return Math.sign(n) * (px === 0 ? 1 : px)
}

export default { getSystemInfoSync, upx2px }
