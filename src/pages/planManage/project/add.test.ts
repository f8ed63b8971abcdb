/*
 * Drives the project plan page from filled form to posted record, with the plan API mocked.
 * openForm mounts the page and returns helpers that tap by visible text, type by aria-label and
 * read the live form; fillAll uses them to complete a valid form that cases then publish or spoil
 * by one check. The remaining cases cover overlapping and failed publishes, number filtering, the
 * popup for an empty fleet list, refetching on show and the address picker's arguments. Each
 * helper flushes pending promises, so a case can assert directly after a step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { getFleetList, postPlan } from '@/api/matchplan'
import type { MatchPlanForm } from '@/api/records/plan'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import ProjectPlanAdd from './add.vue'

// The factory replaces the whole module, so whatever the mounted components import from it must be
// listed here; listSoilType is given no reply by these cases.
vi.mock('@/api/matchplan', () => ({ getFleetList: vi.fn(), postPlan: vi.fn(), listSoilType: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * Two fleets let fillAll choose the second, which shows that the id and name come from the tapped
 * row and not from the first entry.
 */
const FLEETS = [{ id: 7, fleetName: '李队长车队' }, { id: 8, fleetName: '王队长车队' }]
/**
 * Wraps data for the cases that set a reply on a mock themselves; the replies handed to mountPage
 * are given as bare data.
 */
const answer = (data: unknown) => ({ code: 0, msg: '', data })

async function openForm(fleets: unknown = FLEETS) {
  const mounted = await mountPage(ProjectPlanAdd, { replies: [[getFleetList, fleets], [postPlan, null]] })
  const { wrapper } = mounted
  // The first element with exactly this text is tapped, so a narrower selector is passed to pin
  // the tap to one kind of element, such as a picker row.
  const tap = async (text: string, selector = '[role="button"], [role="checkbox"], button') => {
    const target = wrapper.findAll(selector).find((el) => el.text() === text)
    if (!target) throw new Error(`nothing to tap reads "${text}"`)
    await target.trigger('click')
    await flushPromises()
  }
  /** A row of the form by its label ("*" and the text). */
  const tapRow = async (label: string) => {
    // The label is matched exactly, asterisk included, so this reaches only rows marked with one;
    // an unknown label fails on the asserted result of find.
    await wrapper.findAll('.plan-form__row[role="button"]').find((row) => row.get('.plan-form__label').text() === `*${label}`)!.trigger('click')
    await flushPromises()
  }
  const type = async (label: string, text: string) => {
    // The aria-label may sit on the input or on an element around it. setValue also fires the
    // input event, so the page's own handling of typed text runs.
    await wrapper.get(`[aria-label="${label}"] input, input[aria-label="${label}"]`).setValue(text)
    await flushPromises()
  }
  // Reads the form from the page at each call, so a caller sees the current object even if the
  // page has replaced it.
  const form = () => (wrapper.vm as unknown as { form: MatchPlanForm }).form
  return { ...mounted, tap, tapRow, type, form }
}
type Form = Awaited<ReturnType<typeof openForm>>

/** Everything but the checks under test: fleet 8, 小金刚 then 泥头车, 每车 at 30, 运费 then 放飞. */
async function fillAll(page: Form) {
  await page.tapRow('我的车队')
  await page.tap('王队长车队', '.picker-pop__row')
  await page.tap('小金刚')
  await page.tap('泥头车')
  await page.tapRow('运费')
  await page.tap('每车', '.picker-pop__row')
  await page.type('运费', '30')
  await page.type('车数', '5')
  await page.type('账期', '0')
  // 运费 is also the label of the price row, so the selector limits this tap to the transport modes.
  await page.tap('运费', '[role="checkbox"]')
  await page.tap('放飞', '[role="checkbox"]')
  await page.type('联系人', '李四')
  await page.type('联系方式', '13800000000')
  Object.assign(page.form(), { addr: '上海市浦东新区花木路', fence: '121.52,31.25' }) // as the address picker writes them
}

