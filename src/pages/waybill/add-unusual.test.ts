/*
 * Drives the exception application page from opening to sending, with the requests and the page
 * stack mocked. `open` prepares the stack, the replies and the query, mounts the page and returns
 * helpers that fill the form, press the button and read the toasts. The tests then follow the
 * waybill into the form, the photos through their uploads, and the application to its success or
 * failure. Replies held open by a test let it act while a request is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addAbnormal, getException } from '@/api/exception'
import { uploadFile } from '@/api/upload'
import { getByCompanyWaybillNo } from '@/api/waybill'
import type { SnakeWaybill } from '@/api/records/waybill'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import AddUnusual from './add-unusual.vue'

vi.mock('@/api/exception', () => ({ addAbnormal: vi.fn(), getException: vi.fn() }))
vi.mock('@/api/waybill', () => ({ getByCompanyWaybillNo: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/runtime', () => ({ getCurrentPages: vi.fn(() => []) }))

enableAutoUnmount(afterEach)
// Clears the recorded calls but leaves implementations in place, which is why `open` sets the
// stack and the replies again for every mount.
beforeEach(() => { vi.clearAllMocks() })

/**
 * Ids run from 1 and `itemValue` is the same number as text: the first reason has id 1 and value
 * "1".
 */
const REASONS = ['卸错消纳场', '运输方式有误', '其他'].map((itemName, i) => ({ id: i + 1, itemName, itemValue: String(i + 1), itemDesc: '' }))
const FREIGHT = { id: 1995, no: 'YD2027000001995', project_info_id: 301, go_soil_type: '砂土', tp_mode: 2, garbage_names: '曹路政府消纳场' } as unknown as SnakeWaybill
/**
 * The same waybill under another id and in mode 1, so the two records differ in nothing else.
 */
const FREE = { ...FREIGHT, id: 2002, tp_mode: 1 } as SnakeWaybill

interface Form {
  tags: { itemName: string }[]
  modeOptions: { name: string; disabled: boolean }[]
  modesShown: boolean
  soilTypeBf: string
  garbageNameBf: string
  remark: string
  afterRead(picked: unknown): Promise<void>
  addUnusual(): Promise<void>
}

/**
 * Mounts the page as the top of a stack of two. `below` is the route of the page underneath, which
 * decides how far a successful application goes back.
 */
async function open(query: Record<string, string>, below = 'pages/waybill/info') {
  vi.mocked(getCurrentPages).mockReturnValue([{ route: below }, { route: 'pages/waybill/add-unusual' }] as unknown as ReturnType<typeof getCurrentPages>)
  vi.mocked(addAbnormal).mockResolvedValue({ code: 0, msg: '添加成功', data: null })
  const mounted = await mountPage<Form>(AddUnusual, { query, replies: [[getException, REASONS], [getByCompanyWaybillNo, FREIGHT]] })
  const { wrapper, vm } = mounted
  const cells = () => wrapper.findAll('.add-unusual__cells .van-cell').map((cell) => cell.find('.van-cell__title').text())
  // Fills in what a submission needs: a reason and a remark. The page lists the reasons in
  // reverse, so with the replies above the first tag is the last of `REASONS`.
  const fill = async (remark = '卸在了别的场') => {
    await wrapper.findAll('.add-unusual__tag')[0].trigger('click')
    vm.remark = remark
  }
  // Flushes after the click so that the outcome of the request, a toast or a step back, has
  // happened before the caller checks it.
  const submit = async () => { await wrapper.get('.add-unusual__bar button').trigger('click'); await flushPromises() }
  const toasts = () => mounted.services.$tip.toast.mock.calls.map(([text]) => text)
  return { ...mounted, cells, fill, submit, toasts }
}

