// The app runtime as the launch page and the settings page use it: the OS name, the installed version,
// downloading and installing an update package, restarting, and opening an outside address.
//
// A browser cannot install a package: `installPackage` always fails there, and the launch page then
// takes its failure road (the consent step). Only http(s) addresses are downloaded or opened, so a
// server answer cannot make the app open `javascript:`, `file:` or an app scheme.
import { appConfig, requestConfig } from '@/config'

export interface AppVersion {
  version: string
  versionCode: number
}

export interface DownloadProgress {
  /** Percent done, 0 to 100. */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** An address of the downloaded file that `installPackage` takes. */
  tempFilePath: string
  blob?: Blob
}

export interface RuntimeError {
  errMsg: string
}

function fail(errMsg: string): RuntimeError {
  return { errMsg }
}

/** The phone's system name in lower case: "android", "ios", else what the browser reports. */
export function getOsName(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  const ua = nav?.userAgent ?? ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  const data = (nav as (Navigator & { userAgentData?: { platform?: string } }) | undefined)?.userAgentData
  const platform = data?.platform || nav?.platform || ''
  return (platform || 'unknown').toLowerCase()
}

/** The installed app's version, from the app's settings. */
export function getVersion(): Promise<AppVersion> {
  return Promise.resolve({ version: appConfig.versionName, versionCode: appConfig.versionCode })
}

/** The address as an absolute http(s) address, or null for any other scheme or an unreadable address. */
export function httpAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
    const parsed = new URL(url.trim(), base)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/**
 * Downloads an update package, reporting progress; resolves with the HTTP status on completion (the
 * caller decides what a status other than 200 means) and rejects when no answer came.
 */
export function downloadPackage(options: {
  url: string
  onProgress?: (progress: DownloadProgress) => void
}): Promise<DownloadResult> {
  const address = httpAddress(options.url)
  if (!address) return Promise.reject(fail('downloadFile:fail 只能下载 http(s) 地址'))
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest()
    request.open('GET', address)
    request.responseType = 'blob'
    request.timeout = requestConfig.timeout
    request.onprogress = (event) => {
      const total = event.lengthComputable ? event.total : 0
      options.onProgress?.({
        progress: total > 0 ? Math.floor((event.loaded / total) * 100) : 0,
        totalBytesWritten: event.loaded,
        totalBytesExpectedToWrite: total,
      })
    }
    request.onload = () => {
      const blob = request.response instanceof Blob ? request.response : undefined
      const tempFilePath = request.status === 200 && blob ? URL.createObjectURL(blob) : ''
      resolve({ statusCode: request.status, tempFilePath, blob })
    }
    request.onerror = () => reject(fail('downloadFile:fail 网络错误'))
    request.ontimeout = () => reject(fail('downloadFile:fail 超时'))
    request.onabort = () => reject(fail('downloadFile:fail 已取消'))
    request.send()
  })
}

/** Installs a downloaded package. Not possible in a browser: it always fails there. */
export function installPackage(filePath: string, _options: { force?: boolean } = {}): Promise<void> {
  if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
  return Promise.reject(fail('install:fail 当前环境不支持安装更新包'))
}

/** Starts the app anew. */
export function restart(): void {
  location.reload()
}

/** Opens an outside http(s) address (the store page); any other address is refused. */
export function openURL(url: string): boolean {
  const address = httpAddress(url)
  if (!address) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}
