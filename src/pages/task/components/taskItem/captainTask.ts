// What the captain's task card and the transport hall do with a task: dispatch it, show its trucks.
import type { ComponentPublicInstance } from 'vue'
import type { CaptainTask } from '@/api/records/task'
import { getOfflineTruck, getOnlineTruck } from '@/api/task'
import type { UserInfo } from '@/api/records/account'

export const ID_CARD_ROUTE = '/pages/idCardAuth/idCardAuth'
export const BANK_CARD_ROUTE = '/pages/user/wallet/bankCard/bankCard'
export const APPOINT_ROUTE = '/pages/appointDriver/appointDriver'
export const VEHICLE_LIST_ROUTE = '/pages/task/vehicleList'

type Services = Pick<ComponentPublicInstance, '$cache' | '$goUrl'>

/** The back end sends flags as numbers or as texts. */
export const isZero = (flag: unknown): boolean => flag === 0 || flag === '0'

/** Where "派单" leads: the ID card first, then a bank card, then the dispatch itself. */
export function dispatchTarget(user: Partial<UserInfo> | undefined): { url: string; params: Record<string, unknown> } {
  if (isZero(user?.isAuth)) return { url: ID_CARD_ROUTE, params: { dispatchTask: true } }
  if (isZero(user?.isBindBankCard)) return { url: BANK_CARD_ROUTE, params: { dispatchTask: true } }
  return { url: APPOINT_ROUTE, params: {} }
}

/** The dispatch page (at the end of whichever chain opens) reads the task from the cache. */
export function dispatchTask(vm: Services, task: CaptainTask, user: Partial<UserInfo> | undefined): Promise<boolean> {
  vm.$cache.put('curCaptainProject', task)
  const { url, params } = dispatchTarget(user)
  return vm.$goUrl(url, params)
}

/** The record that the back end's vehicle-list web page draws; keys in this order. */
export interface VehicleRecord {
  onlineTruckNum: number
  totalTruckNum: number
  onLineList: unknown
  offLineList: unknown
  id: CaptainTask['id']
}

/**
 * Fetches the task's trucks on line, then off line (one after the other), and opens the vehicle
 * view. A task with 0 trucks on line and 0 in all opens nothing; a failed request opens nothing (the request layer
 * has shown its toast) and rejects.
 */
export async function openVehicleList(vm: Services, task: CaptainTask): Promise<void> {
  // Counts that are missing (rather than 0) still fetch: the card only knows nothing about them.
  if (isZero(task.onlineTruckNum) && isZero(task.totalTruckNum)) return
  const onlineTruckNum = Number(task.onlineTruckNum) || 0
  const totalTruckNum = Number(task.totalTruckNum) || 0
  const online = await getOnlineTruck({ driverCaptainTaskId: task.id, query: '' })
  const offline = await getOfflineTruck({ driverCaptainTaskId: task.id, query: '' })
  const record: VehicleRecord = { onlineTruckNum, totalTruckNum, onLineList: online.data, offLineList: offline.data, id: task.id }
  await vm.$goUrl(VEHICLE_LIST_ROUTE, { info: JSON.stringify(record) })
}

/** An address with several parts shows its first "||" as ",". */
export const addressText = (address: unknown): string => String(address ?? '').replace('||', ',')

