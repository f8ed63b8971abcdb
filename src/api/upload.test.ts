/*
 * Checks an upload from object key to public URL, with the signature request and the storage post
 * both stubbed. `getKey` is tested alone for shape, extension and uniqueness. `uploadFile` is
 * followed through its order: find the local file, get a signature for the key, post the form,
 * answer host plus key. A failure at any of these steps must reject, and one before the post must
 * leave the later calls unsent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { plainRequest } from '@/http/plainRequest'
import { random } from '@/platform/random'
import { registerFile, releaseFile } from '@/platform/files'
import { getKey, uploadFile } from './upload'

/**
 * Hoisted because the mock factory hands it out while `./upload` may still be loading, before an
 * ordinary const here would be initialised.
 */
const signature = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({ endpoint: () => signature }))
vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))

/**
 * Months count from 0, so this is 5 March 2027 local time, the `20270305` folder of the expected
 * keys.
 */
const NOW = new Date(2027, 2, 5, 8, 30).getTime()
const SIGNED = { url: 'http://oss.test/', ak: 'ak-1', policy: 'p0', signature: 's0', host: 'http://cdn.test' }

/**
 * Paths registered by the running test; `afterEach` releases them so the file table carries
 * nothing over.
 */
let paths: string[] = []
/** A picked picture as the browser knows it: a blob: path in the file table. */
function picked(name = 'IMG_1.JPG', type = 'image/jpeg'): string {
  const path = registerFile(new File(['picture-bytes'], name, { type }))
  paths.push(path)
  return path
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so awaited work cannot stall on them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  random.swap({ next: () => 0.5 })
  signature.mockReset().mockResolvedValue({ code: 0, msg: '', data: SIGNED })
  vi.mocked(plainRequest).mockReset().mockResolvedValue({ status: 204, data: '' })
})

afterEach(() => {
  vi.useRealTimers()
  random.restore()
  paths.forEach(releaseFile)
  paths = []
})

describe('getKey', () => {
  it.each([
    { file: 'IMG_1.JPG', ext: 'JPG' },                       // case kept
    { file: '/storage/a.b/photo.png', ext: 'png' },
    { file: { name: 'x.jpeg', path: 'y.gif' }, ext: 'jpeg' },
    { file: { path: 'y.gif' }, ext: 'gif' },
  ])('keys $file with extension $ext', ({ file, ext }) => {
    expect(getKey(file, 'AuthPic/')).toMatch(new RegExp(`^AuthPic/20270305/${NOW}-[0-9a-z]{6}\\.${ext}$`))
  })

  it('takes a blob path\'s extension from its file', () => {
    expect(getKey(picked('cam.webp', 'image/webp'), 'Avatar/')).toMatch(/^Avatar\/20270305\/\d{13}-\w{6}\.webp$/)
    // The name `blob` has no extension, so `png` has to come from the MIME type.
    expect(getKey(picked('blob', 'image/png'), 'Avatar/')).toMatch(/\.png$/)
  })

  it('gives two uploads in the same millisecond different keys', () => {
    // The clock stands still, so the 20 keys can differ only in their six-character part, which a
    // constant 0.5 could not vary.
    random.restore()
    const keys = new Set(Array.from({ length: 20 }, () => getKey('a.jpg', 'feedbackPic/')))
    expect(keys.size).toBe(20)
  })
})

describe('uploadFile', () => {
  // The key ends in `.JPG` even where the registered file is p.PNG or thumb.gif: the item's own
  // name decides. In the last form `file` must win, since its `thumb` is not registered.
  it.each([
    { form: 'a path', source: () => picked() },
    { form: 'a picture choice', source: () => { const path = picked('p.PNG'); return { tempFilePaths: [path], tempFiles: [{ path, size: 13, name: 'IMG_1.JPG' }] } } },
    { form: 'an upload-control item', source: () => { const path = picked('thumb.gif'); return { thumb: path, name: 'IMG_1.JPG', path: 'IMG_1.JPG' } } },
    { form: 'a browser upload-control item', source: () => ({ file: new File(['picture-bytes'], 'IMG_1.JPG'), thumb: 'blob:unknown' }) },
  ])('signs the key, posts the form and resolves the public URL for $form', async ({ source }) => {
    const url = await uploadFile('AuthPic/', source())
    const [[{ key }]] = signature.mock.calls
    expect(key).toMatch(/^AuthPic\/20270305\/\d{13}-\w{6}\.JPG$/)
    expect(url).toBe(`http://cdn.test/${key}`)
    const [[request]] = vi.mocked(plainRequest).mock.calls
    expect(request).toMatchObject({ url: SIGNED.url, method: 'POST' })
    expect(request.headers).toBeUndefined()   // none of the app's headers go to the storage service
    const form = request.data as FormData
    // Order matters: form-post storage services commonly ignore fields that come after `file`.
    expect([...form.keys()]).toEqual(['key', 'AccessKeyId', 'Policy', 'Signature', 'file'])
    expect(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string'))).toEqual({ key, AccessKeyId: 'ak-1', Policy: 'p0', Signature: 's0' })
    expect(await (form.get('file') as File).text()).toBe('picture-bytes')
  })

  it.each([403, 500])('rejects when the storage service answers %i', async (status) => {
    // The request resolves even on an error status, so `uploadFile` has to turn the status into a
    // rejection itself.
    vi.mocked(plainRequest).mockResolvedValue({ status, data: '<Error/>' })
    await expect(uploadFile('AuthPic/', picked())).rejects.toThrow(`HTTP ${status}`)
  })

  it('rejects with the transport error', async () => {
    const lost = new Error('Network Error')
    vi.mocked(plainRequest).mockRejectedValue(lost)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(uploadFile('AuthPic/', picked())).rejects.toBe(lost)
  })

  it('rejects with the failed signature reply and sends nothing', async () => {
    const expired = { code: 403, msg: '', data: null }
    signature.mockRejectedValue(expired)
    // The same reply object must come through, so a caller can still read its `code`.
    await expect(uploadFile('AuthPic/', picked())).rejects.toBe(expired)
    expect(plainRequest).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'an empty picture choice', source: { tempFilePaths: [], tempFiles: [] } },
    { name: 'a path this run does not know', source: 'blob:http://127.0.0.1/gone' },
  ])('rejects $name without asking for a signature, and traces it', async ({ source }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(uploadFile('AuthPic/', source)).rejects.toThrow('no local file')
    expect(signature).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no local file'))
  })
})
