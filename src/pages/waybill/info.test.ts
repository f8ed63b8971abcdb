/*
 * Checks the waybill detail page: what it loads on opening, what it reloads when shown again, and
 * what it hands to the pages it opens. Loading runs in a fixed order, the detail by number and
 * then the exception records by the id found in it, so a failed detail ends the chain. Tracks are
 * fetched only on a tap, again in two stages, the recorded points before the standard route. Tests
 * steer the order of replies through the mocked endpoints and read the result from the markup or
 * from the navigation spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getByCompanyWaybillNo, getGpsList, getStdGpsByCompanyWaybill } from '@/api/waybill'
import { getExceptionLists } from '@/api/exception'
import type { SnakeWaybill } from '@/api/records/waybill'
import { mountPage, type Reply } from '@/testing/mountPage'
import WaybillDetail from './info.vue'

vi.mock('@/api/waybill', () => ({ getByCompanyWaybillNo: vi.fn(), getGpsList: vi.fn(), getStdGpsByCompanyWaybill: vi.fn() }))
vi.mock('@/api/exception', () => ({ getExceptionLists: vi.fn() }))

enableAutoUnmount(afterEach)
// Resetting also drops replies, where clearing would keep them: a rejection or a waiting promise
// set by one test must not answer the next. Each test therefore sets up its own replies.
beforeEach(() => { vi.resetAllMocks() })

const DETAIL: SnakeWaybill = {
  id: 1990, no: 'YD1990', project_name: '浦东花木地块', project_address: '花木路||北门', create_datetime: '07:00', in_datetime: '07:30', in_name: '周',
  price: '300',
}
const RECORDS = [{ id: 1403, causeType: '土质有误', cause: '砂土', status: 1 }, { id: 1401, causeType: '卸错', cause: '', remark: '已处理', status: 2 }]
/**
 * The default steps in for undefined alone, so passing null really gives a reply without a list.
 */
const replies = (records: unknown = RECORDS): Reply[] => [[getByCompanyWaybillNo, DETAIL], [getExceptionLists, records]]

function open(query: Record<string, string>, options: { replies?: Reply[] } = {}) {
  return mountPage(WaybillDetail, { query, replies: options.replies ?? replies() })
}
const tabs = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('[role="tab"]').map((tab) => tab.text())
const buttons = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.waybill-detail__bar button').map((b) => b.text())

