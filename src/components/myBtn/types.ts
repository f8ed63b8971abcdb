/** The one configuration of `myBtn`: a full-width button, a pair, or both (the single one on top). */
export interface BtnConfig {
  /** No single button when empty. */
  btnText?: string
  disabled?: boolean
  /** The pair shows only when both texts are set. */
  btnLeftText?: string
  btnRightText?: string
  /** Off: only the right button of the pair shows, at full width. */
  isDisLeftBtn?: boolean
  disabledLeft?: boolean
  disabledRight?: boolean
  /** Ends the page with empty room of the bar's height, so the bar covers no content. */
  placeholder?: boolean
}
