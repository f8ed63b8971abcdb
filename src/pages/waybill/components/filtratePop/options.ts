// The fields of the waybill filter panel in display order, with their fixed chip groups.
import { ANY_CHIP, type ChipOption } from '@/components/filterChips/types'
import type { DatePick, DateRange } from '@/components/dateRange/types'
import { WaybillStatus } from '@/api/records/waybill'
import { AgentStatus, BrandType, ExceptionType } from '@/api/records/waybillQuery'
import type { DictionaryItem } from '@/api/records/dictionary'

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

/** The chip groups whose chips come from the back end, held by the panel. */
export type LoadedChips = 'shifts' | 'transportWay' | 'unitList'

type TextKey = 'truckOwnerName' | 'driverName' | 'truckCode' | 'captainName' | 'fleetName' | 'goFleetName' | 'agentName' | 'garbageName' | 'soilType' | 'goTicketSoilType' | 'settleCardNo'
type ChipKey = 'goShiftType' | 'exceptionType' | 'tpMode' | 'weightUnit' | 'wayStatus' | 'brandType' | 'agentStatus'
/** The four time fields: date and time for the range, the date alone for the shifts. */
export type TimeKey = 'startTime' | 'endTime' | 'goShiftTimeStart' | 'goShiftTimeEnd'

/** A pair of time fields, each under its own name; the picker opens for one of them. */
export interface TimeRange extends DateRange<TimeKey> { kind: 'range' }
export type TimeField = DatePick<TimeKey>
interface TextField { kind: 'text'; key: TextKey; label: string; hint: string }
export interface ChipField { kind: 'chips'; key: ChipKey; label: string; options: ChipOption[] | LoadedChips; multiple?: boolean }
/** 项目列表: the project's name, never edited here. */
interface ProjectField { kind: 'project'; label: string }
interface Heading { kind: 'heading'; label: string }

export type PanelField = Heading | ProjectField | TimeRange | TextField | ChipField

const text = (key: TextKey, label: string, hint: string): TextField => ({ kind: 'text', key, label, hint })
type End = [TimeKey, string, string]
const times = (mode: TimeRange['mode'], [fromKey, fromLabel, fromHint]: End, [toKey, toLabel, toHint]: End): TimeRange =>
  ({ kind: 'range', mode, from: { key: fromKey, label: fromLabel, hint: fromHint }, to: { key: toKey, label: toLabel, hint: toHint } })
const chips = (key: ChipKey, label: string, options: ChipField['options'], multiple = false): ChipField => ({ kind: 'chips', key, label, options, multiple })

/** Every field of the panel, top to bottom. */
export const panelFields: PanelField[] = [
  { kind: 'heading', label: '项目信息' },
  { kind: 'project', label: '项目列表' },
  times('datetime', ['startTime', '开始时间', '请选择开始时间'], ['endTime', '结束时间', '请选择结束时间']),
  { kind: 'heading', label: '全部分类' },
  chips('goShiftType', '班次', 'shifts'),
  times('date', ['goShiftTimeStart', '班次开始时间', '请选择班次开始时间'], ['goShiftTimeEnd', '班次结束时间', '请选择班次结束时间']),
  chips('exceptionType', '异常类型', exceptionTypes),
  text('truckOwnerName', '按运输公司', '请输入运输公司'),
  text('driverName', '按司机', '请输入司机名称'),
  text('truckCode', '按车牌', '请输入车牌'),
  text('captainName', '按车队长', '请输入车队长'),
  text('fleetName', '按任务车队名', '请输入任务车队名'),
  text('goFleetName', '按出场车队名', '请输入出场车队名'),
  text('agentName', '按代理', '请输入代理'),
  chips('tpMode', '按运输方式', 'transportWay'),
  text('garbageName', '按泥尾', '请输入泥尾'),
  text('soilType', '按土类型', '请输入土类型'),
  text('goTicketSoilType', '泥尾票土质', '请输入土类型'),
  chips('weightUnit', '单位', 'unitList'),
  chips('wayStatus', '运单状态', wayBillStatus, true),
  chips('brandType', '车型', models),
  chips('agentStatus', '结算状态', settleTypes, true),
  text('settleCardNo', '电子卡号', '请输入电子卡号'),
]
