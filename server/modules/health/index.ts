import type { FastifyInstance } from 'fastify'
import { ok } from '../../envelope'

// A liveness address for whoever runs the demo server; no page calls it.
export default function health(app: FastifyInstance): void {
  app.get('/app/ping', async () => ok('pong'))
}
