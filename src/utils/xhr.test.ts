/*
 * Runs the request layer against a faked platform and pins what it sends and how it settles for
 * every kind of answer. Storage, dialogs, router and the three transport calls are replaced, while
 * the store and the configuration are the real shared objects and are therefore set again before
 * each test. A typical test seeds storage, queues an answer, makes a call, then looks at the
 * settled value, the options sent and the toasts. Toasts come from a timer, so the clock is faked
 * and has to be moved forward before they can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestConfig } from '@/config'
import { store } from '@/store'
import * as http from '@/platform/http'
import type * as HttpModule from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo } from '@/platform/router'
import { resetPlatformFakes, storageFake } from '@/test-utils/platform'
import { getContributionList, getUseScoreList } from '@/api/member'
import { del, get, post, postJson, put, putJson, xhr, FALLBACK_TEXT } from './xhr'

// Vitest lifts these calls above the imports, so a factory cannot use the imported fakes and loads
// their module itself. It gets the same module instance, which is why seeding `storageFake` in a
// test changes what the layer reads.
vi.mock('@/platform/storage', async () => (await import('@/test-utils/platform')).storageFake)
vi.mock('@/platform/dialogs', async () => (await import('@/test-utils/platform')).dialogsFake)
vi.mock('@/platform/router', async () => (await import('@/test-utils/platform')).routerFake)
// Only the three transport functions are replaced; whatever else the module exports stays real.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof HttpModule>()),
  request: vi.fn(),
  uploadFile: vi.fn(),
  downloadFile: vi.fn(),
}))

const BASE = 'https://api.example.com'
const request = vi.mocked(http.request)
const uploadFile = vi.mocked(http.uploadFile)
const downloadFile = vi.mocked(http.downloadFile)

function answer(statusCode: number, data: unknown) {
  return { statusCode, data, header: {} }
}

/**
 * `call` counts from 0 in the order the requests were sent since the mocks were last cleared. A
 * missing header becomes an empty record, so tests can look up a header name directly.
 */
function sentOptions(call = 0) {
  const options = request.mock.calls[call][0]
  return { ...options, header: options.header ?? {} }
}

/** The toast texts shown once the layer's 30 ms delay has passed. */
async function toasts(): Promise<string[]> {
  // The async form also lets waiting promise callbacks run, so a toast scheduled by one of them is
  // still caught. The list holds every toast since the mocks were cleared, not just the newest.
  await vi.advanceTimersByTimeAsync(30)
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

/**
 * Keeps a rejection from ending the test and records which way the promise went, so an expected
 * failure can be compared like any other value.
 */
async function settle<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ resolved: true, value }),
    (reason: unknown) => ({ resolved: false, value: reason }),
  )
}

/**
 * The configuration object is shared and changed in place, so its address is kept here and put
 * back after each test.
 */
const originalBase = requestConfig.baseUrl

// Clearing the recorded calls is what lets tests count from call 0. The network flag lives in the
// shared store and must be raised again, or the refusal test would make every later request fail.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  resetPlatformFakes()
  requestConfig.baseUrl = BASE
  store.commit('setNetwork', true)
})

afterEach(() => {
  requestConfig.baseUrl = originalBase
  vi.useRealTimers()
})

