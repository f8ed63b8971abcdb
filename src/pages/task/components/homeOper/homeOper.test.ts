/*
 * Checks the shift panel against task records of different shapes, each mounted through `panel`.
 * The record's `status` decides the main button: 2 offers to collect the car, 1 to go out. The
 * online time comes from a start time in the cache, and the designated route is fetched on demand,
 * turned into an object by `routeOf` and handed to the track page as JSON. The route request is
 * mocked, so a case sets its reply before it taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { getStdGpsByDriver } from '@/api/waybill'
import { cache } from '@/kit/cache'
import homeOper, { onlineHours } from './homeOper.vue'
import { routeOf } from '@/rules/trackRoute'

// Vitest hoists this call above the imports, so the panel and the test share the same fake.
vi.mock('@/api/waybill', () => ({ getStdGpsByDriver: vi.fn() }))

const HOUR_MS = 3_600_000
/**
 * `fields` comes last, so even an explicit `undefined` replaces a default; the row with no
 * `driverTaskCount` depends on that.
 */
const task = (fields: Record<string, unknown> = {}) => ({ id: 7, projectInfoName: '东区工地', status: 1, driverTaskCount: 2, hasGps: true, ...fields })

/**
 * The default applies to `undefined` only, so `panel(null)` really mounts without a record.
 */
async function panel(currentTask: Record<string, unknown> | null = task()) {
  const { wrapper, services } = await mountPage(homeOper, { props: { currentTask: currentTask as never }, user: null, hooks: [] })
  // Matches the start of the text because a label may go on with a count, as in "切换任务(0)". Without
  // a match the `!` hides an `undefined`, and the following `trigger` throws.
  const button = (text: string) => wrapper.findAll('button, [role="button"]').find((b) => b.text().startsWith(text))!
  return { wrapper, goUrl: services.$goUrl, toast: services.$tip.toast, ws: services.$ws, button }
}

beforeEach(() => {
  // Drops the replies as well as the recorded calls; the route table below tells from the call
  // count whether a request went out.
  vi.mocked(getStdGpsByDriver).mockReset()
})

describe('online hours', () => {
  // The start is 1000, not 0, so the result must come from the difference. 1.25 hours is a tie and
  // goes up to 1.3; 25.5 hours lose one whole day and leave 1.5.
  it.each([
    { since: 0, hours: '0.0' },
    { since: 1.25 * HOUR_MS, hours: '1.3' },
    { since: 25.5 * HOUR_MS, hours: '1.5' }, // a new day counts from 0 again
  ])('$since ms after the start reads $hours', async ({ since, hours }) => expect(onlineHours(1000, 1000 + since)).toBe(hours))

  // `Date.now()` is read when the table is built, a little before the case runs. That does no
  // harm: the text stays 1.5 until about 1.55 hours, some three minutes later.
  it.each([
    { start: undefined, text: '0小时' },
    { start: Date.now() - 25.5 * HOUR_MS, text: '1.5小时' },
  ])('shows today online from the cached start $start', async ({ start, text }) => {
    // The row without a start writes nothing and expects a plain "0小时", not "0.0小时".
    if (start) cache.put('carStartDate', start)
    const { wrapper } = await panel(task({ status: 2 }))
    expect(wrapper.text()).toContain(`今日在线${text}`)
  })

  it('is not shown while the truck is in', async () => {
    expect((await panel(task({ status: 1 }))).wrapper.text()).not.toContain('今日在线')
  })
})

it('shows nothing without a task record, and the panel for an empty one', async () => {
  expect((await panel(null)).wrapper.text()).toBe('')
  // An empty record still draws the panel, with the missing task count shown as 0.
  expect((await panel({})).wrapper.text()).toContain('切换任务(0)')
})

