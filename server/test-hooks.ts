// Test hooks, offered only under DEMO_TEST_HOOKS=1: reset the state, inject faults, expire
// sessions, and count the requests each path received.
import type { FastifyInstance } from 'fastify'
import { resetState } from './state'
import { expireSessions } from './lib/members'

interface Fault {
  path: string
  remaining: number
  status?: number
  body?: unknown
  delayMs?: number
  cut?: boolean
}

/**
 * Used-up faults stay here with `remaining` 0 until a reset; the search skips them.
 */
let faults: Fault[] = []
const requestCounts = new Map<string, number>()

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

export function registerTestHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url)
    // The hooks' own calls are neither counted nor faulted, so a reset stays reachable whatever
    // faults are filed.
    if (path.startsWith('/__test/')) return
    requestCounts.set(`${req.method} ${path}`, (requestCounts.get(`${req.method} ${path}`) ?? 0) + 1)
    // Faults on one path are used in the order they were filed: one with count 2 followed by
    // another serves requests one and two, then the second takes over. The method plays no part in
    // the match.
    const fault = faults.find((f) => f.path === path && f.remaining > 0)
    if (!fault) return
    // Taken before the delay, so a request arriving during the wait cannot use the same turn.
    fault.remaining -= 1
    // With only `delayMs` set, neither branch below applies and the request goes on to its normal
    // handler, just later.
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault.cut) {
      req.raw.socket.destroy()
      // Hijacking tells Fastify that the reply is out of its hands, so it does not try to answer
      // on the destroyed socket.
      return reply.hijack()
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const body = fault.body ?? ''
      reply.status(fault.status ?? 200)
      if (typeof body === 'string') reply.type(body.trimStart().startsWith('<') ? 'text/html' : 'text/plain')
      return reply.send(body)
    }
  })

  app.get('/__test/health', async () => ({ ok: true }))

  app.post('/__test/reset', async () => {
    resetState()
    faults = []
    requestCounts.clear()
    return { ok: true }
  })

  /** Body: { path, count?, status?, body?, delayMs?, cut? }: the next `count` requests to `path` (default 1). */
  app.post('/__test/fault', async (req) => {
    const f = req.body as Partial<Fault> & { count?: number }
    faults.push({
      path: String(f.path),
      remaining: Number(f.count ?? 1),
      status: f.status,
      body: f.body,
      delayMs: f.delayMs,
      cut: f.cut,
    })
    return { ok: true }
  })

  app.post('/__test/expire-sessions', async () => {
    expireSessions()
    return { ok: true }
  })

  /** How many requests reached `METHOD /path` since the last reset. */
  app.get('/__test/requests', async (req) => {
    const { method = 'GET', path = '' } = req.query as { method?: string; path?: string }
    return { count: requestCounts.get(`${method.toUpperCase()} ${path}`) ?? 0 }
  })
}
