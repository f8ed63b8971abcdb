/*
 * Works the price-and-driver page through its DOM, with the task requests and the title call
 * mocked. `open` sets the driver list, mounts the page with a query and returns finders that
 * search the DOM anew on each call, so they stay right after a re-render. The tests then follow
 * the user's path: choose rows, open the price dialog, type a price, confirm. A query that carries
 * a batch turns the same page to changing that batch, and the update request is then expected in
 * place of the create one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addDriverTask, listDriver, updateDriverTask } from '@/api/task'
import type { DriverInitialGroup } from '@/api/records/task'
import { setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import AddPrice from './addPrice.vue'

vi.mock('@/api/task', () => ({ addDriverTask: vi.fn(), listDriver: vi.fn(), updateDriverTask: vi.fn() }))
// Returns a promise, so the page can await or chain the title call as it would the real one.
vi.mock('@/runtime', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * The mobile ends in the id, so driver 1 reads 13900001, which the row text below relies on.
 * `isPrice` 1 marks a driver who can't be chosen for a new batch.
 */
const driver = (id: number, name: string, isPrice = 0) => ({ id, name, fleetName: '李队长车队', mobile: `1390000${id}`, isPrice })
// 王 has a price in the task already.
const SECTIONS: DriverInitialGroup[] = [
  { initial: 'L', children: [driver(2, '李', 0)] },
  { initial: 'W', children: [driver(1, '王', 1), driver(3, '吴', 0)] },
]
/**
 * `taskPrice` is the upper bound of the price a user may type, not a price that is sent.
 */
const QUERY = { id: '201', taskPrice: '300' }
const ok = <T>(data: T) => ({ code: 0, msg: '', data })

/**
 * `sections` is loosely typed so a test can pass other lists. The reply has to be set before
 * mounting, because the page asks for its drivers as it opens.
 */
async function open(query: Record<string, string> = QUERY, sections: unknown = SECTIONS) {
  vi.mocked(listDriver).mockResolvedValue(ok(sections as DriverInitialGroup[]))
  const mounted = await mountPage(AddPrice, { query })
  const { wrapper } = mounted
  // Matches the whole name. A name that isn't listed gives undefined in spite of the `!`, and the
  // test fails at its next use.
  const row = (name: string) => wrapper.findAll('.price-row').find((r) => r.find('.price-row__name').text() === name)!
  const ticked = (name: string) => row(name).find('.van-checkbox').attributes('aria-checked') === 'true'
  const all = () => wrapper.find('.add-price__bar .van-checkbox')
  const next = () => wrapper.find('.add-price__next')
  // The flush lets the dialog render before a test looks for its input or button.
  const openPrice = async () => { await next().trigger('click'); await flushPromises() }
  const confirm = () => wrapper.find('.van-dialog__confirm')
  const typePrice = (text: string) => wrapper.find('input[placeholder="请输入您的任务价格"]').setValue(text)
  return { ...mounted, row, ticked, all, next, openPrice, confirm, typePrice }
}