describe('opening', () => {
  // Each flag arrives as text. An absent disAbnormal keeps the records tab, while "false" and "0"
  // both hide it; the application button needs the permission flag and a visible records tab.
  it.each([
    { opener: 'my waybills', query: { unusualBtnPermisson: 'true', disAbnormal: 'false' }, tabs: ['运输轨迹'], buttons: ['查看轨迹'] },
    { opener: 'the query list', query: {}, tabs: ['运输轨迹', '异常记录'], buttons: ['查看轨迹'] },
    { opener: 'the hand-in list', query: { unusualBtnPermisson: 'true' }, tabs: ['运输轨迹', '异常记录'], buttons: ['查看轨迹', '异常申请'] },
    { opener: 'a "0" flag', query: { unusualBtnPermisson: 'true', disAbnormal: '0' }, tabs: ['运输轨迹'], buttons: ['查看轨迹'] },
  ] as Array<{ opener: string; query: Record<string, string>; tabs: string[]; buttons: string[] }>)('shows tabs $tabs and buttons $buttons when opened from $opener', async ({ query, ...shown }) => {
    const { wrapper } = await open({ no: 'YD1990', ...query })
    expect(tabs(wrapper)).toEqual(shown.tabs)
    expect(buttons(wrapper)).toEqual(shown.buttons)
    // Asked for even with their tab hidden.
    expect(getExceptionLists).toHaveBeenCalledWith(1990)
  })

  it('asks for the detail by the number itself, and for the records by its id only once it has come', async () => {
    // Keeping the resolver lets the test hold the detail back and look at the page while that
    // request is still open.
    let answer!: (reply: unknown) => void
    vi.mocked(getByCompanyWaybillNo).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    vi.mocked(getExceptionLists).mockResolvedValue({ code: 0, msg: '', data: [] })
    // No lifecycle hook runs at mounting, so the test can start onLoad itself with its own number.
    const { wrapper, hook } = await mountPage(WaybillDetail, { hooks: [] })
    // Not awaited yet, because loading cannot end before the detail is answered. The space and
    // slash in the number show that it reaches the endpoint unencoded.
    const loading = hook('onLoad', { no: 'YD 1990/1' })
    expect(getByCompanyWaybillNo).toHaveBeenCalledWith('YD 1990/1')
    expect(getExceptionLists).not.toHaveBeenCalled()
    answer({ code: 0, msg: '', data: DETAIL })
    await loading
    expect(getExceptionLists).toHaveBeenCalledWith(1990)
    // The detail has a start and a loading sign but neither an exit time nor an end address, which
    // makes two steps.
    expect(wrapper.findAll('.van-step')).toHaveLength(2)
  })

  it('shows no steps and asks for no records when the detail fails', async () => {
    vi.mocked(getByCompanyWaybillNo).mockRejectedValue({ code: 500 })
    const { wrapper } = await mountPage(WaybillDetail, { query: { no: 'YD1990' } })
    expect(wrapper.find('.van-step').exists()).toBe(false)
    expect(getExceptionLists).not.toHaveBeenCalled()
  })

  it('lists the records on their tab, "暂无异常" for a reply without a list, and opens a record by its id', async () => {
    const { wrapper, services } = await open({ no: 'YD1990' })
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.findAll('.way-unusual__item')).toHaveLength(2)
    await wrapper.findAll('.way-unusual__link')[0].trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/waybill/unusual-info', { id: 1403 })

    // A second page is opened with its own replies, since the first already holds its two records.
    const empty = await open({ no: 'YD1990' }, { replies: replies(null) })
    await empty.wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(empty.wrapper.text()).toContain('暂无异常')
  })

  it('hands the application the loaded detail as JSON', async () => {
    const { wrapper, services } = await open({ no: 'YD1990', unusualBtnPermisson: 'true' })
    // The second button is the application, present here because the permission flag is set and
    // the records tab is not hidden.
    await wrapper.findAll('.waybill-detail__bar button')[1].trigger('click')
    // The detail travels as a string in the route query, so it is parsed before being compared
    // with the loaded object.
    const [route, query] = vi.mocked(services.$goUrl).mock.calls[0] as unknown as [string, { info: string }]
    expect([route, JSON.parse(query.info)]).toEqual(['/pages/waybill/add-unusual', DETAIL])
  })
})

describe('showing again', () => {
  it('asks for the records again each time it shows after the first load, and keeps the newest reply', async () => {
    const { wrapper, hook } = await open({ no: 'YD1990' })
    // Opening the page asks for the records just once, so any further call comes from showing it
    // again.
    expect(getExceptionLists).toHaveBeenCalledTimes(1)
    await hook('onHide')
    let late!: (reply: unknown) => void
    // The first request after the return is held open and the second is answered at once, so the
    // replies arrive in the reverse order of the requests.
    vi.mocked(getExceptionLists)
      .mockReturnValueOnce(new Promise((resolve) => { late = resolve }) as never)
      .mockResolvedValueOnce({ code: 0, msg: '', data: [RECORDS[1]] })
    // Awaiting this call would block the test, as its reply is only released further down.
    void hook('onShow')
    await hook('onShow')
    // The older request now brings two records, but the newer reply with one has already been
    // taken; the list must stay at that single record.
    late({ code: 0, msg: '', data: RECORDS })
    await hook('onReady')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.findAll('.way-unusual__item').map((item) => item.text())).toEqual([expect.stringContaining('卸错')])
  })
})

