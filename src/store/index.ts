// The app-wide store: network and loading flags, the last push message and rewarded-video rewards.
import { createStore } from 'vuex'
import { adEntries, type AdEntry } from '@/config'
import { setStorageSync } from '@/platform/storage'

export interface PushMessage {
  title?: string
  content?: string
  /** JSON text of a record with `targetType` and `targetId`. */
  payload?: string
  [key: string]: unknown
}

export interface RootState {
  xhrLoading: boolean
  hasNetwork: boolean
  pushMessage: PushMessage
  ad: AdEntry[]
  adScore: number
  adDouble: number
}

export function initialState(): RootState {
  return {
    xhrLoading: false,
    hasNetwork: true,
    pushMessage: {},
    ad: adEntries.map((entry) => ({ ...entry })),
    adScore: 0,
    adDouble: 0,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export const mutations = {
  updatePushMessage(state: RootState, message?: Record<string, unknown> | null) {
    // A shallow copy is enough, since only the top-level payload is replaced; a null or undefined
    // message gives an empty record.
    const next: PushMessage = { ...(message ?? {}) }
    if (next.payload !== undefined && typeof next.payload !== 'string')
      next.payload = JSON.stringify(next.payload)
    state.pushMessage = next
  },
  setLoading(state: RootState, flag: boolean) {
    state.xhrLoading = flag
  },
  setNetwork(state: RootState, flag: boolean) {
    state.hasNetwork = flag
  },
  // Takes one record or a list and drops whatever is no record. Records apply in order, so a later
  // one wins for the same key.
  setState(state: RootState, update: unknown) {
    const records = (Array.isArray(update) ? update : [update]).filter(isRecord)
    for (const record of records) {
      for (const key of Object.keys(record)) {
        // Keys the state lacks are neither set nor stored, which also keeps the `saveStorage` flag
        // itself out of both.
        if (!(key in state)) continue
        ;(state as unknown as Record<string, unknown>)[key] = record[key]
        // The flag counts for its own record only and must be exactly true. An undefined value
        // removes the stored key.
        if (record.saveStorage === true) setStorageSync(key, record[key])
      }
    }
  },
}

export function createAppStore() {
  // Passed as a function, initialState runs anew for each store, so two stores share no state
  // object.
  return createStore<RootState>({ state: initialState, mutations })
}

export const store = createAppStore()
export default store
