import { swappable } from './bridge'
import { fileOf, registerFile } from './files'
import { mountOverlay } from './overlays/mount'

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

/** What the picture picker and the camera page give a page. */
export interface PictureChoice {
  tempFilePaths: string[]
  tempFiles: { path: string; size: number }[]
}

export interface PickRequest {
  count: number
  sizeType: ImageSize[]
  sourceType: ImageSource[]
  crop?: { quality: number; resize: boolean }
}

export interface CompressRequest {
  src: string
  /** 0 to 100. */
  quality: number
  /** Share of the source's width and height, 0 to 1. */
  scale: number
  /** File name of the result. */
  name: string
}

/** Preview state codes as the live-preview view reports them. */
export const PreviewState = { Started: 1007, Stopped: -1301 } as const

/** The camera page's live preview. */
export interface LivePreview {
  start(): void
  stop(): void
  switchCamera(): void
  /** The current frame as a local JPEG file. */
  snapshot(): Promise<{ path: string; size: number }>
  onStateChange(callback: (code: number) => void): void
}

export interface MediaBridge {
  /** The system picker; rejects with {errMsg} when closed or refused. */
  chooseImage(request: PickRequest): Promise<PictureChoice>
  /** Size in bytes of a local file; rejects when it cannot be read. */
  fileSize(path: string): Promise<number>
  /** Compresses into a new local file and gives its path; the source stays as it was. */
  compressImage(request: CompressRequest): Promise<string>
  /** Writes a data URL to a new local file and gives its path. */
  writeDataUrl(dataUrl: string, name: string): Promise<string>
  /** Saves a local picture to the phone's album; rejects when it cannot (no file, permission refused). */
  saveImageToPhotosAlbum(path: string): Promise<void>
  /** Bottom sheet of items; resolves the tapped index, rejects when closed without a choice. */
  actionSheet(items: string[]): Promise<number>
  previewImage(request: { urls: string[]; current: number }): void
  vibrateShort(): void
  /** A live camera preview drawn into the given video element. */
  livePreview(video: HTMLVideoElement): LivePreview
}

const SHORT_VIBRATION_MS = 15
/** A download link's address stays valid this long, for the browser to start the download. */
const REVOKE_AFTER_MS = 10_000
const PERCENT = 100

function pickFiles(request: PickRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = request.count > 1
    // Camera alone: ask the phone's camera; both sources: the phone offers camera or album itself.
    if (request.sourceType.length === 1 && request.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, request.count)
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`cannot read picture ${src}`))
    image.src = src
  })
}

function canvasFile(canvas: HTMLCanvasElement, name: string, quality: number): Promise<File> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(new File([blob], name, { type: 'image/jpeg' })) : reject(new Error('picture encoding failed'))),
      'image/jpeg',
      quality,
    )
  })
}

function browserLivePreview(video: HTMLVideoElement): LivePreview {
  let stream: MediaStream | undefined
  let facing: 'environment' | 'user' = 'environment'
  let report: (code: number) => void = () => {}
  let starting = false
  const stop = () => {
    stream?.getTracks().forEach((track) => track.stop())
    stream = undefined
    video.srcObject = null
  }
  const start = () => {
    if (starting || stream) return
    starting = true
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: facing }, audio: false })
      .then(async (opened) => {
        stream = opened
        video.srcObject = opened
        opened.getVideoTracks()[0]?.addEventListener('ended', () => { stop(); report(PreviewState.Stopped) })
        await video.play()
        report(PreviewState.Started)
      })
      .catch((error) => {
        console.warn('camera preview failed', error)
        stop()
        report(PreviewState.Stopped)
      })
      .finally(() => { starting = false })
  }
  return {
    start,
    stop,
    switchCamera() {
      facing = facing === 'environment' ? 'user' : 'environment'
      if (stream) { stop(); start() }
    },
    async snapshot() {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      canvas.getContext('2d')?.drawImage(video, 0, 0)
      const file = await canvasFile(canvas, `camera-${Date.now()}.jpg`, 1)
      return { path: registerFile(file), size: file.size }
    },
    onStateChange(callback) { report = callback },
  }
}

export const browserMedia: MediaBridge = {
  async chooseImage(request) {
    const files = await pickFiles(request)
    const tempFiles = files.map((file) => ({ path: registerFile(file), size: file.size }))
    return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
  },
  async fileSize(path) {
    const known = fileOf(path)
    if (known) return known.size
    return (await (await fetch(path)).blob()).size
  },
  async compressImage({ src, quality, scale, name }) {
    const image = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height)
    return registerFile(await canvasFile(canvas, name, quality / PERCENT))
  },
  async writeDataUrl(dataUrl, name) {
    const blob = await (await fetch(dataUrl)).blob()
    return registerFile(new File([blob], name, { type: blob.type }))
  },
  async saveImageToPhotosAlbum(path) {
    // A browser has no album: the picture is downloaded under its own name.
    const file = fileOf(path) ?? (path ? new File([await (await fetch(path)).blob()], 'picture.png') : undefined)
    if (!file || !file.size) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' }
    const link = document.createElement('a')
    link.href = URL.createObjectURL(file)
    link.download = file.name
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(link.href), REVOKE_AFTER_MS)
  },
  async actionSheet(items) {
    // Overlays load on first use: most pages never show one.
    const { default: ActionSheet } = await import('./overlays/ActionSheet.vue')
    return new Promise((resolve, reject) => {
      const close = mountOverlay(ActionSheet, {
        items,
        onDone(index: number) {
          close()
          if (index >= 0) resolve(index)
          else reject({ errMsg: 'showActionSheet:fail cancel' })
        },
      })
    })
  },
  previewImage({ urls, current }) {
    void import('./overlays/ImagePreview.vue').then(({ default: ImagePreview }) => {
      const close = mountOverlay(ImagePreview, { urls, current, onDone: () => close() })
    })
  },
  vibrateShort() {
    navigator.vibrate?.(SHORT_VIBRATION_MS)
  },
  livePreview: browserLivePreview,
}

export const media = swappable(browserMedia)
