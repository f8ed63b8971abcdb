/*
 * Exercises the form that both adds and changes a dump site. Opened without a query it starts from
 * defaults and saves through `addGarbage`; opened with a record as JSON in `info` it edits that
 * record and saves through `updateGarbage`. The tests use the rendered controls where their state
 * matters and call the page instance directly elsewhere. A successful save shows a toast and goes
 * back one page, while a failed one leaves the form as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addGarbage, updateGarbage } from '@/api/garbage'
import { getDics } from '@/api/dictionary'
import type { GarbageSite } from '@/api/records/garbage'
import { setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { chooseLocation } from '@/services/location/position'
import AddGarbage from './addGarbage.vue'

vi.mock('@/api/garbage', () => ({ addGarbage: vi.fn(), updateGarbage: vi.fn() }))
vi.mock('@/api/dictionary', () => ({ getDics: vi.fn() }))
// Returns a promise, so a caller may await the title change or chain on it.
vi.mock('@/runtime', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/services/location/position', () => ({ chooseLocation: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })
// One test below fakes the clock. Without this, the tests after it would run with timers that
// never fire by themselves.
afterEach(() => { vi.useRealTimers() })

const TYPES = [['消纳场', '1'], ['回填点', '2'], ['中转站', '3']].map(([itemName, itemValue], i) => ({ id: i + 1, itemName, itemValue }))
/** A site as the back end sends it: codes as numbers, and fields the form never shows. */
const STORED = {
  id: 711, names: '高桥消纳场', soilTypes: '黏土', address: '上海市浦东新区高桥镇', gpsAddress: '上海市浦东新区高桥镇', fence: '121.55,31.2',
  garbageType: '2', garbageSet: 1, isDel: 0, belong: 5, createDatetime: '2027-01-01 08:00:00',
} as unknown as GarbageSite

interface Form {
  form: GarbageSite
  typeValues: string[]
  typesShown: boolean
  openTypes(): void
  chooseType(event: { selectedOptions: Array<{ value: string } | undefined> }): void
  chooseFence(): Promise<void>
  save(): Promise<void>
}

/**
 * The type list is answered for each mount, and an empty query opens the form for a new site.
 */
const open = (query: Record<string, string> = {}) => mountPage<Form>(AddGarbage, { query, replies: [[getDics, TYPES]] })
const saveButton = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.get('.add-garbage__bar button')

