/*
 * Keeps key-value data as JSON text in `localStorage`, or in a Map under the same contract: a
 * missing key reads as '', and null or undefined is stored as ''.
 */
import { swappable } from './bridge'

/** Synchronous key-value storage of the device; values keep their type across a restart. */
export interface StorageBridge {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export const browserStorage: StorageBridge = {
  get(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    // Text that is not valid JSON, such as a bare `abc`, comes back as it stands instead of
    // throwing.
    try { return JSON.parse(raw) } catch { return raw }
  },
  set(key, value) { localStorage.setItem(key, JSON.stringify(value ?? '')) },
  remove(key) { localStorage.removeItem(key) },
  clear() { localStorage.clear() },
}

/** A fresh in-memory storage for tests. */
export function memoryStorage(seed: Record<string, unknown> = {}): StorageBridge & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(seed))
  return {
    data,
    // Cloning on both read and write means that changing an object after `set`, or one obtained
    // from `get`, leaves the stored value alone.
    get: (key) => (data.has(key) ? structuredClone(data.get(key)) : ''),
    set: (key, value) => { data.set(key, structuredClone(value ?? '')) },
    remove: (key) => { data.delete(key) },
    clear: () => data.clear(),
  }
}

export const storage = swappable(browserStorage)
