/**
 * A bridge module's live implementation: callers hold the returned object, tests swap
 * what stands behind it (`swap`) and put the browser form back (`restore`).
 */
export type Swappable<T extends object> = T & { swap(next: Partial<T>): void; restore(): void }

export function swappable<T extends object>(impl: T): Swappable<T> {
  let current: T = impl
  const control = {
    swap(next: Partial<T>) { current = { ...impl, ...next } },
    restore() { current = impl },
  }
  return new Proxy(control, {
    get(target, key) {
      if (key in target) return target[key as keyof typeof target]
      const value = current[key as keyof T]
      return typeof value === 'function' ? value.bind(current) : value
    },
  }) as Swappable<T>
}
