// A barcode view that sits in a box over the page and reads QR codes one after another, as the
// phone's native barcode view does. The browser form reads the camera's frames.
import { swappable } from './bridge'
import { readQr } from './scan'

export interface BarcodeViewOptions {
  /** Distance of the box from the top of the screen, px. */
  top: number
  /** Height of the box, px; it spans the screen's width. */
  height: number
  scanLineColor: string
  frameColor: string
}

export interface BarcodeView {
  /** Called with each text read; reading then pauses until the next `start`. */
  onMarked(callback: (text: string) => void): void
  /** Reads the next code. */
  start(): void
  /** Switches the torch; false when the camera offers none. */
  setFlash(on: boolean): Promise<boolean>
  /** Stops the camera and takes the box away. */
  close(): void
}

export interface BarcodeViewBridge {
  open(options: BarcodeViewOptions): BarcodeView
}

/** Browsers that offer a torch take it as an advanced constraint of the video track. */
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean }

function openInBrowser(options: BarcodeViewOptions): BarcodeView {
  const box = document.createElement('div')
  box.setAttribute('role', 'region')
  box.setAttribute('aria-label', '扫码框')
  box.style.cssText = `position:fixed;left:0;right:0;top:${options.top}px;height:${options.height}px;z-index:2000;overflow:hidden;background:#000;box-sizing:border-box;border:2px solid ${options.frameColor}`
  const video = document.createElement('video')
  video.muted = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'width:100%;height:100%;object-fit:cover'
  const line = document.createElement('div')
  line.style.cssText = `position:absolute;left:0;right:0;top:50%;height:2px;background:${options.scanLineColor}`
  box.append(video, line)
  document.body.appendChild(box)

  const canvas = document.createElement('canvas')
  let stream: MediaStream | undefined
  let marked: ((text: string) => void) | undefined
  let reading = false
  let closed = false
  let frame = 0

  const readFrame = async () => {
    if (!reading || closed) return
    const { videoWidth: width, videoHeight: height } = video
    let text: string | undefined
    if (video.readyState >= video.HAVE_CURRENT_DATA && width && height) {
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d', { willReadFrequently: true })
      if (context) {
        context.drawImage(video, 0, 0, width, height)
        text = await readQr(context.getImageData(0, 0, width, height).data, width, height)
      }
    }
    if (!reading || closed) return
    if (text === undefined) {
      frame = requestAnimationFrame(() => { void readFrame() })
      return
    }
    reading = false
    marked?.(text)
  }

  // A camera that cannot start leaves the box empty; nothing else is reported.
  navigator.mediaDevices
    ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
    .then(async (opened) => {
      if (closed) return opened.getTracks().forEach((track) => track.stop())
      stream = opened
      video.srcObject = opened
      await video.play()
      void readFrame()
    })
    .catch((error) => console.warn('barcode view: camera not available', error))

  return {
    onMarked(callback) { marked = callback },
    start() {
      if (reading || closed) return
      reading = true
      void readFrame()
    },
    async setFlash(on) {
      const track = stream?.getVideoTracks()[0]
      const capabilities = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean }
      if (!track || !capabilities.torch) return false
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] })
        return true
      } catch {
        return false
      }
    },
    close() {
      closed = true
      reading = false
      cancelAnimationFrame(frame)
      stream?.getTracks().forEach((track) => track.stop())
      box.remove()
    },
  }
}

export const barcodeView = swappable<BarcodeViewBridge>({ open: openInBrowser })