describe('answer table', () => {
  // A call succeeds only on HTTP 200 with the number 200 as code; the text "200" is a failure. The
  // sign-in codes are looser: with HTTP 405, both 201 and "202" count as expired.
  const envelope = { code: 200, data: { id: 1 } }
  const response = (status: number, body: unknown) => answer(status, body)
  // [case, HTTP status, body, toast, outcome, token kept, redirected]
  it.each([
    ['success', 200, envelope, null, 'data', true, false],
    ['success without data', 200, { code: 200 }, null, 'data', true, false],
    ['code as the text "200"', 200, { code: '200', msg: '参数有误' }, '参数有误', 'body', true, false],
    ['failure code with empty msg', 200, { code: 500, msg: '' }, '服务异常', 'body', true, false],
    ['no body', 200, '', '服务异常', 'empty', true, false],
    ['expired sign-in, code 201', 405, { code: 201, msg: '登录已失效' }, null, 'response', false, true],
    ['expired sign-in, code "202"', 405, { code: '202' }, null, 'response', false, true],
    ['405 with another code', 405, { code: 500, msg: '方法不允许' }, '方法不允许', 'response', true, false],
    ['405 without msg', 405, { code: 500 }, FALLBACK_TEXT, 'response', true, false],
    ['500 with empty body', 500, '', FALLBACK_TEXT, 'response', true, false],
    ['502 error page in text', 502, '<html>Bad Gateway</html>', FALLBACK_TEXT, 'response', true, false],
    ['403 with msg', 403, { code: 403, msg: '无权访问' }, '无权访问', 'response', true, false],
  ])('%s: HTTP %i', async (_case, status, body, toast, outcome, tokenKept, redirected) => {
    storageFake.seed({ 'x-access-token': 'tok' })
    // The answer is kept in a variable because the 'response' rows expect the rejection to carry
    // all of it, status included.
    const res = response(status as number, body)
    request.mockResolvedValueOnce(res)

    const result = await settle(get('/app/member/info'))

    expect(await toasts()).toEqual(toast === null ? [] : [toast])
    // Success hands over only the `data` part, which is undefined when the body has none. A
    // failure under HTTP 200 rejects with the body, or with {} when there was no body; any other
    // status rejects with the whole response.
    if (outcome === 'data')
      expect(result).toEqual({ resolved: true, value: (body as { data?: unknown }).data })
    if (outcome === 'body') expect(result).toEqual({ resolved: false, value: body })
    if (outcome === 'empty') expect(result).toEqual({ resolved: false, value: {} })
    if (outcome === 'response') expect(result).toEqual({ resolved: false, value: res })
    // An expired sign-in both drops the token and goes to the login page, and shows no toast.
    // Every other failure leaves the token and the page alone.
    expect(storageFake.value('x-access-token')).toBe(tokenKept ? 'tok' : undefined)
    expect(vi.mocked(redirectTo).mock.calls).toEqual(redirected ? [[{ url: '/pages/login/index' }]] : [])
  })

  it('shows the failure toast 30 ms after the answer, for 2000 ms, without an icon', async () => {
    request.mockResolvedValueOnce(answer(200, { code: 500, msg: '库存不足' }))
    await settle(post('/app/order/submit'))
    // Stopping at 29 ms and then adding 1 pins the delay to exactly 30 ms.
    await vi.advanceTimersByTimeAsync(29)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none', duration: 2000 })
  })

  // The option silences the toast only; the caller still gets the rejection and has to handle it.
  it('rejects the same way without toasts when showToast is false', async () => {
    request.mockResolvedValueOnce(answer(500, ''))
    const result = await settle(get('/app/x', {}, { showToast: false }))
    expect(result.resolved).toBe(false)
    expect(await toasts()).toEqual([])
  })

  // An Error has a `message` of its own, so it cannot be passed on as it is: callers get a value
  // with `errMsg` in both cases.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['an Error from the client', new Error('Failed to fetch')],
  ])('rejects %s with a value that has no message field, toasting once', async (_case, failure) => {
    request.mockRejectedValueOnce(failure)
    const result = await settle(get('/app/x'))
    expect(result.resolved).toBe(false)
    expect(result.value).toHaveProperty('errMsg')
    expect(result.value).not.toHaveProperty('message')
    expect((await toasts()).length).toBe(1)
  })

  it('toasts the fallback text when the connection is lost', async () => {
    request.mockRejectedValueOnce({ errMsg: 'request:fail network error' })
    await settle(get('/app/x'))
    expect(await toasts()).toEqual([FALLBACK_TEXT])
  })

  // The three calls are started before any answer is handled, so each one meets an expired
  // sign-in. The answer is queued without "Once" because all three need it.
  it('redirects to the login page once when parallel requests all answer 405 with 201', async () => {
    storageFake.seed({ 'x-access-token': 'tok' })
    request.mockResolvedValue(answer(405, { code: 201 }))
    await Promise.all([settle(get('/app/a')), settle(get('/app/b')), settle(get('/app/c'))])
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('does not redirect again when the login page is already on top', async () => {
    // The page stack gives the route without a leading slash, while the redirect address has one,
    // so the two cannot be compared as they stand.
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/login/index' }] as never)
    request.mockResolvedValueOnce(answer(405, { code: 202 }))
    await settle(get('/app/a'))
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // A late 405 speaks about the token its request went out with. Acting on it after a new sign-in
  // would throw the member out again, so neither the new token nor the page may change.
  it('keeps a newer token stored while an old request was under way', async () => {
    storageFake.seed({ 'x-access-token': 'old' })
    let reply: (value: ReturnType<typeof answer>) => void = () => {}
    // The promise's function runs at once, so `reply` is already the real resolver when `get` is
    // called. The test can then swap the token before it lets the answer in.
    request.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)))
    const pending = settle(get('/app/a'))
    storageFake.seed({ 'x-access-token': 'new' })
    reply(answer(405, { code: 201 }))
    await pending
    expect(storageFake.value('x-access-token')).toBe('new')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})

// The stored mall type fills in `type` when the caller gives none or a falsy one (0, '' or false).
// A real type such as 3 wins, and a record with `orderType` gets no type at all.
describe('mall type', () => {
  // [stored mallType, params, type sent]
  it.each([
    [1, undefined, 1],
    [1, { type: 3 }, 3],
    [1, { orderType: 5 }, undefined],
    [1, { type: 0 }, 1],
    [1, { type: '' }, 1],
    [1, { type: false }, 1],
    ['', {}, undefined],
    [undefined, {}, undefined],
  ])('mallType %j with params %j sends type %j', async (mallType, params, type) => {
    // The undefined row leaves the key out of storage, which differs from the row storing an empty
    // text; neither sends a type.
    if (mallType !== undefined) storageFake.seed({ mallType: mallType })
    request.mockResolvedValueOnce(answer(200, { code: 200 }))
    await get('/app/goods/search', params as Record<string, unknown> | undefined)
    expect((sentOptions().data as Record<string, unknown>).type).toBe(type)
  })

  // A contribution kind 0 used to go out as kind 1 (the mall type) while the member was in the main mall.
  it.each([
    [{ type: 0 }, 0],
    [{ type: '' }, ''],
    [{ type: 3 }, 3],
    [{ current: 1 }, 1],
  ])('keeps a function-owned type %j as sent (type %j) while the mall type is set', async (params, type) => {
    storageFake.seed({ mallType: 1 })
    request.mockResolvedValueOnce(answer(200, { code: 200 }))
    // `ownType` protects a type the caller did give, even 0 or ''. A record without the field
    // still gets the mall type, as the last row shows.
    await xhr({ path: '/app/asset/contribution/list', params, ownType: true })
    expect((sentOptions().data as Record<string, unknown>).type).toBe(type)
  })

  // Goes through the real catalogue functions with identical fields, so the difference between 0
  // and 1 comes from how each function calls the layer.
  it("sends contribution kind 0 of the catalogue as 0 and other functions' type 0 as the mall type", async () => {
    storageFake.seed({ mallType: 1 })
    request.mockResolvedValue(answer(200, { code: 200, data: [] }))
    await getContributionList({ current: 1, pageSize: 30, type: 0 })
    await getUseScoreList({ current: 1, pageSize: 30, type: 0 })
    expect((sentOptions(0).data as Record<string, unknown>).type).toBe(0)
    expect((sentOptions(1).data as Record<string, unknown>).type).toBe(1)
  })

  it('applies to every method and leaves the caller record untouched', async () => {
    storageFake.seed({ mallType: 1 })
    request.mockResolvedValue(answer(200, { code: 200 }))
    const fields = { goodsId: 9 }
    // `del` is called without fields and still sends the type. The last check matters to callers
    // that reuse their record: the type must go into a copy, not into `fields`.
    await postJson('/app/order/submit', fields)
    await del('/app/receiver/7')
    expect(sentOptions(0).data).toEqual({ goodsId: 9, type: 1 })
    expect(sentOptions(1).data).toEqual({ type: 1 })
    expect(fields).toEqual({ goodsId: 9 })
  })
})

describe('headers and address', () => {
  // Runs after the outer set-up, so this standing answer serves every test of the group, including
  // those that send two requests.
  beforeEach(() => {
    request.mockResolvedValue(answer(200, { code: 200 }))
  })

  it.each([
    ['a stored token', 'tok', {}, 'tok'],
    ['no stored token', '', {}, undefined],
    ['auth false', 'tok', { auth: false }, undefined],
  ])('with %s sends the token header %j', async (_case, token, options, header) => {
    // An expected undefined means the header is not sent. With `auth: false` it is left out
    // although a token is stored.
    storageFake.seed({ 'x-access-token': token })
    await get('/app/member/info', {}, options)
    expect(sentOptions().header['x-access-token']).toBe(header)
  })

  // Header names ignore case, but record keys do not. Merged by exact key, 'content-type' and
  // 'Content-Type' would both go out; comparing the whole record proves that the default one is
  // gone while `debug` stays.
  it('sends the default headers with every request, and the caller header over them whatever its case', async () => {
    await get('/app/a')
    await post('/app/a', {}, { header: { 'Content-Type': 'text/plain' } })
    expect(sentOptions(0).header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      debug: 'true',
    })
    expect(sentOptions(1).header).toEqual({ 'Content-Type': 'text/plain', debug: 'true' })
  })

  // The two Json forms differ from `post` and `put` only in the content type. The fields reach the
  // transport as a record for every method, GET included.
  it.each([
    ['get', get, 'GET', 'application/x-www-form-urlencoded'],
    ['post', post, 'POST', 'application/x-www-form-urlencoded'],
    ['put', put, 'PUT', 'application/x-www-form-urlencoded'],
    ['del', del, 'DELETE', 'application/x-www-form-urlencoded'],
    ['postJson', postJson, 'POST', 'application/json'],
    ['putJson', putJson, 'PUT', 'application/json'],
  ])('%s sends %s with %s', async (_name, shorthand, method, type) => {
    await shorthand('/app/a', { n: 1 })
    expect(sentOptions()).toMatchObject({ url: `${BASE}/app/a`, method, data: { n: 1 } })
    expect(sentOptions().header['content-type']).toBe(type)
  })

  it.each([
    ['a relative path', '/app/member/info', `${BASE}/app/member/info`, 'tok'],
    ['a whole address on the base origin', `${BASE}/app/member/info`, `${BASE}/app/member/info`, 'tok'],
    [
      'a whole address elsewhere',
      'https://cdn.example.net/file.json',
      'https://cdn.example.net/file.json',
      undefined,
    ],
    [
      'a path that only holds a scheme later',
      '/app/go?next=http://evil.example',
      `${BASE}/app/go?next=http://evil.example`,
      'tok',
    ],
  ])(
    '%s goes to the right address and carries the token only to the base origin',
    async (_case, path, url, token) => {
      storageFake.seed({ 'x-access-token': 'tok' })
      await get(path)
      expect(sentOptions().url).toBe(url)
      expect(sentOptions().header['x-access-token']).toBe(token)
    },
  )

  // The `url` option takes the place of the base in front of the path. The token depends on where
  // the joined address leads, not on the path being relative.
  it('withholds the token from another origin given as the url option', async () => {
    storageFake.seed({ 'x-access-token': 'tok' })
    await xhr({ url: 'http://other.example', path: '/app/a' })
    expect(sentOptions().url).toBe('http://other.example/app/a')
    expect(sentOptions().header['x-access-token']).toBeUndefined()
  })
})