describe('project plan form', () => {
  it('should post the whole record in its key order, with the choices in the order made, then go back after the toast', async () => {
    const page = await openForm()
    await fillAll(page)
    await page.tap('确定发布')
    expect(postPlan).toHaveBeenCalledTimes(1)
    const sent = vi.mocked(postPlan).mock.calls[0][0] as MatchPlanForm
    // Comparing the key array checks order as well as presence; toMatchObject below ignores order,
    // so a moved field would be caught only here.
    expect(Object.keys(sent)).toEqual([
      'addr', 'fleetName', 'planMatchId', 'planMatchType', 'soils', 'contactPerson', 'contactPhone', 'settleCycle', 'carsNumber', 'priceUnit',
      'price', 'fence', 'disPriceUnit', 'tpMode', 'vehicleTypes',
    ])
    // One pick of 每车 fills two fields, disPriceUnit with the text itself and priceUnit with 元/车.
    // The comma lists follow the taps in fillAll, 小金刚 before 泥头车 and 运费 before 放飞.
    expect(sent).toMatchObject({
      fleetName: '王队长车队', planMatchId: 8, planMatchType: '1', soils: '', priceUnit: '元/车', disPriceUnit: '每车', price: '30',
      carsNumber: '5', settleCycle: '0', tpMode: '运费,放飞', vehicleTypes: '小金刚,泥头车', contactPhone: '13800000000',
    })
    expect(page.services.$tip.success).toHaveBeenCalledWith('发布成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
  })

  it('should post once for a second tap while the first publish runs', async () => {
    const page = await openForm()
    await fillAll(page)
    const reply = deferred<unknown>()
    // The held reply keeps the first publish running until the case resolves it.
    vi.mocked(postPlan).mockReturnValueOnce(reply.promise as never)
    await page.tap('确定发布')
    // The button spins and takes no tap; the guard holds for any other caller too.
    await (page.wrapper.findComponent({ name: 'planForm' }).vm as unknown as { publish(): Promise<void> }).publish()
    // The second publish has already returned while the first still waits. Had it waited for the
    // same reply, the await above would never end.
    reply.resolve(answer(null))
    await flushPromises()
    expect(postPlan).toHaveBeenCalledTimes(1)
    expect(page.services.$goBack).toHaveBeenCalledTimes(1)
  })

  it('should keep the form filled after a failed publish, for another try', async () => {
    const page = await openForm()
    await fillAll(page)
    // Only the first request is rejected; the second falls back to the successful reply set up by
    // openForm.
    vi.mocked(postPlan).mockRejectedValueOnce(new Error('500'))
    await page.tap('确定发布')
    expect(page.services.$goBack).not.toHaveBeenCalled()
    await page.tap('确定发布')
    expect(postPlan).toHaveBeenCalledTimes(2)
    // The second request is inspected, since it shows that the failure cleared neither the tags
    // nor the typed price.
    expect(vi.mocked(postPlan).mock.calls[1][0]).toMatchObject({ vehicleTypes: '小金刚,泥头车', price: '30' })
  })

  it('should show a toast and post nothing while a check fails; tapping a mode twice leaves it unchosen', async () => {
    const page = await openForm()
    await fillAll(page)
    // fillAll has chosen both modes, so these taps switch them off again. The rest of the form
    // stays valid, which leaves the missing mode as the reason for the toast.
    await page.tap('运费', '[role="checkbox"]')
    await page.tap('放飞', '[role="checkbox"]')
    await page.tap('确定发布')
    expect(page.services.$tip.toast).toHaveBeenCalledWith('请选择运输方式')
    expect(postPlan).not.toHaveBeenCalled()
  })

  it('should run the number filter on price, cars and settle cycle, and on no other field', async () => {
    const page = await openForm()
    await page.tapRow('运费')
    await page.tap('每吨', '.picker-pop__row')
    // The three numeric fields turn "0.5" into "5", while the contact name keeps it as typed. A
    // lone "0" does pass, as the settle cycle in fillAll shows.
    for (const label of ['运费', '车数', '账期', '联系人']) await page.type(label, '0.5')
    expect(page.form()).toMatchObject({ price: '5', carsNumber: '5', settleCycle: '5', contactPerson: '0.5' })
  })

  it('should keep the phone\'s leading 0, the area code\'s', async () => {
    const page = await openForm()
    await page.type('联系方式', '02012345678')
    expect(page.form().contactPhone).toBe('02012345678')
  })

  it('should offer "无可选车队" without fleets, and "现在新增" opens the fleet form', async () => {
    // The reply carries null and not an empty array, so the page has to treat both the missing
    // list and the tap on its row without failing.
    const page = await openForm(null)
    await page.tapRow('我的车队')
    const pop = page.wrapper.get('.my-pop')
    expect(pop.text()).toContain('无可选车队')
    expect(pop.text()).toContain('您当前无可选择的车队，无法发布计划快去新增车队吧')
    expect(pop.findAll('.my-pop__btn').map((b) => b.text())).toEqual(['我再想想', '现在新增'])
    await page.tap('现在新增', '.my-pop__btn')
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/create')
    // Leaving for the fleet form also closes the popup, so it does not stay open over the plan
    // form.
    expect((page.wrapper.findComponent({ name: 'planForm' }).vm as unknown as { popConfig: { show: boolean } }).popConfig.show).toBe(false)
  })

  it('should ask the fleets on every show, keep the list when a request fails, and keep its entries', async () => {
    const page = await openForm(null)
    vi.mocked(getFleetList).mockResolvedValueOnce(answer(FLEETS) as never) // a fleet made in the fleet form
    await page.type('联系人', '李四')
    await page.hook('onShow')
    // The list fetched by the previous show must survive this rejection, or the picker below would
    // have no fleets to offer.
    vi.mocked(getFleetList).mockRejectedValueOnce(new Error('500'))
    await page.hook('onShow')
    // One request comes from mounting and two from the explicit shows; the failed one counts too.
    expect(getFleetList).toHaveBeenCalledTimes(3)
    await page.tapRow('我的车队')
    // 取消 is rendered with the same row class, so two fleets give three rows.
    expect(page.wrapper.findAll('.picker-pop__row').map((r) => r.text())).toEqual(['李队长车队', '王队长车队', '取消'])
    expect(page.form().contactPerson).toBe('李四')
  })

  it('should open the address picker with the fields it writes back', async () => {
    const page = await openForm()
    await page.tapRow('车队停车场')
    // The arguments are names of form fields, not their contents; they tell the picker where the
    // address and the fence belong.
    expect(page.services.$goUrl).toHaveBeenCalledWith('components/selectAddr/selectAddr', { searchAddress: 'addr', electronicFence: 'fence' })
  })
})
