// Turns entries of the endpoint table into the catalogues' functions. Everything goes through `xhr`, so the
// token, the mall type, the answer table and the loading counter apply to every function alike.
import { xhr, pathSegment, type Params, type UploadRecord } from '@/utils/xhr'
import type { Endpoint } from './endpoints/define'
import type { Id } from './types'

const JSON_HEADER = { 'content-type': 'application/json' }

/** The path with its one placeholder filled by the id, as a single path segment. */
function fill(path: string, id: Id | undefined): string {
  return id === undefined ? path : path.replace(/:[A-Za-z_][A-Za-z0-9_]*/, pathSegment(id))
}

/** Sends one call of an endpoint; `id` fills the path's placeholder. */
export function send<Req, Res>(ep: Endpoint<Req, Res>, params?: Req, id?: Id): Promise<Res> {
  return xhr<Res>({
    method: ep.method,
    path: fill(ep.path, id),
    params: params as Params | undefined,
    ...(ep.body === 'json' ? { header: JSON_HEADER } : {}),
    ...(ep.ownType ? { ownType: true } : {}),
  })
}

/** `fn(params?)`; `fixed` fields are laid over what the caller passes. */
export function bind<Req, Res>(ep: Endpoint<Req, Res>, fixed?: Partial<Req>) {
  return (params?: Req): Promise<Res> => send(ep, fixed ? ({ ...params, ...fixed } as Req) : params)
}

/** `fn(id, params?)`: the id goes into the path only. */
export function bindId<Req, Res>(ep: Endpoint<Req, Res>) {
  return (id: Id, params?: Req): Promise<Res> => send(ep, params, id)
}

/**
 * `fn(id | record, params?)`: the id goes into the path and is sent as the field `field` too; a record is
 * sent whole, its `field` giving the path's id.
 */
export function bindIdAndFields<Req, Res>(ep: Endpoint<Req, Res>, field = 'id') {
  return (arg: Id | Req, params?: Req): Promise<Res> => {
    if (typeof arg === 'object' && arg !== null) {
      const record = arg as Record<string, unknown>
      return send(ep, { ...record, ...params } as Req, record[field] as Id)
    }
    return send(ep, { ...params, [field]: arg } as Req, arg as Id)
  }
}

/** Posts a picture to the object store; resolves with its address (`url`, "/" and the form's `key`). */
export function bindUpload(_ep: Endpoint<UploadRecord, string>) {
  return (params: UploadRecord): Promise<string> =>
    xhr<string>({ method: 'POST', params: params as unknown as Params, requestType: 'uploadFile' })
}
