// Push notifications. A browser has no push service of the platform's kind, so messages arrive as window
// messages `{ type: 'push', event, message }` posted by the app's own origin (a native bridge in the web view,
// a web-push worker relay or a test). Messages from any other origin are ignored: no other page may plant
// a notification that opens pages in the app.

export type PushEvent = 'click' | 'receive'

export interface PushPayloadMessage {
  title?: string
  content?: string
  payload?: unknown
  [key: string]: unknown
}

export type PushHandler = (message: PushPayloadMessage) => void

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function on(event: PushEvent, handler: PushHandler): () => void {
  if (typeof window === 'undefined') return () => {}
  const listener = (e: MessageEvent) => {
    if (e.origin !== window.location.origin) return
    const data: unknown = e.data
    if (!isRecord(data) || data.type !== 'push' || data.event !== event) return
    handler(isRecord(data.message) ? (data.message as PushPayloadMessage) : {})
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}

export default { on }
