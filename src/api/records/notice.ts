export interface Notice {
  id: number
  title: string
  source?: string
  createDatetime: string
  /** Detail only: rich text, shown through the sanitiser. */
  content?: string
}

export interface NoticeListQuery {
  current: number
  status: number
  platformType: number
}
