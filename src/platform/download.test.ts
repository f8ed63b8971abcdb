/*
 * Checks that a download refuses a non-web address before any request, turns a streamed reply into
 * a named File, and rejects on a failed status or an abort. Each case puts its own stub in place
 * of the global fetch, so the calls can be counted and no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, isDownloadable } from './download'

afterEach(() => vi.unstubAllGlobals())

function serve(chunks: string[], init: ResponseInit = {}) {
  const encoder = new TextEncoder()
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk))
      controller.close()
    },
  })
  // The length counts characters, which equals the bytes only while the chunks are ASCII. A body
  // can be read once, so each download needs its own serve call.
  const fetch = vi.fn(async () => new Response(body, { status: 200, headers: { 'content-type': 'application/pdf', 'content-length': String(chunks.join('').length) }, ...init }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

describe('the downloader', () => {
  it.each(['javascript:alert(1)', 'file:///sdcard/a.pdf', '', '   ', 'contract.pdf', 'data:application/pdf,x', undefined, 7])('refuses %s without a request', async (url) => {
    const fetch = serve(['x'])
    expect(isDownloadable(url)).toBe(false)
    await expect(downloadFile(url as string)).rejects.toThrow()
    expect(fetch).not.toHaveBeenCalled()
  })

  it('streams the file with progress reports, named after the address', async () => {
    serve(['%PDF-', '1.4'])
    const progress: Array<[number, number]> = []
    const file = await downloadFile('https://files.example.com/c/HT1.pdf', { onProgress: (got, total) => progress.push([got, total]) })
    expect(file.name).toBe('HT1.pdf')
    expect(file.type).toBe('application/pdf')
    expect(await file.text()).toBe('%PDF-1.4')
    // The chunks hold 5 and 3 bytes, so the count runs 5, then 8, of 8.
    expect(progress).toEqual([[5, 8], [8, 8]])
  })

  it('rejects a failed status and an aborted download', async () => {
    serve([], { status: 404 })
    await expect(downloadFile('https://files.example.com/none.pdf')).rejects.toThrow('HTTP 404')
    const fetch = vi.fn((_url: URL, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
      // Only the abort event settles this promise, so the abort below must come after fetch was
      // called: a signal aborted earlier would leave it pending.
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
    }))
    vi.stubGlobal('fetch', fetch)
    const abort = new AbortController()
    const pending = downloadFile('https://files.example.com/slow.pdf', { signal: abort.signal })
    abort.abort(new Error('stopped'))
    await expect(pending).rejects.toThrow('stopped')
  })
})
