// The request layer: every call to the server goes through `xhr`. It adds the token and the mall type,
// unwraps the server's envelope, shows the one failure toast the member sees and sends the member to the
// login page when the sign-in has expired. Pages chain on success only and show nothing for a server failure.
import { requestConfig } from '@/config'
import { store } from '@/store'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { StorageKey } from '@/utils/storage-keys'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo } from '@/platform/router'
import * as http from '@/platform/http'
import type { DownloadResult, Header } from '@/platform/http'

/** The body of every server answer. */
export interface ApiEnvelope<T = unknown> {
  /** 200 success; 201 or 202 with HTTP 405: the sign-in is no longer valid; anything else a failure. */
  code: number | string
  msg?: string
  data?: T
}

export const ResponseCode = {
  success: 200,
  tokenInvalid: 201,
  tokenExpired: 202,
} as const

/** The HTTP status that, with code 201 or 202, says the token is no longer accepted. */
export const SIGN_IN_EXPIRED_STATUS = 405

export const LOGIN_PAGE = '/pages/login/index'
export const FALLBACK_TEXT = '非常抱歉，数据加载异常，请稍后再试。'
export const EMPTY_MSG_TEXT = '服务异常'
export const UPLOAD_FAILED_TEXT = '上传失败'

export type RequestType = 'request' | 'uploadFile' | 'downloadFile'

export type Params = Record<string, any>

/** What an upload takes: the object store's address, the local picture and the signed form fields. */
export interface UploadRecord {
  url: string
  filePath: Blob | string
  formData: Record<string, unknown> & { key?: string }
}

export interface XhrOptions {
  /** Base address put before `path`; the configured base address when absent. */
  url?: string
  /** The function's path, or a whole address starting with "http://" or "https://". */
  path?: string
  method?: string
  /** Extra headers, laid key by key over the default ones. */
  header?: Header
  /** Query for GET, body otherwise; the upload record for uploads. */
  params?: Params
  /** Take part in the loading counter (the dialog "上传中..."). */
  loading?: boolean
  showToast?: boolean
  /** Send the token header when a token is stored. */
  auth?: boolean
  requestType?: RequestType
  /**
   * The request's `type` is a field of the function's own (a contribution kind, where 0 is a kind like any
   * other): once sent at all, whatever its value, the mall type does not replace it. Without a `type`, the
   * mall type is added as for any request.
   */
  ownType?: boolean
}

interface Answer {
  statusCode: number
  data: unknown
}

interface Call {
  fullUrl: string
  sentToken: string
  showToast: boolean
}

const DEFAULT_HEADER: Header = {
  'content-type': 'application/x-www-form-urlencoded',
  debug: 'true',
}

function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Absent, empty text, 0 or false. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

function mergeHeader(own: Header | undefined): Header {
  const header: Header = { ...DEFAULT_HEADER }
  for (const key of Object.keys(own ?? {})) {
    // One header per name whatever its case, or the body kind would be sent twice.
    for (const existing of Object.keys(header)) {
      if (existing.toLowerCase() === key.toLowerCase()) delete header[existing]
    }
    header[key] = own![key]
  }
  return header
}

function msgOf(body: unknown): string {
  if (!isRecord(body)) return ''
  return typeof body.msg === 'string' || typeof body.msg === 'number' ? String(body.msg) : ''
}

function failureToast(text: string): void {
  // Waits for a loading dialog of the same request to close first, or the toast would be closed with it.
  setTimeout(() => showToast({ title: text || EMPTY_MSG_TEXT, icon: 'none', duration: 2000 }), 30)
}

// Loading counter: full addresses of the running requests that asked for the loading dialog.
const loadingUrls: string[] = []

function holdLoading(fullUrl: string): void {
  loadingUrls.push(fullUrl)
  if (loadingUrls.length === 1) {
    showLoading({ title: '上传中...' })
    store.commit('setLoading', true)
  }
}

function releaseLoading(fullUrl: string): void {
  for (let i = loadingUrls.length - 1; i >= 0; i -= 1) {
    if (loadingUrls[i] === fullUrl) loadingUrls.splice(i, 1)
  }
  if (loadingUrls.length === 0) {
    hideLoading()
    store.commit('setLoading', false)
  }
}

let redirecting = false

function toLoginPage(): void {
  // Answers of several parallel requests arrive together: the login page replaces the page once.
  if (redirecting) return
  const pages = getCurrentPages()
  if (pages.length > 0 && pages[pages.length - 1].route === LOGIN_PAGE.slice(1)) return
  redirecting = true
  redirectTo({ url: LOGIN_PAGE })
    .catch(() => undefined)
    .finally(() => {
      redirecting = false
    })
}

function signInExpired(call: Call): void {
  // The token this request carried is no longer the stored one: an earlier answer already signed the member
  // out and went to the login page, or a new sign-in happened meanwhile and keeps its token.
  if (call.sentToken && getStorageSync<string>(requestConfig.tokenName) !== call.sentToken) return
  removeStorageSync(requestConfig.tokenName)
  toLoginPage()
}

function isExpiryCode(code: unknown): boolean {
  return (
    String(code) === String(ResponseCode.tokenInvalid) || String(code) === String(ResponseCode.tokenExpired)
  )
}

/** The answer table: resolves with the envelope's `data` or throws the rejection value. */
function settle(answer: Answer, call: Call, whole: unknown): unknown {
  const body = isRecord(answer.data) ? answer.data : undefined
  if (answer.statusCode === 200) {
    if (body && body.code === ResponseCode.success) return body.data
    if (call.showToast) failureToast(msgOf(body))
    throw body ?? {}
  }
  if (answer.statusCode === SIGN_IN_EXPIRED_STATUS && body && isExpiryCode(body.code)) {
    signInExpired(call)
    throw whole
  }
  if (call.showToast) failureToast(msgOf(body) || FALLBACK_TEXT)
  throw whole
}

