/** What a caller hands `pickerPop`: its entries and anything it wants back with the choice. */
export interface PickerConfig<T = unknown> {
  /** The caller's open state; bound to the picker's `value`, never read by the picker. */
  show?: boolean
  /** The caller's name for the list, so that one picker serves several fields. */
  name?: string
  dics?: T[]
  /** The entry field shown as a row's text; empty: the entry itself is the text. */
  key?: string
  params?: Record<string, unknown>
}

/** The `select` payload: a JSON copy of the configuration with the tapped entry in `data`. */
export type PickerChoice<T = unknown> = PickerConfig<T> & { data: T }
