/** The re-offer popup's configuration, owned by its page. */
export interface PriceConfig {
  /** The page's open state, bound to the popup's `value`. */
  show?: boolean
  /** The project's price unit: "元/车", "元/吨" or "元/方"; the only one that can be chosen. */
  unit: string
  /** The start value of the input on each opening. */
  price: string
}
