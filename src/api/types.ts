/** JSON body of every back-end reply: `code` 0 success, 403 login expired, anything else a failure. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** `data` of a paged list; the list is complete when `pages` <= `current`. */
export interface PageReply<T> {
  records: T[]
  total: number
  current: number
  pages: number
  size?: number
}