describe('the exception application', () => {
  it('loads the waybill by number over the given record, and shows the reasons in reverse', async () => {
    const { vm } = await open({ no: 'YD2027000001995', info: JSON.stringify(FREE) })
    expect(getByCompanyWaybillNo).toHaveBeenCalledWith('YD2027000001995')
    expect(vm.tags.map((tag) => tag.itemName)).toEqual(['其他', '运输方式有误', '卸错消纳场'])
    expect([vm.soilTypeBf, vm.garbageNameBf]).toEqual(['砂土', '曹路政府消纳场'])
  })

  it.each([
    { waybill: FREIGHT, open: ['放飞'], choose: '放飞', before: true, after: false },
    { waybill: FREE, open: ['运费'], choose: '运费', before: false, after: true },
  ])('on a $waybill.tp_mode waybill offers $open and shows the dump site after choosing $choose: $after', async ({ waybill, open: offered, choose, before, after }) => {
    // No `no` in the query, so the waybill comes from `info` and its `tp_mode` decides what is
    // offered.
    const { wrapper, vm, cells } = await open({ info: JSON.stringify(waybill) })
    expect(cells().includes('变更泥尾')).toBe(before)
    await wrapper.findAll('.add-unusual__cells .van-cell')[1].trigger('click')
    expect(vm.modesShown).toBe(true)
    expect(vm.modeOptions.filter((option) => !option.disabled).map((option) => option.name)).toEqual(offered)
    // Emits the sheet's own event instead of tapping a row, handing over the very option object
    // the page put in the list.
    await wrapper.findComponent({ name: 'van-action-sheet' }).vm.$emit('select', vm.modeOptions.find((option) => option.name === choose))
    expect(cells().includes('变更泥尾')).toBe(after)
  })

  it('refuses while a photo uploads or after one failed, and sends only public addresses', async () => {
    let answer!: (url: string) => void
    // The two one-time replies are used up in order: the first photo hangs until `answer` is
    // called, the second is refused at once.
    vi.mocked(uploadFile).mockImplementationOnce(() => new Promise((resolve) => { answer = resolve }))
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('refused'))
    const { vm, fill, submit, toasts, wrapper } = await open({ info: JSON.stringify(FREIGHT) })
    await fill()
    // Not awaited, because the first upload stays pending until `answer` is called further down.
    void vm.afterRead({ tempFilePaths: ['a.jpg', 'b.jpg'], tempFiles: [{ path: 'a.jpg', size: 1 }, { path: 'b.jpg', size: 1 }] })
    await flushPromises()
    await submit()
    // One photo has failed by now and one is still running; the running upload is reported first.
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    answer('https://oss/a.jpg')
    await flushPromises()
    await submit()
    expect(toasts()).toEqual(['图片上传中，请稍候', '请删除上传失败的图片'])
    expect(addAbnormal).not.toHaveBeenCalled()
    // Index 1 is the failed b.jpg. With it removed the same form goes out, and `pictureUrl` holds
    // just the uploaded address, not a local path.
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await submit()
    expect(vi.mocked(addAbnormal).mock.calls[0][0]).toMatchObject({ pictureUrl: 'https://oss/a.jpg' })
  })

  it('sends one application for a double tap', async () => {
    let settle!: () => void
    const { fill, wrapper } = await open({ info: JSON.stringify(FREIGHT) })
    // The one-time reply goes ahead of the default set in `open`. `settle` gets its value when the
    // page makes the request, so it can be called only after the first click.
    vi.mocked(addAbnormal).mockImplementationOnce(() => new Promise((resolve) => { settle = () => resolve({ code: 0, msg: '', data: null }) }))
    await fill()
    const button = wrapper.get('.add-unusual__bar button')
    await button.trigger('click')
    await button.trigger('click')
    settle()
    await flushPromises()
    expect(addAbnormal).toHaveBeenCalledTimes(1)
  })

  // With the waybill's info page underneath, that page is skipped too, hence 2; above another page
  // one step is enough.
  it.each([
    { below: 'pages/waybill/info', back: 2 },
    { below: 'pages/delivery/index', back: 1 },
  ])('after "添加成功" goes back $back page(s) from above $below', async ({ below, back }) => {
    const { fill, submit, services } = await open({ info: JSON.stringify(FREIGHT) }, below)
    await fill()
    await submit()
    expect(services.$tip.success).toHaveBeenCalledWith('添加成功')
    expect(services.$goBack).toHaveBeenCalledWith(back)
  })

  it('keeps the form when the application fails, and refuses without a waybill', async () => {
    const failing = await open({ info: JSON.stringify(FREIGHT) })
    vi.mocked(addAbnormal).mockRejectedValueOnce(new Error('该运单已有待处理的异常申请'))
    await failing.fill()
    await failing.submit()
    expect(failing.services.$goBack).not.toHaveBeenCalled()
    // The remark survives the failure, so the user can send again without typing it anew.
    expect(failing.vm.remark).toBe('卸在了别的场')

    // Neither `no` nor `info` is given, so there is no waybill to apply for, though the form
    // itself is filled in.
    const bare = await open({})
    await bare.fill()
    await bare.submit()
    expect(bare.toasts()).toEqual(['缺少运单信息'])
  })
})
