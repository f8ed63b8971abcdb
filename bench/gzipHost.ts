// The stand-in sends the build as it lies on disk; a production host compresses it, and the
// cold start on a slow network is timed as a phone would receive it.
import { createGzip } from 'node:zlib'
import type { Readable } from 'node:stream'
import type { RegisterRoutes } from '../devserver/context'

const COMPRESSED = /^(text\/html|text\/css|application\/javascript|text\/javascript|image\/svg\+xml|application\/json)/

export const gzipStatic: RegisterRoutes = (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    const stream = payload as Readable | null
    // Only the files of the build (streams); the API's JSON replies stay as the stand-in sends them.
    if (!stream || typeof stream.pipe !== 'function') return payload
    if (!String(request.headers['accept-encoding'] ?? '').includes('gzip')) return payload
    if (!COMPRESSED.test(String(reply.getHeader('content-type') ?? ''))) return payload
    reply.removeHeader('content-length')
    reply.header('content-encoding', 'gzip')
    return stream.pipe(createGzip())
  })
}
