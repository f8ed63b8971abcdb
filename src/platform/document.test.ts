/*
 * Drives the document viewer through openDocument with a fake PDF engine: kind detection by first
 * bytes, drawing, sharing, closing, and the failures that must leave no viewer behind. Engine,
 * media and share are swapped per test and restored afterwards, because the swaps act on
 * module-wide objects. Promises are flushed before the page is inspected, as mounting, drawing and
 * closing finish asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { documentKind, openDocument } from './document'
import { fileOf } from './files'
import { media } from './media'
import { pdfEngine } from './pdfEngine'
import { share } from './share'
import { closeFrontOverlay } from '@/runtime/overlays'

afterEach(() => {
  pdfEngine.restore()
  media.restore()
  share.restore()
  document.body.innerHTML = ''
})

/**
 * The leading %PDF- is what documentKind matches; the fake engine does not parse the rest.
 */
const PDF = '%PDF-1.4\n%%EOF'
const fileWith = (bytes: BlobPart, name = 'contract.pdf', type = 'application/pdf') => new File([bytes], name, { type })
const viewer = () => document.querySelector('.document-viewer')

/**
 * Records the page indexes in the order they were drawn. The default failAt of -1 equals no index,
 * so nothing fails unless a test asks; a failing page is not recorded.
 */
function fakeEngine(pageCount: number, failAt = -1) {
  const drawn: number[] = []
  const close = vi.fn()
  pdfEngine.swap({
    open: async () => ({
      pageCount,
      close,
      async drawPage(index: number) {
        if (index === failAt) throw new Error('bad page')
        drawn.push(index)
      },
    }),
  })
  return { drawn, close }
}

describe('the document viewer', () => {
  it.each([
    { name: 'a PDF', bytes: PDF, kind: 'pdf' },
    { name: 'a PNG', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), kind: 'image' },
    { name: 'a JPEG', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), kind: 'image' },
    { name: 'a web page labelled as a PDF', bytes: '<html><script>alert(1)</script>', kind: undefined },
    { name: 'an empty file', bytes: '', kind: undefined },
  ])('reads $name by its first bytes as $kind', async ({ bytes, kind }) => {
    // The web page row keeps the name contract.pdf and the PDF type, yet yields undefined because
    // neither is consulted. An empty file has no first byte to match.
    expect(await documentKind(fileWith(bytes))).toBe(kind)
  })

  it('draws a PDF page by page, resolves once shown, and shares the file from its menu', async () => {
    const { drawn, close } = fakeEngine(3)
    const shareFile = vi.fn(async () => undefined)
    share.swap({ shareFile })
    // Answers the action sheet with index 0, the entry that shares the file here.
    media.swap({ actionSheet: vi.fn(async () => 0) })
    await openDocument(fileWith(PDF))
    await flushPromises()
    expect(viewer()?.getAttribute('aria-label')).toBe('contract.pdf')
    expect(drawn).toEqual([0, 1, 2])
    expect(document.querySelectorAll('canvas.document-viewer__page')).toHaveLength(3)
    ;(document.querySelector('[aria-label="分享"]') as HTMLButtonElement).click()
    await flushPromises()
    // Sharing receives a local path, not the File; fileOf resolves it as long as the viewer holds
    // the registration.
    const [path] = shareFile.mock.calls[0] as unknown as [string]
    expect(fileOf(path)?.name).toBe('contract.pdf')
    ;(document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(viewer()).toBeNull()
    expect(close).toHaveBeenCalled()
    // Closing releases the registered path, so the same lookup that worked above now finds
    // nothing.
    expect(fileOf(path)).toBeUndefined()
  })

  it('closes on the back key, as the runtime closes the overlay in front', async () => {
    fakeEngine(1)
    await openDocument(fileWith(PDF))
    await flushPromises()
    expect(closeFrontOverlay()).toBe(true)
    await flushPromises()
    expect(viewer()).toBeNull()
  })

  it.each([
    { name: 'a type it cannot show', file: () => fileWith('PK\u0003\u0004', 'contract.docx'), engine: () => fakeEngine(1) },
    { name: 'a PDF whose first page fails', file: () => fileWith(PDF), engine: () => fakeEngine(2, 0) },
    { name: 'a PDF without the renderer', file: () => fileWith(PDF), engine: () => undefined },
  ])('rejects $name and leaves no viewer', async ({ file, engine }) => {
    engine()
    await expect(openDocument(file())).rejects.toThrow()
    await flushPromises()
    expect(viewer()).toBeNull()
  })
})
