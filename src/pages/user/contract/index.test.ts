import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createContractInteract, drivercontractList } from '@/api/contract'
import type { DriverContract } from '@/api/records/contract'
import { documentViewer } from '@/platform/document'
import { permission, PermissionAnswer } from '@/platform/permission'
import { system } from '@/platform/system'
import { whenIdle } from '@/runtime'
import { cache } from '@/kit/cache'
import { mountPage } from '@/testing/mountPage'
import { openContractFile } from './contractFile'
import Index, { CAMERA_DIALOG } from './index.vue'

vi.mock('@/api/contract', () => ({ drivercontractList: vi.fn(), createContractInteract: vi.fn() }))
vi.mock('./contractFile', () => ({ openContractFile: vi.fn(() => Promise.resolve()), OPEN_FAILED: '合同文件打开失败' }))
vi.mock('@/runtime', async (actual) => ({ ...(await actual<typeof import('@/runtime')>()), whenIdle: vi.fn(() => Promise.resolve()) }))

enableAutoUnmount(afterEach)
afterEach(() => {
  permission.restore()
  system.restore()
  documentViewer.restore()
})

const contract = (id: number, status: number): DriverContract => ({
  id, nsrmc: `分公司${id}`, status, contractNo: `HT${id}`, systemUserName: '承运公司', beginDate: '2027-01-01', endDate: '2027-12-31',
  signDatetime: status ? '2027-01-02 10:00:00' : '', platformBranchId: `PB${id}`, contractUrl: `https://files.example.com/${id}.pdf`,
})
const reply = (data: unknown) => ({ code: 0, msg: '', data })
const pageOf = (records: DriverContract[], current: number, pages: number) => reply({ records, current, pages, total: records.length, size: 10 })
const askedPages = () => vi.mocked(drivercontractList).mock.calls.map(([query]) => query.current)
const foot = (wrapper: { text(): string; find(s: string): { exists(): boolean } }) =>
  wrapper.find('.load-more__empty').exists() ? 'empty' : wrapper.text().includes('没有更多') ? 'nomore' : 'more'

beforeEach(() => {
  vi.clearAllMocks()
  cache.put('contractData', undefined)
})

describe('the contract list', () => {
  it.each([
    { listed: 'a signed contract', first: [contract(1, 0), contract(2, 1)], later: [], prepared: 1 },
    { listed: 'unsigned contracts only', first: [contract(1, 0)], later: [], prepared: 0 },
    { listed: 'a signed contract on a later page', first: [contract(1, 0)], later: [contract(2, 1), contract(3, 1)], prepared: 1 },
  ])('loads the file viewer while it is idle once it lists $listed, and only once', async ({ first, later, prepared }) => {
    const prepare = vi.fn(() => Promise.resolve())
    documentViewer.swap({ prepare })
    vi.mocked(drivercontractList).mockResolvedValueOnce(pageOf(first, 1, 3) as never).mockResolvedValue(pageOf(later, 2, 3) as never)
    const { hook } = await mountPage(Index)
    await hook('onReachBottom')
    await hook('onReachBottom')
    await flushPromises()
    expect(prepare).toHaveBeenCalledTimes(prepared)
    expect(whenIdle).toHaveBeenCalledTimes(prepared)
  })

  it.each([
    { name: 'current below pages', first: pageOf([contract(1, 1)], 1, 2), state: 'loadmore', askedAfter: [1, 2, 3] },
    { name: 'current equal to pages: one more ask, then none', first: pageOf([contract(1, 1)], 1, 1), state: 'nomore', askedAfter: [1, 2] },
    { name: 'no data', first: reply(null), state: 'nomore', askedAfter: [1] },
    { name: 'empty records on the last page', first: pageOf([], 1, 1), state: 'nomore', askedAfter: [1, 2] },
  ])('status by reply: $name', async ({ first, state, askedAfter }) => {
    vi.mocked(drivercontractList).mockResolvedValueOnce(first as never).mockResolvedValue(pageOf([], 2, 1) as never)
    const { vm, hook } = await mountPage<{ paging: { status: string } }>(Index)
    expect(vm.paging.status).toBe(state)
    await hook('onReachBottom')
    await hook('onReachBottom')
    await hook('onReachBottom')
    expect(askedPages()).toEqual(askedAfter)
    expect(vm.paging.status).toBe('nomore')
  })

  it('shows the empty state after a reply without data', async () => {
    vi.mocked(drivercontractList).mockResolvedValue(reply(null) as never)
    const { wrapper } = await mountPage(Index)
    expect(foot(wrapper)).toBe('empty')
  })

  it('shows unsigned cards with only the title and "立即签署", signed ones with their lines and "查看详情"', async () => {
    vi.mocked(drivercontractList).mockResolvedValue(pageOf([contract(1, 0), contract(2, 1)], 1, 1) as never)
    const { wrapper } = await mountPage(Index)
    const [unsigned, signed] = wrapper.findAll('.contract-card')
    expect(unsigned.text()).toBe('分公司1立即签署')
    expect(signed.findAll('.contract-card__line').map((line) => line.text())).toEqual([
      '合同号：HT2', '承运人：\t承运公司', '开始日期：2027-01-01', '结束日期：2027-12-31', '签约时间：2027-01-02 10:00:00',
    ])
    await signed.find('[role="button"]').trigger('click')
    expect(openContractFile).toHaveBeenCalledWith('https://files.example.com/2.pdf')
  })

  it('toasts "合同文件打开失败" when the file cannot be opened', async () => {
    vi.mocked(drivercontractList).mockResolvedValue(pageOf([contract(2, 1)], 1, 1) as never)
    vi.mocked(openContractFile).mockRejectedValue(new Error('download failed'))
    const { wrapper, services } = await mountPage(Index)
    await wrapper.find('.contract-card [role="button"]').trigger('click')
    await flushPromises()
    expect(services.$tip.toast).toHaveBeenCalledWith('合同文件打开失败')
  })

  it.each([
    { query: {} as Record<string, string>, back: 1 },
    { query: { isSign: 'true' } as Record<string, string>, back: 3 },
  ])('the bar\'s back button with query $query goes back $back', async ({ query, back }) => {
    vi.mocked(drivercontractList).mockResolvedValue(pageOf([], 1, 1) as never)
    const { wrapper, services } = await mountPage(Index, { query })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(services.$goBack.mock.calls).toEqual([[back]])
  })
})

