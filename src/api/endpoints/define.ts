// One entry per server function, shared by the app's catalogues and the demo server, so the two sides
// cannot drift: the path is spelled once, and the request and answer types travel with it.
// This module is plain data and types: the demo server imports it without the app's runtime.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** How the fields travel: the query string, a form-encoded body, a JSON body, or an object-store upload. */
export type BodyKind = 'query' | 'form' | 'json' | 'upload'

/** Fields of a request whose shape no screen has pinned down yet. */
export type Fields = Record<string, unknown>

export interface Endpoint<Req = Fields, Res = unknown> {
  readonly method: Method
  /** A placeholder such as ":id" stands for one path segment the app fills in. */
  readonly path: string
  readonly body: BodyKind
  /** The request's `type` is a field of the function's own, not the mall type (the request layer's `ownType`). */
  readonly ownType?: boolean
  /** Types only; never set. */
  readonly types?: { request: Req; answer: Res }
}

/** The request type of an endpoint. */
export type RequestOf<E> = E extends { types?: { request: infer Req } } ? Req : never
/** The answer type of an endpoint (the envelope's `data`). */
export type AnswerOf<E> = E extends { types?: { answer: infer Res } } ? Res : never

function endpoint(method: Method, body: BodyKind) {
  return <Req = Fields, Res = unknown>(path: string): Endpoint<Req, Res> => ({ method, path, body })
}

/** GET, fields as the query string. */
export const GET = endpoint('GET', 'query')
/** POST, form-encoded body. */
export const POST = endpoint('POST', 'form')
/** POST, JSON body. */
export const POST_JSON = endpoint('POST', 'json')
/** PUT, form-encoded body. */
export const PUT = endpoint('PUT', 'form')
/** PUT, JSON body. */
export const PUT_JSON = endpoint('PUT', 'json')
/** DELETE, form-encoded body. */
export const DELETE = endpoint('DELETE', 'form')
/** A picture posted to the object store at the address the upload record names. */
export const UPLOAD = endpoint('POST', 'upload')

/**
 * Marks a function whose `type` field means something of its own (a contribution kind, where 0 is a kind
 * like any other): the mall type never replaces a `type` it sends.
 */
export function withOwnType<Req, Res>(ep: Endpoint<Req, Res>): Endpoint<Req, Res> {
  return { ...ep, ownType: true }
}

/** The placeholder names of a path: "/app/goods/detail/:id" has ["id"]. */
export function pathParams(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)/g)].map((m) => m[1])
}
