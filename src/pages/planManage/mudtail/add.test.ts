/*
 * Mounts the dump-site plan page with the plan API mocked and drives it through its rendered tags,
 * popup and buttons. openForm supplies fleets and soils as replies and returns helpers that share
 * the one mounted wrapper: some tap, others read back what is shown. The cases follow chosen soils
 * from the popup to the form row and on to postPlan, and also check when the lists are requested
 * and which failed check is reported first. The API mocks are shared by the module, so their calls
 * are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getFleetList, listSoilType, postPlan } from '@/api/matchplan'
import type { DictionaryItem } from '@/api/records/dictionary'
import type { MatchPlanForm } from '@/api/records/plan'
import { mountPage } from '@/testing/mountPage'
import MudtailPlanAdd from './add.vue'

// Vitest hoists this call above the imports, so the functions imported from this module are
// already the mocks.
vi.mock('@/api/matchplan', () => ({ getFleetList: vi.fn(), postPlan: vi.fn(), listSoilType: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * The value defaults to the name, which makes the two indistinguishable in SOILS; a case that must
 * tell them apart passes both.
 */
const soil = (itemName: string, itemValue = itemName): DictionaryItem => ({ id: itemValue, itemName, itemValue })
const SOILS = ['黏土', '砂土', '淤泥', '渣土', '建筑垃圾', '岩石'].map((name) => soil(name))

async function openForm(soils: DictionaryItem[] = SOILS) {
  const mounted = await mountPage(MudtailPlanAdd, { replies: [[getFleetList, [{ id: 7, fleetName: '李队长车队' }]], [listSoilType, soils], [postPlan, null]] })
  const { wrapper } = mounted
  const click = async (selector: string, text: string) => {
    const target = wrapper.findAll(selector).find((el) => el.text() === text)
    // Throwing here names the missing text, where an undefined target would fail without saying
    // what was sought.
    if (!target) throw new Error(`no ${selector} reads "${text}"`)
    await target.trigger('click')
    await flushPromises()
  }
  const chooseSoils = async (names: string[], close: 'confirm' | 'icon' = 'confirm') => {
    // Before a choice the popup opens from the add tag, afterwards from the "修改" link; the
    // combined selector lets this helper run in either state.
    await wrapper.get('.plan-form__link, .plan-form__tag--add').trigger('click')
    await flushPromises()
    // Each tap toggles, so a name listed twice is switched and then switched back.
    for (const name of names) await click('.tags-pop__item', name)
    if (close === 'confirm') await click('.tags-pop button', '确定')
    else await wrapper.get('.tags-pop__close').trigger('click')
    await flushPromises()
  }
  // The soil row is found by position, as the second block row, so a block row placed before it
  // shifts this index.
  const soilRow = () => wrapper.findAll('.plan-form__row--block')[1]
  const highlighted = () => wrapper.findAll('.tags-pop__item--on').map((item) => item.text())
  return { ...mounted, click, chooseSoils, soilRow, highlighted }
}

describe('dump-site plan form', () => {
  it('should ask the soils once and the fleets on every show', async () => {
    const page = await openForm()
    // Mounting has already asked for the fleets once; this further show makes two, while the soils
    // stay at one.
    await page.hook('onShow')
    expect(listSoilType).toHaveBeenCalledTimes(1)
    expect(getFleetList).toHaveBeenCalledTimes(2)
  })

  it('should count five soils, show the first three with "修改", and keep the earlier choice when closed by its icon', async () => {
    const page = await openForm()
    expect(page.soilRow().findAll('.plan-form__tag').map((t) => t.text())).toEqual(['添加'])
    await page.chooseSoils(['渣土', '黏土', '淤泥', '砂土', '建筑垃圾'])
    expect(page.soilRow().text()).toContain('已选5')
    expect(page.soilRow().text()).toContain('修改')
    expect(page.soilRow().findAll('.plan-form__tag').map((t) => t.text())).toEqual(['渣土', '黏土', '淤泥'])

    // In the popup these taps turn 渣土 off and 岩石 on; closing by the icon must drop both changes.
    await page.chooseSoils(['渣土', '岩石'], 'icon')
    expect(page.soilRow().text()).toContain('已选5')
    await page.wrapper.get('.plan-form__link').trigger('click')
    await flushPromises()
    // Highlights are read in the order of SOILS, not in the order tapped, so this list differs
    // from the tags above.
    expect(page.highlighted()).toEqual(['黏土', '砂土', '淤泥', '渣土', '建筑垃圾'])
  })

  it('should post the soils in the order chosen, a removed one moved to the end, and an empty tpMode', async () => {
    const page = await openForm()
    await page.chooseSoils(['渣土', '黏土', '淤泥'])
    // The popup reopens with 渣土, 黏土, 淤泥 chosen. The first tap leaves 黏土, 淤泥 and the second appends
    // 渣土, giving the posted "黏土,淤泥,渣土".
    await page.chooseSoils(['渣土', '渣土'])
    // Writing into the existing form object skips the inputs and pickers, and leaves the soils
    // chosen above in place.
    Object.assign((page.vm as unknown as { form: MatchPlanForm }).form, {
      planMatchId: 7, fleetName: '李队长车队', priceUnit: '元/吨', disPriceUnit: '每吨', price: '45', carsNumber: '3', settleCycle: '30',
      contactPerson: '李四', contactPhone: '13800000000', addr: '上海市', fence: '121.52,31.25',
    })
    await page.click('.plan-form__tag', '拖车')
    await page.click('button', '确定发布')
    expect(postPlan).toHaveBeenCalledWith(expect.objectContaining({ planMatchType: '2', soils: '黏土,淤泥,渣土', tpMode: '', vehicleTypes: '拖车' }))
    expect(page.services.$tip.success).toHaveBeenCalledWith('发布成功')
  })

  it('should stop at "请选择土质" before the missing unit', async () => {
    const page = await openForm()
    // Soils and price unit are both left out, so the toast shows which of the two checks runs
    // first.
    Object.assign((page.vm as unknown as { form: MatchPlanForm }).form, { planMatchId: 7, fleetName: '李队长车队' })
    await page.click('.plan-form__tag', '泥头车')
    await page.click('button', '确定发布')
    expect(page.services.$tip.toast).toHaveBeenCalledWith('请选择土质')
    expect(postPlan).not.toHaveBeenCalled()
  })

  it('should highlight a soil by the value it adds when its name and value differ', async () => {
    const page = await openForm([soil('黏土', 'clay'), soil('砂土', 'sand')])
    await page.chooseSoils(['砂土'])
    // The row shows the stored value, while the popup lists names; highlighting has to match on
    // the value.
    expect(page.soilRow().findAll('.plan-form__tag').map((t) => t.text())).toEqual(['sand'])
    await page.wrapper.get('.plan-form__link').trigger('click')
    await flushPromises()
    expect(page.highlighted()).toEqual(['砂土'])
    await page.click('.tags-pop__item', '砂土')
    expect(page.highlighted()).toEqual([])
  })
})
