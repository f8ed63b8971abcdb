/** What a form hands the soil popup: the items offered and the selection to start from. */
export interface TagsConfig<T = unknown> {
  show?: boolean
  dics: T[]
  /** The item field shown; empty: the item itself. */
  key?: string
  /** `itemValue`s of the chosen items, in the order chosen. */
  selectedList: string[]
}