describe('the dump-site form', () => {
  it('starts a new site with its defaults, and holds 保存 back until the four required fields are set', async () => {
    const { wrapper, vm } = await open()
    expect(getDics).toHaveBeenCalledWith('garbage_record_type')
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(vm.form).toEqual({ names: '', soilTypes: '', address: '', fence: '', garbageType: '', garbageSet: '0', isDel: '0', belong: 5 })
    expect(saveButton(wrapper).text()).toBe('保存')
    // Fills three of the four required fields and expects the button to stay disabled after each;
    // `fence`, set last, releases it. `address` stays empty throughout, so it is not required.
    for (const [field, value] of [['names', '临港'], ['soilTypes', '黏土'], ['garbageType', '1']] as const) {
      vm.form[field] = value
      // Vue updates the DOM asynchronously, so the attribute is read only after the pending render
      // has run.
      await flushPromises()
      expect(saveButton(wrapper).attributes('disabled')).toBeDefined()
    }
    vm.form.fence = '121.9,30.9'
    await flushPromises()
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  // The picker can open only on a code from the list. '3' is one and is kept; an empty type and
  // the free text '工地自建' are not, so both fall back to the first code, '1'.
  it.each([
    { garbageType: '', opensOn: '1' },
    { garbageType: '3', opensOn: '3' },
    { garbageType: '工地自建', opensOn: '1' },
  ])('opens the type picker on $opensOn for a stored type "$garbageType"', async ({ garbageType, opensOn }) => {
    const { vm } = await open({ info: JSON.stringify({ ...STORED, garbageType }) })
    vm.openTypes()
    expect(vm.typeValues).toEqual([opensOn])
    // Only a confirm changes the stored value.
    expect(vm.form.garbageType).toBe(garbageType)
    // Confirming writes the chosen code to the form and closes the picker in the same call.
    vm.chooseType({ selectedOptions: [{ value: '2' }] })
    expect([vm.form.garbageType, vm.typesShown]).toEqual(['2', false])
  })

  it('sets the entry point 100 ms after a pick, and nothing when the picker is cancelled', async () => {
    vi.useFakeTimers()
    const { vm } = await open()
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await vm.chooseFence()
    // Waits past the 100 ms delay, so a write that came late after a cancelled pick would be
    // caught too.
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.form.fence).toBe('')
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '临港', address: '临港大道', longitude: 121.93, latitude: 30.9 })
    // Typed before the pick, whose own address is '临港大道': picking a point must set only the
    // coordinates and leave the user's text alone.
    vm.form.address = '我填的地址'
    await vm.chooseFence()
    // Stops 1 ms short and then steps over the limit, which pins the delay to 100 ms. The point is
    // stored as one text with the longitude first: '121.93,30.9'.
    await vi.advanceTimersByTimeAsync(99)
    expect(vm.form.fence).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect([vm.form.fence, vm.form.address]).toEqual(['121.93,30.9', '我填的地址'])
  })

  it('changes a site with every field it came with, once for a double tap, and goes back after 修改成功', async () => {
    let answer: (value: unknown) => void = () => undefined
    // Keeps the resolver so that the request stays pending through both taps. The same promise
    // would answer a second call as well, so a repeated save would show up in the call count.
    vi.mocked(updateGarbage).mockReturnValue(new Promise((resolve) => { answer = resolve as (value: unknown) => void }) as ReturnType<typeof updateGarbage>)
    const { wrapper, vm, services } = await open({ info: JSON.stringify(STORED) })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改泥尾' })
    expect(saveButton(wrapper).text()).toBe('修改')
    // The controls read codes that came as numbers: 内部票出场 chosen, the switch on.
    expect(wrapper.findAll('.van-radio').map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true', 'false'])
    expect(wrapper.get('.van-switch').attributes('aria-checked')).toBe('true')
    // The switch shows the reverse of `isDel`: the stored 0 appears as on, and turning it off
    // writes the text '1'.
    await wrapper.get('.van-switch').trigger('click')
    vm.form.names = '高桥二号消纳场'
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    answer({ code: 0, msg: '修改成功', data: null })
    await flushPromises()
    expect(updateGarbage).toHaveBeenCalledTimes(1)
    // Only the two edited members differ. `garbageSet` stays the number 1 it came as, and fields
    // the form never shows, such as `createDatetime`, are sent back too.
    expect(updateGarbage).toHaveBeenCalledWith({ ...STORED, names: '高桥二号消纳场', isDel: '1' })
    expect(services.$tip.success).toHaveBeenCalledWith('修改成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })

  it('adds a new site with 添加成功, and stays with its values when the request fails', async () => {
    // The first save is refused and the second succeeds, so one mounted form goes through both
    // outcomes. `save` must handle the refusal itself, since a rejection would end the test at the
    // first `await vm.save()`.
    vi.mocked(addGarbage).mockRejectedValueOnce({ code: 500, msg: '服务异常' }).mockResolvedValueOnce({ code: 0, msg: '', data: 5001 })
    const { vm, services } = await open()
    // Assigns into the existing form, so the defaults for `garbageSet`, `isDel` and `belong`
    // remain.
    Object.assign(vm.form, { names: '临港', soilTypes: '黏土,砂土', garbageType: '1', fence: '121.9,30.9' })
    await vm.save()
    expect(services.$goBack).not.toHaveBeenCalled()
    expect(vm.form.names).toBe('临港')
    await vm.save()
    // The request is compared with the whole form, so those defaults must be sent along with the
    // typed values.
    expect(vi.mocked(addGarbage).mock.lastCall?.[0]).toEqual({ ...vm.form })
    expect(services.$tip.success).toHaveBeenCalledWith('添加成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})
