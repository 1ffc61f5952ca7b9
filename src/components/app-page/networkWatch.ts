// The store's network flag follows the phone from the first page frame on. One subscription per store
// for the app's life, however many frames mount.
import type { Store } from 'vuex'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import type { RootState } from '@/store'

const watched = new WeakSet<Store<RootState>>()

/** Corrects the flag now and, the first time a store is seen, keeps it current. */
export function watchNetwork(store: Store<RootState>): void {
  getNetworkType()
    .then(({ networkType }) => store.commit('setNetwork', networkType !== 'none'))
    .catch(() => {})
  if (watched.has(store)) return
  watched.add(store)
  onNetworkStatusChange(({ isConnected }) => store.commit('setNetwork', Boolean(isConnected)))
}
