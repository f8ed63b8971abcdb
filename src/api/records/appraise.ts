/** Who evaluates: `type` 2 a fleet captain, 3 a driver. */
export const AppraiseType = { Captain: 2, Driver: 3 } as const
export type AppraiseType = (typeof AppraiseType)[keyof typeof AppraiseType]

/** Tabs of the evaluation list: `taskAppraiseStatus`. */
export const TaskAppraiseStatus = { Done: 1, Waiting: 2 } as const
export type TaskAppraiseStatus = (typeof TaskAppraiseStatus)[keyof typeof TaskAppraiseStatus]

/** Points for an evaluation with a text, and without. */
export const APPRAISE_POINT_WITH_TEXT = 20
export const APPRAISE_POINT_WITHOUT_TEXT = 10

/** An evaluation of a finished task: body of `addTaskappraise`, record of `queryTaskappraise`. */
export interface TaskAppraise {
  taskId: number | string
  type: AppraiseType
  score1: number
  score2: number
  score3: number
  appraiseText: string
  /** Picture URLs joined by ","; empty without pictures. */
  imgUrls: string
  point: number
}

export interface TaskAppraiseQuery {
  taskAppraiseStatus: TaskAppraiseStatus
  type: AppraiseType
  current: number
}

/** A row of `taskappraiseList`, snake case. */
export interface TaskAppraiseRow {
  task_id: number
  type: AppraiseType
  project_name: string
  project_address?: string
  garbage_address?: string
  tp_mode?: number | string
  /** The task's status; see `appraiseTaskStatusText`. */
  status: number
  create_datetime: string
}

/** Text of a task's status in the evaluation list; any other value is "已取消". */
export const appraiseTaskStatusText: Record<number, string> = { 1: '未出发', 2: '运输中', 3: '已结束', 4: '已完成' }
export const APPRAISE_TASK_CANCELLED_TEXT = '已取消'