describe('network refusal', () => {
  // The reason is null itself, so a caller that reads a field of the rejection must allow for
  // that. `loading` is switched on to show that a refused call never opens the dialog.
  it('rejects with null at once, sending and showing nothing', async () => {
    store.commit('setNetwork', false)
    await expect(get('/app/a', {}, { loading: true })).rejects.toBeNull()
    expect(request).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
    expect(await toasts()).toEqual([])
  })
})

describe('loading counter', () => {
  it('shows the dialog once and hides it when the counter empties, two calls to one address sharing an entry', async () => {
    // Holds one resolver per request in the order sent: 0 and 1 belong to the two calls to /app/a,
    // 2 to /app/b. The test can thus answer them out of order.
    const replies: Array<() => void> = []
    request.mockImplementation(
      () => new Promise((resolve) => replies.push(() => resolve(answer(200, { code: 200 })))),
    )
    const a1 = get('/app/a', {}, { loading: true })
    const a2 = get('/app/a', {}, { loading: true })
    const b = get('/app/b', {}, { loading: true })
    // Three calls make two entries, as both calls to /app/a share one, and only the first entry
    // opens the dialog.
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(store.state.xhrLoading).toBe(true)

    // The first answer for /app/a removes the shared entry and leaves one, so the dialog stays.
    // The answer for /app/b empties the counter and hides it, although the second call to /app/a
    // is still open.
    replies[0]()
    await a1
    expect(hideLoading).not.toHaveBeenCalled()
    replies[2]()
    await b
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(store.state.xhrLoading).toBe(false)
    // Answers the remaining call so that no promise is left open when the test ends.
    replies[1]()
    await a2
  })

  it('releases the counter after a failure too', async () => {
    request.mockResolvedValueOnce(answer(500, ''))
    await settle(get('/app/a', {}, { loading: true }))
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(store.state.xhrLoading).toBe(false)
  })
})

