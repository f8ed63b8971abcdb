import { swappable } from './bridge'
import { registerFile, releaseFile } from './files'
import { mountOverlay } from './overlays/mount'
import { pdfEngine } from './pdfEngine'

export type DocumentKind = 'pdf' | 'image'

export interface DocumentBridge {
  /**
   * Opens a downloaded file full screen with a share menu; resolves once it is shown, rejects
   * when its type cannot be shown or drawing it fails (the viewer is closed then).
   */
  open(file: File): Promise<void>
  /**
   * Loads the viewer and the PDF renderer ahead of a first opening (each once; a second call finds
   * them loaded); resolves when they are loaded or failed, never rejects.
   */
  prepare(): Promise<void>
}

const SIGNATURES: Array<[DocumentKind, number[]]> = [
  ['pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]], // %PDF-
  ['image', [0x89, 0x50, 0x4e, 0x47]], // PNG
  ['image', [0xff, 0xd8, 0xff]], // JPEG
  ['image', [0x47, 0x49, 0x46, 0x38]], // GIF8
]

/**
 * The kind by the file's first bytes, never by its name or the server's type: a file that says
 * it is a PDF but holds a web page must not be drawn as one.
 */
export async function documentKind(file: Blob): Promise<DocumentKind | undefined> {
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer())
  const found = SIGNATURES.find(([, bytes]) => bytes.every((byte, i) => head[i] === byte))
  if (found) return found[0]
  // WEBP: "RIFF" .... "WEBP"
  const text = String.fromCharCode(...head)
  return text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP' ? 'image' : undefined
}

const loadViewer = () => import('./overlays/DocumentViewer.vue')

export const browserDocument: DocumentBridge = {
  async prepare() {
    await Promise.all([loadViewer().catch(() => undefined), pdfEngine.prepare()])
  },
  async open(file) {
    const kind = await documentKind(file)
    if (!kind) throw new Error('document: unsupported type')
    const { default: DocumentViewer } = await loadViewer()
    // A local path as the other bridges know files; an image is shown from it, never a page.
    const path = registerFile(file)
    return new Promise<void>((resolve, reject) => {
      const close = mountOverlay(DocumentViewer, {
        file,
        path,
        kind,
        onReady: () => resolve(),
        onFailed: (error: unknown) => {
          finish()
          reject(error)
        },
        onClose: () => finish(),
      })
      let closed = false
      function finish() {
        if (closed) return
        closed = true
        close()
        releaseFile(path)
      }
    })
  },
}

export const documentViewer = swappable(browserDocument)

/** Opens a downloaded file in the document viewer. */
export function openDocument(file: File): Promise<void> {
  return documentViewer.open(file)
}