describe('the track hand-off', () => {
  // The middle point has no position. It keeps its place in the trajectory as null but can never
  // become a marker.
  const points = [{ gps: '121.47,31.23', createDatetime: '08:00' }, { createDatetime: '08:01' }, { gps: '121.52,31.25', createDatetime: '08:02' }]

  // Opens the page, sets the two track answers, taps the track button and returns what was handed
  // to the track view. An Error as the track, or "fails" as the route, stands for a rejected
  // request.
  async function goMap(gps: unknown, route: 'fails' | unknown) {
    const mounted = await open({ no: 'YD1990' })
    if (gps instanceof Error) vi.mocked(getGpsList).mockRejectedValue(gps)
    else vi.mocked(getGpsList).mockResolvedValue({ code: 0, msg: '', data: gps as never })
    if (route === 'fails') vi.mocked(getStdGpsByCompanyWaybill).mockRejectedValue({ code: 500 })
    else vi.mocked(getStdGpsByCompanyWaybill).mockResolvedValue({ code: 0, msg: '', data: route as never })
    await mounted.wrapper.get('.waybill-detail__bar button').trigger('click')
    await mounted.hook('onReady')
    const goUrl = vi.mocked(mounted.services.$goUrl)
    // When nothing was opened there is no first call, and the empty array leaves both path and
    // query undefined.
    const [path, query] = (goUrl.mock.calls[0] ?? []) as unknown as [string?, { data: string; companyWaybillId: unknown }?]
    return { ...mounted, path, query, data: query && (JSON.parse(query.data) as Record<string, unknown>) }
  }

  it('opens the track view with the bundle, its keys in order, and the waybill id', async () => {
    // The route ends with a "|", so splitting gives a last empty piece that must not become a
    // point: two pairs are expected.
    const { services, path, query } = await goMap(points, { stdGps: '121.47,31.23|121.49,31.24|', showStdGpsBtn: true })
    expect(services.$tip.loading).toHaveBeenCalledWith('加载轨迹中')
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(getGpsList).toHaveBeenCalledWith({ companyWaybillId: 1990 })
    expect(getStdGpsByCompanyWaybill).toHaveBeenCalledWith({ companyWaybillId: 1990 })
    expect(path).toBe('/pages/waybill/trajectory')
    expect(query?.companyWaybillId).toBe(1990)
    // Comparing strings instead of parsed objects makes the order of the keys part of the check.
    expect(query?.data).toBe(JSON.stringify({
      trajectory: [['121.47', '31.23'], null, ['121.52', '31.25']],
      marker: [{ position: ['121.47', '31.23'], time: '08:00' }, { position: ['121.52', '31.25'], time: '08:02' }],
      stdGps: [['121.47', '31.23'], ['121.49', '31.24']],
      isShowButton: true,
    }))
  })

  it.each([
    { name: 'the route request fails', route: 'fails' },
    { name: 'the route reply has no data', route: null },
  ])('goes on without a route or button when $name', async ({ route }) => {
    // A single point serves as both start and end, so it appears once in the trajectory and twice
    // among the markers. The track view opens all the same, since a missing route only empties
    // stdGps and hides the button.
    const { data } = await goMap([points[0]], route)
    expect(data).toEqual({
      trajectory: [['121.47', '31.23']], marker: [{ position: ['121.47', '31.23'], time: '08:00' }, { position: ['121.47', '31.23'], time: '08:00' }],
      stdGps: [], isShowButton: false,
    })
  })

  it.each([
    { name: 'an empty track', gps: [], toast: '无运单轨迹' },
    { name: 'a reply without a list', gps: null, toast: '无运单轨迹' },
    { name: 'a failed track request', gps: new Error('500'), toast: undefined },
  ])('opens nothing and asks for no route on $name', async ({ gps, toast }) => {
    // The loading notice must be closed on each of these ways out. An empty track is explained by
    // a toast, while for a failed request this page adds none.
    const { services, path } = await goMap(gps, { stdGps: '' })
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(path).toBeUndefined()
    expect(getStdGpsByCompanyWaybill).not.toHaveBeenCalled()
    if (toast) expect(services.$tip.toast).toHaveBeenCalledWith(toast)
    else expect(services.$tip.toast).not.toHaveBeenCalled()
  })

  it('asks once for a double tap', async () => {
    const mounted = await open({ no: 'YD1990' })
    vi.mocked(getGpsList).mockResolvedValue({ code: 0, msg: '', data: points as never })
    vi.mocked(getStdGpsByCompanyWaybill).mockResolvedValue({ code: 0, msg: '', data: { stdGps: '' } })
    const button = mounted.wrapper.get('.waybill-detail__bar button')
    // Both taps are fired before either is awaited, so the second arrives while the first is still
    // loading and must be ignored.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await mounted.hook('onReady')
    expect(getGpsList).toHaveBeenCalledTimes(1)
    expect(mounted.services.$goUrl).toHaveBeenCalledTimes(1)
  })
})
