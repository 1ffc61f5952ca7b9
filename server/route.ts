// Routes of the API, registered from the app's endpoint table: the method and path come from the table,
// and the handler's result must be the function's answer type, so the app and the server cannot drift.
//
//   handle(app, member.getTodayTask, ({ member }) => tasksOf(member.id))
//   handle(app, member.getNewsDetails, ({ params }) => article(params.numericId('id', '文章不存在')))
//   handlePublic(app, login.login, ({ body }) => signIn(body.text('username'), body.text('password')))
//
// The result is sent as { code: 200, msg, data }; `fail(msg)` answers the failure envelope; a signed-in
// route answers HTTP 405 with code 201 when the token is unknown or expired.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Endpoint } from '../src/api/endpoints/define'
import { ok } from './envelope'
import { requireMember, type DemoMember } from './lib/members'
import { Reader } from './lib/readers'

export interface PublicContext<Req> {
  /** The query string's fields (GET) — what a list's page and filters arrive in. */
  query: Reader<Req>
  /** The form or JSON body's fields. */
  body: Reader<Req>
  /** The path's placeholders, by name ("/app/goods/detail/:id" has `id`). */
  params: Reader
  req: FastifyRequest
  reply: FastifyReply
}

export interface RouteContext<Req> extends PublicContext<Req> {
  /** The signed-in member. */
  member: DemoMember
}

type Answer<Res> = NoInfer<Res> | Promise<NoInfer<Res>>

function register<Req, Res>(
  app: FastifyInstance,
  ep: Endpoint<Req, Res>,
  signIn: boolean,
  fn: (ctx: RouteContext<Req>) => Answer<Res>,
): void {
  if (ep.body === 'upload') throw new Error('uploads go to the object store, not to a route')
  app.route({
    method: ep.method,
    url: ep.path,
    handler: async (req, reply) => {
      const member = signIn ? requireMember(req) : (undefined as unknown as DemoMember)
      const data = await fn({
        member,
        query: new Reader<Req>(req.query),
        body: new Reader<Req>(req.body),
        params: new Reader(req.params),
        req,
        reply,
      })
      return ok(data)
    },
  })
}

/** A route for a signed-in member. */
export function handle<Req, Res>(
  app: FastifyInstance,
  ep: Endpoint<Req, Res>,
  fn: (ctx: RouteContext<Req>) => Answer<Res>,
): void {
  register(app, ep, true, fn)
}

/** A route anyone may call: sign-in, registration, the version check, the public texts. */
export function handlePublic<Req, Res>(
  app: FastifyInstance,
  ep: Endpoint<Req, Res>,
  fn: (ctx: PublicContext<Req>) => Answer<Res>,
): void {
  register(app, ep, false, fn)
}
