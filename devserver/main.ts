import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import { createServer } from './server'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const DEFAULT_PORT = 8787
const HOST = '127.0.0.1'

// The same files the dev server's proxy reads, so both agree on the port.
const env = { ...loadEnv('production', ROOT, ''), ...process.env }
const port = env.DEVSERVER_PORT === undefined || env.DEVSERVER_PORT === '' ? DEFAULT_PORT : Number(env.DEVSERVER_PORT)
const distDir = join(ROOT, 'dist')

const standIn = await createServer({ port, host: HOST, distDir, logger: env.STAND_IN_LOG === '1' })
const serving = existsSync(join(distDir, 'index.html')) ? 'the app and the back end' : 'the back end only (no dist/: run npm run build)'
console.log(`Stand-in back end serving ${serving} at ${standIn.url}/`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void standIn.close().then(() => process.exit(0)))
}
