/** One filter of the waybill selection: its values, its chosen ones, and its own name. */
export interface SearchConfig<V = unknown> {
  type: string
  searchList: V[]
  selected: V[]
  /** Row labels come from the page's `slotLabel` slot. */
  slotLabel?: boolean
}