describe('signing from the list', () => {
  const started = { shortUrl: 'https://sign.example.com/s/1', flowId: 'FLOW1', id: 77 }

  /** `settings`: whether the system has the app's settings page (a phone has, a browser has not). */
  async function openList(platform: 'android' | 'ios', answer: number, settings = true) {
    const requestAndroid = vi.fn(async () => answer as PermissionAnswer)
    const openAppSettings = vi.fn()
    system.swap({ platform: () => platform })
    permission.swap({ requestAndroid, openAppSettings, hasAppSettings: () => settings })
    vi.mocked(drivercontractList).mockResolvedValue(pageOf([contract(1, 0)], 1, 1) as never)
    vi.mocked(createContractInteract).mockResolvedValue(reply(started) as never)
    const mounted = await mountPage(Index)
    const tap = () => mounted.wrapper.find('.contract-card button').trigger('click')
    return { ...mounted, requestAndroid, openAppSettings, tap }
  }

  it.each([
    { platform: 'android', answer: 1, asked: true, dialog: false, started: true },
    { platform: 'android', answer: 0, asked: true, dialog: false, started: false },
    { platform: 'android', answer: -1, asked: true, dialog: true, started: false },
    { platform: 'ios', answer: -1, asked: false, dialog: false, started: true },
  ] as const)('on $platform with the camera answer $answer: dialog $dialog, started $started', async ({ platform, answer, asked, dialog, started: starts }) => {
    const { services, requestAndroid, openAppSettings, tap } = await openList(platform, answer)
    services.$tip.confirm.mockResolvedValue({ confirmed: true, result: undefined })
    await tap()
    await flushPromises()
    expect(requestAndroid.mock.calls).toEqual(asked ? [[['android.permission.CAMERA']]] : [])
    expect(services.$tip.confirm.mock.calls).toEqual(dialog ? [[CAMERA_DIALOG]] : [])
    expect(openAppSettings).toHaveBeenCalledTimes(dialog ? 1 : 0)
    expect(vi.mocked(createContractInteract).mock.calls.length).toBe(starts ? 1 : 0)
    expect(services.$goUrl.mock.calls).toEqual(starts ? [['pages/task/signContract']] : [])
  })

  it('without a settings page says the camera is refused, offers only "知道了", and starts nothing', async () => {
    const { services, openAppSettings, tap } = await openList('android', -1, false)
    services.$tip.confirm.mockResolvedValue({ confirmed: true, result: undefined })
    await tap()
    await flushPromises()
    expect(services.$tip.confirm.mock.calls).toEqual([[{ title: '提示', content: '相机权限已被拒绝，无法签署合同', confirmText: '知道了', showCancel: false }]])
    expect(openAppSettings).not.toHaveBeenCalled()
    expect(createContractInteract).not.toHaveBeenCalled()
  })

  it('"不允许" closes the dialog and opens nothing', async () => {
    const { services, openAppSettings, tap } = await openList('android', -1)
    services.$tip.confirm.mockResolvedValue({ confirmed: false, result: undefined })
    await tap()
    await flushPromises()
    expect(openAppSettings).not.toHaveBeenCalled()
    expect(createContractInteract).not.toHaveBeenCalled()
  })

  it('starts with the call-back address and the branch, stores "contractData" and acts once per tap', async () => {
    const { services, tap } = await openList('android', 1)
    await Promise.all([tap(), tap()])
    await flushPromises()
    expect(vi.mocked(createContractInteract).mock.calls).toEqual([[{ callBackUrl: `${location.origin}/h5/static/face.html`, platformBranchId: 'PB1' }]])
    expect(services.$tip.loading).toHaveBeenCalledWith('加载合同中...')
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(cache.get('contractData')).toEqual({ url: started.shortUrl, flowId: 'FLOW1', nsrmc: 'PB1', id: 77 })
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
  })

  it('a failed start closes the indicator and leaves the card to tap again', async () => {
    const { services, tap } = await openList('ios', 1)
    vi.mocked(createContractInteract).mockRejectedValueOnce({ code: 500, msg: '合同不存在' })
    await tap()
    await flushPromises()
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$goUrl).not.toHaveBeenCalled()
    await tap()
    await flushPromises()
    expect(services.$goUrl).toHaveBeenCalledWith('pages/task/signContract')
  })
})
