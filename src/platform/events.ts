/** App-wide event bus ("socket-message", "setErrText" and the like). */
type Listener = (...args: any[]) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, listener: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(listener)
}

export function off(name: string, listener?: Listener): void {
  if (listener) listeners.get(name)?.delete(listener)
  else listeners.delete(name)
}

export function once(name: string, listener: Listener): void {
  const wrapper: Listener = (...args) => { off(name, wrapper); listener(...args) }
  on(name, wrapper)
}

export function emit(name: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) listener(...args)
}

/** Listener count of one event; the bench checks that nothing piles up. */
export const listenerCount = (name: string): number => listeners.get(name)?.size ?? 0
