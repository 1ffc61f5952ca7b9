// The phone's key-value storage: synchronous, one JSON text per key in the browser's localStorage, so a
// value comes back with the type it was stored with (2 stays a number, "" stays text, true, records).
// Where localStorage is unavailable (private mode, a full quota) values live in memory for the run.

const memory = new Map<string, string>()

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const store = backend()
  try {
    const text = store?.getItem(key)
    if (text !== null && text !== undefined) return text
  } catch {
    // fall through to the copy kept in memory
  }
  return memory.has(key) ? (memory.get(key) as string) : null
}

/** The stored value, or '' when the key holds nothing. */
export function getStorageSync<T = any>(key: string): T | '' {
  const text = readRaw(key)
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    // written by something other than this module: hand back the text as it is
    return text as unknown as T
  }
}

/** Stores any JSON value; undefined removes the key. */
export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  const text = JSON.stringify(value)
  const store = backend()
  try {
    if (!store) throw new Error('no localStorage')
    store.setItem(key, text)
    memory.delete(key)
  } catch (error) {
    // an older copy left in localStorage must not win over this one
    try {
      store?.removeItem(key)
    } catch {
      // unreadable anyway
    }
    memory.set(key, text)
    if (store) console.error('setStorageSync: kept in memory only', key, error)
  }
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing stored there
  }
}

export function clearStorageSync(): void {
  memory.clear()
  try {
    backend()?.clear()
  } catch {
    // nothing stored there
  }
}

export default { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync }
