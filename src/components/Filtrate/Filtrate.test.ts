import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { projectList } from '@/api/waybill'
import datePop from '@/components/datePop/datePop.vue'
import Filtrate from './Filtrate.vue'

vi.mock('@/api/waybill', () => ({ projectList: vi.fn() }))

enableAutoUnmount(afterEach)

const PROJECTS = [{ id: 7, projectname: '花木苑', cnt: 3 }, { id: '8', projectname: '滨江', cnt: 12 }]

beforeEach(() => {
  vi.mocked(projectList).mockReset().mockResolvedValue({ code: 0, msg: '', data: PROJECTS })
})

async function bar(props: Record<string, unknown> = {}) {
  const wrapper = mount(Filtrate, { props, attachTo: document.body, global: { mocks: { $goBack: vi.fn() } } })
  await flushPromises()
  return wrapper
}

const HEADS = ['按时间筛选', '按类型筛选', '按项目筛选']
const buttons = (wrapper: VueWrapper, text: string) => wrapper.findAll('button, [role="button"]').filter((b) => b.text().startsWith(text))
async function tap(wrapper: VueWrapper, text: string) {
  const [button] = buttons(wrapper, text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
}
/** The marked heads, by their text. */
const marked = (wrapper: VueWrapper) =>
  wrapper.findAll('.filtrate__head').filter((h) => h.classes('filtrate__head--marked')).map((h) => h.text())
const searches = (wrapper: VueWrapper) => (wrapper.emitted('search') ?? []).map(([filter]) => filter)
const dayMs = (text: string) => new Date(`${text}T00:00:00`).getTime()

describe('Filtrate', () => {
  it('should mark the heads by the open drop-down and by the filters last sent', async () => {
    const wrapper = await bar()
    const steps: Array<[string, string[]]> = [
      ['按类型筛选', ['按类型筛选']],
      ['运费运单', ['按类型筛选']],
      ['按类型筛选', ['按类型筛选']],
      // "全部" leaves the type filter, but a choice keeps the head's mark as it was
      ['全部', ['按类型筛选']],
      ['按项目筛选', ['按项目筛选']],
      // the project "全部" counts as a chosen project
      ['全部', ['按项目筛选']],
      ['按时间筛选', ['按时间筛选', '按项目筛选']],
      // a head tapped while a drop-down is open closes it and clears every mark
      ['按类型筛选', ['按项目筛选']],
    ]
    for (const [text, heads] of steps) {
      await tap(wrapper, text)
      expect(marked(wrapper), `after ${text}`).toEqual(heads)
    }
    expect(wrapper.find('.filtrate__drop').exists()).toBe(false)
    expect(searches(wrapper)).toEqual([
      { type: 2, tpMode: 2 },
      { type: 2, tpMode: '' },
      { type: 3, projectInfoId: '-1' },
    ])
  })

  it('should send the two picker days on "确认", and empty days on "重置" while the pickers keep theirs', async () => {
    const wrapper = await bar()
    await tap(wrapper, '按时间筛选')
    const [begin, end] = wrapper.findAllComponents(datePop)
    end.vm.$emit('update:value', dayMs('2027-01-20'))
    begin.vm.$emit('update:value', dayMs('2027-01-05'))
    await flushPromises()
    // each picker is bounded by the other's value
    expect(begin.props('maxDate')).toBe(dayMs('2027-01-20'))
    expect(end.props('minDate')).toBe(dayMs('2027-01-05'))
    await tap(wrapper, '确认')
    expect(marked(wrapper)).toEqual(['按时间筛选'])

    await tap(wrapper, '按时间筛选')
    await tap(wrapper, '重置')
    expect(marked(wrapper)).toEqual([])
    await tap(wrapper, '按时间筛选')
    expect(buttons(wrapper, '开始时间')[0].text()).toContain('2027-01-05')
    expect(buttons(wrapper, '结束时间')[0].text()).toContain('2027-01-20')
    expect(searches(wrapper)).toEqual([
      { type: 1, createDatetimeStart: '2027-01-05', createDatetimeEnd: '2027-01-20' },
      { type: 1, createDatetimeStart: '', createDatetimeEnd: '' },
    ])
  })

  it('should list the projects with their counts and mark the chosen one by its exact id', async () => {
    const wrapper = await bar()
    await tap(wrapper, '按项目筛选')
    expect(wrapper.findAll('.filtrate__row').map((r) => r.text())).toEqual(['全部', '花木苑（3）', '滨江（12）'])
    await tap(wrapper, '滨江')
    await tap(wrapper, '按项目筛选')
    expect(wrapper.findAll('.filtrate__row--chosen').map((r) => r.text())).toEqual(['滨江（12）'])
    expect(searches(wrapper)).toEqual([{ type: 3, projectInfoId: '8' }])
  })

  it('should offer "全部" alone when the projects cannot be had', async () => {
    vi.mocked(projectList).mockRejectedValue(new Error('offline'))
    const wrapper = await bar()
    await tap(wrapper, '按项目筛选')
    expect(wrapper.findAll('.filtrate__row').map((r) => r.text())).toEqual(['全部'])
  })

  it('should send the keyword on the keyboard\'s search key, an empty one too, and the tab\'s payment state', async () => {
    const wrapper = await bar({ badges: [3, 150] })
    const input = wrapper.get('input')
    await input.setValue('YD2027')
    await input.trigger('keypress', { keyCode: 13 })
    await input.setValue('')
    await input.trigger('keypress', { keyCode: 13 })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(searches(wrapper)).toEqual([{ type: 4, keyword: 'YD2027' }, { type: 4, keyword: '' }, { type: 5, driverStatus: 2 }])
    expect(wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['3', '99+'])
  })

  it.each([
    { props: {}, tabs: true, placeholder: '输入运单号或者项目名称查询' },
    { props: { isFixedNavBar: true }, tabs: false, title: '待收款', placeholder: '输入运单号或者项目名称查询' },
    { props: { isDelivery: true }, tabs: false, placeholder: '收单人、司机、车队长、车牌、项目模糊查询' },
  ])('should draw the bar of $props', async ({ props, tabs, title, placeholder }) => {
    const wrapper = await bar(props)
    expect(wrapper.find('.lct-subsection').exists()).toBe(tabs)
    expect(wrapper.find('.filtrate__nav').exists()).toBe(!('isDelivery' in props))
    if (title) expect(wrapper.get('.filtrate__title').text()).toBe(title)
    expect(wrapper.get('input').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.findAll('.filtrate__head').map((h) => h.text())).toEqual(HEADS)
  })

  it('should search with no filter, or with today on the time head, when the list asks first', async () => {
    const wrapper = await bar()
    const vm = wrapper.vm as unknown as { filterType(value?: unknown, head?: number): unknown }
    vm.filterType()
    vm.filterType(undefined, 1)
    await flushPromises()
    const today = new Date()
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(searches(wrapper)).toEqual([{ type: '' }, { type: 1, createDatetimeStart: text, createDatetimeEnd: text }])
    expect(marked(wrapper)).toEqual(['按时间筛选'])
  })
})
