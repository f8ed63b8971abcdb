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
  /** Loads the renderer ahead of a first document; resolves once it could open one (never rejects). */
  prepare(): Promise<void>
}

type PdfJs = typeof import('pdfjs-dist')
type PdfWorker = InstanceType<PdfJs['PDFWorker']>

// The renderer is large and only a contract file needs it: loaded on first use, or ahead of it
// by `prepare`, with one worker, served from the build, that every document then shares, so a
// later document waits for no worker to start.
let loading: Promise<{ pdfjs: PdfJs; worker: PdfWorker }> | undefined
function loadPdfJs(): Promise<{ pdfjs: PdfJs; worker: PdfWorker }> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([pdfjs, workerFile]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerFile.default
    return { pdfjs, worker: new pdfjs.PDFWorker() }
  })
  // A renderer that failed to load is asked again by the next opening.
  loading.catch(() => { loading = undefined })
  return loading
}

/** The browser form: pdf.js draws each page onto a canvas at the device's pixel ratio. */
export const browserPdfEngine: PdfEngine = {
  async prepare() {
    try {
      await (await loadPdfJs()).worker.promise
    } catch {
      // The opening that needs the renderer reports the failure.
    }
  },
  async open(bytes) {
    const { pdfjs, worker } = await loadPdfJs()
    // The document is read from the bytes alone: no fonts, scripts or links are fetched for it.
    const task = pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, enableXfa: false, worker })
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
