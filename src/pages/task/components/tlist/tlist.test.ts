import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { UserInfo } from '@/api/records/account'
import { cancelTask, finishTask, listTask, listTaskPage, offDriver, startTaskValidate } from '@/api/task'
import { getLocation } from '@/services/location/position'
import type { ApiReply, PageReply } from '@/api/types'
import { tip as realTip } from '@/kit/tip'
import { mountPage } from '@/testing/mountPage'
import { fakeConfirmDialog, type FakeDialog } from '@/testing/confirmDialog'
import tlist from './tlist.vue'
import { ListMode, Operate, type TaskRow } from './types'

vi.mock('@/kit/confirmDialog')
vi.mock('@/api/task', () => ({
  listTask: vi.fn(), listTaskPage: vi.fn(), startTaskValidate: vi.fn(), cancelTask: vi.fn(), offDriver: vi.fn(),
  confirmTask: vi.fn(), finishTask: vi.fn(), getOnlineTruck: vi.fn(), getOfflineTruck: vi.fn(),
}))
vi.mock('@/api/waybill', () => ({ getCurrentCompanyWaybill: vi.fn() }))
vi.mock('@/services/location/position', () => ({ getLocation: vi.fn() }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))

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
/** A position `km` north of the fence. */
const north = (km: number) => ({ longitude: String(FENCE.longitude), latitude: String(FENCE.latitude + km / KM_PER_DEGREE), address: '张江路', city: '上海' })

let dialog: FakeDialog
beforeEach(() => {
  vi.clearAllMocks()
  dialog = fakeConfirmDialog()
  for (const call of [cancelTask, offDriver, finishTask, startTaskValidate]) vi.mocked(call).mockResolvedValue({ code: 0, msg: '', data: null })
})

async function list(rows: TaskRow[], curTab: number = ListMode.Hall, userInfo: UserInfo = { isAuth: 1, isBindBankCard: 1 }, pages = 1) {
  vi.mocked(listTask).mockResolvedValue(page(rows, 1, pages))
  vi.mocked(listTaskPage).mockResolvedValue(page(rows, 1, pages) as never)
  const tip = { toast: vi.fn(), success: vi.fn(() => Promise.resolve()), loading: vi.fn(), loaded: vi.fn(), confirm: realTip.confirm }
  const goUrl = vi.fn((_url: string, _params?: object) => Promise.resolve(true))
  const put = vi.fn()
  const { wrapper } = await mountPage(tlist, { props: { curTab }, user: userInfo, hooks: [], mocks: { $tip: tip, $goUrl: goUrl, $cache: { put } } })
  await (wrapper.vm as unknown as { getData(): Promise<void> }).getData()
  await flushPromises()
  return { wrapper, tip, goUrl, put }
}
type Listed = Awaited<ReturnType<typeof list>>
const buttons = ({ wrapper }: Listed) => wrapper.findAll('.tlist__buttons button').map((button) => button.text())
const tap = async ({ wrapper }: Listed, text: string) => {
  await wrapper.findAll('button').find((button) => button.text().startsWith(text))!.trigger('click')
  await flushPromises()
}
const dialogText = () => (dialog.open ? String(dialog.asked.at(-1)?.message ?? '') : '')
/** Taps the open question's confirm, which must read `text`. */
const confirm = async (text: string) => {
  expect(dialog.asked.at(-1)?.confirmButtonText).toBe(text)
  await dialog.press('confirm')
}
const opened = (goUrl: Listed['goUrl']) => goUrl.mock.calls.map(([url, params]) => ({ url, params }))

