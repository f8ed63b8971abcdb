/*
 * Checks the page of the user's own waybills from the conditions it sends to the cards it draws.
 * The list and count endpoints are replaced by mocks; tests open the page with a route query, emit
 * search events from the filter bar, and compare the last query each endpoint received. Since both
 * must carry the same conditions, a badge always counts what its list would show. Further tests
 * cover paging, failed counts and the look of a card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { companywaybillCount, companywaybillList, projectList } from '@/api/waybill'
import type { SnakeWaybill } from '@/api/records/waybill'
import Filtrate from '@/components/Filtrate/Filtrate.vue'
import type { FilterSearch } from '@/components/Filtrate/types'
import { mountPage } from '@/testing/mountPage'
import { formatDate } from '@/lib/date'
import MyWaybills from './index.vue'

vi.mock('@/api/waybill', () => ({ companywaybillList: vi.fn(), companywaybillCount: vi.fn(), projectList: vi.fn() }))

enableAutoUnmount(afterEach)
// Recorded calls must go between tests, since the last query and the call counts are read straight
// from the mocks.
beforeEach(() => { vi.clearAllMocks() })

const waybill = (fields: Partial<SnakeWaybill> = {}): SnakeWaybill => ({
  id: 1, no: 'YD001', project_name: '花木苑', tp_mode_cn: '运费', status: 3, create_datetime: '2027-01-01 08:00:00',
  price: 120, project_address: '浦东新区花木路', garbage_address: '', ...fields,
})
/**
 * By default a reply is the only page, so it is also the last one. The total is just the number of
 * records in this reply, even where a test announces two pages.
 */
const page = (records: SnakeWaybill[], pages = 1, current = 1) => ({ records, pages, current, total: records.length })
/**
 * 120 lies above what a badge writes out, so it is expected as "99+".
 */
const COUNTS = [{ driver_status: '1', cnt: 5 }, { driver_status: '2', cnt: 120 }]

function open(query: Record<string, string> = {}, records = [waybill()]) {
  return mountPage(MyWaybills, {
    query,
    replies: [[companywaybillList, page(records)], [companywaybillCount, COUNTS], [projectList, []]],
  })
}
/**
 * Takes the query of the latest call, or undefined if the endpoint was never called, so a missing
 * request fails the comparison instead of throwing.
 */
const lastQuery = (endpoint: unknown) => vi.mocked(endpoint as typeof companywaybillList).mock.lastCall?.[0]
const badges = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.van-badge').map((b) => b.text())

