// Every answer of the API is the envelope { code, msg, data }.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
}

export function ok<T>(data?: T): Envelope<T> {
  return { code: 200, msg: '操作成功', data }
}

/** Thrown by a handler to answer a failure envelope (HTTP 200 unless given). */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    public readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

/** A failure the member should read: HTTP 200 with a failure code and the message. */
export function fail(msg: string, code = 500): never {
  throw new HttpError(200, code, msg)
}
