import { swappable } from './bridge'

export interface ClipboardBridge {
  /** Puts the text on the system clipboard; rejects when the system refuses it. */
  setText(text: string): Promise<void>
}

/**
 * Older web views have no Clipboard API, and it is missing outside a secure page: there the
 * text goes through a hidden, selected text area and the copy command.
 */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen but selectable; readonly keeps a phone's keyboard from opening.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    if (!document.execCommand('copy')) throw new Error('clipboard: copy refused')
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardBridge = {
  async setText(text) {
    if (navigator.clipboard?.writeText) {
      try {
        return await navigator.clipboard.writeText(text)
      } catch {
        // Refused (no focus, no permission): the selection road may still work.
      }
    }
    copyBySelection(text)
  },
}

export const clipboard = swappable(browserClipboard)

/** Test double of the clipboard: `text` holds what was put on it last. */
export function fakeClipboard(): ClipboardBridge & { text: string | undefined } {
  const double = {
    text: undefined as string | undefined,
    async setText(text: string) { double.text = text },
  }
  return double
}