describe('upload', () => {
  // The same three fields that `uploadFile` in src/utils/upload.ts hands over: the store's
  // address, the picture and the signed form.
  const record = {
    url: 'https://oss.example.com',
    filePath: 'blob:local/1',
    formData: { key: 'app/1700000000000.png', policy: 'p', signature: 's' },
  }

  // The result is built from the record, `url` + "/" + `formData.key`, as the store's answer is
  // empty. A token is seeded to show that it does not travel to the store.
  it('resolves with the store address and key on 200, sending none of the layer headers', async () => {
    storageFake.seed({ 'x-access-token': 'tok' })
    uploadFile.mockResolvedValueOnce({ statusCode: 200, data: '' })
    await expect(xhr({ params: record, requestType: 'uploadFile' })).resolves.toBe(
      'https://oss.example.com/app/1700000000000.png',
    )
    const sent = uploadFile.mock.calls[0][0]
    expect(sent).toMatchObject({
      url: record.url,
      file: record.filePath,
      name: 'file',
      formData: record.formData,
    })
    expect(sent).not.toHaveProperty('header')
  })

  // The toast text comes from the store's XML `Message` element or from the `msg` of a JSON body;
  // an empty answer falls back to the general upload failure.
  it.each([
    ['an empty 403', 403, '', '上传失败'],
    [
      'the store message',
      403,
      '<Error><Code>AccessDenied</Code><Message>上传凭证已过期</Message></Error>',
      '上传凭证已过期',
    ],
    ['a JSON failure', 500, '{"code":500,"msg":"存储不可用"}', '存储不可用'],
  ])('rejects on %s and toasts it, hiding the loading dialog', async (_case, statusCode, data, toast) => {
    uploadFile.mockResolvedValueOnce({ statusCode, data })
    const result = await settle(xhr({ params: record, requestType: 'uploadFile', loading: true }))
    // The rejection carries the answer as received, with `data` still as text.
    expect(result).toEqual({ resolved: false, value: { statusCode, data } })
    expect(await toasts()).toEqual([toast])
    expect(hideLoading).toHaveBeenCalled()
  })

  // Here the reason is undefined, unlike the null of a refused call or the `errMsg` value of a
  // failed ordinary request.
  it('rejects with nothing when no answer came, toasting the upload failure', async () => {
    uploadFile.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await expect(xhr({ params: record, requestType: 'uploadFile' })).rejects.toBeUndefined()
    expect(await toasts()).toEqual(['上传失败'])
  })

  it('writes each new progress percentage to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Plays the transport's part by reporting progress before it answers. The repeated 10 is
    // logged once, so four reports give three lines.
    uploadFile.mockImplementationOnce(async (options) => {
      for (const progress of [10, 10, 60, 100])
        options.onProgress?.({ progress, loaded: progress, total: 100 })
      return { statusCode: 200, data: '' }
    })
    await xhr({ params: record, requestType: 'uploadFile' })
    expect(log.mock.calls).toEqual([['上传进度10'], ['上传进度60'], ['上传进度100']])
  })
})

