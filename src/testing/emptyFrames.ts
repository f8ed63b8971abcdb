// Frames in component tests load an empty page: happy-dom would fetch their address for real.
type FetchHook = (context: { window: { Response: typeof Response } }) => Promise<Response>
type HappyDomWindow = { happyDOM: { settings: { fetch: { interceptor: { beforeAsyncRequest: FetchHook } | null } } } }

/** Call once at the top of a test file whose component shows an iframe. */
export function loadFramesEmpty(): void {
  const { settings } = (window as unknown as HappyDomWindow).happyDOM
  settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ window: frameWindow }) => new frameWindow.Response('<html></html>', { headers: { 'content-type': 'text/html' } }),
  }
}
