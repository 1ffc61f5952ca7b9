// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverConfig } from '../../config'
import { resetState } from '../../state'
import { useDemoServer } from '../../test-support'
import { signPolicy } from '.'

/**
 * The store tells a PNG by its first eight bytes and does not decode the rest, so this short head
 * is accepted as image/png.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * Several tests post the same default key and expect 200, so the store must be empty when a test
 * starts; a leftover picture would turn that answer into 409.
 */
const server = useDemoServer({ signIn: { member: 10001 } })

/**
 * The host header differs from the expected upload host on purpose, so an answer that copied it
 * would show up in the first test.
 */
async function policy() {
  const res = await server.app.inject({
    method: 'GET',
    url: '/app/oss/sts?dir=app/',
    headers: { 'x-access-token': server.tokens.member, host: 'demo.test' },
  })
  return res.json().data as { dir: string; host: string; accessId: string; policy: string; signature: string }
}

/**
 * Builds the body by hand so that the form fields come before the file: the store stops reading at
 * the file part, and a field placed after it would be lost. A null file leaves the part out.
 */
function multipart(fields: Record<string, string>, file: Buffer | null = PNG) {
  const boundary = '----demo-boundary'
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  )
  const chunks: Buffer[] = [Buffer.from(parts.join(''))]
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      file,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * An undefined file falls through to the default PNG of multipart, while null is passed on and
 * sends a form without a file.
 */
async function post(fields: Record<string, string>, file?: Buffer | null) {
  const body = multipart(fields, file)
  return server.app.inject({ method: 'POST', url: '/oss', ...body })
}

/**
 * The default key is fixed and starts with the signed dir, as in app/1700000000000123.png, so two
 * forms made in one test collide. Without success_action_status the store would answer 204 instead
 * of 200.
 */
function formOf(p: Awaited<ReturnType<typeof policy>>, key = `${p.dir}1700000000000123.png`) {
  return {
    key,
    OSSAccessKeyId: p.accessId,
    policy: p.policy,
    signature: p.signature,
    success_action_status: '200',
  }
}

describe('object store', () => {
  it('should answer a signed policy for the member, limited to the asked dir', async () => {
    const p = await policy()
    // The Host header the sender chose is never the upload address.
    expect(p).toMatchObject({ dir: 'app/', host: 'http://127.0.0.1:8080/oss' })
    // The signature covers the base64 text as sent, not the JSON inside it, so the policy must be
    // posted back unchanged.
    expect(p.signature).toBe(signPolicy(p.policy))
    const doc = JSON.parse(Buffer.from(p.policy, 'base64').toString())
    expect(doc.conditions).toContainEqual(['starts-with', '$key', 'app/'])
    expect(Date.parse(doc.expiration)).toBeGreaterThan(Date.now())
  })

  it('should refuse the policy without a sign-in', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/app/oss/sts?dir=app/' })
    expect(res.statusCode).toBe(405)
    expect(res.json().code).toBe(201)
  })

  it('should keep a signed picture and serve it back, also with a resize query', async () => {
    const p = await policy()
    const form = formOf(p)
    const res = await post(form)
    expect(res.statusCode).toBe(200)
    // The query is no part of the wildcard that gives the key, so both addresses find the same
    // object and its unresized bytes.
    for (const url of [
      `/oss/${form.key}`,
      `/oss/${form.key}?x-oss-process=image/resize,m_fill,w_200,h_200`,
    ]) {
      const got = await server.app.inject({ method: 'GET', url })
      expect(got.statusCode).toBe(200)
      expect(got.headers['content-type']).toBe('image/png')
      expect(got.rawPayload.equals(PNG)).toBe(true)
    }
  })

  it('should refuse a key that is stored already and keep the first picture', async () => {
    const form = formOf(await policy())
    expect((await post(form)).statusCode).toBe(200)
    // The bytes still begin as a PNG and pass the type check, so the refusal can come only from
    // the key being taken.
    const other = Buffer.concat([PNG, Buffer.from('other')])
    const again = await post(form, other)
    expect(again.statusCode).toBe(409)
    expect(again.body).toContain('<Code>FileAlreadyExists</Code>')
    expect((await server.app.inject({ url: `/oss/${form.key}` })).rawPayload.equals(PNG)).toBe(true)
  })

  it('should hand out the configured public origin as the upload host', async () => {
    // The config object is shared with the other tests, so the finally block resets it even when
    // the expectation fails.
    serverConfig.publicOrigin = 'https://demo.example.org'
    try {
      expect((await policy()).host).toBe('https://demo.example.org/oss')
    } finally {
      serverConfig.publicOrigin = ''
    }
  })

  it.each([
    [
      'a forged signature',
      (f: Record<string, string>) => ({ ...f, signature: 'Zm9yZ2Vk' }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another access id',
      (f: Record<string, string>) => ({ ...f, OSSAccessKeyId: 'other' }),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a key outside the dir',
      (f: Record<string, string>) => ({ ...f, key: 'other/1.png' }),
      403,
      'AccessDenied',
    ],
    [
      'a key climbing out',
      (f: Record<string, string>) => ({ ...f, key: 'app/../x.png' }),
      400,
      'InvalidObjectName',
    ],
    [
      'a policy signed by us but expired',
      (f: Record<string, string>) => {
        // Signed with the real secret, this policy passes the signature check and is refused for
        // its date. The expiry is checked before the key, so the empty conditions play no part.
        const expired = Buffer.from(
          JSON.stringify({ expiration: '2000-01-01T00:00:00Z', conditions: [] }),
        ).toString('base64')
        return { ...f, policy: expired, signature: signPolicy(expired) }
      },
      403,
      'AccessDenied',
    ],
  ])('should refuse %s and store nothing', async (_case, change, status, code) => {
    const p = await policy()
    // The change is applied to a form the store would accept, so the refusal comes from what was
    // altered. The key checks run in order: app/../x.png fails on its dots with 400, while
    // other/1.png is well formed and fails on the prefix with 403.
    const form: Record<string, string> = change(formOf(p))
    const res = await post(form)
    expect(res.statusCode).toBe(status)
    expect(res.body).toContain(`<Code>${code}</Code>`)
    expect((await server.app.inject({ method: 'GET', url: `/oss/${form.key}` })).statusCode).toBe(404)
  })

  it('should refuse a file that is no picture, and a form without a file', async () => {
    const p = await policy()
    // The part still claims to be a.png of type image/png; the store goes by the bytes and refuses
    // it all the same.
    expect((await post(formOf(p), Buffer.from('<svg onload="alert(1)"></svg>'))).statusCode).toBe(400)
    expect((await post(formOf(p), null)).statusCode).toBe(400)
  })

  it('should forget stored pictures on reset', async () => {
    const form = formOf(await policy())
    await post(form)
    resetState()
    expect((await server.app.inject({ method: 'GET', url: `/oss/${form.key}` })).statusCode).toBe(404)
  })
})
