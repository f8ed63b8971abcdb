/*
 * Mounts the waybill query list against mocked api calls and checks the requests it sends, the
 * cards it draws and the way its filter panel turns into a new request. `open` passes a form
 * through the route query as JSON and answers the four mocked calls, and `asked` reads back the
 * params of the list requests in call order. The panel tests drive the page by clicks alone and
 * flush pending promises before they look at the result. Requests are counted from zero in a test
 * because the recorded calls are wiped before it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { companywaybillListv1 } from '@/api/waybill'
import { tpModeDic, weightUnitDic } from '@/api/dictionary'
import { getShiftOfDriverTask } from '@/api/project'
import type { WaybillQueryRow } from '@/api/records/waybill'
import { mountPage } from '@/testing/mountPage'
import WaybillQueryList from './list.vue'

vi.mock('@/api/waybill', () => ({ companywaybillListv1: vi.fn() }))
vi.mock('@/api/dictionary', () => ({ tpModeDic: vi.fn(), weightUnitDic: vi.fn() }))
// The rest of the module stays real, so other code that imports from it keeps working with one
// function replaced.
vi.mock('@/api/project', async (original) => ({ ...(await original<object>()), getShiftOfDriverTask: vi.fn() }))

// `open` attaches the page to `document.body`, so a page that stayed mounted would remain in the
// document for the next test.
enableAutoUnmount(afterEach)
// Wipes recorded calls but keeps the replies set with `mockResolvedValue`, so a test has to set
// the replies it depends on itself.
beforeEach(() => { vi.clearAllMocks() })

/**
 * The default row is finished, without exceptions or pictures. `fields` is spread last, so a test
 * names just the values it is about.
 */
const waybill = (fields: Partial<WaybillQueryRow> = {}): WaybillQueryRow => ({
  no: 'YD1', truckCode: '沪C34567', tpModeCn: '运费', exCnt: 0, captainName: '赵队长', driverName: '赵大勇', goDatetime: '2027-01-01 08:00:00',
  inDatetime: '2027-01-01 09:00:00', projectInfoName: '徐汇滨江二期', goPicture: '', status: 4, statusName: '已完成', ...fields,
})
/**
 * `total` counts the records handed in, not those of all pages. Paging is driven through `pages`
 * and `current`: one record with `pages` 2 still means there is a second page.
 */
const page = (records: WaybillQueryRow[], pages = 1, current = 1) => ({ records, total: records.length, pages, current, size: 10 })

/** A form as the driver task statistics make it. */
const STATISTICS_FORM = {
  wayStatus: ['2', '3', '4'], agentStatus: ['1'], driverTaskId: 1103, userId: 3, projectInfoId: 302, projectInfoName: '滨江&二期#3%地块', inStaffName: '周挖机',
}

/**
 * Without a form the query stays empty; with one, it holds a single `form` key with JSON text, so
 * 1103 is still a number once parsed and an array is still an array.
 */
async function open(form?: object, records: WaybillQueryRow[] = [waybill()]) {
  const mounted = await mountPage(WaybillQueryList, {
    query: form ? { form: JSON.stringify(form) } : {},
    replies: [
      [companywaybillListv1, page(records)],
      [tpModeDic, [{ itemName: '放飞', itemValue: '1' }, { itemName: '运费', itemValue: '2' }]],
      [weightUnitDic, [{ itemName: '吨', itemValue: '1' }]],
      [getShiftOfDriverTask, ['早班', '夜班']],
    ],
    attachTo: document.body,
  })
  return mounted
}

/**
 * The mock keeps references to the params, not copies, so an object changed after its request
 * would show the later values here.
 */
const asked = () => (companywaybillListv1 as Mock).mock.calls.map(([params]) => params as Record<string, unknown>)
const cards = (wrapper: VueWrapper) => wrapper.findAll('.query-card')
/**
 * A chip counts as chosen by its `aria-pressed` state and its group is found by `aria-label`, so
 * renaming a label in the page breaks these lookups.
 */
const chipsOn = (wrapper: VueWrapper, group: string) => wrapper.findAll(`[role="group"][aria-label="${group}"] [aria-pressed="true"]`).map((chip) => chip.text())
/**
 * The label must match the whole chip text. A missing chip makes the test throw here instead of
 * passing on with nothing tapped.
 */
