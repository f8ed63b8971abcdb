// What the project plan form and the dump-site plan form share, and where they differ.
import { getFleetList } from '@/api/matchplan'
import { PlanMatchType, type FleetOption, type MatchPlanForm } from '@/api/records/plan'
import { recordsOf } from '@/kit/pagedList'

const PHONE_LENGTH = 11

export interface PlanSide {
  planMatchType: MatchPlanForm['planMatchType']
  /** The price row's label and the word of its toasts. */
  priceLabel: '运费' | '价格'
  hasSoils: boolean
  hasTpModes: boolean
}

export const PROJECT_SIDE: PlanSide = { planMatchType: PlanMatchType.Project, priceLabel: '运费', hasSoils: false, hasTpModes: true }
export const GARBAGE_SIDE: PlanSide = { planMatchType: PlanMatchType.Garbage, priceLabel: '价格', hasSoils: true, hasTpModes: false }

/** The choices a form keeps beside its record, in the order they were made. */
export interface PlanChoices {
  vehicleTypes: string[]
  tpModes: string[]
  soils: string[]
}

/** A fresh form record: its keys in the order the back end is sent them. */
export function blankPlanForm(side: PlanSide): MatchPlanForm {
  return {
    addr: '', fleetName: '', planMatchId: '', planMatchType: side.planMatchType, soils: '', contactPerson: '', contactPhone: '',
    settleCycle: '', carsNumber: '', priceUnit: '', price: '', fence: '', disPriceUnit: '', tpMode: '', vehicleTypes: '',
  }
}

/** A number text that reads as 0 ("0", "00", "0.5"). */
export const isZero = (text: string) => parseInt(text, 10) === 0

/** The toast of the first check that fails, in the form's order; '' when the form may be published. */
export function firstFailure(side: PlanSide, form: MatchPlanForm, choices: PlanChoices): string {
  const word = side.priceLabel
  const checks: Array<[failed: boolean, toast: string] | false> = [
    [form.planMatchId === '' || form.planMatchId === null || form.planMatchId === undefined, '请选择车队'],
    [choices.vehicleTypes.length === 0, '请选择车型'],
    side.hasSoils && [choices.soils.length === 0, '请选择土质'],
    [!form.priceUnit, `请选择${word}单位`],
    [!form.price, `请输入${word}`],
    [isZero(form.price), `${word}不能为0哦`],
    [!form.carsNumber, '请输入车数'],
    [isZero(form.carsNumber), '车数不能为0哦'],
    [!form.settleCycle, '请输入账期'],
    side.hasTpModes && [choices.tpModes.length === 0, '请选择运输方式'],
    [!form.contactPerson, '请输入联系人'],
    [!form.contactPhone, '请输入联系方式'],
    [form.contactPhone.length !== PHONE_LENGTH, '请输入正确的联系方式'],
    [!form.fence, '请选择车队停车场'],
  ]
  for (const check of checks) if (check && check[0]) return check[1]
  return ''
}

/** The fleets the user may publish for; undefined when the request failed (it showed why), so the caller keeps its list. */
export async function fleetsToOffer(): Promise<FleetOption[] | undefined> {
  try {
    const { data } = await getFleetList()
    return recordsOf(data)
  } catch {
    return undefined
  }
}
