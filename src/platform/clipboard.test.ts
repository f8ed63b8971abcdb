import { afterEach, expect, it, vi } from 'vitest'
import { browserClipboard, clipboard, fakeClipboard } from './clipboard'

afterEach(() => {
  vi.restoreAllMocks()
  Reflect.deleteProperty(navigator, 'clipboard')
  Reflect.deleteProperty(document, 'execCommand')
})

/** The page's Clipboard API; none at all without `writeText`. */
function clipboardApi(writeText?: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: writeText ? { writeText } : undefined, configurable: true })
}

/** The copy command, reporting what was selected when it ran. */
function copyCommand(answer: boolean) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: vi.fn(() => {
      // The text has to be read while the command runs, since the text area is removed right
      // afterwards.
      copied.push((document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value ?? '')
      return answer
    }),
  })
  return copied
}

it('puts the text through the Clipboard API where there is one', async () => {
  const writeText = vi.fn(async () => {})
  clipboardApi(writeText)
  const copied = copyCommand(true)
  await browserClipboard.setText('YD2027000001990')
  expect(writeText).toHaveBeenCalledWith('YD2027000001990')
  // An empty list means the copy command did not run once the API had succeeded.
  expect(copied).toEqual([])
})

it.each([
  { name: 'without the Clipboard API', api: undefined },
  { name: 'when the Clipboard API refuses', api: () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')) },
])('copies through a selected text area $name, and leaves nothing behind', async ({ api }) => {
  clipboardApi(api)
  const copied = copyCommand(true)
  await browserClipboard.setText('YD2027000001990')
  expect(copied).toEqual(['YD2027000001990'])
  expect(document.querySelector('textarea')).toBeNull()
})

it('rejects when the copy command is refused too', async () => {
  clipboardApi()
  copyCommand(false)
  await expect(browserClipboard.setText('x')).rejects.toThrow(/refused/)
  // The text area must go even when copying throws.
  expect(document.querySelector('textarea')).toBeNull()
})

it('takes a double that keeps what was set', async () => {
  const double = fakeClipboard()
  clipboard.swap(double)
  await clipboard.setText('YD1')
  expect(double.text).toBe('YD1')
  clipboard.restore()
})
