import type { StyleValue } from 'vue'

/** The fields of a full-search result row shown as its label, value and description. */
export interface SearchListConfig {
  labelProp?: string
  valueProp?: string
  descProp?: string
}

/** The one configuration of `myNav`, owned by the page and read on every render. */
export interface NavConfig {
  title?: string
  /** "left": the title stands at the left, large and bold; anything else centres it. */
  titleAlign?: string
  leftText?: string
  fixed?: boolean
  isMore?: boolean
  /** Read once, when the bar is mounted. */
  moreDics?: Array<{ label?: string; [field: string]: unknown }>
  isRightBtn?: boolean
  rightBtnText?: string
  rightText?: string
  isSearch?: boolean
  searchPlaceholder?: string
  isTabs?: boolean
  /** Records labelled by `subKeyName`, or plain texts. */
  tabs?: unknown[]
  subKeyName?: string
  /** The tab shown as chosen, when the page sets it; the bar keeps its own choice otherwise. */
  curTab?: number
  tabsStyle?: StyleValue
  isFullSearch?: boolean
  searchList?: Array<Record<string, unknown>>
  searchListConfig?: SearchListConfig
  isSearchInput?: boolean
}
