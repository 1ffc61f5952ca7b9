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

const INLINE = "document.title = 'x'"
const root = mkdtempSync(join(tmpdir(), 'demo-app-'))
writeFileSync(
  join(root, 'index.html'),
  `<!doctype html><html><head><script>${INLINE}</script></head><body><script type="module" src="/a.js"></script></body></html>`,
)

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer({ staticRoot: root, testHooks: false })
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the app page', () => {
  it.each(['/', '/pages/user/index'])('%s may not be framed and runs only its own scripts', async (url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    const policy = String(res.headers['content-security-policy'])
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

  it('sends no page policy with API answers', async () => {
    const res = await app.inject({ url: '/app/ping' })
    expect(res.headers['content-security-policy']).toBeUndefined()
  })
})

describe('test hooks switched off', () => {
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
    holder = createServer()
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  })
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())))

  it('says so in one line and how to choose another', () => {
    const port = (holder.address() as AddressInfo).port
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_STATIC_ROOT: root },
      encoding: 'utf8',
      timeout: 30_000,
    })
    expect(run.status).toBe(1)
    const lines = run.stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(`port ${port}`)
    expect(lines[0]).toContain('PORT=')
  }, 40_000)
})
