// Projects and the shifts of a task.
import { endpoint } from '@/http/request'

type Id = string | number
type Loose = Record<string, unknown> | void

/** Whose id `driverTaskId` holds in a shift request. */
export const ShiftTaskType = { DriverTask: 0, CaptainTask: 1 } as const

export interface ShiftQuery {
  /** A driver task's id with `taskType` 0, a captain task's id with 1; absent when there is neither. */
  driverTaskId?: Id
  taskType: (typeof ShiftTaskType)[keyof typeof ShiftTaskType]
}

export const addProject = endpoint<Loose, unknown>('POST', '/chain/projectinfo/addProject', { showLoading: true })
export const getProject = endpoint<Loose, unknown>('GET', '/chain/projectinfo/getProject')
export const updateProject = endpoint<Loose, unknown>('POST', '/chain/projectinfo/updateProject', { showLoading: true })
export const listProject = endpoint<Loose, unknown>('GET', '/chain/projectinfo/listProject')
export const getAddressList = endpoint<Loose, unknown>('GET', '/chain/companystaff/getAddressList')
export const setAgentInfo = endpoint<Loose, unknown>('GET', '/chain/projectinfo/setAgentInfo', { showLoading: true })
export const finishProject = endpoint<Loose, unknown>('GET', '/chain/projectinfo/finishProject')
/** `data` is the list of shift texts; callers put "不限" before them. */
export const getShiftOfDriverTask = endpoint<ShiftQuery, string[]>('GET', '/chain/drivertask/getShiftOfDriverTask')