describe('tlist in the hall', () => {
  it.each([
    { status: 1, tag: '待接单', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 2, tag: '未开始', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 3, tag: '运输中', shown: ['查看在线车辆(1/2)', '派单给司机'] },
    { status: 4, tag: '任务完成', shown: ['查看在线车辆(1/2)'] },
    { status: 9, tag: '取消任务', shown: ['查看在线车辆(1/2)'] },
  ])('status $status reads $tag with $shown', async ({ status, tag, shown }) => {
    const listed = await list([row({ status })])
    expect(listed.wrapper.get('.tlist__status').text()).toBe(tag)
    expect(listed.wrapper.text()).toContain('发布人：垒土公司')
    expect(buttons(listed)).toEqual(shown)
  })

  it('shows only the price per truck for weightType 1, and only the first "||" of an address as ","', async () => {
    const { wrapper } = await list([row({ weightType: 1, projectAddress: '花木路||一号门||二号门' })])
    expect(wrapper.findAll('.tlist__price').map((price) => price.text())).toEqual(['￥300.00/车'])
    expect(wrapper.findAll('.tlist__address')[0].text()).toBe('起点花木路,一号门||二号门')
  })

  it('asks for the counters at every reload and shows the empty state for an empty first page', async () => {
    const { wrapper } = await list([])
    expect(wrapper.emitted('getCount')).toHaveLength(1)
    expect(wrapper.find('.van-empty').exists()).toBe(true)
  })

  it('keeps the load-more line in its loading look while more pages follow', async () => {
    const { wrapper } = await list([row()], ListMode.Hall, undefined, 3)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.get('.load-more').text()).toBe('加载中...')
  })

  it('does nothing for the online vehicles of a task without trucks', async () => {
    const listed = await list([row({ onlineTruckNum: 0, totalTruckNum: 0 })])
    await tap(listed, '查看在线车辆')
    expect(listed.goUrl).not.toHaveBeenCalled()
  })

  it('dispatches through the same chain as the task card', async () => {
    const listed = await list([row()], ListMode.Hall, { isAuth: 1, isBindBankCard: 0 })
    await tap(listed, '派单给司机')
    expect(listed.put).toHaveBeenCalledWith('curCaptainProject', expect.objectContaining({ id: 1101 }))
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/user/wallet/bankCard/bankCard', params: { dispatchTask: true } }])
  })
})

