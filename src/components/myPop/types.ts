/** The configuration of `myPop`, owned whole by its page. */
export interface PopConfig {
  /** The page's open state: bound to the popup's `value`, never read by the popup. */
  show?: boolean
  /** "center" (the default) or "bottom". */
  mode?: 'center' | 'bottom' | string
  title?: string
  /** Plain text, shown above the named content slot. */
  content?: string
  /** Name of the page's slot shown below the text. */
  slotContentName?: string
  contentPadding?: string
  /** The cancel button shows only when this is set. */
  cancelText?: string
  confirmText?: string
  /** While set, the confirm button spins, shows `confirmLoadingText` and takes no taps. */
  confirmLoading?: boolean
  confirmLoadingText?: string
  /** Anything else the page keeps here (the action's name and parameters) comes back with the events. */
  [field: string]: unknown
}
