import { swappable } from './bridge'

export interface NetworkState { isConnected: boolean; networkType: string }

export interface NetworkBridge {
  state(): Promise<NetworkState>
  /** The state as the browser knows it right now. */
  now(): NetworkState
  /** Calls back on every change; returns the function that stops the watch. */
  watch(callback: (state: NetworkState) => void): () => void
}

function current(): NetworkState {
  const connection = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
  return navigator.onLine
    ? { isConnected: true, networkType: connection?.effectiveType ?? 'wifi' }
    : { isConnected: false, networkType: 'none' }
}

export const browserNetwork: NetworkBridge = {
  state: async () => current(),
  now: current,
  watch(callback) {
    const report = () => callback(current())
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    return () => {
      window.removeEventListener('online', report)
      window.removeEventListener('offline', report)
    }
  },
}

export const network = swappable(browserNetwork)
