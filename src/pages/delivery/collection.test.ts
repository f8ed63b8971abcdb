import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { add, companywaybillList, deliveryList, getFleet } from '@/api/delivery'
import type { AwaitingWaybill } from '@/api/records/delivery'
import { projectList } from '@/api/waybill'
import Filtrate from '@/components/Filtrate/Filtrate.vue'
import myNav from '@/components/myNav/myNav.vue'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import { tip } from '@/kit/tip'
import Collection from './collection.vue'

vi.mock('@/api/delivery', () => ({ companywaybillList: vi.fn(), getFleet: vi.fn(), add: vi.fn(), deliveryList: vi.fn() }))
vi.mock('@/api/waybill', () => ({ projectList: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const row = (id: number, fields: Partial<AwaitingWaybill> = {}): AwaitingWaybill => ({
  companyWaybillId: id, waybillNo: `YD${id}`, projectName: '浦东花木地块', tpModeCn: '运费', waybillStatus: '4', goDatetime: '2027-01-01 08:00:00',
  waybillPrice: '300.00', projectAddress: '上海市浦东新区花木路1000号||花木', endAddr: '张江消纳场||张江', showCxceptionBtn: true, ...fields,
})
const answer = (data: unknown) => ({ code: 0, msg: '', data })
const ROWS = [row(11), row(12), row(13)]

async function open(rows: AwaitingWaybill[] = ROWS, query: Record<string, string> = {}) {
  const page = await mountPage(Collection, {
    query,
    replies: [[companywaybillList, rows], [projectList, []], [getFleet, []], [add, null], [deliveryList, { deliveryList: [] }]],
    attachTo: document.body,
  })
  return page
}
type Page = Awaited<ReturnType<typeof open>>

const cards = (wrapper: VueWrapper) => wrapper.findAll('.hand-in__row')
const tick = async (wrapper: VueWrapper, index: number) => {
  await cards(wrapper)[index].get('.hand-in__box').trigger('click')
}
const tickAll = async (wrapper: VueWrapper) => { await wrapper.get('.hand-in__all').trigger('click') }
const allTicked = (wrapper: VueWrapper) => wrapper.find('.hand-in__all .van-checkbox__icon--checked').exists()
const sendButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '交单收款')!
const searchWith = async (wrapper: VueWrapper, filter: object) => {
  wrapper.findComponent(Filtrate).vm.$emit('search', filter)
  await flushPromises()
}
const field = (wrapper: VueWrapper, label: string) => wrapper.get(`input[aria-label="${label}"]`)
const formButton = (wrapper: VueWrapper, text: string) => wrapper.findAll('.payer-form button').find((b) => b.text() === text)!

async function fillForm(wrapper: VueWrapper, mobile: string, name: string) {
  await sendButton(wrapper).trigger('click')
  await flushPromises()
  await field(wrapper, '收单付款手机号').setValue(mobile)
  await field(wrapper, '收单付款姓名').setValue(name)
}

describe('hand-in: the waybills to hand in', () => {
  it('should ask once through the bar with the query\'s awaitType, 1 when absent', async () => {
    await open()
    expect(companywaybillList).toHaveBeenCalledTimes(1)
    expect(companywaybillList).toHaveBeenLastCalledWith({ current: 1, awaitType: 1 })
    vi.mocked(companywaybillList).mockClear()
    await open(ROWS, { awaitType: '3' })
    expect(companywaybillList).toHaveBeenLastCalledWith({ current: 1, awaitType: '3' })
  })

  it.each([
    { status: '1', text: '挖机签单', color: '#00B23B' },
    { status: '2', text: '出场签单', color: '#00B23B' },
    { status: '3', text: '已出场', color: '#00B23B' },
    { status: 4, text: '已完成', color: '#FFCF1B' },
    { status: '5', text: '取消运单', color: '#00B23B' },
    { status: '9', text: '', color: '#00B23B' },
    { status: '04', text: '', color: '#00B23B' },
  ])('should tag status $status as "$text"', async ({ status, text, color }) => {
    const { wrapper } = await open([row(1, { waybillStatus: status })])
    const tag = wrapper.get('.hand-in__tag')
    expect(tag.text()).toBe(text)
    expect((tag.element as HTMLElement).style.color).toBe(color)
  })

  it('should draw a card with the addresses cut at "||", and open the detail or the application from it', async () => {
    const { wrapper, services } = await open([row(1), row(2, { endAddr: '', showCxceptionBtn: false })])
    const [first, second] = cards(wrapper)
    expect(first.get('.hand-in__title').text()).toBe('浦东花木地块(运费)')
    expect(first.text()).toContain('￥300.00')
    expect(first.findAll('.hand-in__addr').map((a) => a.text())).toEqual(['起点上海市浦东新区花木路1000号', '终点张江消纳场'])
    expect(second.findAll('.hand-in__addr').map((a) => a.text())).toEqual(['起点上海市浦东新区花木路1000号'])
    expect(second.find('.hand-in__unusual').exists()).toBe(false)

    await first.get('.hand-in__unusual').trigger('click')
    expect(services.$goUrl.mock.calls).toEqual([['pages/waybill/add-unusual', { no: 'YD1' }]])
    await second.get('.hand-in__upper').trigger('click')
    expect(services.$goUrl).toHaveBeenLastCalledWith('/pages/waybill/info', { no: 'YD2', unusualBtnPermisson: true })
  })

  it('should count the selection in tap order, tick "全选" by list and selection, and keep ids a later search hides', async () => {
    const { wrapper } = await open()
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
    await tick(wrapper, 2)
    await tick(wrapper, 0)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择2车')
    expect(allTicked(wrapper)).toBe(false)
    await tick(wrapper, 1)
    expect(allTicked(wrapper)).toBe(true)
    await tickAll(wrapper)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择0车')
    await tickAll(wrapper)
    await tick(wrapper, 1)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择2车')

    // A narrower search: the two stay selected beside the one ticked now.
    vi.mocked(companywaybillList).mockResolvedValueOnce(answer([row(12), row(14)]) as never)
    await searchWith(wrapper, { type: 2, tpMode: 1 })
    await tick(wrapper, 1)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择3车')
    // Three selected over a list of two: not "all".
    expect(allTicked(wrapper)).toBe(false)
    await fillForm(wrapper, '13800000002', '李志强')
    await formButton(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(add).toHaveBeenCalledWith({ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '11,13,14' })
  })

  it('should leave an empty list unticked and the hand-in disabled, a tap on "全选" taking nothing', async () => {
    const { wrapper } = await open([])
    expect(wrapper.text()).toContain('暂无数据')
    await tickAll(wrapper)
    expect(allTicked(wrapper)).toBe(false)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择0车')
    expect(sendButton(wrapper).attributes('disabled')).toBeDefined()
  })

  it('should drop the reply of a superseded search', async () => {
    const { wrapper } = await open()
    const late = deferred<unknown>()
    vi.mocked(companywaybillList).mockReturnValueOnce(late.promise as never).mockResolvedValueOnce(answer([row(21)]) as never)
    await searchWith(wrapper, { type: 4, keyword: '沪A' })
    await searchWith(wrapper, { type: 4, keyword: '李' })
    late.resolve(answer([row(99)]))
    await flushPromises()
    expect(cards(wrapper).map((c) => c.get('.hand-in__box').attributes('aria-label'))).toEqual(['选择YD21'])
  })
})

describe('hand-in: the form', () => {
  it.each([
    { mobile: '', name: '李志强', toast: '请输入手机号' },
    { mobile: '1380000000', name: '李志强', toast: '请输入正确的手机号' },
    { mobile: '12800000002', name: '李志强', toast: '请输入正确的手机号' },
    { mobile: '12800000002', name: '', toast: '请输入正确的手机号' },
    { mobile: '13800000002', name: '  ', toast: '请输入付款姓名' },
  ])('should refuse $mobile / "$name" with "$toast" and send nothing', async ({ mobile, name, toast }) => {
    // The mobile is checked by the shared check, which toasts itself; the name by the page.
    const checkToast = vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
    const { wrapper, services } = await open()
    await tick(wrapper, 0)
    await fillForm(wrapper, mobile, name)
    await formButton(wrapper, '确认').trigger('click')
    await flushPromises()
    expect([...checkToast.mock.calls, ...services.$tip.toast.mock.calls].map(([message]) => message)).toEqual([toast])
    expect(add).not.toHaveBeenCalled()
    checkToast.mockRestore()
  })

  it('should hand in once on a double tap, then close, empty the selection and ask the list again with the same search', async () => {
    const { wrapper, services } = await open()
    await searchWith(wrapper, { type: 4, keyword: '沪A' })
    await tick(wrapper, 1)
    await tick(wrapper, 0)
    await fillForm(wrapper, '13800000002', '李志强')
    const sent = deferred<unknown>()
    vi.mocked(add).mockReturnValueOnce(sent.promise as never)
    vi.mocked(companywaybillList).mockClear()
    const confirm = formButton(wrapper, '确认')
    await confirm.trigger('click')
    await confirm.trigger('click')
    sent.resolve(answer(null))
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(add).toHaveBeenCalledWith({ acceptMobile: '13800000002', acceptName: '李志强', waybillIds: '12,11' })
    expect(services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(wrapper.find('.payer-form').isVisible()).toBe(false)
    expect(wrapper.get('.hand-in__count').text()).toBe('选择0车')
    expect(companywaybillList).toHaveBeenCalledWith({ current: 1, awaitType: 1, keyWord: '沪A' })
  })

  it('should keep the form and the selection when the hand-in fails, and clear the form when opened again', async () => {
    const { wrapper } = await open()
    await tick(wrapper, 0)
    await fillForm(wrapper, '13800000002', '李志强')
    vi.mocked(add).mockRejectedValueOnce({ code: 500, msg: '所选运单已交单或不存在' })
    await formButton(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(wrapper.get('.payer-form').isVisible()).toBe(true)
    expect((field(wrapper, '收单付款手机号').element as HTMLInputElement).value).toBe('13800000002')
    expect(wrapper.get('.hand-in__count').text()).toBe('选择1车')

    await formButton(wrapper, '取消').trigger('click')
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    expect((field(wrapper, '收单付款手机号').element as HTMLInputElement).value).toBe('')
    expect((field(wrapper, '收单付款姓名').element as HTMLInputElement).value).toBe('')
  })

  it('should show only the suggestions of the latest text, and fill both fields on press-down', async () => {
    const { wrapper } = await open()
    await tick(wrapper, 0)
    await sendButton(wrapper).trigger('click')
    await flushPromises()
    const mobile = field(wrapper, '收单付款手机号')
    await mobile.trigger('focus')
    const first = deferred<unknown>()
    const second = deferred<unknown>()
    vi.mocked(getFleet).mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    // Suggestions are asked from the third digit on.
    await mobile.setValue('138')
    await mobile.setValue('1380')
    second.resolve(answer([{ mobile: '13800000002', userName: '李志强' }]))
    await flushPromises()
    first.resolve(answer([{ mobile: '13900000009', userName: '孙师傅' }]))
    await flushPromises()
    expect(vi.mocked(getFleet).mock.calls).toEqual([[{ keyWord: '138' }], [{ keyWord: '1380' }]])
    const options = wrapper.findAll('[role="option"]')
    expect(options.map((o) => o.text())).toEqual(['13800000002李志强'])

    await options[0].trigger('pointerdown')
    expect((mobile.element as HTMLInputElement).value).toBe('13800000002')
    expect((field(wrapper, '收单付款姓名').element as HTMLInputElement).value).toBe('李志强')
    await mobile.trigger('blur')
    expect(wrapper.find('[role="listbox"]').exists()).toBe(false)
  })

  it('should show the empty state while focused with no suggestions, and keep them when a request fails', async () => {
    const { wrapper } = await open()
    await tick(wrapper, 0)
    await sendButton(wrapper).trigger('click')
    const mobile = field(wrapper, '收单付款手机号')
    await mobile.trigger('focus')
    vi.mocked(getFleet).mockResolvedValueOnce(answer([{ mobile: '13800000002', userName: '李志强' }]) as never)
    await mobile.setValue('138')
    await flushPromises()
    vi.mocked(getFleet).mockRejectedValueOnce(new Error('offline'))
    await mobile.setValue('1380')
    await flushPromises()
    expect(wrapper.findAll('[role="option"]')).toHaveLength(1)
    vi.mocked(getFleet).mockResolvedValueOnce(answer([]) as never)
    await mobile.setValue('1390')
    await flushPromises()
    expect(wrapper.get('[role="listbox"]').text()).toContain('暂无数据')
  })
})

describe('hand-in: the tabs', () => {
  it('should discard the waybill list on another tab and start afresh on coming back', async () => {
    const page: Page = await open()
    await tick(page.wrapper, 0)
    const nav = page.wrapper.findComponent(myNav)
    nav.vm.$emit('changeTab', 1)
    await flushPromises()
    expect(page.wrapper.find('.hand-in').exists()).toBe(false)
    expect(deliveryList).toHaveBeenLastCalledWith({ keyWord: '', status: 1, statusType: 1 })
    nav.vm.$emit('changeTab', 2)
    await flushPromises()
    expect(deliveryList).toHaveBeenLastCalledWith({ keyWord: '', status: 2, statusType: 1 })
    vi.mocked(companywaybillList).mockClear()
    nav.vm.$emit('changeTab', 0)
    await flushPromises()
    expect(companywaybillList).toHaveBeenCalledTimes(1)
    expect(page.wrapper.get('.hand-in__count').text()).toBe('选择0车')
  })
})
