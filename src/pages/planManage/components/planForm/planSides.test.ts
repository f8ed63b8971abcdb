/*
 * Fills both plan forms from blank to publishable and compares the toast after each step with the
 * expected sequence, which fixes the order of the checks as well as their texts. The steps change
 * one form and one set of choices in place, so each builds on those before it.
 */
import { describe, expect, it } from 'vitest'
import type { MatchPlanForm } from '@/api/records/plan'
import { blankPlanForm, firstFailure, GARBAGE_SIDE, PROJECT_SIDE, type PlanChoices, type PlanSide } from './planSides'

type Step = (form: MatchPlanForm, choices: PlanChoices) => void

/** Fills the form one step at a time from blank: each toast shows only once every earlier step holds. */
function toastsWhileFilling(side: PlanSide, steps: Step[]): string[] {
  const form = blankPlanForm(side)
  const choices: PlanChoices = { vehicleTypes: [], tpModes: [], soils: [] }
  // The blank form is checked too, so 13 steps give 14 toasts, the last of them empty.
  const seen = [firstFailure(side, form, choices)]
  for (const fill of steps) {
    fill(form, choices)
    seen.push(firstFailure(side, form, choices))
  }
  return seen
}

const fleet: Step = (f) => { f.planMatchId = 1; f.fleetName = '李队长车队' }
/**
 * Goes into the choices, because the check counts those and not the form's own `vehicleTypes`
 * text.
 */
const vehicle: Step = (_f, c) => { c.vehicleTypes.push('拖车') }
/**
 * '0' is a non-empty text: it passes the check for a missing price and is stopped by the next one,
 * for zero.
 */
const zeroPrice: Step = (f) => { f.price = '0' }
const price: Step = (f) => { f.price = '30' }
const unit: Step = (f) => { f.priceUnit = '元/车'; f.disPriceUnit = '每车' }
const zeroCars: Step = (f) => { f.carsNumber = '0' }
const cars: Step = (f) => { f.carsNumber = '5' }
// A settle cycle of 0 passes: only an empty one is refused.
const settle: Step = (f) => { f.settleCycle = '0' }
const person: Step = (f) => { f.contactPerson = '李四' }
/**
 * Ten digits, one short of the required eleven.
 */
const shortPhone: Step = (f) => { f.contactPhone = '1380000000' }
const phone: Step = (f) => { f.contactPhone = '13800000000' }
const fence: Step = (f) => { f.fence = '121.5,31.2' }

describe('the plan forms\' checks, in order', () => {
  it('should stop the project form at each check until the last has passed', () => {
    const mode: Step = (_f, c) => { c.tpModes.push('运费') }
    expect(toastsWhileFilling(PROJECT_SIDE, [fleet, vehicle, unit, zeroPrice, price, zeroCars, cars, settle, mode, person, shortPhone, phone, fence])).toEqual([
      '请选择车队', '请选择车型', '请选择运费单位', '请输入运费', '运费不能为0哦', '请输入车数', '车数不能为0哦', '请输入账期',
      '请选择运输方式', '请输入联系人', '请输入联系方式', '请输入正确的联系方式', '请选择车队停车场', '',
    ])
  })

  it('should stop the dump-site form at the soils before the unit, and ask no transport mode', () => {
    const soil: Step = (_f, c) => { c.soils.push('黏土') }
    // The soils come third here, and with no transport mode to choose the settle cycle leads
    // straight to the contact person.
    expect(toastsWhileFilling(GARBAGE_SIDE, [fleet, vehicle, soil, unit, zeroPrice, price, zeroCars, cars, settle, person, shortPhone, phone, fence])).toEqual([
      '请选择车队', '请选择车型', '请选择土质', '请选择价格单位', '请输入价格', '价格不能为0哦', '请输入车数', '车数不能为0哦', '请输入账期',
      '请输入联系人', '请输入联系方式', '请输入正确的联系方式', '请选择车队停车场', '',
    ])
  })
})
