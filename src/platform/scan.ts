import { swappable } from './bridge'

/** Options of the Android scanning plugin. */
export interface PluginScanOptions {
  scanType: string[]
  /** Configuration key of the plugin. */
  scanKey: string
}

/** What the Android scanning plugin hands its callback; only `scanStatus` 1 carries a text. */
export interface PluginScanAnswer {
  scanStatus: number
  scanValue?: { sValue?: string; sType?: string }
}

export const ScanStatus = { Read: 1, Cancelled: 0 } as const

/** Options of the system scanner (iOS). */
export interface SystemScanOptions {
  scanType: Array<'qrCode' | 'barCode'>
  onlyFromCamera?: boolean
}

export interface ScanBridge {
  /** The Android plugin: answers once through the callback, also when the user cancels. */
  pluginScan(options: PluginScanOptions, callback: (answer: PluginScanAnswer) => void): void
  /** The system scanner: resolves the text read; rejects with {errMsg} when cancelled. */
  scanCode(options: SystemScanOptions): Promise<{ result: string }>
}

const CANCELLED = { errMsg: 'scanCode:fail cancel' }

type Decoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | undefined

// The decoder is large and only a scan needs it: loaded on the first scan, not with the pages.
let decoder: Promise<Decoder> | undefined
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(({ default: jsQR }) => (pixels, width, height) => {
    const code = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })
    return code ? code.data : undefined
  })
  return decoder
}

/** Reads a QR code from raw RGBA pixels; undefined when none is found. */
export async function readQr(pixels: Uint8ClampedArray, width: number, height: number): Promise<string | undefined> {
  return (await loadDecoder())(pixels, width, height)
}

function readCanvas(readQr: Decoder, canvas: HTMLCanvasElement, source: CanvasImageSource, width: number, height: number): string | undefined {
  if (!width || !height) return undefined
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(source, 0, 0, width, height)
  return readQr(context.getImageData(0, 0, width, height).data, width, height)
}

function readPicture(readQr: Decoder, file: File, canvas: HTMLCanvasElement): Promise<string | undefined> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(readCanvas(readQr, canvas, image, image.naturalWidth, image.naturalHeight))
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      resolve(undefined)
    }
    image.src = url
  })
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.textContent = text
  element.style.cssText = 'margin:0 12px;padding:10px 20px;border:0;border-radius:20px;background:#fff;color:#333;font-size:15px'
  element.addEventListener('click', onClick)
  return element
}

/**
 * The browser's scanner: a full-screen camera view that reads QR codes from the video frames,
 * with a picture choice for phones without a camera. Resolves the text, or undefined when closed.
 */
async function scanInBrowser(): Promise<string | undefined> {
  const decode = await loadDecoder()
  return new Promise((resolve) => {
    const layer = document.createElement('div')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '扫一扫')
    layer.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#000'
    const video = document.createElement('video')
    video.muted = true
    video.setAttribute('playsinline', '')
    video.style.cssText = 'width:100%;max-height:70%;object-fit:cover'
    const hint = document.createElement('p')
    hint.textContent = '将二维码放入框内，即可自动扫描'
    hint.style.cssText = 'margin:16px;color:#fff;font-size:14px'
    const picker = document.createElement('input')
    picker.type = 'file'
    picker.accept = 'image/*'
    picker.style.display = 'none'
    const bar = document.createElement('div')
    const canvas = document.createElement('canvas')
    let stream: MediaStream | undefined
    let frame = 0
    let done = false

    const finish = (text: string | undefined) => {
      if (done) return
      done = true
      cancelAnimationFrame(frame)
      stream?.getTracks().forEach((track) => track.stop())
      layer.remove()
      resolve(text)
    }
    const scanFrame = () => {
      if (done) return
      const text = video.readyState >= video.HAVE_CURRENT_DATA ? readCanvas(decode, canvas, video, video.videoWidth, video.videoHeight) : undefined
      if (text !== undefined) finish(text)
      else frame = requestAnimationFrame(scanFrame)
    }
    picker.addEventListener('change', async () => {
      const file = picker.files?.[0]
      picker.value = ''
      if (!file) return
      const text = await readPicture(decode, file, canvas)
      if (text !== undefined) finish(text)
      else hint.textContent = '未识别到二维码，请换一张图片'
    })
    bar.append(button('从相册选择', () => picker.click()), button('取消', () => finish(undefined)))
    layer.append(video, hint, bar, picker)
    document.body.appendChild(layer)

    if (!navigator.mediaDevices?.getUserMedia) {
      hint.textContent = '无法打开相机，请从相册选择'
      return
    }
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (opened) => {
        if (done) return opened.getTracks().forEach((track) => track.stop())
        stream = opened
        video.srcObject = opened
        await video.play()
        scanFrame()
      })
      .catch((error) => {
        console.warn('scan: camera not available', error)
        if (!done) hint.textContent = '无法打开相机，请从相册选择'
      })
  })
}

export const browserScanner: ScanBridge = {
  pluginScan(_options, callback) {
    scanInBrowser().then((text) =>
      callback(text === undefined ? { scanStatus: ScanStatus.Cancelled } : { scanStatus: ScanStatus.Read, scanValue: { sValue: text } }),
    )
  },
  async scanCode() {
    const text = await scanInBrowser()
    if (text === undefined) throw CANCELLED
    return { result: text }
  },
}

export const scanner = swappable(browserScanner)

/** A test double for `scanner.swap(...)`: every scan reads `text`, or is cancelled when it is undefined. */
export function scannerReading(text: string | undefined): ScanBridge {
  return {
    pluginScan(_options, callback) {
      callback(text === undefined ? { scanStatus: ScanStatus.Cancelled } : { scanStatus: ScanStatus.Read, scanValue: { sValue: text } })
    },
    scanCode: () => (text === undefined ? Promise.reject(CANCELLED) : Promise.resolve({ result: text })),
  }
}
