// Where the pool and detail pages of a project plan and of a dump-site plan differ: tabs, kind,
// refresh, card rows and texts. The pages themselves are one component each.
import { fleetRecommendGarbageMatchPlan, fleetRecommendProjectMatchPlan, getDetail } from '@/api/matchplan'
import type { ApiReply } from '@/api/types'
import { PlanPoolStatus, PoolKind, type MatchPlan, type MatchPlanPool } from '@/api/records/plan'
import { isZero } from '../planForm/planSides'

/** One row of a card or of the detail: its label, its value and, after the value, a note. */
export interface InfoRow {
  label: string
  value: string
  note?: string
}

/** A button of a card's bottom line. */
export const PoolAction = { Invite: 'invite', Cancel: 'cancel', Accept: 'accept', Reoffer: 'reoffer' } as const
export type PoolAction = (typeof PoolAction)[keyof typeof PoolAction]
export const poolActionText: Record<PoolAction, string> = { invite: '邀请', cancel: '取消邀请', accept: '接受邀请', reoffer: '重新报价' }

/** The popup of a confirmed action, as `myPop` shows it; `lines` stand in place of the text. */
export interface ActionPop {
  mode: 'center' | 'bottom'
  title: string
  content?: string
  lines?: string[]
  confirmText: string
}