describe('main button', () => {
  it('collects the car while the shift runs, restarting the upload first', async () => {
    const { wrapper, ws, goUrl, button } = await panel(task({ status: 2 }))
    await button('点击收车').trigger('click')
    expect(ws.sendGps).toHaveBeenCalled()
    expect(wrapper.emitted('collectCar')).toHaveLength(1)
    expect(goUrl).not.toHaveBeenCalled()
  })

  it('leads to the truck choice otherwise', async () => {
    const { wrapper, ws, goUrl, button } = await panel()
    await button('点击出车').trigger('click')
    expect(ws.sendGps).toHaveBeenCalled()
    // The record's `projectInfoName` travels under another key, `projectName`.
    expect(goUrl).toHaveBeenCalledWith('pages/task/selectCar', { type: 1, id: 7, projectName: '东区工地' })
    expect(wrapper.emitted('collectCar')).toBeUndefined()
  })
})

it.each([
  { driverTaskCount: 0, opens: false },
  { driverTaskCount: undefined, opens: false },
  { driverTaskCount: 3, opens: true },
])('切换任务 with $driverTaskCount tasks opens the choice: $opens', async ({ driverTaskCount, opens }) => {
  const { goUrl, toast, button } = await panel(task({ driverTaskCount }))
  await button('切换任务').trigger('click')
  // Each row expects exactly one outcome, the page or the toast; a missing count behaves like 0.
  expect(goUrl.mock.calls).toEqual(opens ? [['pages/task/selectTask']] : [])
  expect(toast.mock.calls).toEqual(opens ? [] : [['暂无可切换任务']])
})

describe('designated route', () => {
  it('splits the route text into pairs and marks its ends', async () => {
    // The closing "|" must not add an empty third pair. Coordinates stay texts, and the markers
    // are the first and last pairs.
    expect(routeOf('113.1,22.1|113.2,22.2|')).toEqual({
      stdGps: [['113.1', '22.1'], ['113.2', '22.2']],
      marker: [{ position: ['113.1', '22.1'] }, { position: ['113.2', '22.2'] }],
      isShowButton: false,
    })
  })

  it('opens the track page with the route', async () => {
    vi.mocked(getStdGpsByDriver).mockResolvedValue({ code: 0, msg: '', data: { stdGps: '113.1,22.1|113.2,22.2|' } })
    const { goUrl, button } = await panel()
    await button('指定路线').trigger('click')
    await flushPromises()
    expect(getStdGpsByDriver).toHaveBeenCalledWith({ driverTaskId: 7 })
    // The expected text is built with `routeOf` too, so this case covers the hand-over, while the
    // one above covers the shape.
    expect(goUrl).toHaveBeenCalledWith('/pages/waybill/trajectory', { data: JSON.stringify(routeOf('113.1,22.1|113.2,22.2|')) })
  })

  it.each([
    { name: 'a task without a route', hasGps: false, reply: undefined },
    { name: 'an empty route', hasGps: true, reply: { code: 0, msg: '', data: { stdGps: '' } } },
    { name: 'no route record', hasGps: true, reply: { code: 0, msg: '', data: null } },
  ])('tells the user there is none for $name', async ({ hasGps, reply }) => {
    if (reply) vi.mocked(getStdGpsByDriver).mockResolvedValue(reply)
    const { goUrl, toast, button } = await panel(task({ hasGps }))
    await button('指定路线').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('暂无指定路线')
    expect(goUrl).not.toHaveBeenCalled()
    // Without `hasGps` the toast comes with no request; the other two rows ask first and then find
    // nothing.
    expect(vi.mocked(getStdGpsByDriver).mock.calls.length > 0).toBe(hasGps)
  })

  it('shows only the request layer prompt when the request fails', async () => {
    vi.mocked(getStdGpsByDriver).mockRejectedValue({ code: 500, msg: 'x', data: null })
    const { goUrl, toast, button } = await panel()
    await button('指定路线').trigger('click')
    await flushPromises()
    // A failed request must not be told as "暂无指定路线", since it says nothing about whether a route
    // exists.
    expect(toast).not.toHaveBeenCalled()
    expect(goUrl).not.toHaveBeenCalled()
  })
})
