import type { StyleValue } from 'vue'

/** A column of `settleTable`: its head text, the line's field it shows, and the cells' style. */
export interface SettleColumn {
  label: string
  prop: string
  style?: StyleValue
  /** Over `style`, in the head row only. */
  headStyle?: StyleValue
}
