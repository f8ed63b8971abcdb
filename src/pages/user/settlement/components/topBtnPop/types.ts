/** The configuration of `topBtnPop` (registered as `myNewPop`): a popup whose buttons stand in its top row. */
export interface TopBtnPopConfig {
  /** "center" (the default) or "bottom". */
  mode?: 'center' | 'bottom' | string
  title?: string
  /** The left button; shown only when set. */
  cancelText?: string
  /** The right button; shown only when set. */
  confirmText?: string
  content?: string
  contentPadding?: string
}