describe('my waybills', () => {
  it.each<{ name: string; query: Record<string, string>; sent: Record<string, unknown> }>([
    { name: 'the mine page', query: {}, sent: { current: 1, driverStatus: 1, source: '' } },
    { name: 'a waybill of its own', query: { selfWaybill: '1' }, sent: { current: 1, driverStatus: 1, source: 1 } },
    {
      name: 'the captain\'s today board', query: { today: 'true' },
      sent: { current: 1, driverStatus: 1, source: '', startDate: formatDate(Date.now()), endDate: formatDate(Date.now()) },
    },
  ])('should ask for page 1 and the counts with the same conditions when opened from $name', async ({ query, sent }) => {
    const { wrapper } = await open(query)
    expect(lastQuery(companywaybillList)).toEqual(sent)
    expect(lastQuery(companywaybillCount)).toEqual(sent)
    const marked = wrapper.findAll('.filtrate__head--marked').map((h) => h.text())
    // The time filter's head is marked only when the page was opened with the today flag, as that
    // flag alone sets dates here.
    expect(marked).toEqual('today' in query ? ['按时间筛选'] : [])
    expect(badges(wrapper)).toEqual(['5', '99+'])
  })

  it.each<{ name: string; events: FilterSearch[]; sent: Record<string, unknown>; absent?: string[] }>([
    { name: 'a date range', events: [{ type: 1, createDatetimeStart: '2027-01-02', createDatetimeEnd: '2027-01-09' }], sent: { startDate: '2027-01-02', endDate: '2027-01-09' } },
    {
      name: '重置 after a date range',
      events: [{ type: 1, createDatetimeStart: '2027-01-02', createDatetimeEnd: '2027-01-09' }, { type: 1, createDatetimeStart: '', createDatetimeEnd: '' }],
      sent: { startDate: '', endDate: '' },
    },
    { name: 'a keyword', events: [{ type: 4, keyword: 'YD2027' }], sent: { search: 'YD2027' } },
    { name: 'an empty keyword', events: [{ type: 4, keyword: '' }], sent: { search: '' } },
    { name: 'a transport type', events: [{ type: 2, tpMode: 2 }], sent: { tpMode: 2 } },
    { name: '全部 after a type', events: [{ type: 2, tpMode: 2 }, { type: 2, tpMode: '' }], sent: {}, absent: ['tpMode'] },
    { name: 'a project', events: [{ type: 3, projectInfoId: 8 }], sent: { projectId: 8 } },
    { name: 'the project 全部 as text', events: [{ type: 3, projectInfoId: '-1' }], sent: { projectId: '' } },
    { name: 'the project 全部 as number', events: [{ type: 3, projectInfoId: -1 }], sent: { projectId: '' } },
    { name: 'the 已收款 tab', events: [{ type: 5, driverStatus: 2 }], sent: { driverStatus: 2 } },
    {
      name: 'a type after a keyword',
      events: [{ type: 4, keyword: '滨江' }, { type: 2, tpMode: 1 }], sent: { search: '滨江', tpMode: 1 },
    },
  ])('should send $name on page 1, counts asked again', async ({ events, sent, absent = [] }) => {
    const { wrapper } = await open()
    const bar = wrapper.findComponent(Filtrate)
    // The events go one at a time, each with its requests settled, so conditions add up as they
    // would by hand: keyword "滨江" and then type 1 end in a query with both.
    for (const event of events) {
      bar.vm.$emit('search', event)
      await flushPromises()
    }
    // Each case lists just what differs from a plain opening. Clearing is not uniform: an emptied
    // date, keyword or project is sent as an empty string, while an emptied transport type leaves
    // the query altogether.
    const expected = { current: 1, driverStatus: 1, source: '', ...sent }
    expect(lastQuery(companywaybillList)).toEqual(expected)
    expect(lastQuery(companywaybillCount)).toEqual(expected)
    // Equality treats a key set to undefined like a missing key, so the removal is checked
    // separately.
    for (const key of absent) expect(lastQuery(companywaybillList)).not.toHaveProperty(key)
    // One count request belongs to the opening and one to each event.
    expect(companywaybillCount).toHaveBeenCalledTimes(events.length + 1)
  })

  it('should keep a badge the count reply leaves out, and both when the counts fail', async () => {
    const { wrapper } = await open()
    const bar = wrapper.findComponent(Filtrate)
    // This single reply names state 1 alone: its badge goes from 5 to 3, while the other keeps the
    // 120 it had.
    vi.mocked(companywaybillCount).mockResolvedValueOnce({ code: 0, msg: '', data: [{ driver_status: '1', cnt: 3 }] })
    bar.vm.$emit('search', { type: 4, keyword: 'a' })
    await flushPromises()
    expect(badges(wrapper)).toEqual(['3', '99+'])
    // After a failed request the badges hold the last known numbers instead of falling to zero.
    vi.mocked(companywaybillCount).mockRejectedValueOnce(new Error('offline'))
    bar.vm.$emit('search', { type: 4, keyword: 'b' })
    await flushPromises()
    expect(badges(wrapper)).toEqual(['3', '99+'])
  })

  it('should append the next page at the bottom without asking the counts again, and stop after the last', async () => {
    // The two replies are used up in order, page 1 of 2 and then page 2 of 2, so the page has to
    // take its end from the reply's page numbers.
    vi.mocked(companywaybillList)
      .mockResolvedValueOnce({ code: 0, msg: '', data: page([waybill({ id: 1, no: 'A' })], 2, 1) })
      .mockResolvedValueOnce({ code: 0, msg: '', data: page([waybill({ id: 2, no: 'B' })], 2, 2) })
    const { wrapper, hook } = await mountPage(MyWaybills, { replies: [[companywaybillCount, COUNTS], [projectList, []]] })
    // The first scroll loads page 2. The second comes when current equals pages, 2 of 2, and must
    // send nothing, which the recorded page numbers [1, 2] prove.
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(vi.mocked(companywaybillList).mock.calls.map(([query]) => query.current)).toEqual([1, 2])
    expect(companywaybillCount).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('.waybill-card').length).toBe(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('should show the empty state when the list ends with nothing in it', async () => {
    const { wrapper } = await open({}, [])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  // The state arrives as a number or as text and both must be understood. An unknown one such as 9
  // shows no text, and its colour is then not checked.
  it.each([
    { status: 1, text: '挖机签单', color: '#00B23B' },
    { status: '2', text: '出场签单', color: '#00B23B' },
    { status: 3, text: '已出场', color: '#00B23B' },
    { status: '4', text: '已完成', color: '#FFCF1B' },
    { status: 5, text: '取消运单', color: '#00B23B' },
    { status: 9, text: '', color: '' },
  ])('should show state $status as "$text"', async ({ status, text, color }) => {
    const { wrapper } = await open({}, [waybill({ status })])
    const state = wrapper.find('.waybill-card__state')
    expect(state.exists() ? state.text() : '').toBe(text)
    // Upper case on both sides keeps the check independent of how the hex letters are written.
    if (color) expect((state.element as HTMLElement).style.borderColor.toUpperCase()).toBe(color)
    if (color) expect((state.element as HTMLElement).style.color.toUpperCase()).toBe(color)
  })

  it('should show each address up to its first "||", and open the detail by the card\'s number', async () => {
    const { wrapper, services } = await open({}, [waybill({ no: 'YD9', project_address: '东区||3号门||北', garbage_address: '西郊消纳场||南门' })])
    const card = wrapper.get('.waybill-card')
    // The expected texts begin with the "起点" and "终点" marks, which belong to the same element.
    // Unlike the steps of the detail page, a card cuts everything after the first "||".
    expect(card.findAll('.waybill-card__addr').map((a) => a.text())).toEqual(['起点东区', '终点西郊消纳场'])
    expect(card.text()).toContain('花木苑(运费)')
    expect(card.text()).toContain('￥120')
    await card.trigger('click')
    // The card passes its number together with both flags; the detail page reads them back from
    // its route query as text.
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/waybill/info', { no: 'YD9', unusualBtnPermisson: true, disAbnormal: false })
  })

  it('should leave out the end of the route when the waybill has no dump site', async () => {
    const { wrapper } = await open({}, [waybill({ garbage_address: '' })])
    expect(wrapper.findAll('.waybill-card__addr').map((a) => a.text())).toEqual(['起点浦东新区花木路'])
    expect(wrapper.find('.waybill-card__down').exists()).toBe(false)
  })
})
