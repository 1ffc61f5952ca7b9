// @vitest-environment node
// What the server sends around the app itself: its page policy, the test hooks' absence, and start-up.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { findMember, openSession } from './lib/members'

/**
 * Used both in the page and for the expected hash: a policy hash covers the exact text between the
 * script tags, so the two must not drift apart by even a space.
 */
const INLINE = "document.title = 'x'"
/**
 * Made while the file loads, ahead of beforeAll, because buildServer serves pages only if
 * index.html is already in the folder.
 */
const root = mkdtempSync(join(tmpdir(), 'demo-app-'))
writeFileSync(
  join(root, 'index.html'),
  `<!doctype html><html><head><script>${INLINE}</script></head><body><script type="module" src="/a.js"></script></body></html>`,
)
writeFileSync(join(root, 'a.js'), 'export {}')

let app: FastifyInstance
beforeAll(async () => {
  // An explicit false wins over the configured setting, so the hooks stay off whatever the
  // environment says.
  app = await buildServer({ staticRoot: root, testHooks: false })
})
afterAll(async () => {
  // The server closes first, so that nothing is still serving the folder when it is removed.
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the app page', () => {
  // The first address is the static index, the second has no file and reaches the same page
  // through the not-found handler; both must carry the policy.
  it.each(['/', '/pages/user/index'])('%s may not be framed and runs only its own scripts', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    const policy = String(res.headers['content-security-policy'])
    // Turns the header into a map from directive to sources: "object-src 'none'" becomes the key
    // object-src with the value 'none'.
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    )
    expect(directives['frame-ancestors']).toBe("'none'")
    const hash = createHash('sha256').update(INLINE).digest('base64')
    expect(directives['script-src']).toBe(`'self' 'sha256-${hash}'`)
    // no plain-http address but the server's own (its pictures and chat page in the demo)
    expect(directives['img-src']).toBe("'self' data: blob: https: http://127.0.0.1:8080")
    expect(directives['frame-src']).toBe('https: http://127.0.0.1:8080')
    expect(directives['object-src']).toBe("'none'")
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  // The policy hook looks at the content type and adds its headers to text/html alone.
  it('sends no page policy with API answers', async () => {
    const res = await app.inject({ url: '/app/ping' })
    expect(res.headers['content-security-policy']).toBeUndefined()
  })
})

describe('headers of every answer', () => {
  // Puts a picture in the store the way a client does: sign in, ask for the upload form's fields,
  // post them with the file, and return the address to read it from.
  async function storedPicture(): Promise<string> {
    const token = openSession(findMember(10001)!)
    const p = (
      await app.inject({ url: '/app/oss/sts?dir=app/', headers: { 'x-access-token': token } })
    ).json().data
    const key = `${p.dir}1700000000000001.png`
    const fields = { key, OSSAccessKeyId: p.accessId, policy: p.policy, signature: p.signature }
    const b = '----b'
    // The multipart body is built by hand, since inject sends the payload as given. Each part
    // opens with two dashes and the boundary, lines end in CRLF, and the file comes after the text
    // fields.
    const payload = Buffer.concat([
      Buffer.from(
        Object.entries(fields)
          .map(([n, v]) => `--${b}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`)
          .join('') + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`,
      ),
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const sent = await app.inject({
      method: 'POST',
      url: '/oss',
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${b}` },
    })
    expect(sent.statusCode).toBe(204)
    return `/oss/${key}`
  }

  // Addresses are functions because this table is built before beforeAll has run: storedPicture
  // needs the app, so it may be called only inside the test.
  it.each([
    ['a page', 200, async () => '/pages/user/index'],
    ['a script of the app', 200, async () => '/a.js'],
    ['an API answer', 200, async () => '/app/ping'],
    ['an answer without a sign-in', 405, async () => '/app/wallet/balance'],
    ['an unknown API address', 404, async () => '/app/no-such-thing'],
    ['a stored picture', 200, storedPicture],
    ['a picture the store does not keep', 404, async () => '/oss/app/none.png'],
  ])('%s is never sniffed and names only its origin to other sites', async (_case, status, address) => {
    const res = await app.inject({ url: await address() })
    expect(res.statusCode).toBe(status)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin')
  })
})

describe('test hooks switched off', () => {
  // With the hooks off these addresses fall to the not-found handler, which answers other unknown
  // GETs with the app's page. The JSON type shows that they were kept out of that rule.
  it.each([
    ['GET', '/__test/reset'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/health'],
    ['GET', '/__test/requests?method=GET&path=/'],
    ['POST', '/__test/fault'],
  ] as const)('%s %s answers 404', async (method, url) => {
    const res = await app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.headers['content-type']).toMatch(/json/)
  })
})

describe('starting on a port in use', () => {
  let holder: Server
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the open listener keeps it taken while the
    // second server tries to start.
    holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  })
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

  it('says so in one line and how to choose another', () => {
    const port = (holder.address() as AddressInfo).port
    // Runs the real entry point in its own process, since the exit code is part of what is tested.
    // The 30 s limit is shorter than the test's 40 s, so a server that does start is stopped and
    // fails the status check.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_STATIC_ROOT: root },
      encoding: 'utf8',
      timeout: 30_000,
    })
    expect(run.status).toBe(1)
    const lines = run.stderr.trim().split('\n')
    // An uncaught error would print a stack trace of several lines, so a single line shows the
    // failure was handled.
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`port ${port}`)
    expect(lines[0]).toContain('PORT=')
  }, 40_000)
})
