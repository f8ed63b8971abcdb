/** Tabs of the complaint centre (`searchType`). */
export const ComplainSearchType = { Apply: 1, Handling: 2, Appraise: 3, Records: 4 } as const
export type ComplainSearchType = (typeof ComplainSearchType)[keyof typeof ComplainSearchType]

/** `status` of a complaint. */
export const ComplainStatus = { Explain: 1, ToAppraise: 2, Appraised: 3 } as const
export type ComplainStatus = (typeof ComplainStatus)[keyof typeof ComplainStatus]
export const complainStatusText: Record<ComplainStatus, string> = { 1: '补充说明', 2: '去评价', 3: '已评价' }

/** `taskStatus` of a complaint-centre row; any other value "已取消". */
export const complainTaskStatusText: Record<number, string> = { 2: '进行中', 4: '已完成' }

/** `checkComplain` answers this when the task has had its two complaints. */
export const COMPLAIN_LIMIT_REACHED = 'error'

/** `dealType` of an explanation: 1 "提交", 2 "提交并关闭". */
export const ComplainDealType = { Submit: 1, SubmitAndClose: 2 } as const

export interface ComplainListQuery {
  searchType: ComplainSearchType
  current: number
}

/** A row of the complaint centre: a task card on "投诉申请", a complaint on the other tabs. */
export interface ComplainRow {
  id?: number
  /** Service number, "服务单号：". */
  no?: string
  taskId?: number
  type?: number
  projectName: string
  projectAddress?: string
  garbageAddress?: string
  createDatetime?: string
  complainDatetime?: string
  taskStatus?: number
  status?: ComplainStatus
}

export interface ComplainCheckQuery {
  taskId: number | string
  type: number | string
}

export interface ComplainDetailRow {
  /** 1 the user, any other value the platform. */
  type: number
  createDatetime: string
  complainText: string
  imgUrls?: string
}

export interface Complaint {
  id: number
  no: string
  projectName: string
  status: ComplainStatus
  complainDatetime: string
  /** Type names joined by ",". */
  complainType?: string
  complainText?: string
  /** Picture URLs joined by ",". */
  imgUrls?: string
  detail?: ComplainDetailRow[]
  appraiseDatetime?: string
  /** Response speed. */
  score1?: number
  /** Handling efficiency. */
  score2?: number
  /** Handling quality. */
  score3?: number
  appraiseText?: string
  appraiseImg?: string
}

export interface ComplainForm {
  /** The task's `taskId`. */
  complainId: number | string
  type: number | string
  complainText: string
  complainType: string
  imgUrls: string
}

export interface ComplainExplanation {
  dealType: (typeof ComplainDealType)[keyof typeof ComplainDealType]
  /** The complaint's `id`. */
  complainId: number | string
  complainText: string
  imgUrls: string
}

export interface ComplainAppraisal {
  id: number | string
  score1: number
  score2: number
  score3: number
  appraiseText: string
  imgUrls: string
}