const tapChip = (wrapper: VueWrapper, group: string, label: string) =>
  wrapper.findAll(`[role="group"][aria-label="${group}"] button`).find((chip) => chip.text() === label)!.trigger('click')

async function openPanel(wrapper: VueWrapper) {
  await wrapper.get('.my-nav__text').trigger('click')
  await flushPromises()
}
async function confirmPanel(wrapper: VueWrapper) {
  await wrapper.findAll('button').find((button) => button.text() === '确定')!.trigger('click')
  await flushPromises()
}

describe('waybill query list', () => {
  it('should ask without a form for any state and settlement, and send no page size', async () => {
    await open()
    expect(asked()).toHaveLength(1)
    // Empty text stands for "any" in the request, and the first request already carries it for
    // state, settlement and exceptions.
    expect(asked()[0]).toMatchObject({ current: 1, status: '', agentStatus: '', timeType: '0', projectInfoName: '', exceptionStatus: '' })
    expect(asked()[0]).not.toHaveProperty('size')
    // `wayStatus` is the key of the incoming form; the request uses `status` for the same
    // condition.
    expect(asked()[0]).not.toHaveProperty('wayStatus')
  })

  // The rows cover the edges of a card: 120 exceptions are capped to "99", of "/p/a.png,/p/b.png"
  // the first path is shown, and status 4 counts as done both as number and as text.
  it.each([
    { case: 'no exceptions, no picture, done', fields: { exCnt: 0, status: 4 }, badge: null, picture: null, colour: 'done' },
    { case: 'three exceptions, two pictures, exited', fields: { exCnt: 3, goPicture: '/p/a.png,/p/b.png', status: 3, statusName: '已出场' }, badge: '3', picture: '/p/a.png', colour: 'other' },
    { case: 'over 99 exceptions, one picture, cancelled', fields: { exCnt: 120, goPicture: '/p/c.png', status: '5', statusName: '取消运单' }, badge: '99', picture: '/p/c.png', colour: 'other' },
    { case: 'status 4 as text', fields: { status: '4' }, badge: null, picture: null, colour: 'done' },
  ])('should show a card with $case', async ({ fields, badge, picture, colour }) => {
    const { wrapper } = await open(undefined, [waybill(fields)])
    const card = cards(wrapper)[0]
    expect(card.get('.query-card__title').text()).toBe('沪C34567(运费)')
    expect(card.find('.query-card__exception').exists()).toBe(badge !== null)
    if (badge) expect(card.get('.query-card__badge').text()).toBe(badge)
    // `get` throws when there is no image, so its presence is tested first and a missing one is
    // compared as null.
    expect(card.find('img').exists() ? card.get('img').attributes('src') : null).toBe(picture)
    expect(card.text().includes('暂无图片')).toBe(picture === null)
    expect(card.get('.query-card__status').classes()).toContain(`query-card__status--${colour}`)
    // 08:00 is the row's `goDatetime`, the time shown when the form names no `timeType`.
    expect(card.text()).toContain('签单时间：2027-01-01 08:00:00')
  })

  // The default row has its two times an hour apart, so 09:00 proves that `inDatetime` was used.
  // Both 1 and '1' have to select it.
  it.each([1, '1'])('should show the unloading time when the form has timeType %j', async (timeType) => {
    const { wrapper } = await open({ timeType })
    expect(cards(wrapper)[0].text()).toContain('签单时间：2027-01-01 09:00:00')
  })

  it('should preview only the first picture without opening the detail, and open the detail from the card', async () => {
    const previewImages = vi.fn()
    const { wrapper, services } = await open(undefined, [waybill({ no: 'YD9', goPicture: '/p/a.png,/p/b.png' })])
    // Replaced after mounting, which works as long as the page looks the function up at the moment
    // of the tap.
    services.$utils.previewImages = previewImages
    await cards(wrapper)[0].get('img').trigger('click')
    expect(previewImages).toHaveBeenCalledWith('/p/a.png')
    // The picture lies inside the card, so its tap must not reach the card's own handler. This has
    // to be checked before the card itself is tapped.
    expect(services.$goUrl).not.toHaveBeenCalled()
    await cards(wrapper)[0].get('.query-card__lines').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/waybill/info', { no: 'YD9' })
  })

  it('should ask for the next page at the bottom until the last one, then show the end', async () => {
    const { wrapper, hook } = await open()
    ;(companywaybillListv1 as Mock).mockResolvedValue({ code: 0, msg: '', data: page([waybill({ no: 'YD2' })], 2, 2) })
    // The first reply said one page: nothing more is asked.
    await hook('onReachBottom')
    expect(asked()).toHaveLength(1)

    ;(companywaybillListv1 as Mock).mockResolvedValueOnce({ code: 0, msg: '', data: page([waybill()], 2, 1) })
    // The confirm starts over from page 1 and takes the one-time reply, which announces two pages.
    // The request at the bottom then gets the standing reply, page 2 of 2.
    await confirmAfterOpening(wrapper)
    await hook('onReachBottom')
    // The first 1 is the initial load, the second 1 the confirm, and 2 the scroll to the bottom.
    expect(asked().map((params) => params.current)).toEqual([1, 1, 2])
    // YD1 from the new page 1 plus the appended YD2. A confirm that kept the old cards would give
    // three.
    expect(cards(wrapper)).toHaveLength(2)
    await hook('onReachBottom')
    expect(asked()).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('should show the empty state when the first reply has no pages', async () => {
    ;(companywaybillListv1 as Mock).mockResolvedValue({ code: 0, msg: '', data: { records: [], total: 0, pages: 0, current: 1 } })
    // Mounted without `open`, whose own list reply has one page and a record and would replace the
    // empty one set above.
    const { wrapper, hook } = await mountPage(WaybillQueryList, { replies: [[tpModeDic, []], [weightUnitDic, []], [getShiftOfDriverTask, []]] })
    await hook('onReachBottom')
    // Zero pages also means the end: page 1 of 0 must not lead to a request for page 2.
    expect(asked()).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.find('.load-more__empty').exists()).toBe(true)
  })
})

/**
 * Touches no control in between, so the request that follows has to repeat the list's conditions.
 */
async function confirmAfterOpening(wrapper: VueWrapper) {
  await openPanel(wrapper)
  await confirmPanel(wrapper)
}

describe('waybill query list with its filter panel', () => {
  it('should send a statistics form joined, and keep the keys without a control through a confirm', async () => {
    const { wrapper } = await open(STATISTICS_FORM)
    // The array ['2', '3', '4'] leaves as the text '2,3,4' under `status`, while the ids stay
    // numbers and the project name keeps its &, # and %.
    const sent = { status: '2,3,4', agentStatus: '1', driverTaskId: 1103, userId: 3, projectInfoId: 302, projectInfoName: '滨江&二期#3%地块', inStaffName: '周挖机', current: 1 }
    expect(asked()[0]).toMatchObject(sent)
    await confirmAfterOpening(wrapper)
    expect(asked()).toHaveLength(2)
    // `userId` and `driverTaskId` have no control in the panel, so a request built from the
    // controls alone would lose them here.
    expect(asked()[1]).toEqual(asked()[0])
    expect(wrapper.find('.filtrate-pop').isVisible()).toBe(false)
  })

  it('should open on the list conditions: chosen chips, the project read-only, the shifts of its task', async () => {
    const { wrapper } = await open(STATISTICS_FORM)
    await openPanel(wrapper)
    expect(chipsOn(wrapper, '运单状态')).toEqual(['出口签单已完成', '司机签单已完成', '司机卸土已完成'])
    expect(chipsOn(wrapper, '结算状态')).toEqual(['未结算'])
    // The form says nothing about this group, so no chip may be pressed in it.
    expect(chipsOn(wrapper, '车型')).toEqual([])
    const project = wrapper.get<HTMLInputElement>('.filtrate-pop input[readonly]')
    expect(project.element.value).toBe('滨江&二期#3%地块')
    expect(getShiftOfDriverTask).toHaveBeenCalledWith({ driverTaskId: 1103, taskType: 0 })
    // The mocked replies hold no 不限: the page puts it in front of the shifts and transport modes,
    // but not in front of the units.
    expect(wrapper.findAll('[aria-label="班次"] button').map((chip) => chip.text())).toEqual(['不限', '早班', '夜班'])
    expect(wrapper.findAll('[aria-label="按运输方式"] button').map((chip) => chip.text())).toEqual(['不限', '放飞', '运费'])
    expect(wrapper.findAll('[aria-label="单位"] button').map((chip) => chip.text())).toEqual(['吨'])
  })

  // A driver task wins when both ids are present: 1103 goes out with type 0. With the captain task
  // alone, its id 203 travels under the same `driverTaskId` key, with type 1.
  it.each([
    { case: 'a driver task', form: { driverTaskId: 1103, driverCaptainTaskId: 203 }, query: { driverTaskId: 1103, taskType: 0 } },
    { case: 'a captain task only', form: { driverCaptainTaskId: 203 }, query: { driverTaskId: 203, taskType: 1 } },
    { case: 'no task', form: undefined, query: { taskType: 1 } },
  ])('should ask the shifts of $case on each opening', async ({ form, query }) => {
    const { wrapper } = await open(form)
    await openPanel(wrapper)
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    await openPanel(wrapper)
    // Two openings must give two equal requests, so the shifts of the first opening may not be
    // reused for the second.
    expect((getShiftOfDriverTask as Mock).mock.calls).toEqual([[query], [query]])
  })

  it('should ask again from page 1 with 取消运单 alone after 不限 then 取消运单', async () => {
    const { wrapper } = await open(STATISTICS_FORM)
    await openPanel(wrapper)
    // 不限 drops the chosen 2, 3 and 4, and the next chip drops 不限 in turn. The result is '5', not
    // '2,3,4,5'.
    await tapChip(wrapper, '运单状态', '不限')
    expect(chipsOn(wrapper, '运单状态')).toEqual(['不限'])
    await tapChip(wrapper, '运单状态', '取消运单')
    await tapChip(wrapper, '车型', '其他')
    await confirmPanel(wrapper)
    // 其他 is sent as the number 0, so a check that leaves out falsy values would lose this
    // condition.
    expect(asked()[1]).toMatchObject({ current: 1, status: '5', brandType: 0, agentStatus: '1', driverTaskId: 1103 })
  })

  it('should send nothing for a change closed by a tap outside, and reopen on the old conditions', async () => {
    const { wrapper } = await open(STATISTICS_FORM)
    await openPanel(wrapper)
    // Edits in the panel must stay apart from the list's conditions until they are confirmed;
    // otherwise the reopened panel would show 已付款 and the typed text.
    await tapChip(wrapper, '结算状态', '已付款')
    await wrapper.get('.filtrate-pop input:not([readonly])').setValue('浦江运输')
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(wrapper.get('.waybill-query').classes()).not.toContain('waybill-query--held')
    await openPanel(wrapper)
    expect(wrapper.get('.waybill-query').classes()).toContain('waybill-query--held')
    expect(chipsOn(wrapper, '结算状态')).toEqual(['未结算'])
    expect(wrapper.get<HTMLInputElement>('.filtrate-pop input:not([readonly])').element.value).toBe('')
  })

  it('should keep the shift chips of the latest opening when an earlier reply comes late', async () => {
    // Collects one resolver per request, in the order of the openings, so the test decides which
    // reply arrives first.
    const replies: Array<(names: string[]) => void> = []
    const { wrapper } = await open({ driverTaskId: 1103 })
    ;(getShiftOfDriverTask as Mock).mockImplementation(() => new Promise((resolve) => replies.push((names) => resolve({ code: 0, msg: '', data: names }))))
    await openPanel(wrapper)
    await wrapper.get('.van-overlay').trigger('click')
    await openPanel(wrapper)
    // The second opening is answered first and the first one last. Taking whatever reply came last
    // would leave 白班 on show.
    replies[1](['夜班'])
    replies[0](['白班'])
    await flushPromises()
    expect(wrapper.findAll('[aria-label="班次"] button').map((chip) => chip.text())).toEqual(['不限', '夜班'])
  })
})