export interface PoolSide {
  /** The detail page's route and the pool header's title. */
  detailRoute: string
  title: string
  kind: (typeof PoolKind)[keyof typeof PoolKind]
  /** The tabs in the bar's order. */
  tabs: PlanPoolStatus[]
  /** Where an invitation of the fleet waits for the counterpart. */
  waitingTab: PlanPoolStatus
  /** The lead line with the lowest offer, and the re-offer. */
  hasOffers: boolean
  refresh(query: { fleetPlanId: string | number }): Promise<ApiReply<unknown>>
  /** The popups of the invite, the cancel and the refresh; the accept's is the same on both sides. */
  inviteText: string
  cancelText: string
  refreshText: string
  pauseText: string
  resumeText: string
  rows(tab: PlanPoolStatus, entry: MatchPlanPool): InfoRow[]
  detailRows(plan: MatchPlan): InfoRow[]
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const withSuffix = (value: unknown, suffix: string) => `${text(value)}${suffix}`
const distanceNote = (entry: MatchPlanPool) => `离我${text(entry.matchDistance)}km`

/** The detail rows both sides open with. */
const planHead = (plan: MatchPlan): InfoRow[] => [
  { label: '计划编号', value: text(plan.planNo) },
  { label: '车队名称', value: text(plan.fleetName) },
  { label: '车队停车场', value: text(plan.gpsAddress) },
  { label: '联系人', value: text(plan.contactPerson) },
  { label: '联系方式', value: text(plan.contactPhone) },
]

export const PROJECT_POOL: PoolSide = {
  detailRoute: 'pages/planManage/project/detail',
  title: '项目撮合计划详情',
  kind: PoolKind.Project,
  tabs: [PlanPoolStatus.Recommended, PlanPoolStatus.MyConfirm, PlanPoolStatus.ProjectConfirm, PlanPoolStatus.Matched, PlanPoolStatus.Cancelled],
  waitingTab: PlanPoolStatus.ProjectConfirm,
  hasOffers: true,
  refresh: fleetRecommendProjectMatchPlan,
  inviteText: '发起邀请后，该项目将收到邀请，待项目接受邀请后，撮合完成。',
  cancelText: '取消邀请后，该土石方车队撮合计划将不再匹配到，请到已取消查看记录。',
  refreshText: '更新匹配后，平台将更新所有土石方发布的新出土计划，重新为您匹配推荐',
  pauseText: '暂停后。该计划将不在平台所有项目方中参与匹配显示',
  resumeText: '恢复匹配后，将在平台所有项目方中重新参与匹配显示',
  rows: (tab, entry) => [
    { label: '车型', value: text(entry.targetVehicleTypes) },
    { label: '账期', value: withSuffix(entry.targetSettleCycle, '天1结') },
    // A match shows the agreed offer; before it the project's own freight.
    tab === PlanPoolStatus.Matched
      ? { label: '运费', value: `${text(entry.latestOfferPrice)}${text(entry.latestOfferPriceUnit)}` }
      : { label: tab === PlanPoolStatus.ProjectConfirm ? '项目报价' : '运费', value: text(entry.targetFreight) },
    { label: '运输方式', value: text(entry.targetTpMode) },
    { label: '车数', value: withSuffix(entry.targetCarsNumber, '车/天') },
    { label: '项目名称', value: text(entry.targetProjectName) },
    { label: '项目地址', value: text(entry.targetGpsAddress), note: distanceNote(entry) },
  ],
  detailRows: (plan) => [
    ...planHead(plan),
    { label: '运费', value: text(plan.freight) },
    { label: '车型', value: text(plan.vehicleTypes) },
    { label: '运输方式', value: text(plan.tpMode) },
    { label: '账期', value: withSuffix(plan.settleCycle, '天1结') },
    { label: '车数', value: withSuffix(plan.carsNumber, '车/天') },
  ],
}

export const GARBAGE_POOL: PoolSide = {
  detailRoute: 'pages/planManage/mudtail/detail',
  title: '泥尾撮合计划详情',
  kind: PoolKind.Garbage,
  tabs: [PlanPoolStatus.Recommended, PlanPoolStatus.MyConfirm, PlanPoolStatus.GarbageConfirm, PlanPoolStatus.Matched, PlanPoolStatus.Cancelled],
  waitingTab: PlanPoolStatus.GarbageConfirm,
  hasOffers: false,
  refresh: fleetRecommendGarbageMatchPlan,
  inviteText: '发起邀请后，该泥尾将收到邀请，待泥尾接受邀请后，撮合完成。',
  cancelText: '取消邀请后，该泥尾撮合计划将不再匹配到，请到已取消查看记录。',
  refreshText: '更新匹配后，平台将更新所有泥尾发布的新的撮合计划，重新为您匹配推荐',
  pauseText: '暂停后，该计划将不在平台所有泥尾中参与匹配显示',
  resumeText: '恢复匹配后，将在平台所有泥尾中重新参与匹配显示',
  rows: (_tab, entry) => [
    { label: '价格', value: text(entry.targetPrice) },
    { label: '土质', value: text(entry.targetSoils) },
    { label: '账期', value: withSuffix(entry.targetSettleCycle, '天1结') },
    { label: '车型', value: text(entry.targetVehicleTypes) },
    { label: '泥尾地址', value: text(entry.targetGpsAddress), note: distanceNote(entry) },
  ],
  detailRows: (plan) => [
    ...planHead(plan),
    { label: '价格', value: text(plan.price) },
    { label: '收土土质', value: text(plan.soils) },
    { label: '账期', value: withSuffix(plan.settleCycle, '天1结') },
    { label: '车型', value: text(plan.vehicleTypes) },
    { label: '车数', value: withSuffix(plan.carsNumber, '车/天') },
  ],
}

/** The buttons of a card's bottom line; none on the tabs of a match and of a cancellation. */
export function poolActions(side: PoolSide, tab: PlanPoolStatus): PoolAction[] {
  if (tab === PlanPoolStatus.Recommended) return [PoolAction.Invite]
  if (tab === PlanPoolStatus.MyConfirm) return [PoolAction.Cancel, PoolAction.Accept]
  if (tab === side.waitingTab) return side.hasOffers ? [PoolAction.Cancel, PoolAction.Reoffer] : [PoolAction.Cancel]
  return []
}

/** Matched and cancelled entries show who and when; the others how well they match. */
export const showsContact = (tab: PlanPoolStatus) => tab === PlanPoolStatus.Matched || tab === PlanPoolStatus.Cancelled

/** The popup that confirms an action of a card; the re-offer has its own. */
export function actionPop(side: PoolSide, action: Exclude<PoolAction, 'reoffer'>): ActionPop {
  switch (action) {
    case PoolAction.Invite: return { mode: 'bottom', title: '邀请', content: side.inviteText, confirmText: '确定邀请' }
    case PoolAction.Cancel: return { mode: 'bottom', title: '取消邀请', content: side.cancelText, confirmText: '确定取消' }
    case PoolAction.Accept: return { mode: 'bottom', title: '接受邀请', lines: ['接受邀请后，双方撮合完成。', '请到匹配成功查看记录。'], confirmText: '确定接受' }
  }
}

const PRICE_WORD = '运费'

/** Why a re-offer's price is refused, as the project form refuses its freight; '' when it may be sent. */
export function offerFailure(price: string): string {
  if (!price) return `请输入${PRICE_WORD}`
  if (isZero(price)) return `${PRICE_WORD}不能为0哦`
  return ''
}

/** The plan of a pool or detail page; undefined when the request failed (it showed why), so the page keeps what it shows. */
export async function planToShow(id: string): Promise<MatchPlan | undefined> {
  try {
    const { data } = await getDetail(id)
    return data ?? ({} as MatchPlan)
  } catch {
    return undefined
  }
}
