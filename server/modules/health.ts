/*
 * Answers GET /app/ping with a fixed pong in the envelope.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'

export default function health(app: FastifyInstance): void {
  app.get('/app/ping', async () => ok('pong'))
}
