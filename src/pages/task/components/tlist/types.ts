import type { CaptainTask } from '@/api/records/task'

/** A row of the task list: a captain's task in the hall, a driver's own task in mode 0. */
export interface TaskRow extends CaptainTask {
  /** Mode 0: the dump site's position text. */
  fence?: string
}

/** Which list `tlist` shows. */
export const ListMode = { DriverTasks: 0, Hall: 1 } as const
export type ListMode = (typeof ListMode)[keyof typeof ListMode]

/** What the pending action (and its dialog's confirmation) does. */
export const Operate = { Identity: 0, GiveUp: 1, Start: 2, Collect: 3, SwitchTruck: 4, Dispatch: 5, Exit: 7, Unload: 8 } as const
export type Operate = (typeof Operate)[keyof typeof Operate]

/** `type` of the truck choice. */
export const StartType = { Fresh: 0, OverRunning: 1, SwitchTruck: 3 } as const
export type StartType = (typeof StartType)[keyof typeof StartType]

/** A waybill of a mode-0 task is at this stage. */
export const RowWaybillStatus = { ExitSigned: 2, Exited: 3 } as const