/** No answer came (time-out, lost connection): the rejection carries `errMsg` only, never `message`. */
function noAnswer(failure: unknown, call: Call): never {
  if (call.showToast) {
    const message = isRecord(failure) && typeof failure.message === 'string' ? failure.message : ''
    failureToast(message || FALLBACK_TEXT)
  }
  const errMsg = isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : 'request:fail'
  throw { errMsg }
}

async function sendRequest(method: string, header: Header, params: Params, call: Call): Promise<unknown> {
  let answer: http.RequestResult
  try {
    answer = await http.request({ url: call.fullUrl, method, header, data: params })
  } catch (failure) {
    noAnswer(failure, call)
  }
  return settle(answer, call, answer)
}

async function readBlob(blob: Blob): Promise<unknown> {
  try {
    const text = await blob.text()
    return text ? http.parseJson(text) : text
  } catch {
    return ''
  }
}

async function sendDownload(header: Header, params: Params, call: Call): Promise<unknown> {
  const keys = Object.keys(params)
  // Values go as they are, unencoded: no caller downloads with fields that need it.
  const url = keys.length ? `${call.fullUrl}?${keys.map((k) => `${k}=${params[k]}`).join('&')}` : call.fullUrl
  let result: DownloadResult
  try {
    result = await http.downloadFile({ url, header })
  } catch (failure) {
    noAnswer(failure, call)
  }
  if (result.statusCode === 200) return result
  return settle({ statusCode: result.statusCode, data: await readBlob(result.blob) }, call, result)
}

function storeMessage(text: string): string {
  try {
    const body = http.parseJson(text)
    if (isRecord(body)) return msgOf(body) || (typeof body.message === 'string' ? body.message : '')
  } catch {
    // The object store answers failures in XML.
  }
  return /<Message>([^<]*)<\/Message>/.exec(text)?.[1] ?? ''
}

async function sendUpload(params: Params, call: Call): Promise<string> {
  const record = params as UploadRecord
  const formData = record.formData ?? {}
  let last = -1
  let answer: http.UploadResult
  try {
    answer = await http.uploadFile({
      url: record.url,
      file: record.filePath,
      name: 'file',
      formData,
      onProgress: ({ progress }) => {
        if (progress === last) return
        last = progress
        console.log('上传进度' + progress)
      },
    })
  } catch {
    if (call.showToast) failureToast(UPLOAD_FAILED_TEXT)
    throw undefined
  }
  // Only a 2xx answer means the object store kept the picture; any other keeps the address from the form.
  if (answer.statusCode >= 200 && answer.statusCode < 300) return `${record.url}/${formData.key}`
  if (call.showToast) failureToast(storeMessage(answer.data) || UPLOAD_FAILED_TEXT)
  throw answer
}

export function xhr<T = unknown>(options: XhrOptions = {}): Promise<T> {
  // Offline: nothing is sent and nothing shown; pages simply stay as they are.
  if (store.state.hasNetwork === false) return Promise.reject(null)

  const url = options.url ?? requestConfig.baseUrl
  const path = options.path ?? ''
  const method = (options.method ?? 'GET').toUpperCase()
  const loading = options.loading ?? false
  const auth = options.auth ?? true
  const requestType = options.requestType ?? 'request'
  const header = mergeHeader(options.header)
  const params: Params = isRecord(options.params) ? { ...options.params } : {}

  const mallType = getStorageSync(StorageKey.mallType)
  const typeSet = options.ownType ? params.type !== undefined && params.type !== null : !isEmpty(params.type)
  if (!isEmpty(mallType) && isEmpty(params.orderType) && !typeSet) params.type = mallType

  const fullUrl = /^https?:\/\//.test(path) ? path : url + path

  const stored = auth ? getStorageSync<string>(requestConfig.tokenName) : ''
  // The token is the member's key: it goes to the app's own server only, never to a whole address elsewhere.
  const sentToken =
    !isEmpty(stored) && http.originOf(fullUrl) === http.originOf(requestConfig.baseUrl) ? String(stored) : ''
  if (sentToken) header[requestConfig.tokenName] = sentToken

  const call: Call = { fullUrl, sentToken, showToast: options.showToast ?? true }
  if (loading) holdLoading(fullUrl)

  let sent: Promise<unknown>
  if (requestType === 'uploadFile') sent = sendUpload(params, call)
  else if (requestType === 'downloadFile') sent = sendDownload(header, params, call)
  else sent = sendRequest(method, header, params, call)

  if (!loading) return sent as Promise<T>
  return sent.finally(() => releaseLoading(fullUrl)) as Promise<T>
}

/** An id as one path segment: an id holding "/" or "?" cannot reach another function. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id))
}

function shorthand(method: string, header?: Header) {
  return <T = unknown>(path: string, params?: Params, options?: XhrOptions): Promise<T> =>
    xhr<T>({ method, path, params, ...(header ? { header } : {}), ...options })
}

/** GET with the fields as the query string. */
export const get = shorthand('GET')
/** POST with a form-encoded body. */
export const post = shorthand('POST')
/** PUT with a form-encoded body. */
export const put = shorthand('PUT')
/** DELETE with a form-encoded body. */
export const del = shorthand('DELETE')
/** POST with a JSON body. */
export const postJson = shorthand('POST', { 'content-type': 'application/json' })
/** PUT with a JSON body. */
export const putJson = shorthand('PUT', { 'content-type': 'application/json' })

export default xhr
