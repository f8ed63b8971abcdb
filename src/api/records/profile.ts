import type { PageReply } from '@/api/types'

export interface FeedbackForm {
  /** Platform code of `$appUtils`. */
  appType: number
  appVersion: string
  contacts: string
  contactPhone: string
  /** At least 6 characters. */
  feedbackContent: string
  /** Picture URLs joined by ","; empty without pictures. */
  feedbackUrl: string
  /** Chosen type names joined by ","; sent when the dictionary has entries. */
  feedbackType?: string
}

export interface CurrentQuery {
  current: number
}

export interface CreditLine {
  businessDate: string
  /** The item. */
  creditIndex: string
  /** Positive changes are shown in red. */
  creditScore: number
}

export interface CreditDetail {
  creditPoint: number
  /** 1 to 5, shown as 5 to 1 stars. */
  creditGrade: number
  creditDetailList: PageReply<CreditLine>
}

export interface PointLine {
  /** The task, "任务ID：". */
  pointId: number | string
  pointDesc: string
  point: number
  createDatetime: string
}

export interface PointMonth {
  month: string
  /** "收入：". */
  incrementTotal: number
  /** "支出：". */
  decreaseTotal: number
  pointDetailList: PointLine[]
}

export interface PointsByMonth {
  memberPoint: number
  records: PointMonth[]
}
