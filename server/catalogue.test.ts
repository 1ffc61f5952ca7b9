// @vitest-environment node
// The app's request layer and catalogues against the demo server over a real socket.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from './envelope'
import { useDemoServer } from './test-support'
import { requestConfig } from '@/config'
import { showToast } from '@/platform/dialogs'
import { redirectTo } from '@/platform/router'
import * as member from '@/api/member'
import * as mall from '@/api/mall'
import { login } from '@/api/login'
import { FALLBACK_TEXT } from '@/utils/xhr'
import type { Endpoint } from '@/api/endpoints/define'
import * as memberTable from '@/api/endpoints/member'
import * as mallTable from '@/api/endpoints/mall'
import * as loginTable from '@/api/endpoints/login'
import { importedCatalogueFunctions } from './catalogue-imports'

/**
 * Created through vi.hoisted because Vitest moves the vi.mock calls above the imports, and a plain
 * const would not exist yet when their factories run. The mocked storage module and the tests
 * share this one map, so a test can plant a token or a setting and later see what the app removed.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())

vi.mock('@/platform/storage', () => ({
  // A missing key reads as an empty string, not undefined. The has() check keeps a stored 0 or
  // false distinct from a missing key.
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => storage.set(key, value),
  removeStorageSync: (key: string) => storage.delete(key),
  clearStorageSync: () => storage.clear(),
}))
vi.mock('@/platform/dialogs', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
// redirectTo has to give back a promise, so code that awaits or chains on it keeps working; the
// empty page list stands for no open page.
vi.mock('@/platform/router', () => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => []),
}))

/**
 * Prefix that turns any catalogue path into an echo request: with it in the base address,
 * /app/wallet/bank arrives as /__test/echo/app/wallet/bank, and the route below cuts the prefix
 * off again.
 */
const ECHO = '/__test/echo'

interface Received {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  contentType: string
}

/**
 * The echo route takes the path from the raw req.url, so percent-encoding stays visible; a decoded
 * path would hide whether an id had been escaped. A request without a body is reported as null,
 * which is what the GET rows of the table expect.
 */
const server = useDemoServer({
  testHooks: true,
  serveApp: true,
  listen: true,
  // Answers what it received, so the test sees the request as the server parsed it.
  routes: (app) =>
    app.all(`${ECHO}/*`, async (req) =>
      ok<Received>({
        method: req.method,
        path: req.url.split('?')[0].slice(ECHO.length),
        query: { ...(req.query as Record<string, unknown>) },
        body: req.body ?? null,
        contentType: req.headers['content-type'] ?? '',
      }),
    ),
})
/**
 * A shallow copy taken before any hook runs. The settings are later written back into the same
 * requestConfig object, because the modules that imported it hold that object.
 */
const original = { ...requestConfig }

afterAll(() => {
  Object.assign(requestConfig, original)
})

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so call counts start at zero in each
  // test and redirectTo still returns its promise.
  vi.clearAllMocks()
  storage.clear()
  requestConfig.baseUrl = server.origin
})

afterEach(() => {
  // beforeEach does not reset the timeout, so the short one set by the fault tests is undone here,
  // even when such a test fails.
  requestConfig.timeout = original.timeout
})

/**
 * Uses plain fetch instead of the app's request layer, so setting up a fault raises no toast and
 * is not bound by requestConfig.timeout.
 */
