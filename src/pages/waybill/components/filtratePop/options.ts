// The fixed chip groups and text fields of the waybill filter panel, in display order.
import { ANY_CHIP, type ChipOption } from '@/components/filterChips/types'
import { WaybillStatus } from '@/api/records/waybill'
import { AgentStatus, BrandType, ExceptionType } from '@/api/records/waybillQuery'
import type { DictionaryItem } from '@/api/records/dictionary'
import type { WaybillSearchForm } from '@/utils/waybillQuery'

const code = (value: number) => String(value)

export const wayBillStatus: ChipOption[] = [
  ANY_CHIP,
  { label: '取消运单', value: code(WaybillStatus.Cancelled) },
  { label: '挖机签单已完成', value: code(WaybillStatus.ExcavatorSigned) },
  { label: '出口签单已完成', value: code(WaybillStatus.ExitSigned) },
  { label: '司机签单已完成', value: code(WaybillStatus.Exited) },
  { label: '司机卸土已完成', value: code(WaybillStatus.Done) },
]

export const exceptionTypes: ChipOption[] = [
  ANY_CHIP,
  { label: '跳过挖机签单', value: ExceptionType.NoExcavatorSign },
  { label: '只有挖机签单', value: ExceptionType.OnlyExcavatorSign },
  { label: '待司机认领运单', value: ExceptionType.AwaitingClaim },
]

/** No 不限: once a truck type is chosen there is no way back to any. */
export const models: ChipOption[] = [
  { label: '自卸车', value: BrandType.Dumper },
  { label: '挂车', value: BrandType.Trailer },
  { label: '小金刚', value: BrandType.Mini },
  { label: '其他', value: BrandType.Other },
]

export const settleTypes: ChipOption[] = [
  { label: '未结算', value: AgentStatus.Unsettled },
  { label: '结算中', value: AgentStatus.Settling },
  { label: '已付款', value: AgentStatus.Paid },
]

/** A dictionary's items as chips, in the dictionary's order. */
export const dictionaryChips = (items: DictionaryItem[]): ChipOption[] => items.map((item) => ({ label: item.itemName, value: item.itemValue }))

/** 不限, then one chip per shift name. */
export const shiftChips = (names: string[]): ChipOption[] => [ANY_CHIP, ...names.map((name) => ({ label: name, value: name }))]

type TextKey = keyof Pick<WaybillSearchForm, 'truckOwnerName' | 'driverName' | 'truckCode' | 'captainName' | 'fleetName' | 'goFleetName' | 'agentName' | 'garbageName' | 'soilType' | 'goTicketSoilType'>

export interface TextField { key: TextKey; label: string; hint: string }

/** The text fields after 异常类型. */
export const peopleFields: TextField[] = [
  { key: 'truckOwnerName', label: '按运输公司', hint: '请输入运输公司' },
  { key: 'driverName', label: '按司机', hint: '请输入司机名称' },
  { key: 'truckCode', label: '按车牌', hint: '请输入车牌' },
  { key: 'captainName', label: '按车队长', hint: '请输入车队长' },
  { key: 'fleetName', label: '按任务车队名', hint: '请输入任务车队名' },
  { key: 'goFleetName', label: '按出场车队名', hint: '请输入出场车队名' },
  { key: 'agentName', label: '按代理', hint: '请输入代理' },
]

/** The text fields after 按运输方式. */
export const soilFields: TextField[] = [
  { key: 'garbageName', label: '按泥尾', hint: '请输入泥尾' },
  { key: 'soilType', label: '按土类型', hint: '请输入土类型' },
  { key: 'goTicketSoilType', label: '泥尾票土质', hint: '请输入土类型' },
]

/** The four time fields: date and time for the range, the date alone for the shifts. */
export type TimeKey = 'startTime' | 'endTime' | 'goShiftTimeStart' | 'goShiftTimeEnd'

export interface TimeField { key: TimeKey; label: string; hint: string; mode: 'datetime' | 'date' }

export const rangeFields: TimeField[] = [
  { key: 'startTime', label: '开始时间', hint: '请选择开始时间', mode: 'datetime' },
  { key: 'endTime', label: '结束时间', hint: '请选择结束时间', mode: 'datetime' },
]

export const shiftDateFields: TimeField[] = [
  { key: 'goShiftTimeStart', label: '班次开始时间', hint: '请选择班次开始时间', mode: 'date' },
  { key: 'goShiftTimeEnd', label: '班次结束时间', hint: '请选择班次结束时间', mode: 'date' },
]
