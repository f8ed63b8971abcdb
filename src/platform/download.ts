import { DOWNLOAD_TIMEOUT_MS } from '@/config'
import { swappable } from './bridge'

export interface DownloadOptions {
  /** Called as bytes arrive: received, and the whole length when the server tells it (else 0). */
  onProgress?(received: number, total: number): void
  /** Aborts the download; the promise rejects. */
  signal?: AbortSignal
  /** Name of the file when the address gives none. */
  name?: string
}

export interface DownloadBridge {
  /** Downloads an http or https address into a file; rejects on any other address, a failed status or the time-out. */
  download(url: string, options?: DownloadOptions): Promise<File>
}

const WEB_PROTOCOLS = ['http:', 'https:']

/** Only web addresses are downloaded: "file:", "javascript:" or an empty text never are. */
export function isDownloadable(address: unknown): address is string {
  if (typeof address !== 'string' || !address.trim()) return false
  try {
    return WEB_PROTOCOLS.includes(new URL(address.trim()).protocol)
  } catch {
    return false
  }
}

function nameOf(url: URL, fallback: string): string {
  const last = decodeURIComponent(url.pathname.split('/').pop() ?? '')
  return last || fallback
}

async function readAll(response: Response, onProgress?: DownloadOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  if (!response.body) {
    const blob = await response.blob()
    onProgress?.(blob.size, total)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress?.(received, total)
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
}

export const browserDownload: DownloadBridge = {
  async download(address, options = {}) {
    if (!isDownloadable(address)) throw new Error('download: not a web address')
    const url = new URL(address.trim())
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(new Error('download: timed out')), DOWNLOAD_TIMEOUT_MS)
    const stop = () => timeout.abort(options.signal?.reason ?? new Error('download: aborted'))
    if (options.signal?.aborted) stop()
    options.signal?.addEventListener('abort', stop)
    try {
      const response = await fetch(url, { signal: timeout.signal, credentials: 'omit' })
      if (!response.ok) throw new Error(`download: HTTP ${response.status}`)
      const blob = await readAll(response, options.onProgress)
      return new File([blob], nameOf(url, options.name ?? 'download'), { type: blob.type })
    } finally {
      clearTimeout(timer)
      options.signal?.removeEventListener('abort', stop)
    }
  },
}

export const downloader = swappable(browserDownload)

/** Downloads a file of the back end (a contract, an update package). */
export function downloadFile(url: string, options?: DownloadOptions): Promise<File> {
  return downloader.download(url, options)
}
