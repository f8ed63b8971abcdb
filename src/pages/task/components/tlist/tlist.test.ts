import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { UserInfo } from '@/api/records/account'
import { cancelTask, finishTask, getOfflineTruck, getOnlineTruck, listTask, listTaskPage, offDriver, startTaskValidate } from '@/api/task'
import { getLocation } from '@/services/location/position'
import type { ApiReply, PageReply } from '@/api/types'
import { tip } from '@/kit/tip'
import { SIGN_OUT_DELAY_MS } from '@/http/request'
import { signOut } from '@/services/session/signOut'
import { mountPage } from '@/testing/mountPage'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import TransportHall from '../../task.vue'
import tlist from './tlist.vue'
import { ListMode, type TaskRow } from './types'

vi.mock('@/kit/confirmDialog')
// The real question; the prompts around it as spies.
vi.mock('@/kit/tip', async (importOriginal) => ({
  tip: {
    confirm: (await importOriginal<typeof import('@/kit/tip')>()).tip.confirm,
    toast: vi.fn(), success: vi.fn(() => Promise.resolve()), loading: vi.fn(), loaded: vi.fn(),
  },
}))
vi.mock('@/api/task', () => ({
  listTask: vi.fn(), listTaskPage: vi.fn(), startTaskValidate: vi.fn(), cancelTask: vi.fn(), offDriver: vi.fn(),
  confirmTask: vi.fn(), finishTask: vi.fn(), getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn(),
}))
vi.mock('@/api/waybill', () => ({ getCurrentCompanyWaybill: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/services/session/userInfo', () => ({ counterTasks: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)

const FENCE = { longitude: 121.52, latitude: 31.25 }
const KM_PER_DEGREE = (6378.137 * Math.PI) / 180

const row = (fields: Partial<TaskRow> = {}): TaskRow => ({
  id: 1101, status: 1, projectName: '花木地块', tpModeCn: '放飞', price: '300.00', tonsPrice: '18.00', weightType: 2,
  projectAddress: '花木路', garbageAddress: '张江', onlineTruckNum: 1, totalTruckNum: 2, agentName: '垒土公司', captainName: '李志强',
  fence: `${FENCE.longitude},${FENCE.latitude}`, ...fields,
})
const page = (records: TaskRow[], current = 1, pages = 1): ApiReply<PageReply<TaskRow>> =>
  ({ code: 0, msg: '', data: { records, current, pages, total: records.length } })
const ok = { code: 0, msg: '', data: null }
/** A position `km` north of the fence. */
const north = (km: number) => ({ longitude: String(FENCE.longitude), latitude: String(FENCE.latitude + km / KM_PER_DEGREE), address: '张江路', city: '上海' })

let dialog: FakeDialog
beforeEach(() => {
  vi.clearAllMocks()
  dialog = fakeConfirmDialog()
  for (const call of [cancelTask, offDriver, finishTask, startTaskValidate, getOnlineTruck, getOfflineTruck]) vi.mocked(call).mockResolvedValue(ok as never)
})
afterEach(() => vi.useRealTimers())

function services() {
  const goUrl = vi.fn((_url: string, _params?: object) => Promise.resolve(true))
  return { tip, goUrl, put: vi.fn() }
}

/** The hall, shown as the runtime shows it. */
async function hall(rows: TaskRow[], user: UserInfo = { isAuth: 1, isBindBankCard: 1 }, pages = 1) {
  vi.mocked(listTask).mockResolvedValue(page(rows, 1, pages))
  const spies = services()
  const { wrapper, hook } = await mountPage(TransportHall, {
    user, hooks: ['onShow'], mocks: { $tip: spies.tip, $goUrl: spies.goUrl, $cache: { put: spies.put } },
  })
  return { wrapper, hook, ...spies }
}

/** The list in the driver's mode: the switch of mode is what loads it. */
async function ownTasks(rows: TaskRow[], user: UserInfo = { isAuth: 1 }) {
  vi.mocked(listTaskPage).mockResolvedValue(page(rows) as never)
  const spies = services()
  const { wrapper } = await mountPage(tlist, { props: { curTab: ListMode.Hall }, user, hooks: [], mocks: { $tip: spies.tip, $goUrl: spies.goUrl } })
  await wrapper.setProps({ curTab: ListMode.DriverTasks })
  await flushPromises()
  return { wrapper, ...spies }
}

type Shown = { wrapper: VueWrapper }
const buttons = ({ wrapper }: Shown) => wrapper.findAll('button').map((button) => button.text())
const button = ({ wrapper }: Shown, text: string, index = 0) => wrapper.findAll('button').filter((found) => found.text().startsWith(text))[index]
const tap = async (shown: Shown, text: string, index = 0) => {
  await button(shown, text, index).trigger('click')
  await flushPromises()
}
const dialogText = () => (dialog.open ? String(dialog.asked.at(-1)?.message ?? '') : '')
/** Taps the open question's confirm, which must read `text`. */
const confirm = async (text: string) => {
  expect(dialog.asked.at(-1)?.confirmButtonText).toBe(text)
  await dialog.press('confirm')
}
const opened = (goUrl: ReturnType<typeof services>['goUrl']) => goUrl.mock.calls.map(([url, params]) => ({ url, params }))

describe('the task list in the hall', () => {
  it.each([
    { status: 1, tag: '待接单', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 2, tag: '未开始', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 3, tag: '运输中', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 4, tag: '任务完成', shown: ['查看在线车辆(1/2)'] },
    { status: 9, tag: '取消任务', shown: ['查看在线车辆(1/2)'] },
  ])('status $status reads $tag with $shown', async ({ status, tag, shown }) => {
    const shownHall = await hall([row({ status })])
    expect(shownHall.wrapper.text()).toContain(`花木地块(放飞)${tag}`)
    expect(shownHall.wrapper.text()).toContain('发布人：垒土公司')
    expect(buttons(shownHall)).toEqual(shown)
  })

  it('shows only the price per truck for weightType 1, and only the first "||" of an address as ","', async () => {
    const { wrapper } = await hall([row({ weightType: 1, projectAddress: '花木路||一号门||二号门' })])
    expect(wrapper.text()).toContain('￥300.00/车')
    expect(wrapper.text()).not.toContain('/吨')
    expect(wrapper.text()).toContain('起点花木路,一号门||二号门')
  })

  it('shows the empty state for an empty first page', async () => {
    const { wrapper } = await hall([])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('keeps the load-more line in its loading look while more pages follow, and pages on at the page\'s bottom', async () => {
    const { wrapper, hook } = await hall([row()], undefined, 3)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.text()).toContain('加载中...')
    await hook('onReachBottom')
    expect(vi.mocked(listTask).mock.calls.map(([query]) => query)).toEqual([{ current: 1 }, { current: 2 }])
  })

  it('opens nothing for the online vehicles of a task without trucks, and the vehicle list for one with trucks', async () => {
    const shownHall = await hall([row({ id: 1, onlineTruckNum: 0, totalTruckNum: 0 }), row({ id: 2 })])
    await tap(shownHall, '查看在线车辆', 0)
    expect(shownHall.goUrl).not.toHaveBeenCalled()
    await tap(shownHall, '查看在线车辆', 1)
    expect(getOnlineTruck).toHaveBeenCalledWith({ driverCaptainTaskId: 2, query: '' })
    expect(opened(shownHall.goUrl).map(({ url }) => url)).toEqual(['/pages/task/vehicleList'])
  })

  it('dispatches through the same chain as the task card', async () => {
    const shownHall = await hall([row()], { isAuth: 1, isBindBankCard: 0 })
    await tap(shownHall, '派单给司机')
    expect(shownHall.put).toHaveBeenCalledWith('curCaptainProject', expect.objectContaining({ id: 1101 }))
    expect(opened(shownHall.goUrl)).toEqual([{ url: '/pages/user/wallet/bankCard/bankCard', params: { dispatchTask: true } }])
  })
})

describe('the task list of the driver\'s own tasks', () => {
  it.each([
    { status: 1, waybillStatus: 0, shown: ['放弃任务', '立即出发'] },
    { status: 2, waybillStatus: 2, shown: ['收车休息', '切换车辆', '确认出场'] },
    { status: 2, waybillStatus: 3, shown: ['收车休息', '切换车辆', '确认卸土'] },
    { status: 4, waybillStatus: 3, shown: [] },
  ])('status $status, waybill $waybillStatus shows $shown', async ({ status, waybillStatus, shown }) => {
    const listed = await ownTasks([row({ status, waybillStatus })])
    expect(buttons(listed)).toEqual(shown)
    expect(listed.wrapper.text()).toContain('派单人：李志强')
    expect(listed.wrapper.emitted('getCount')).toHaveLength(1)
  })

  it.each([
    { button: '立即出发', status: 1, type: 0 },
    { button: '切换车辆', status: 2, type: 3 },
  ])('"$button" opens the truck choice with type $type', async ({ button: text, status, type }) => {
    const listed = await ownTasks([row({ status })])
    await tap(listed, text)
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/task/selectCar', params: { id: 1101, type } }])
  })

  it('asks before starting over a running task that the back end names, then starts with type 1', async () => {
    vi.mocked(startTaskValidate).mockRejectedValue({ code: 500, msg: '徐汇滨江二期', data: null })
    const listed = await ownTasks([row()])
    await tap(listed, '立即出发')
    expect(dialogText()).toContain('当前已经有“徐汇滨江二期”任务正在运输中，您仍要继续出发执行新任务“花木地块放飞”吗？')
    await confirm('立即出发')
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/task/selectCar', params: { id: 1101, type: 1 } }])
  })

  it('starts nothing for a second tap on "立即出发" while the running-task check is on its way', async () => {
    let refuse!: (reason: unknown) => void
    vi.mocked(startTaskValidate).mockImplementation(() => new Promise((_, reject) => { refuse = reject }))
    const listed = await ownTasks([row()])
    // Both taps before the redraw shows the button loading.
    const start = button(listed, '立即出发')
    void start.trigger('click')
    await start.trigger('click')
    await flushPromises()
    expect(listed.goUrl).not.toHaveBeenCalled()
    refuse({ code: 500, msg: '徐汇滨江二期', data: null })
    await flushPromises()
    expect(dialogText()).toContain('当前已经有“徐汇滨江二期”任务正在运输中')
    expect(startTaskValidate).toHaveBeenCalledTimes(1)
    expect(listed.goUrl).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a lost connection', error: { message: 'Network Error', config: {} } },
    { name: 'an HTTP failure', error: { message: 'Request failed', config: {}, response: { status: 500 } } },
    { name: 'a login that expired', error: { code: 403, msg: '登录状态已失效', data: null } },
  ])('leaves $name to the request layer: no question, no toast, no sign-out of its own', async ({ error }) => {
    vi.useFakeTimers()
    vi.mocked(startTaskValidate).mockRejectedValue(error)
    const listed = await ownTasks([row()])
    await tap(listed, '立即出发')
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS)
    expect(dialog.asked).toEqual([])
    expect(listed.tip.toast).not.toHaveBeenCalled()
    expect(signOut).not.toHaveBeenCalled()
    expect(listed.goUrl).not.toHaveBeenCalled()
  })

  it('sends an unverified driver to the verification, never to the truck choice', async () => {
    const listed = await ownTasks([row()], { isAuth: '0' as unknown as number }) // the back end may send the flag as text
    await tap(listed, '立即出发')
    expect(dialogText()).toContain('你尚未完成身份认证，请先完成认证后再进行出发操作')
    await confirm('立即认证')
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/identityAuth/identityAuth', params: undefined }])
  })

  it.each([
    { km: 0.5, asks: false },
    { km: 0.5001, asks: true },
  ])('an unload $km km from the fence asks first: $asks', async ({ km, asks }) => {
    vi.mocked(getLocation).mockResolvedValue(north(km))
    const listed = await ownTasks([row({ status: 2, waybillStatus: 3 })])
    await tap(listed, '确认卸土')
    expect(listed.tip.loading).toHaveBeenCalledWith('正在获取定位')
    expect(finishTask).toHaveBeenCalledTimes(asks ? 0 : 1)
    if (asks) {
      expect(dialogText()).toContain('当前位置与泥尾的位置距离过远，你是否确认已经完成卸土')
      await confirm('确认卸土')
      expect(getLocation).toHaveBeenCalledTimes(2) // a new position for the unload
    }
    expect(finishTask).toHaveBeenCalledWith({ driverTaskId: 1101, address: '张江路', gps: expect.stringMatching(/^121\.52,31\.25\d*$/) })
    expect(listed.tip.success).toHaveBeenCalledWith('卸土已完成')
    expect(listTaskPage).toHaveBeenCalledTimes(2) // reloaded
  })

  it('keeps the far question open while no new position can be had, and unloads with the next one', async () => {
    vi.mocked(getLocation).mockResolvedValueOnce(north(2)).mockRejectedValueOnce(new Error('no fix')).mockResolvedValue(north(1))
    const listed = await ownTasks([row({ status: 2, waybillStatus: 3 })])
    await tap(listed, '确认卸土')
    await confirm('确认卸土')
    expect(dialog.open).toBe(true)
    expect(finishTask).not.toHaveBeenCalled()
    await confirm('确认卸土')
    expect(dialog.open).toBe(false)
    expect(finishTask).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a task without a fence, or without a position', async () => {
    vi.mocked(getLocation).mockRejectedValue(new Error('no fix'))
    const listed = await ownTasks([row({ id: 1, status: 2, waybillStatus: 3, fence: '' }), row({ id: 2, status: 2, waybillStatus: 3 })])
    await tap(listed, '确认卸土', 0)
    expect(getLocation).not.toHaveBeenCalled()
    await tap(listed, '确认卸土', 1)
    expect(listed.tip.loaded).toHaveBeenCalled()
    expect(dialog.asked).toEqual([])
    expect(finishTask).not.toHaveBeenCalled()
  })

  it('exits at once with the row\'s id only, and reloads after the success toast', async () => {
    const listed = await ownTasks([row({ status: 2, waybillStatus: 2 })])
    await tap(listed, '确认出场')
    expect(dialog.asked).toEqual([])
    expect(vi.mocked((await import('@/api/task')).confirmTask).mock.calls).toEqual([[{ driverTaskId: 1101 }]])
    expect(listed.tip.success).toHaveBeenCalledWith('车辆已出场')
    expect(listTaskPage).toHaveBeenCalledTimes(2)
  })

  it('keeps the give-up dialog open when the give-up fails, and closes it after one that went through', async () => {
    vi.mocked(cancelTask).mockRejectedValueOnce({ code: 500, msg: '任务不存在', data: null })
    const listed = await ownTasks([row()])
    await tap(listed, '放弃任务')
    await confirm('确认放弃')
    expect(dialog.open).toBe(true)
    await confirm('确认放弃')
    expect(listed.tip.toast).toHaveBeenCalledWith('已放弃任务')
    expect(dialog.open).toBe(false)
    expect(listTaskPage).toHaveBeenCalledTimes(2) // reloaded
  })

  const questions = [
    { kind: 'give-up', button: '放弃任务', request: cancelTask, status: 1 },
    { kind: 'collect', button: '收车休息', request: offDriver, status: 2 },
  ]
  const answers = [
    { answer: 'confirm', act: () => dialog.press('confirm'), sent: 1 },
    { answer: 'cancel', act: () => dialog.press('cancel'), sent: 0 },
    { answer: 'the back key', act: () => dialog.back(), sent: 0 },
    { answer: 'a double tap while the work runs', act: () => Promise.all([dialog.press('confirm'), dialog.press('confirm')]), sent: 1 },
  ]
  it.each(questions.flatMap((question) => answers.map((answer) => ({ ...question, ...answer }))))(
    'the $kind question on $answer sends $sent request(s) and reloads as often',
    async ({ button: text, request, status, act, sent }) => {
      let reply!: (value: unknown) => void
      vi.mocked(request).mockReturnValue(new Promise((resolve) => { reply = resolve }) as never)
      const listed = await ownTasks([row({ status, waybillStatus: 0 })])
      await tap(listed, text)
      expect(dialog.open).toBe(true)
      vi.mocked(listTaskPage).mockClear()
      const acted = act()
      await flushPromises()
      reply(ok)
      await acted
      await flushPromises()
      expect(request).toHaveBeenCalledTimes(sent)
      expect(listTaskPage).toHaveBeenCalledTimes(sent)
      expect(dialog.open).toBe(false)
    },
  )

  it('lets the latest tap decide what the dialog confirms', async () => {
    const listed = await ownTasks([row({ id: 1, status: 1 }), row({ id: 2, status: 2, waybillStatus: 0 })])
    await tap(listed, '放弃任务')
    await tap(listed, '收车休息')
    await confirm('确定休息')
    expect(cancelTask).not.toHaveBeenCalled()
    expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 2 })
    expect(listed.tip.success).toHaveBeenCalledWith('已收车')
  })
})
