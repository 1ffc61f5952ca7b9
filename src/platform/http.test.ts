/*
 * Exercises the HTTP client without a network: the pure helpers are called directly, while
 * requests and uploads run against a stubbed global `fetch` or `XMLHttpRequest`. A stub records
 * what the client hands it, so a test can compare the address, body or form fields with the exact
 * expected text, then check how the answer or failure comes back. Each test that sends something
 * installs its stub before the call. A browser-like environment is needed, since `location` is
 * read directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeFields, originOf, parseJson, request, uploadFile } from './http'

describe('parseJson', () => {
  // The two 16-digit rows pin the boundary: 9007199254740991 equals the safe maximum and stays a
  // number, while 9007199254740993 has the same length but compares greater, so it is quoted. The
  // escaped quote in the string row must not end the string early, or the digits after it would be
  // quoted and break the JSON.
  it.each([
    ['a 24-digit order number', '{"sn":202401010000000000001234}', { sn: '202401010000000000001234' }],
    ['2^53 + 1', '[9007199254740993]', ['9007199254740993']],
    ['a negative big integer', '{"a":-12345678901234567890}', { a: '-12345678901234567890' }],
    ['the largest safe integer stays a number', '{"a":9007199254740991}', { a: 9007199254740991 }],
    ['decimals and exponents stay numbers', '{"a":12.5,"b":1e21,"c":0}', { a: 12.5, b: 1e21, c: 0 }],
    [
      'digits inside strings are left alone',
      '{"t":"x 123456789012345678901 \\" 99999999999999999999"}',
      { t: 'x 123456789012345678901 " 99999999999999999999' },
    ],
    ['a big integer at the very start', '12345678901234567890123', '12345678901234567890123'],
  ])('%s', (_case, text, value) => {
    expect(parseJson(text)).toEqual(value)
  })

  it('throws on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow()
  })
})

describe('encodeFields', () => {
  it('encodes text, writes lists comma-joined and records as JSON, and leaves absent values out', () => {
    // `undefined` drops its key, but `null` keeps it with empty text, hence the trailing `empty=`.
    // The list is joined before encoding, so its comma becomes `%2C`.
    expect(encodeFields({ q: 'a b&c', ids: ['1', '2'], r: { x: 1 }, none: undefined, empty: null })).toBe(
      'q=a%20b%26c&ids=1%2C2&r=%7B%22x%22%3A1%7D&empty=',
    )
  })
})

describe('originOf', () => {
  it('reads relative addresses against the app address', () => {
    expect(originOf('https://api.example.com/app/x')).toBe('https://api.example.com')
    expect(originOf('/app/x')).toBe(location.origin)
  })
})

describe('request', () => {
  afterEach(() => {
    // Runs even when the time-out test fails, so fake timers can't leak into later tests that wait
    // on real ones.
    vi.useRealTimers()
  })

  // Builds a new `Response` per call, because a response body can be read only once.
  function stubFetch(body: string, init: ResponseInit = {}) {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init))
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  it('puts GET fields in the query string and parses the JSON answer', async () => {
    const fetch = stubFetch('{"code":200,"data":{"orderNo":123456789012345678901234}}', {
      headers: { 'Content-Type': 'application/json' },
    })
    const res = await request({ url: '/app/order/list?a=1', method: 'GET', data: { status: 2, q: '鞋' } })
    // The address already has a `?`, so the fields are appended with `&`.
    expect(fetch.mock.calls[0][0]).toBe('/app/order/list?a=1&status=2&q=%E9%9E%8B')
    expect(fetch.mock.calls[0][1]?.body).toBeUndefined()
    expect(res).toEqual({
      statusCode: 200,
      data: { code: 200, data: { orderNo: '123456789012345678901234' } },
      header: { 'content-type': 'application/json' },
    })
  })

  it.each([
    ['form', 'application/x-www-form-urlencoded', 'id=8&name=%E5%BC%A0'],
    ['JSON', 'application/json;charset=utf-8', '{"id":8,"name":"张"}'],
  ])('sends a %s body by the content type', async (_case, type, body) => {
    const fetch = stubFetch('')
    await request({
      url: '/app/x',
      method: 'POST',
      header: { 'Content-Type': type },
      data: { id: 8, name: '张' },
    })
    expect(fetch.mock.calls[0][1]?.body).toBe(body)
  })

  it('answers a body that is not JSON as its text', async () => {
    stubFetch('<html>502</html>', { status: 502 })
    // An HTTP error status still resolves; only a request without an answer rejects.
    await expect(request({ url: '/x' })).resolves.toMatchObject({ statusCode: 502, data: '<html>502</html>' })
  })

  it('rejects with errMsg only when the time-out passes', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise((_resolve, reject) => {
            // This promise settles only through the abort signal, so the client's own timer must
            // fire to end the request.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    // The catch is attached before the clock moves, so the rejection is never left unhandled.
    const pending = request({ url: '/x', timeout: 500 }).catch((reason: unknown) => reason)
    await vi.advanceTimersByTimeAsync(500)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('rejects with errMsg only when the connection fails', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(request({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail network error' })
  })
})

describe('uploadFile', () => {
  // Never answers by itself: the test fires the handlers that `uploadFile` assigned, reaching the
  // instance through `last`.
  class FakeXhr {
    static last: FakeXhr
    upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {}
    status = 0
    responseText = ''
    timeout = 0
    sent?: FormData
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    open = vi.fn()
    constructor() {
      FakeXhr.last = this
    }
    send(form: FormData) {
      this.sent = form
    }
  }

  it('posts the form fields before the file and reports progress and the answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress: number[] = []
    const pending = uploadFile({
      url: 'https://oss.example.com',
      file: new Blob(['png']),
      name: 'file',
      formData: { key: 'app/1.png', success_action_status: '200' },
      onProgress: (e) => progress.push(e.progress),
      timeout: 1000,
    })
    // `uploadFile` awaits the blob before it creates the XHR, so nothing has been sent when the
    // call returns.
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeDefined())
    const xhr = FakeXhr.last
    expect(xhr.open).toHaveBeenCalledWith('POST', 'https://oss.example.com')
    expect([...xhr.sent!.keys()]).toEqual(['key', 'success_action_status', 'file'])
    expect(xhr.timeout).toBe(1000)
    xhr.upload.onprogress?.({ loaded: 1, total: 4 })
    // Status and text are set before `onload`, which reads them as it fires.
    xhr.status = 403
    xhr.responseText = '<Error/>'
    xhr.onload?.()
    await expect(pending).resolves.toEqual({ statusCode: 403, data: '<Error/>' })
    expect(progress).toEqual([25])
  })
})
