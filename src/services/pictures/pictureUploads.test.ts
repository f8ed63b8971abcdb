/*
 * Exercises the upload grid and the single-picture upload with the network call, compression and
 * prompts mocked. The grid tests hold uploads open through `pendingUploads` and settle them by
 * local path, so the entries can be read between one answer and the next. The other upload tests
 * call `uploadPicture` directly and look at what reaches `uploadFile` and in which order the
 * prompts appear. No hook here resets the shared mocks, so a test has to set the answers it
 * depends on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadFile } from '@/api/upload'
import { compress } from '@/services/pictures/chooseImage'
import { tip } from '@/kit/tip'
import { pictureUploads, uploadPicture } from './pictureUploads'

vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ compress: vi.fn() }))
vi.mock('@/kit/tip', () => ({ tip: { loading: vi.fn(), loaded: vi.fn(), toast: vi.fn() } }))

/**
 * The executor runs inside `new Promise`, so both functions are assigned before the return; the
 * `!` marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** Each upload waits until the test answers it, by its local path. */
function pendingUploads() {
  // Keyed by local path, so the pictures of one test need distinct names or a later upload would
  // replace an earlier one.
  const waiting = new Map<string, ReturnType<typeof deferred<string>>>()
  vi.mocked(uploadFile).mockImplementation((_folder, source) => {
    const upload = deferred<string>()
    waiting.set(String(source), upload)
    return upload.promise
  })
  return {
    // Settled uploads stay in the map: this is the order in which uploads were started, not those
    // still open.
    asked: () => [...waiting.keys()],
    // The flush lets the grid mark the entry and start its next upload. Without it the next path
    // would not be in the map yet, and the following `succeed` or `fail` would throw.
    async succeed(path: string) { waiting.get(path)!.resolve(`https://cdn/${path}`); await flushPromises() },
    async fail(path: string) { waiting.get(path)!.reject(new Error('refused')); await flushPromises() },
  }
}

const choice = (...paths: string[]) => ({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 1 })) })
const states = (grid: ReturnType<typeof pictureUploads>) => grid.entries.map((e) => `${e.url}:${e.status}:${e.message}`)

describe('pictureUploads', () => {
  it('should add a choice at once and upload it one after another, going on after a failure', async () => {
    const uploads = pendingUploads()
    const grid = pictureUploads('feedbackPic/')
    // Not awaited, because `add` resolves only after its last picture has settled, and that waits
    // for the answers below.
    void grid.add(choice('a.jpg', 'b.jpg', 'c.jpg'))
    await flushPromises()
    expect(states(grid)).toEqual(['a.jpg:uploading:上传中', 'b.jpg:uploading:上传中', 'c.jpg:uploading:上传中'])
    expect(uploads.asked()).toEqual(['a.jpg'])
    expect(grid.refusal).toBe('图片上传中，请稍候')

    await uploads.succeed('a.jpg')
    await uploads.fail('b.jpg')
    // c.jpg is asked for only because the grid catches b.jpg's failure inside its loop.
    await uploads.succeed('c.jpg')
    expect(states(grid)).toEqual(['https://cdn/a.jpg:success:', 'b.jpg:failed:上传失败', 'https://cdn/c.jpg:success:'])
    expect(grid.refusal).toBe('请删除上传失败的图片')
    expect(grid.joined).toBe('https://cdn/a.jpg,https://cdn/c.jpg') // never a local address

    grid.remove(1)
    expect(grid.refusal).toBe('')
  })

  it('should land an upload on its own entry after a deletion, and let a deleted one take nothing', async () => {
    const uploads = pendingUploads()
    const grid = pictureUploads('feedbackPic/')
    void grid.add(choice('a.jpg', 'b.jpg'))
    void grid.add(choice('c.jpg')) // a second choice starts its own sequence at once
    await flushPromises()
    expect(uploads.asked()).toEqual(['a.jpg', 'c.jpg'])

    // b.jpg moves from place 0+1 to place 0 but keeps its key, so a.jpg's late answer finds no
    // entry instead of landing on b.jpg.
    grid.remove(0) // a.jpg, still uploading
    await uploads.succeed('a.jpg')
    expect(states(grid)).toEqual(['b.jpg:uploading:上传中', 'c.jpg:uploading:上传中'])
    // Answered before b.jpg on purpose: `urls` follows the grid's order, not the order of arrival.
    await uploads.succeed('c.jpg')
    await uploads.succeed('b.jpg')
    expect(grid.urls).toEqual(['https://cdn/b.jpg', 'https://cdn/c.jpg'])
  })

  it('should show stored URLs and join nothing without pictures', () => {
    const grid = pictureUploads('feedbackPic/')
    expect([grid.joined, grid.refusal]).toEqual(['', ''])
    grid.show('https://cdn/1.jpg,,https://cdn/2.jpg')
    expect(grid.urls).toEqual(['https://cdn/1.jpg', 'https://cdn/2.jpg'])
  })

  it('should compress first when asked', async () => {
    vi.mocked(compress).mockResolvedValue('small.jpg')
    vi.mocked(uploadFile).mockResolvedValue('https://cdn/small.jpg')
    await expect(uploadPicture('uploadPoundsPic/', 'big.jpg', { compress: true })).resolves.toBe('https://cdn/small.jpg')
    expect(uploadFile).toHaveBeenCalledWith('uploadPoundsPic/', 'small.jpg')
  })

  it.each([
    { name: 'an upload', outcome: 'ok' as const, prompts: ['loading:正在上传...', 'loaded'] },
    { name: 'a failed upload', outcome: 'fail' as const, prompts: ['loading:正在上传...', 'loaded', 'toast:上传图片失败'] },
  ])('should show the indicator of a single slot around $name, and reject a failure', async ({ outcome, prompts }) => {
    const shown: string[] = []
    // The three prompts write into one list, since separate mocks would not show their order
    // relative to each other.
    vi.mocked(tip.loading).mockImplementation((text) => { shown.push(`loading:${text}`) })
    vi.mocked(tip.loaded).mockImplementation(() => { shown.push('loaded') })
    vi.mocked(tip.toast).mockImplementation((text) => { shown.push(`toast:${text}`) })
    vi.mocked(compress).mockResolvedValue('blob:small')
    if (outcome === 'ok') vi.mocked(uploadFile).mockResolvedValue('https://cdn/AuthPic/q.jpg')
    else vi.mocked(uploadFile).mockRejectedValue(new Error('refused'))
    const photo = choice('blob:big')
    const upload = uploadPicture('AuthPic/', photo, { compress: true, indicator: true })
    if (outcome === 'ok') await expect(upload).resolves.toBe('https://cdn/AuthPic/q.jpg')
    else await expect(upload).rejects.toThrow('refused')
    expect(compress).toHaveBeenCalledWith('blob:big') // the camera page's photo, in the picker's shape
    expect(shown).toEqual(prompts)
  })
})
