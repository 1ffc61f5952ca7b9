// The server's own public address for the addresses it hands out (upload host, update package). A
// request's Host header is chosen by whoever sends it, so an answer built from it could send a member's
// picture or the app's update to another site.
import type { FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { serverConfig } from '../config'

export function publicOrigin(app: FastifyInstance): string {
  if (serverConfig.publicOrigin) return serverConfig.publicOrigin
  const address = app.server.address() as AddressInfo | string | null
  const port = address && typeof address === 'object' ? address.port : serverConfig.port
  return `http://127.0.0.1:${port}`
}