async function addFault(fault: Record<string, unknown>) {
  await fetch(`${server.origin}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  })
}

async function toastTexts(): Promise<string[]> {
  // A toast may be raised after the request's promise has settled. The short wait lets it arrive,
  // and also gives an empty list meaning: no toast came within 50 ms.
  await new Promise((resolve) => setTimeout(resolve, 50))
  return vi.mocked(showToast).mock.calls.map(([options]) => options.title)
}

const FORM = 'application/x-www-form-urlencoded'
/**
 * Serves as both the argument and the expected body of the updateBankInfo row, so the row passes
 * only if every field travels unchanged.
 */
const card = {
  openingBank: '工商银行',
  subBranch: '西湖支行',
  cardNumber: '6222000011112222',
  ownerName: '林晓雨',
}
const JSON_TYPE = 'application/json'

describe('catalogue functions as the server receives them', () => {
  // Runs after the file-level beforeEach, which sets the plain origin first; the echo prefix
  // therefore applies to this suite alone.
  beforeEach(() => {
    requestConfig.baseUrl = server.origin + ECHO
  })

  // [function, call, method, path, content type, query, body]
  it.each<[string, () => Promise<unknown>, string, string, string, Record<string, unknown>, unknown]>([
    [
      'getRegions (GET query)',
      () => member.getRegions({ level: 2 }),
      'GET',
      '/app/district/province-city',
      FORM,
      { level: '2' },
      null,
    ],
    [
      'getOssInfo (fixed query field)',
      () => member.getOssInfo(),
      'GET',
      '/app/oss/sts',
      FORM,
      { dir: 'app/' },
      null,
    ],
    [
      'getPayMent (fixed query field)',
      () => mall.getPayMent(),
      'GET',
      '/app/payment/methods',
      FORM,
      { clientType: 'app' },
      null,
    ],
    [
      'cancelReturn (form POST)',
      () => member.cancelReturn(8),
      'POST',
      '/app/asset-exchange/cancel-hang-sell',
      FORM,
      {},
      { id: '8' },
    ],
    [
      'supplyPay (form POST with a list)',
      () => member.supplyPay({ orderIds: ['11', '12'], paymentPluginId: 'walletPayPlugin', orderType: 5 }),
      'POST',
      '/app/payment/submit',
      FORM,
      {},
      { orderIds: '11,12', paymentPluginId: 'walletPayPlugin', orderType: '5' },
    ],
    [
      'addAddress (JSON POST)',
      // the body's JSON types travel as given, whatever the record's fields
      () => mall.addAddress({ name: '张三', isDefault: true, regionId: 330106 } as never),
      'POST',
      '/app/receiver/add',
      JSON_TYPE,
      {},
      { name: '张三', isDefault: true, regionId: 330106 },
    ],
    [
      'updateNickName (form PUT)',
      () => member.updateNickName({ nickname: '小林' }),
      'PUT',
      '/app/member/nickname',
      FORM,
      {},
      { nickname: '小林' },
    ],
    [
      'updateBankInfo (JSON PUT)',
      () => member.updateBankInfo(card),
      'PUT',
      '/app/wallet/bank',
      JSON_TYPE,
      {},
      card,
    ],
    [
      'getBankInfo (GET on the same path)',
      () => member.getBankInfo(),
      'GET',
      '/app/wallet/bank',
      FORM,
      {},
      null,
    ],
    ['delAddress (DELETE, id in path)', () => mall.delAddress(7), 'DELETE', '/app/receiver/7', FORM, {}, {}],
    [
      'getNewsDetails (GET, id in path)',
      () => member.getNewsDetails(12),
      'GET',
      '/app/article/12',
      FORM,
      {},
      null,
    ],
    ['toCollect (POST, id in path)', () => mall.toCollect(5), 'POST', '/app/favorite/5', FORM, {}, {}],
    [
      'areaBind (record id in path and body)',
      () => member.areaBind({ id: 3 }),
      'POST',
      '/app/service-outlets/bind/3',
      FORM,
      {},
      { id: '3' },
    ],
    [
      'groupTeamerList (member id in path and query)',
      () => member.groupTeamerList({ memberId: 10002, current: 1, pageSize: 30 }),
      'GET',
      '/app/invite/list/10002',
      FORM,
      { memberId: '10002', current: '1', pageSize: '30' },
      null,
    ],
    [
      'an id that would leave its path segment',
      () => mall.getOrderDetails('1/../../member/info'),
      'GET',
      '/app/order/1%2F..%2F..%2Fmember%2Finfo',
      FORM,
      {},
      null,
    ],
  ])('%s', async (_name, call, method, path, contentType, query, body) => {
    // The call resolves to the envelope's data, here the echoed request; the cast is needed
    // because each function declares its real answer's type.
    const received = (await call()) as Received
    expect(received.method).toBe(method)
    expect(received.path).toBe(path)
    expect(received.contentType).toBe(contentType)
    // Query and form values arrive as text, so level 2 is expected as '2', while JSON bodies keep
    // their numbers and booleans.
    expect(received.query).toEqual(query)
    expect(received.body ?? null).toEqual(body)
  })

  it('adds the stored mall type to a call without type or orderType', async () => {
    // With 1 stored, the product search names no type and gains type '1'. The payment call carries
    // its own orderType, so its body must stay without a type.
    storage.set('mallType', 1)
    const search = (await mall.getProductList({
      keyword: '茶',
      current: 1,
      pageSize: 20,
    })) as unknown as Received
    const pay = (await mall.toPay({
      orderIds: '9',
      paymentPluginId: 'aliAppPayPlugin',
      orderType: 1,
    })) as unknown as Received
    expect(search.query).toEqual({ keyword: '茶', current: '1', pageSize: '20', type: '1' })
    expect(pay.body).not.toHaveProperty('type')
  })
})

describe('sign-in against the demo server', () => {
  it('signs in, reads the record with the token, and is sent to login once the token is refused', async () => {
    const record = await login({ username: '13800138000', password: '123456' })
    expect(record).toMatchObject({ id: 10001, phone: '13800138000' })
    // The test stores the token itself; later calls send it from storage, and requireMember looks
    // it up in the x-access-token header.
    storage.set('x-access-token', record.token)
    await expect(member.getUserInfo()).resolves.toMatchObject({ id: 10001, nickname: '岚朔会员' })

    // Expiry sets each session's expiresAt to 0 but keeps the entry, so the token is still found
    // and then refused as outdated, with HTTP 405 and code 201.
    await fetch(`${server.origin}/__test/expire-sessions`, { method: 'POST' })
    await expect(member.getUserInfo()).rejects.toMatchObject({ statusCode: 405, data: { code: 201 } })
    expect(storage.has('x-access-token')).toBe(false)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/login/index' })
    // An expired sign-in is answered by the redirect alone, without a message on top.
    expect(await toastTexts()).toEqual([])
  })

  it('shows the server message for a wrong password and stores nothing', async () => {
    // The failure travels as HTTP 200 with code 500 in the envelope, so the rejection is matched
    // on code, not on statusCode.
    await expect(login({ username: '13800138000', password: 'nope' })).rejects.toMatchObject({ code: 500 })
    expect(await toastTexts()).toEqual(['账号或密码错误'])
    expect(storage.size).toBe(0)
  })

  it('redirects once when parallel requests meet an expired sign-in', async () => {
    // A token the server never issued is refused just like an expired one, so no sign-in is needed
    // first.
    storage.set('x-access-token', 'unknown-token')
    const calls = [member.getUserInfo(), member.getUserInfo(), member.getUserInfo()]
    // All three calls reject; allSettled waits for every one, where Promise.all would stop at the
    // first and the count could be read too early.
    await Promise.allSettled(calls)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('faults injected at the server', () => {
  it('keeps a 24-digit order number as text', async () => {
    // The body is written as raw text because the number lies far above 2^53: as a JavaScript
    // number it would lose its last digits before it was even sent.
    await addFault({
      path: '/app/order/submit',
      body: '{"code":200,"msg":"","data":202401010000000000001234}',
    })
    await expect(mall.orderSubmit({ cartIds: '1' } as never)).resolves.toBe('202401010000000000001234')
  })

  it.each([
    ['a cut connection', { cut: true }],
    ['a time-out', { delayMs: 1000 }],
  ])('rejects %s without a message field and toasts the fallback once', async (_case, fault) => {
    // Well below the injected delay of 1000 ms, so the client gives up first.
    requestConfig.timeout = 200
    await addFault({ path: '/app/member/info', ...fault })
    // Turns the rejection into a value whose shape can be checked. If the call resolved instead,
    // the errMsg check would fail on the member record.
    const reason = await member.getUserInfo().catch((e: unknown) => e)
    expect(reason).toHaveProperty('errMsg')
    expect(reason).not.toHaveProperty('message')
    expect(await toastTexts()).toEqual([FALLBACK_TEXT])
  })

  it('toasts the fallback for an HTTP 500 with an empty body', async () => {
    // An empty body holds no envelope and so no server message to show, which leaves the fallback
    // text.
    await addFault({ path: '/app/member/info', status: 500, body: '' })
    await expect(member.getUserInfo()).rejects.toMatchObject({ statusCode: 500 })
    expect(await toastTexts()).toEqual([FALLBACK_TEXT])
  })
})

describe('every catalogue function the app imports is answered by the demo server', () => {
  const tables: Record<string, Record<string, Endpoint<unknown, unknown>>> = {
    member: memberTable,
    mall: mallTable,
    login: loginTable,
  }

  // The list is built while tests are collected, giving one test per catalogue and function name,
  // so a newly imported function is covered without an edit here.
  it.each(importedCatalogueFunctions())('%s.%s', (catalogue, name) => {
    const ep = tables[catalogue][name]
    expect(ep, `${name} is not in the ${catalogue} table`).toBeDefined()
    // Pictures go to the object store's address from the upload policy, not to a route of the table.
    if (ep.body === 'upload') return
    // Asks only whether a route is registered for this method and path; no request is sent, so the
    // handler's answer is not checked.
    expect(server.app.hasRoute({ method: ep.method, url: ep.path }), `${ep.method} ${ep.path}`).toBe(true)
  })
})