describe('download', () => {
  // A download that ends with 200 is passed on as the very same object, without looking for an
  // envelope code in it. Unlike an upload, it does carry the layer's default headers.
  it('appends the fields unencoded and resolves with the download result on 200', async () => {
    const result = { statusCode: 200, tempFilePath: 'blob:x', blob: new Blob(['pkg']) }
    downloadFile.mockResolvedValueOnce(result)
    await expect(
      xhr({ path: '/app/pkg', params: { v: '1.0', n: 2 }, requestType: 'downloadFile' }),
    ).resolves.toBe(result)
    expect(downloadFile.mock.calls[0][0].url).toBe(`${BASE}/app/pkg?v=1.0&n=2`)
    expect(downloadFile.mock.calls[0][0].header).toMatchObject({ debug: 'true' })
  })

  // The failure body arrives as a Blob, so its text has to be read and parsed before `msg` can be
  // found for the toast.
  it('runs any other status through the answer table', async () => {
    const blob = new Blob([JSON.stringify({ code: 404, msg: '安装包不存在' })])
    downloadFile.mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:y', blob })
    const result = await settle(xhr({ path: '/app/pkg', requestType: 'downloadFile' }))
    expect(result.resolved).toBe(false)
    expect(await toasts()).toEqual(['安装包不存在'])
  })
})
