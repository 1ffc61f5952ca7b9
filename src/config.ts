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
