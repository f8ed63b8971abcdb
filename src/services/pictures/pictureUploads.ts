// The one road of a picture into a form: picked, compressed where asked, uploaded, and only its
// public URL kept. A grid of photos is reactive state that a page keeps in `data`, as a list is.
import { reactive } from 'vue'
import { uploadFile, type ChosenPictures, type UploadSource, type UploaderFile } from '@/api/upload'
import { compress } from '@/services/pictures/chooseImage'
import { tip } from '@/kit/tip'

export type UploadStatus = 'uploading' | 'success' | 'failed'

/** One photo of a grid, in the shape the kit's upload control shows. */
export interface UploadEntry {
  /** The local address while it uploads (or after it failed), the public URL once it arrived. */
  url: string
  status: UploadStatus
  message: string
  isImage: true
  /** The entry's identity: an upload lands on its entry wherever it has moved. */
  key: number
}

export interface UploadOptions {
  /** Compress a large picture before it goes up. */
  compress?: boolean
  /**
   * A single slot's upload: the loading indicator "正在上传..." while it runs, and the toast
   * "上传图片失败" when it fails (a grid marks its entries instead).
   */
  indicator?: boolean
}

/** A choice of several pictures, the camera page's photo, or one file or path. */
export type PickedPictures = ChosenPictures | UploadSource | UploadSource[] | { file: UploaderFile[] }

const UPLOADING_TEXT = '上传中'
const FAILED_TEXT = '上传失败'

const UPLOADING_INDICATOR = '正在上传...'
const UPLOAD_FAILED_TOAST = '上传图片失败'

/**
 * Uploads one picture (a path, the picker's choice or the camera page's photo) into `folder`
 * ("feedbackPic/", "AuthPic/"…) and resolves its public URL; rejects when compressing or the
 * upload fails, so the caller keeps its former picture.
 */
export async function uploadPicture(folder: string, picked: UploadSource, options: UploadOptions = {}): Promise<string> {
  if (!options.indicator) return compressAndUpload(folder, picked, options)
  tip.loading(UPLOADING_INDICATOR)
  let url: string
  try {
    url = await compressAndUpload(folder, picked, options)
  } catch (error) {
    tip.loaded()
    tip.toast(UPLOAD_FAILED_TOAST)
    throw error
  }
  tip.loaded()
  return url
}

async function compressAndUpload(folder: string, picked: UploadSource, options: UploadOptions): Promise<string> {
  let source = picked
  if (options.compress) {
    const path = typeof source === 'string' ? source : localPath(source)
    if (path) source = await compress(path)
  }
  return uploadFile(folder, source)
}

/** The local address of a single source, for the thumbnail and for compressing. */
function localPath(source: UploadSource): string {
  if (typeof source === 'string') return source
  if ('tempFilePaths' in source && Array.isArray(source.tempFilePaths)) return source.tempFilePaths[0] ?? ''
  const file = source as UploaderFile
  return file.thumb ?? file.url ?? file.path ?? ''
}

/** Every picture of a choice, one source each, in the order chosen. */
export function picturesOf(picked: PickedPictures | null | undefined): UploadSource[] {
  if (!picked) return []
  if (Array.isArray(picked)) return picked
  if (typeof picked === 'object' && 'tempFilePaths' in picked && Array.isArray(picked.tempFilePaths)) return picked.tempFilePaths
  if (typeof picked === 'object' && 'file' in picked && Array.isArray(picked.file)) return picked.file
  return [picked as UploadSource]
}

export interface PictureUploads {
  readonly entries: UploadEntry[]
  /** A photo is still on its way. */
  readonly busy: boolean
  /** A photo failed and is still in the grid. */
  readonly failed: boolean
  /** The public URLs, in grid order. */
  readonly urls: string[]
  /** The public URLs joined by "," for a request body; "" without pictures. */
  readonly joined: string
  /** Why a form must not be sent yet, or "" when it may. */
  readonly refusal: string
  /** Adds the pictures of one choice at once, then uploads them one after another. */
  add(picked: PickedPictures | null | undefined): Promise<void>
  /** Removes the entry at this place of the grid; an upload still on its way then lands nowhere. */
  remove(index: number): void
  /** Shows stored URLs as uploaded photos (a form opened again, a read-only view). */
  show(urls: string[] | string | null | undefined): void
}

/** Stored URLs as a list: a text joined by ",", or a list; empty parts dropped. */
export function urlList(urls: string[] | string | null | undefined): string[] {
  const list = Array.isArray(urls) ? urls : typeof urls === 'string' ? urls.split(',') : []
  return list.map((url) => String(url ?? '').trim()).filter(Boolean)
}

/** A grid's uploads into `folder`; keep the returned object in a page's `data`. */
export function pictureUploads(folder: string, options: UploadOptions = {}): PictureUploads {
  let nextKey = 1
  const entry = (url: string, status: UploadStatus): UploadEntry =>
    ({ url, status, message: status === 'uploading' ? UPLOADING_TEXT : '', isImage: true, key: nextKey++ })

  async function upload(key: number, source: UploadSource): Promise<void> {
    const find = () => state.entries.find((item) => item.key === key)
    try {
      const url = await uploadPicture(folder, source, options)
      const done = find()
      if (done) Object.assign(done, { url, status: 'success', message: '' })
    } catch (error) {
      console.warn(`picture not uploaded: ${(error as Error)?.message ?? error}`)
      const failed = find()
      if (failed) Object.assign(failed, { status: 'failed', message: FAILED_TEXT })
    }
  }

  const state = reactive({
    entries: [] as UploadEntry[],
    get busy(): boolean { return state.entries.some((item) => item.status === 'uploading') },
    get failed(): boolean { return state.entries.some((item) => item.status === 'failed') },
    get urls(): string[] { return state.entries.filter((item) => item.status === 'success').map((item) => item.url) },
    get joined(): string { return state.urls.join(',') },
    get refusal(): string {
      if (state.busy) return '图片上传中，请稍候'
      if (state.failed) return '请删除上传失败的图片'
      return ''
    },
    async add(picked: PickedPictures | null | undefined): Promise<void> {
      const sources = picturesOf(picked)
      const added = sources.map((source) => {
        const item = entry(localPath(source), 'uploading')
        state.entries.push(item)
        return { key: item.key, source }
      })
      // One after another: a phone's upload is faster alone than shared.
      for (const { key, source } of added) {
        if (state.entries.some((item) => item.key === key)) await upload(key, source)
      }
    },
    remove(index: number): void {
      if (index >= 0 && index < state.entries.length) state.entries.splice(index, 1)
    },
    show(urls: string[] | string | null | undefined): void {
      state.entries.splice(0, state.entries.length, ...urlList(urls).map((url) => entry(url, 'success')))
    },
  })
  return state
}