describe('the price-and-driver page', () => {
  it('lists drivers by initial, never toggles a priced one, and "全选" takes or clears the others', async () => {
    const { wrapper, row, ticked, all, next } = await open()
    expect(listDriver).toHaveBeenCalledWith({ driverCaptainTaskId: '201', query: '' })
    expect(wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['L', 'W'])
    expect(row('王').text()).toBe('王(李队长车队)13900001')
    expect(next().attributes('disabled')).toBeDefined()
    // The tap on the priced driver comes first and must leave no tick behind.
    await row('王').trigger('click')
    await row('李').trigger('click')
    expect([ticked('王'), ticked('李')]).toEqual([false, true])
    // 李 is ticked already and 吴 is not, so this tap must complete the choice and not clear it. 王
    // stays out, which gives the count of 2. With both choosable drivers ticked, the next tap
    // clears them.
    await all().trigger('click')
    expect([ticked('李'), ticked('吴'), ticked('王')]).toEqual([true, true, false])
    expect(next().text()).toBe('下一步：输入价格(已选择2人)')
    await all().trigger('click')
    expect(next().text()).toBe('下一步：输入价格(已选择0人)')
  })

  it.each([
    { name: 'every driver priced', sections: [{ initial: 'W', children: [driver(1, '王', 1)] }] },
    { name: 'no driver', sections: [] },
  ])('disables "全选" with $name', async ({ sections }) => {
    const { all, next } = await open(QUERY, sections)
    expect(all().classes()).toContain('van-checkbox--disabled')
    // A tap on the disabled box must not change the count either.
    await all().trigger('click')
    expect(next().text()).toContain('已选择0人')
  })

  it('refuses an empty price and one above the bound, then creates one batch for two taps', async () => {
    let answer!: () => void
    // Held back so that both confirming taps below happen before the reply.
    vi.mocked(addDriverTask).mockReturnValue(new Promise((resolve) => { answer = () => resolve(ok({})) }))
    const { wrapper, row, openPrice, confirm, typePrice, services } = await open()
    await row('李').trigger('click')
    await row('吴').trigger('click')
    await openPrice()
    expect(wrapper.text()).toContain('*任务价格不能高于300元')
    // Nothing has been typed yet, so this tap gives the first toast; 300.5 against the bound of
    // 300 gives the second. Neither may reach the request.
    await confirm().trigger('click')
    await typePrice('300.5')
    await confirm().trigger('click')
    expect(services.$tip.toast.mock.calls).toEqual([['任务价格不能为空'], ['任务价格不能高于300元']])
    expect(addDriverTask).not.toHaveBeenCalled()
    // The letter is dropped, giving 299.999, and the decimals are cut to two without rounding:
    // 299.99. Rounding would give 300.00 and another price in the request.
    await typePrice('2a99.999')
    await confirm().trigger('click')
    await confirm().trigger('click')
    answer()
    await flushPromises()
    expect(addDriverTask).toHaveBeenCalledTimes(1)
    // The two chosen drivers travel as one entry with their ids joined by a comma, so they form a
    // single batch at one price.
    expect(addDriverTask).toHaveBeenCalledWith({ driverCaptainTaskId: '201', listDriverTaskBo: [{ fleetUserId: '2,3', price: '299.99', isFee: 1, fleetNames: '' }] })
    expect(services.$tip.success).toHaveBeenCalledWith('新增派单成功')
    expect(services.$goBack).toHaveBeenCalledTimes(1)
  })

  it('sends no price without freight and keeps the dialog open when the request fails', async () => {
    vi.mocked(addDriverTask).mockRejectedValue(new Error('refused'))
    const { wrapper, row, openPrice, confirm, typePrice, services } = await open()
    await row('李').trigger('click')
    await openPrice()
    // 999 is above the bound, yet must raise no toast: the check applies to freight only, and the
    // switch to "无运费" comes after the typing.
    await typePrice('999')
    await wrapper.findAll('.van-radio').find((r) => r.text() === '无运费')!.trigger('click')
    expect(wrapper.find('input[placeholder="请输入您的任务价格"]').exists()).toBe(false)
    await confirm().trigger('click')
    await flushPromises()
    expect(addDriverTask).toHaveBeenCalledWith({ driverCaptainTaskId: '201', listDriverTaskBo: [{ fleetUserId: '2', price: '', isFee: 0, fleetNames: '' }] })
    // No refusal was shown and the page did not go back, so the user can try again from the open
    // dialog.
    expect([services.$tip.toast.mock.calls.length, services.$goBack.mock.calls.length]).toEqual([0, 0])
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true)
  })

  it('changes a batch: its title, price and drivers, and "确认修改" sends the batch', async () => {
    vi.mocked(updateDriverTask).mockResolvedValue(ok({}))
    // `fleetIds` names the drivers the batch already has, and `price` fills the dialog.
    const { ticked, openPrice, confirm, next, services, wrapper } = await open({ ...QUERY, batch: '3', price: '250', fleetIds: '1,3' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改报价' })
    // 王 is priced, but belongs to this batch, so here the tick is expected. It also has to survive
    // into the ids sent below, or saving would drop a driver from the batch.
    expect([ticked('王'), ticked('吴'), ticked('李')]).toEqual([true, true, false])
    expect(next().text()).toContain('已选择2人')
    await openPrice()
    expect((wrapper.find('input[placeholder="请输入您的任务价格"]').element as HTMLInputElement).value).toBe('250')
    expect(confirm().text()).toBe('确认修改')
    await confirm().trigger('click')
    await flushPromises()
    expect(updateDriverTask).toHaveBeenCalledWith({
      driverCaptainTaskId: '201', batch: '3', listDriverTaskBo: [{ fleetUserId: '1,3', price: '250', isFee: 1, fleetNames: '' }],
    })
    expect(addDriverTask).not.toHaveBeenCalled()
    expect(services.$tip.success).toHaveBeenCalledWith('修改派单成功')
  })

  it('empties the list before a search and shows "暂无数据" when nothing matches', async () => {
    const { wrapper } = await open()
    let answer!: () => void
    // Replaces the reply of `open` from here on and holds it, to look at the page while the search
    // is still running.
    vi.mocked(listDriver).mockReturnValue(new Promise((resolve) => { answer = () => resolve(ok([])) }))
    const box = wrapper.find('input[type="search"]')
    await box.setValue('赵')
    // Key code 13 is Enter, which starts the search.
    await box.trigger('keypress', { keyCode: 13 })
    // Has to stand before `answer()`: afterwards the empty reply would leave no rows anyway and
    // the check would prove nothing.
    expect(wrapper.findAll('.price-row')).toHaveLength(0)
    answer()
    await flushPromises()
    expect(listDriver).toHaveBeenLastCalledWith({ driverCaptainTaskId: '201', query: '赵' })
    expect(wrapper.text()).toContain('暂无数据')
  })
})
