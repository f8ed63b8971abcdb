import dayjs from 'dayjs'
import { UPLOAD_TIMEOUT_MS } from '@/config'
import { fileOf } from '@/platform/files'
import { randomInt } from '@/platform/random'
import { endpoint } from '@/http/request'
import { plainRequest } from '@/http/plainRequest'

/** `data` of the signature call: where the form goes, its opaque credentials, and the public base. */
export interface UploadSignature {
  url: string
  ak: string
  policy: string
  signature: string
  host: string
}

/** A picture choice or the camera page's result. */
export interface ChosenPictures {
  tempFilePaths: string[]
  tempFiles: { path: string; size?: number; name?: string }[]
}

/** A file item of the upload control; `file` is what the browser's control holds. */
export interface UploaderFile {
  thumb?: string
  name?: string
  path?: string
  url?: string
  file?: File
}

export type UploadSource = string | ChosenPictures | UploaderFile

/** Random base-36 characters after the time in ms: two uploads in one millisecond must not share a key. */
const KEY_RANDOM_CHARS = 6
const KEY_RANDOM_MAX = 36 ** KEY_RANDOM_CHARS - 1

export const getSignature = endpoint<{ key: string }, UploadSignature>('GET', '/chain/common/signature')

/** The text after the last "." of a name or path's last segment; case kept ("IMG_1.JPG" gives "JPG"). */
function extensionOf(source: string): string {
  const name = source.slice(source.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** A blob: path says nothing of its type: the registered file's name (else its MIME subtype) does. */
function extensionSource(source: string): string {
  const file = fileOf(source)
  if (!file) return source
  return extensionOf(file.name) ? file.name : `.${file.type.split('/')[1] ?? ''}`
}

/**
 * The object key: folder + local date "YYYYMMDD" + "/" + time in ms + "-" + random part + "." + extension.
 * `file` is a path or name text, or an object with `name` or `path`.
 */
export function getKey(file: string | { name?: string; path?: string }, folder: string, now = Date.now()): string {
  const source = typeof file === 'string' ? file : (file.name ?? file.path ?? '')
  const random = randomInt(0, KEY_RANDOM_MAX).toString(36).padStart(KEY_RANDOM_CHARS, '0')
  return `${folder}${dayjs(now).format('YYYYMMDD')}/${now}-${random}.${extensionOf(extensionSource(source))}`
}

function isChosen(source: UploadSource): source is ChosenPictures {
  return typeof source === 'object' && source !== null && Array.isArray((source as ChosenPictures).tempFilePaths)
}

/** The local path, the text the extension comes from, and the file itself when this run knows it. */
function pick(source: UploadSource): { path: string; extension: string; file?: File } {
  if (typeof source === 'string') return { path: source, extension: source, file: fileOf(source) }
  if (isChosen(source)) {
    const path = source.tempFilePaths[0] ?? ''
    const first = source.tempFiles?.[0]
    return { path, extension: first?.name ?? first?.path ?? path, file: path ? fileOf(path) : undefined }
  }
  const path = source.thumb ?? ''
  const file = source.file instanceof File ? source.file : fileOf(path)
  return { path, extension: source.name ?? source.path ?? file?.name ?? path, file }
}

/**
 * Uploads one picture into `folder` ("AuthPic/", "Avatar/"…) and resolves its public URL.
 * Rejects with the signature call's failure (already toasted by the request layer), when the
 * local file is unknown, when the storage service cannot be reached, or when it refuses the file.
 */
export async function uploadFile(folder: string, source: UploadSource): Promise<string> {
  const { path, extension, file } = pick(source)
  if (!file) {
    // An unreadable file is a failed upload like a lost connection: traced, then rejected.
    const missing = new Error(`upload: no local file at "${path}"`)
    console.warn(missing.message)
    throw missing
  }
  const key = getKey(extension, folder)
  const { data: signature } = await getSignature({ key })
  if (!signature?.url || !signature.host) throw new Error('upload: the signature reply has no url or host')
  const form = new FormData()
  form.append('key', key)
  form.append('AccessKeyId', signature.ak)
  form.append('Policy', signature.policy)
  form.append('Signature', signature.signature)
  // The storage service reads the fields before the file: the file goes last.
  form.append('file', file, file.name || `upload.${extensionOf(key)}`)
  let status: number
  try {
    ;({ status } = await plainRequest({ url: signature.url, method: 'POST', data: form, timeout: UPLOAD_TIMEOUT_MS }))
  } catch (error) {
    console.warn(`upload: ${key} not sent: ${(error as Error)?.message ?? error}`)
    throw error
  }
  if (status < 200 || status >= 300) throw new Error(`upload: the storage service refused ${key} (HTTP ${status})`)
  return `${signature.host.replace(/\/$/, '')}/${key}`
}
