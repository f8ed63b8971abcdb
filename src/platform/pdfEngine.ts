import { swappable } from './bridge'

/** An opened PDF: its page count, and the drawing of one page onto a canvas of a given width. */
export interface PdfDocument {
  pageCount: number
  /** Draws page `index` (from 0) onto the canvas, scaled to `width` CSS pixels. */
  drawPage(index: number, canvas: HTMLCanvasElement, width: number): Promise<void>
  close(): void
}

export interface PdfEngine {
  open(bytes: ArrayBuffer): Promise<PdfDocument>
}

type PdfJs = typeof import('pdfjs-dist')

// The renderer is large and only a contract file needs it: loaded on first use, its worker
// served from the build.
let loading: Promise<PdfJs> | undefined
function loadPdfJs(): Promise<PdfJs> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default
    return pdfjs
  })
  return loading
}

/** The browser form: pdf.js draws each page onto a canvas at the device's pixel ratio. */
export const browserPdfEngine: PdfEngine = {
  async open(bytes) {
    const pdfjs = await loadPdfJs()
    // The document is read from the bytes alone: no fonts, scripts or links are fetched for it.
    const task = pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, enableXfa: false })
    const doc = await task.promise
    return {
      pageCount: doc.numPages,
      async drawPage(index, canvas, width) {
        const page = await doc.getPage(index + 1)
        const natural = page.getViewport({ scale: 1 })
        const ratio = window.devicePixelRatio || 1
        const viewport = page.getViewport({ scale: (width / natural.width) * ratio })
        canvas.width = Math.floor(viewport.width)
        canvas.height = Math.floor(viewport.height)
        canvas.style.width = `${width}px`
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`
        await page.render({ canvas, viewport }).promise
      },
      close() {
        void task.destroy()
      },
    }
  },
}

export const pdfEngine = swappable(browserPdfEngine)
