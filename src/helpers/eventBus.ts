// One shared publish/subscribe object for components.
type Handler = (...args: any[]) => void

export interface EventBus {
  on(event: string, handler: Handler): void
  off(event: string, handler?: Handler): void
  emit(event: string, ...args: any[]): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, Handler[]>()
  return {
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    off(event, handler) {
      if (!handler) handlers.delete(event)
      else
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        )
    },
    emit(event, ...args) {
      // A copy, so a handler that unsubscribes itself does not skip the next one.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
    },
  }
}
