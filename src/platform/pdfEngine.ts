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

/**
 * The browser form waits for a PDF renderer made for the browser, loaded on first use with its
 * worker served from the build; until the build carries one, opening a PDF fails and the caller
 * shows its failure.
 */
export const browserPdfEngine: PdfEngine = {
  open: () => Promise.reject(new Error('pdf: no renderer in this build')),
}

export const pdfEngine = swappable(browserPdfEngine)
