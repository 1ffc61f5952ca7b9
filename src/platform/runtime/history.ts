// The browser history as the page stack sees it: one entry per page on the stack, each with the state
// { index, uid }, above a guard entry { guard: true } that catches the back button on the bottom page.
// The runtime moves it; the member's back button comes back through `listen`.

export interface HistoryState {
  /** Position in the history of the app's run (the stack's bottom page sits at the run's base). */
  index: number
  uid: number
  /** The entry beneath the stack's bottom page: going back to it is a back press on that page. */
  guard?: boolean
}

export interface HistoryPort {
  /** The state of the entry now shown (null when the entry is not the runtime's). */
  readonly state: HistoryState | null
  /** Path and query of the entry now shown, without the app's base ("/pages/home/index?x=1"). */
  location(): string
  push(state: HistoryState, url: string): void
  replace(state: HistoryState, url: string): void
  /** Goes back `steps` entries on the runtime's behalf; resolves once the history has settled. */
  back(steps: number): Promise<void>
  /** Moves the member made (back button, back gesture, forward); returns how to stop listening. */
  listen(listener: (state: HistoryState | null) => void): () => void
}

export function isHistoryState(value: unknown): value is HistoryState {
  const v = value as HistoryState | null
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(v.index) &&
    v.index >= 0 &&
    Number.isInteger(v.uid)
  )
}

// Some browsers never report a move that could not be made; the runtime does not wait for ever.
const SETTLE_MS = 400

export function browserHistory(base: string = import.meta.env.BASE_URL ?? '/'): HistoryPort {
  const prefix = base.replace(/\/+$/, '')
  let settle: (() => void) | null = null

  const withBase = (url: string) => `${prefix}${url}`
  return {
    get state() {
      return isHistoryState(window.history.state) ? window.history.state : null
    },
    location() {
      const path = window.location.pathname
      const own = prefix && path.startsWith(prefix) ? path.slice(prefix.length) : path
      return `${own || '/'}${window.location.search}`
    },
    push(state, url) {
      window.history.pushState(state, '', withBase(url))
    },
    replace(state, url) {
      window.history.replaceState(state, '', withBase(url))
    },
    back(steps) {
      if (steps <= 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => done(), SETTLE_MS)
        const done = () => {
          clearTimeout(timer)
          settle = null
          resolve()
        }
        settle = done
        window.history.go(-steps)
      })
    },
    listen(listener) {
      const onPop = (event: PopStateEvent) => {
        if (settle) {
          settle()
          return
        }
        listener(isHistoryState(event.state) ? event.state : null)
      }
      window.addEventListener('popstate', onPop)
      return () => window.removeEventListener('popstate', onPop)
    },
  }
}

export interface MemoryHistory extends HistoryPort {
  readonly entries: ReadonlyArray<{ state: HistoryState | null; url: string }>
  readonly position: number
  /** True once a back press went past the first entry: the app was left. */
  readonly left: boolean
  /** The member's back button. */
  pressBack(): void
}

/** History kept in memory, for tests and for hosts without a browser history. */
export function memoryHistory(initialUrl = '/'): MemoryHistory {
  const entries: { state: HistoryState | null; url: string }[] = [{ state: null, url: initialUrl }]
  const listeners = new Set<(state: HistoryState | null) => void>()
  let position = 0
  let left = false
  return {
    get entries() {
      return entries
    },
    get position() {
      return position
    },
    get left() {
      return left
    },
    get state() {
      return entries[position].state
    },
    location() {
      return entries[position].url
    },
    push(state, url) {
      entries.splice(position + 1)
      entries.push({ state, url })
      position = entries.length - 1
    },
    replace(state, url) {
      entries[position] = { state, url }
    },
    back(steps) {
      if (steps > position) left = true
      position = Math.max(0, position - steps)
      return Promise.resolve()
    },
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    pressBack() {
      if (position === 0) {
        left = true
        return
      }
      position -= 1
      for (const listener of listeners) listener(entries[position].state)
    },
  }
}
