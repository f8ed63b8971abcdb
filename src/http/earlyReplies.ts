// Requests the HTML sent before the app loaded (build/earlyCalls.ts): on a signed-in cold start the
// verification file and the task home's first calls leave while the main chunk downloads. A reply
// goes, once, to the first call that sends the very same request; none is kept past the start.

/** A request the HTML sent: what it asked, with its headers, and its answer on the way. */
export interface EarlyCall {
  method: string
  url: string
  headers: Record<string, string>
  reply: Promise<Response>
}

declare global {
  interface Window {
    __earlyCalls?: EarlyCall[]
  }
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([name, value]) => b[name] === value)

/** The answer to this very request if the HTML sent it and no call has taken it yet. */
export function takeEarly(method: string, url: string, headers: Record<string, string> = {}): Promise<Response> | undefined {
  const calls = typeof window === 'undefined' ? undefined : window.__earlyCalls
  const index = calls?.findIndex((early) => early.method === method && early.url === url && sameHeaders(early.headers, headers)) ?? -1
  return index < 0 ? undefined : calls!.splice(index, 1)[0].reply
}

/** What the HTML sent and no call took is never handed to a later call. */
export function dropEarly(): void {
  if (typeof window !== 'undefined') delete window.__earlyCalls
}
