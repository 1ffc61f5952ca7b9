// The demo server: the built app and the API on one origin, state in memory.
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serverConfig } from './config'
import { HttpError } from './envelope'
import { appPolicy } from './lib/csp'
import { publicOrigin } from './lib/origin'
import { resetState } from './state'
import { registerTestHooks } from './test-hooks'

const here = dirname(fileURLToPath(import.meta.url))

export interface BuildOptions {
  /** Serve the built app from this folder when it exists (default: dist/ of the project). */
  staticRoot?: string
  testHooks?: boolean
  logger?: boolean
}

/** An area of the API: server/modules/<area>/index.ts, whose default export registers its routes. */
export type ApiModule = (app: FastifyInstance) => void | Promise<void>

/** Addresses that are never a page of the app: the API and the test hooks (404 while hooks are off). */
function isApiPath(url: string): boolean {
  return url.startsWith('/app/') || url.startsWith('/uaa/') || url.startsWith('/__test/') || url === '/__test'
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // Node reads TZ afresh when it changes, so every date the server makes from here on is the platform's.
  process.env.TZ = serverConfig.timeZone
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 10 * 1024 * 1024 })
  // The app's files and the answers go out compressed, as any web server would send them to a phone.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024 } })
  // On every answer, pages, files, API and errors alike: a browser takes each as the type it is sent
  // as, never guessing a script or a page from its bytes; and a site the app links to or loads from
  // learns the app's origin at most, never the page's path and query.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
    return payload
  })

  app.setErrorHandler((error, _req, reply) => {
    if (error instanceof HttpError) {
      reply.status(error.status).send({ code: error.code, msg: error.message })
      return
    }
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status >= 500) app.log.error(error)
    reply.status(status).send({ code: status, msg: status >= 500 ? '服务器开小差了' : '请求有误' })
  })

  if (options.testHooks ?? serverConfig.testHooks) registerTestHooks(app)

  const moduleDir = join(here, 'modules')
  const areas = existsSync(moduleDir)
    ? readdirSync(moduleDir, { withFileTypes: true })
        .filter((entry) => entry.isDirectory() && existsSync(join(moduleDir, entry.name, 'index.ts')))
        .map((entry) => entry.name)
        .sort()
    : []
  for (const area of areas) {
    const mod = (await import(pathToFileURL(join(moduleDir, area, 'index.ts')).href)) as {
      default: ApiModule
    }
    await app.register(async (scope) => mod.default(scope))
  }
  // Every area has declared its state by now: seed it all, as a reset does.
  resetState()

  const staticRoot = options.staticRoot ?? (serverConfig.staticRoot || join(here, '..', 'dist'))
  if (existsSync(join(staticRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticRoot, wildcard: false, index: 'index.html' })
    let policy = ''
    app.addHook('onSend', async (_req, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '')
      if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
        // Read once the server listens, so the public origin carries the real port.
        policy ||= appPolicy(join(staticRoot, 'index.html'), [publicOrigin(app)])
        reply.header('content-security-policy', policy)
        reply.header('x-frame-options', 'DENY')
      }
      return payload
    })
    // Any other address outside the API is a page of the app: the runtime reads it from the address bar.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !isApiPath(req.url)) return reply.sendFile('index.html')
      reply.status(404).send({ code: 404, msg: '接口不存在' })
    })
  } else {
    app.setNotFoundHandler((_req, reply) => {
      reply.status(404).send({ code: 404, msg: '接口不存在' })
    })
  }
  return app
}
