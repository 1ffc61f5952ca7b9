// Network state from the browser: online/offline events and, where the browser has it, the connection type.

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** 'none' when offline, else 'wifi', '2g' / '3g' / '4g' or 'unknown'. */
export function currentNetworkType(): string {
  if (!isOnline()) return 'none'
  const info = connection()
  if (!info) return 'unknown'
  if (info.type === 'none') return 'none'
  if (info.type === 'wifi' || info.type === 'ethernet') return 'wifi'
  if (info.effectiveType === '4g' || info.effectiveType === '3g' || info.effectiveType === '2g')
    return info.effectiveType
  if (info.effectiveType === 'slow-2g') return '2g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: string }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

/** Calls back on every change of the connection; returns how to stop. */
export function onNetworkStatusChange(callback: (status: NetworkStatus) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const notify = () => {
    const networkType = currentNetworkType()
    callback({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  const info = connection()
  info?.addEventListener?.('change', notify)
  return () => {
    window.removeEventListener('online', notify)
    window.removeEventListener('offline', notify)
    info?.removeEventListener?.('change', notify)
  }
}

export default { getNetworkType, onNetworkStatusChange }