describe('tlist of the driver\'s own tasks', () => {
  it.each([
    { status: 1, waybillStatus: 0, shown: ['放弃任务', '立即出发'] },
    { status: 2, waybillStatus: 2, shown: ['收车休息', '切换车辆', '确认出场'] },
    { status: 2, waybillStatus: 3, shown: ['收车休息', '切换车辆', '确认卸土'] },
    { status: 4, waybillStatus: 3, shown: [] },
  ])('status $status, waybill $waybillStatus shows $shown', async ({ status, waybillStatus, shown }) => {
    const listed = await list([row({ status, waybillStatus })], ListMode.DriverTasks)
    expect(buttons(listed)).toEqual(shown)
    expect(listed.wrapper.text()).toContain('派单人：李志强')
  })

  it('starts on the truck choice when no task is running', async () => {
    const listed = await list([row()], ListMode.DriverTasks)
    await tap(listed, '立即出发')
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/task/selectCar', params: { id: 1101, type: 0 } }])
  })

  it('asks before starting over a running task that the back end names, then starts with type 1', async () => {
    vi.mocked(startTaskValidate).mockRejectedValue({ code: 500, msg: '徐汇滨江二期', data: null })
    const listed = await list([row()], ListMode.DriverTasks)
    await tap(listed, '立即出发')
    expect(dialogText()).toContain('当前已经有“徐汇滨江二期”任务正在运输中，您仍要继续出发执行新任务“花木地块放飞”吗？')
    await confirm('立即出发')
    expect(opened(listed.goUrl)).toEqual([{ url: '/pages/task/selectCar', params: { id: 1101, type: 1 } }])
  })

  it('starts nothing for a second start while the running-task check is on its way', async () => {
    let refuse!: (reason: unknown) => void
    vi.mocked(startTaskValidate).mockImplementation(() => new Promise((_, reject) => { refuse = reject }))
    const listed = await list([row()], ListMode.DriverTasks)
    // The button is loading by now; its handler is called all the same (a tap before the redraw).
    const start = (listed.wrapper.vm as unknown as { validateStart(task: TaskRow): Promise<void> }).validateStart
    void start(row())
    await start(row())
    expect(listed.goUrl).not.toHaveBeenCalled()
    refuse({ code: 500, msg: '徐汇滨江二期', data: null })
    await flushPromises()
    expect(dialogText()).toContain('当前已经有“徐汇滨江二期”任务正在运输中')
    expect(startTaskValidate).toHaveBeenCalledTimes(1)
    expect(listed.goUrl).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a lost connection', error: { message: 'Network Error', config: {} }, toast: '当前网络状况复杂,请尝试使用其他网络' },
    { name: 'an HTTP failure', error: { message: 'Request failed', config: {}, response: { status: 500 } }, toast: '网络出小差了！' },
    { name: 'a login that expired', error: { code: 403, msg: '登录状态已失效', data: null }, toast: '您的登录已过期，请重新登录！' },
  ])('tells $name as it is, not as a running task', async ({ error, toast }) => {
    vi.mocked(startTaskValidate).mockRejectedValue(error)
    const listed = await list([row()], ListMode.DriverTasks)
    await tap(listed, '立即出发')
    expect(dialogText()).not.toContain('正在运输中')
    expect(listed.tip.toast).toHaveBeenCalledWith(toast)
    expect(listed.goUrl).not.toHaveBeenCalled()
  })

  it('sends an unverified driver to the verification, never to the truck choice', async () => {
    const listed = await list([row()], ListMode.DriverTasks, { isAuth: '0' as unknown as number }) // the back end may send the flag as text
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
    const listed = await list([row({ status: 2, waybillStatus: 3 })], ListMode.DriverTasks)
    await tap(listed, '确认卸土')
    expect(listed.tip.loading).toHaveBeenCalledWith('正在获取定位')
    expect(finishTask).toHaveBeenCalledTimes(asks ? 0 : 1)
    if (!asks) return
    expect(dialogText()).toContain('当前位置与泥尾的位置距离过远，你是否确认已经完成卸土')
    await confirm('确认卸土')
    expect(getLocation).toHaveBeenCalledTimes(2) // a new position for the unload
    expect(finishTask).toHaveBeenCalledWith({ driverTaskId: 1101, address: '张江路', gps: expect.stringMatching(/^121\.52,31\.25\d+$/) })
    expect(listed.tip.success).toHaveBeenCalledWith('卸土已完成')
  })

  it('keeps the give-up dialog open when the give-up fails, and closes it after one that went through', async () => {
    vi.mocked(cancelTask).mockRejectedValueOnce({ code: 500, msg: '任务不存在', data: null })
    const listed = await list([row()], ListMode.DriverTasks)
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
    async ({ button, request, status, act, sent }) => {
      let reply!: (value: unknown) => void
      vi.mocked(request).mockReturnValue(new Promise((resolve) => { reply = resolve }) as never)
      const listed = await list([row({ status, waybillStatus: 0 })], ListMode.DriverTasks)
      await tap(listed, button)
      expect(dialog.open).toBe(true)
      vi.mocked(listTaskPage).mockClear()
      const acted = act()
      await flushPromises()
      reply({ code: 0, msg: '', data: null })
      await acted
      await flushPromises()
      expect(request).toHaveBeenCalledTimes(sent)
      expect(listTaskPage).toHaveBeenCalledTimes(sent)
      expect(dialog.open).toBe(false)
    },
  )

  it('lets the latest tap decide what the dialog confirms', async () => {
    const listed = await list([row({ id: 1, status: 1 }), row({ id: 2, status: 2, waybillStatus: 0 })], ListMode.DriverTasks)
    const vm = listed.wrapper.vm as unknown as { showModal(r: TaskRow, t: number): Promise<void> }
    void vm.showModal(row({ id: 1 }), Operate.GiveUp)
    await flushPromises()
    void vm.showModal(row({ id: 2 }), Operate.Collect)
    await flushPromises()
    await confirm('确定休息')
    expect(cancelTask).not.toHaveBeenCalled()
    expect(offDriver).toHaveBeenCalledWith({ driverTaskId: 2 })
    expect(listed.tip.success).toHaveBeenCalledWith('已收车')
  })
})
