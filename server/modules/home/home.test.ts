// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findMember, openSession } from '../../lib/members'
import { useDemoServer } from '../../test-support'
import { PACKAGE_BYTES, STORE_PAGE, versionInfo } from '.'

/**
 * Checks the version offer, first by calling versionInfo directly and then over HTTP, along with
 * the home documents and the two member-only answers. The offer is shared server state: a test
 * changes it through the update-offer hook, and the reset hook puts the default back. The hook
 * route exists only when the server has its test routes, hence testHooks.
 */
const server = useDemoServer({ testHooks: true })

/**
 * Returns the HTTP status beside the body, because a missing sign-in is checked by status.
 */
async function getJson(url: string, token?: string) {
  const res = await server.app.inject({
    method: 'GET',
    url,
    headers: token ? { 'x-access-token': token } : {},
  })
  return { status: res.statusCode, body: res.json() as { code: number; data: any } }
}

describe('version check', () => {
  const offer = { code: 'FULL', version: '1.0.66', note: '<p>n</p>', url: '' }

  // An equal version wins over any offer. With an empty url, only FULL outside Android goes to the
  // store page; a package code such as WGT uses the server's own package on iOS too.
  it.each([
    ['NO', 'android', '1.0.65', { code: 'NO' }],
    ['FULL', 'android', '1.0.66', { code: 'NO' }],
    ['FULL', 'ios', '1.0.65', { code: 'FULL', url: STORE_PAGE }],
    ['FULL', 'android', '1.0.65', { code: 'FULL', url: 'http://h/app/version/package' }],
    ['WGT', 'ios', '1.0.65', { code: 'WGT', url: 'http://h/app/version/package' }],
  ])('offers %s to %s %s', (code, os, version, expected) => {
    expect(versionInfo({ ...offer, code }, os, version, 'http://h')).toMatchObject(expected)
  })

  it('offers no update by default and an update once the test hook asks for one', async () => {
    expect((await getJson('/app/version?os=android&version=1.0.65')).body.data).toEqual({ code: 'NO' })
    // Only the code is sent, and the hook leaves absent fields alone, so the offer keeps version
    // 1.0.66 and its empty url.
    await server.app.inject({ method: 'POST', url: '/__test/update-offer', payload: { code: 'WGT' } })
    const { data } = (await getJson('/app/version?os=android&version=1.0.65')).body
    expect(data).toMatchObject({ code: 'WGT', version: '1.0.66' })
    expect(data.url).toMatch(/^http:\/\/.+\/app\/version\/package$/)
    const pkg = await server.app.inject({ method: 'GET', url: '/app/version/package' })
    // 512 * 1024 = 524288 bytes, counted on the raw payload.
    expect(pkg.rawPayload.length).toBe(PACKAGE_BYTES)
    // Without the reset the WGT offer would still stand and the next answer could not be NO.
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await getJson('/app/version?os=android&version=1.0.65')).body.data).toEqual({ code: 'NO' })
  })
})

it('points the package at the public origin, never at the Host header', async () => {
  await server.app.inject({ method: 'POST', url: '/__test/update-offer', payload: { code: 'WGT' } })
  // No method is given, so inject sends a GET. The forged host must not reach the download
  // address, which is built from the server's public origin.
  const res = await server.app.inject({
    url: '/app/version?os=android&version=1.0.65',
    headers: { host: 'evil.test' },
  })
  expect(res.json().data.url).toBe('http://127.0.0.1:8080/app/version/package')
})

describe('home and member centre answers', () => {
  it('answers the feed and the documents without a sign-in', async () => {
    expect((await getJson('/app/article/latest-notice')).body.data).toMatchObject({
      id: 2001,
      icon: 'string',
    })
    const texts = (await getJson('/app/article/platform')).body.data as { description: string }[]
    expect(texts.map((t) => t.description)).toEqual(['culture', 'whitePaper', 'founder'])
    // Compares the key order as well as the names, so adding, removing or moving a document means
    // updating this list.
    expect(Object.keys((await getJson('/app/article/statement')).body.data)).toEqual([
      'assetRule',
      'lanshuo',
      'culture',
      'merchant',
      'serviceOutlets',
      'whitePaper',
    ])
  })

  it('answers the hotline and the sign-in state to a signed-in member only', async () => {
    expect((await getJson('/app/platform/service-phone')).status).toBe(405)
    // Opens the session directly in server state, with no sign-in request.
    const token = openSession(findMember(10001)!)
    expect((await getJson('/app/platform/service-phone', token)).body.data.servicePhone).toBeTruthy()
    const state = (await getJson('/app/sign-in/last-sign', token)).body.data
    expect(state).toMatchObject({ continueDays: 3, isDouble: false })
    // Only the date's form is checked, so the test is not tied to a particular day.
    expect(state.signDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})
