// The demo server for a test file: built once for the file, its state seeded afresh before each test,
// and the members a file needs signed in again for each test.
//
//   const server = useDemoServer({ signIn: { giver: 10001, receiver: 10002 } })
//
//   const res = await server.app.inject({ url: '/app/...', headers: { 'x-access-token': server.tokens.giver } })
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { findMember, openSession } from './lib/members'
import { resetState } from './state'

export interface DemoServerOptions<Name extends string> {
  /**
   * Offer the /__test/ hooks; each test then starts with /__test/reset, which also drops faults and counts.
   * @default false
   */
  testHooks?: boolean
  /** Serve the built app from dist/ when it is there, as `npm start` does. @default false */
  serveApp?: boolean
  /** Members signed in before each test, by a name of the file's own; their tokens are `tokens`. */
  signIn?: Record<Name, number>
  /** Routes of the file's own, added before the server starts. */
  routes?: (app: FastifyInstance) => void
  /** Listen on a free port of 127.0.0.1, for requests over a real socket; `origin` is its address. */
  listen?: boolean
}

export interface DemoServer<Name extends string> {
  app: FastifyInstance
  /** "http://127.0.0.1:port" when the server listens; '' otherwise. */
  origin: string
  /** A fresh token of each member of `signIn`, for the test now running. */
  tokens: Record<Name, string>
}

export function useDemoServer<Name extends string = never>(
  options: DemoServerOptions<Name> = {},
): DemoServer<Name> {
  const server = { origin: '', tokens: {} } as DemoServer<Name>

  beforeAll(async () => {
    server.app = await buildServer({
      testHooks: options.testHooks ?? false,
      ...(options.serveApp ? {} : { staticRoot: '/nonexistent' }),
    })
    options.routes?.(server.app)
    if (options.listen) {
      await server.app.listen({ host: '127.0.0.1', port: 0 })
      server.origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`
    }
  })

  afterAll(async () => {
    await server.app?.close()
  })

  beforeEach(async () => {
    if (options.testHooks) await server.app.inject({ method: 'POST', url: '/__test/reset' })
    else resetState()
    const tokens = {} as Record<Name, string>
    for (const [name, id] of Object.entries(options.signIn ?? {}) as [Name, number][]) {
      const member = findMember(id)
      if (!member) throw new Error(`no demo member ${id}`)
      tokens[name] = openSession(member)
    }
    server.tokens = tokens
  })

  return server
}
