// What the upload pages' tests look at: the pictures shown, the buttons, a slot; and the OCR service.
import { vi } from 'vitest'
import type { MountedPage } from './mountPage'

export const pictures = (page: MountedPage) => page.wrapper.findAll('.doc-slot__picture').map((img) => img.attributes('src'))
export const buttons = (page: MountedPage) => page.wrapper.findAll('.van-button').map((b) => b.text())
export const button = (page: MountedPage, text: string) => page.wrapper.findAll('.van-button').find((b) => b.text() === text)!
export const slot = (page: MountedPage, index: number) => page.wrapper.findAll('.doc-slot')[index]

/** Taps the button twice while the first tap's navigation is still on its way. */
export async function tapTwiceLeaving(page: MountedPage, text: string): Promise<void> {
  page.services.$goUrl.mockReturnValue(new Promise(() => undefined))
  const tapped = button(page, text)
  await tapped.trigger('click')
  await tapped.trigger('click')
}

/** The OCR service answering each reading in turn. */
export function reading(...answers: unknown[]) {
  const read = vi.fn()
  for (const answer of answers) read.mockImplementationOnce(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  return read
}
