// The HTTP client of the platform: plain requests, multipart uploads and downloads, each with a time-out.
// Failures without an answer reject with `{ errMsg }` and never with an Error, so no `message` field reaches
// the pages (a page toasts only the `message` of a validation failure).
import { requestConfig } from '@/config'

export type Header = Record<string, string>

export interface RequestOptions {
  url: string
  /** Upper-cased by the caller; GET and HEAD carry `data` as the query string. */
  method?: string
  header?: Header
  /** A record sent form-encoded or, with a JSON content type, as JSON; a text is sent as it is. */
  data?: unknown
  /** Milliseconds; the setting `requestConfig.timeout` when absent. */
  timeout?: number
}

export interface RequestResult {
  statusCode: number
  /** The parsed JSON when the body is JSON (integers beyond 2^53 kept as text), else the text. */
  data: unknown
  /** Answer headers with lower-case names. */
  header: Header
}

/** The rejection of a request that got no answer (time-out, lost connection). */
export interface HttpFailure {
  errMsg: string
}

export interface ProgressEvent {
  /** Whole percentage, 0 to 100. */
  progress: number
  loaded: number
  total: number
}

export interface UploadOptions {
  url: string
  /** The picture itself, or the address of a local picture (a `blob:` or `data:` address). */
  file: Blob | string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, unknown>
  onProgress?: (event: ProgressEvent) => void
  timeout?: number
}

export interface UploadResult {
  statusCode: number
  /** The answer's text. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Header
  onProgress?: (event: ProgressEvent) => void
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded body, valid for the page's life. */
  tempFilePath: string
  blob: Blob
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function timeoutOf(timeout: number | undefined): number {
  const ms = timeout ?? requestConfig.timeout
  return Number.isFinite(ms) && ms > 0 ? ms : 60000
}

function failure(kind: string, reason: string): HttpFailure {
  return { errMsg: `${kind}:fail ${reason}` }
}

/** The origin of an address, relative ones read against the app's own address. */
export function originOf(url: string): string {
  const base = typeof location === 'undefined' ? 'http://localhost/' : location.href
  try {
    return new URL(url, base).origin
  } catch {
    return ''
  }
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  // Lists (the order ids of a payment) go as comma-joined text, records as JSON.
  if (Array.isArray(value)) return value.map(fieldText).join(',')
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `a=1&b=x%20y` from a record; absent values are left out. */
export function encodeFields(data: unknown): string {
  if (!isRecord(data)) return ''
  return Object.keys(data)
    .filter((key) => data[key] !== undefined)
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(data[key]))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const head = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  return head + (head.includes('?') ? '&' : '?') + query + tail
}

function headerValue(header: Header, name: string): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? '' : header[key]
}

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER).length

function isBeyondSafe(digits: string): boolean {
  const plain = digits.replace(/^-/, '').replace(/^0+(?=\d)/, '')
  return (
    plain.length > MAX_SAFE_DIGITS ||
    (plain.length === MAX_SAFE_DIGITS && plain > String(Number.MAX_SAFE_INTEGER))
  )
}

/**
 * JSON.parse that keeps integers beyond 2^53 as text: order numbers run to 24 digits and would be rounded
 * as numbers. Such integers outside strings are quoted before parsing; everything else parses as usual.
 */
export function parseJson(text: string): unknown {
  let out = ''
  let from = 0
  let i = 0
  while (i < text.length) {
    const ch = text[i]
    if (ch === '"') {
      i += 1
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1
      i += 1
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      const start = i
      i += 1
      while (i < text.length && /[0-9eE.+-]/.test(text[i])) i += 1
      const token = text.slice(start, i)
      if (/^-?\d+$/.test(token) && isBeyondSafe(token)) {
        out += `${text.slice(from, start)}"${token}"`
        from = i
      }
    } else {
      i += 1
    }
  }
  return JSON.parse(from === 0 ? text : out + text.slice(from))
}

function parseBody(text: string): unknown {
  const trimmed = text.trim()
  if (!trimmed) return text
  try {
    return parseJson(trimmed)
  } catch {
    return text
  }
}

function headerRecord(headers: Headers): Header {
  const record: Header = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

async function fetchWithTimeout(kind: string, url: string, init: RequestInit, timeout?: number) {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeoutOf(timeout))
  try {
    const response = await fetch(url, { ...init, signal: controller.signal })
    return { response, timer, timedOut: () => timedOut }
  } catch {
    clearTimeout(timer)
    throw failure(kind, timedOut ? 'timeout' : 'network error')
  }
}

export async function request(options: RequestOptions): Promise<RequestResult> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Header = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, encodeFields(options.data))
  } else if (typeof options.data === 'string') {
    body = options.data
  } else if (headerValue(header, 'content-type').includes('application/json')) {
    body = JSON.stringify(options.data ?? {})
  } else {
    body = encodeFields(options.data)
  }
  const { response, timer, timedOut } = await fetchWithTimeout(
    'request',
    url,
    { method, headers: header, body },
    options.timeout,
  )
  try {
    const text = await response.text()
    return { statusCode: response.status, data: parseBody(text), header: headerRecord(response.headers) }
  } catch {
    throw failure('request', timedOut() ? 'timeout' : 'network error')
  } finally {
    clearTimeout(timer)
  }
}

async function fileBlob(file: Blob | string): Promise<Blob> {
  if (typeof file !== 'string') return file
  const response = await fetch(file)
  if (!response.ok) throw new Error('file not readable')
  return response.blob()
}

function percentOf(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((loaded / total) * 100)) : 0
}

export async function uploadFile(options: UploadOptions): Promise<UploadResult> {
  let blob: Blob
  try {
    blob = await fileBlob(options.file)
  } catch {
    throw failure('uploadFile', 'file not found')
  }
  return new Promise((resolve, reject) => {
    const form = new FormData()
    const fields = options.formData ?? {}
    for (const key of Object.keys(fields)) {
      if (fields[key] !== undefined) form.append(key, fieldText(fields[key]))
    }
    // The object store reads the fields before the file, so the file goes last.
    form.append(options.name, blob)
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = timeoutOf(options.timeout)
    xhr.upload.onprogress = (e) => {
      options.onProgress?.({ progress: percentOf(e.loaded, e.total), loaded: e.loaded, total: e.total })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(failure('uploadFile', 'network error'))
    xhr.onabort = () => reject(failure('uploadFile', 'abort'))
    xhr.ontimeout = () => reject(failure('uploadFile', 'timeout'))
    xhr.send(form)
  })
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const { response, timer, timedOut } = await fetchWithTimeout(
    'downloadFile',
    options.url,
    { method: 'GET', headers: options.header ?? {} },
    options.timeout,
  )
  try {
    const total = Number(response.headers.get('content-length') ?? 0)
    const type = response.headers.get('content-type') ?? ''
    let blob: Blob
    if (response.body && options.onProgress) {
      const reader = response.body.getReader()
      const chunks: Uint8Array[] = []
      let loaded = 0
      let last = -1
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        loaded += value.byteLength
        const progress = percentOf(loaded, total)
        if (progress !== last) {
          last = progress
          options.onProgress({ progress, loaded, total })
        }
      }
      blob = new Blob(chunks as BlobPart[], { type })
    } else {
      blob = await response.blob()
    }
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch {
    throw failure('downloadFile', timedOut() ? 'timeout' : 'network error')
  } finally {
    clearTimeout(timer)
  }
}
