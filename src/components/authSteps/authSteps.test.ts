import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import steps from './steps/steps.vue'
import idCardAuthView from './idCardAuthView/idCardAuthView.vue'
import driverAuthView from './driverAuthView/driverAuthView.vue'
import transportAuthView from './transportAuthView/transportAuthView.vue'
import carAuthView from './carAuthView/carAuthView.vue'
import driverInfoView from './driverInfoView/driverInfoView.vue'

enableAutoUnmount(afterEach)

const ENTRIES = [1, 2, 3].map((val) => ({ val, label: `步骤${val}`, iconPath: `/plain-${val}.svg`, iconActivePath: `/active-${val}.svg` }))
const notify = vi.fn(() => Promise.resolve())
const global = { mocks: { $tip: { notify } } }

/** A stub script driving a view as another wizard would: pictures in, taps counted. */
function scripted(view: object, props: Record<string, unknown>, events: string[]) {
  const taps: string[] = []
  const Stub = defineComponent({
    setup(_, { expose }) {
      const viewRef = ref()
      expose({ toast: (text: string) => viewRef.value.toast(text) })
      const on = Object.fromEntries(events.map((name) => [`on${name[0].toUpperCase()}${name.slice(1)}`, () => taps.push(name)]))
      return () => h(view as never, { ref: viewRef, ...props, ...on })
    },
  })
  return { wrapper: mount(Stub, { global }), taps }
}
const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('.van-button').find((b) => b.text() === text)!

describe('steps', () => {
  it('should draw reached steps, arrows and the bar, and send back', async () => {
    const wrapper = mount(steps, { props: { title: '司机认证', value: 2, stepsList: ENTRIES } })
    expect(wrapper.findAll('.auth-steps__item--reached').map((i) => i.text())).toEqual(['步骤1', '步骤2'])
    expect(wrapper.findAll('.auth-steps__icon').map((i) => i.attributes('src'))).toEqual(['/active-1.svg', '/active-2.svg', '/plain-3.svg'])
    const arrows = wrapper.findAll('.auth-steps__arrow img').map((i) => i.attributes('src'))
    expect(arrows[0]).not.toBe(arrows[1])
    expect(wrapper.find('.auth-steps__arrow--wide').exists()).toBe(false)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
  })

  it.each([
    { regType: 2, wide: true },
    { regType: '2', wide: false },
  ])('should space the arrows for regType $regType: $wide', ({ regType, wide }) => {
    const wrapper = mount(steps, { props: { value: 1, regType, stepsList: ENTRIES } })
    expect(wrapper.find('.auth-steps__arrow--wide').exists()).toBe(wide)
  })

  it('should stand without the bar over a 100 px spacer', () => {
    const wrapper = mount(steps, { props: { value: 1, stepsList: ENTRIES, withBar: false } })
    expect(wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(wrapper.find<HTMLElement>('.auth-steps__spacer').element.style.height).toBe('100px')
  })
})

describe('step views with a stub script', () => {
  it('should send the ID card taps, "下一步" once after a burst, and show the step\'s message', async () => {
    vi.useFakeTimers()
    const { wrapper, taps } = scripted(idCardAuthView, { idFontImage: '/f.png', idBackImage: '' }, ['chooseImageFont', 'chooseImageBack', 'toCheck'])
    await wrapper.findAll('.doc-slot')[0].trigger('click')
    await wrapper.findAll('.doc-slot')[1].trigger('click')
    expect(button(wrapper, '下一步').attributes('disabled')).toBeDefined()
    const view = wrapper.findComponent(idCardAuthView)
    view.vm.next()
    view.vm.next()
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    expect(taps).toEqual(['chooseImageFont', 'chooseImageBack', 'toCheck'])
    ;(wrapper.vm as unknown as { toast(text: string): void }).toast('请上传身份证反面')
    await flushPromises()
    expect(notify).toHaveBeenCalledWith('请上传身份证反面', 'error')
  })

  it('should send the licence taps, "下一步" only with both pages', async () => {
    const { wrapper, taps } = scripted(driverAuthView, { driverFontImage: '/l.png', driverBackImage: '/lc.png' }, ['chooseImageFont', 'chooseImageBack', 'check', 'prevStep'])
    await wrapper.findAll('.doc-slot')[1].trigger('click')
    await button(wrapper, '上一步').trigger('click')
    await button(wrapper, '下一步').trigger('click')
    expect(taps).toEqual(['chooseImageBack', 'prevStep', 'check'])
    expect(wrapper.findAll('.doc-slot__caption').map((c) => c.text())).toEqual(['请上传驾驶证正本', '请上传驾驶证副本'])
  })

  it.each([
    { variant: 'A', title: '运输资质', caption: '请上传从业资格证(选填)' },
    { variant: 'B', title: '运输资质(选填)', caption: '请上传从业资格证（选填）' },
  ])('should word the qualification view $variant, "下一步" always enabled', async ({ variant, title, caption }) => {
    const { wrapper, taps } = scripted(transportAuthView, { variant }, ['chooseImageOther', 'check', 'prevStep'])
    expect(wrapper.find('.auth-step__title').text()).toBe(title)
    expect(wrapper.find('.doc-slot__caption').text()).toBe(caption)
    await wrapper.find('.doc-slot').trigger('click')
    await button(wrapper, '下一步').trigger('click')
    expect(taps).toEqual(['chooseImageOther', 'check'])
  })

  it.each([
    { variant: 'A', title: '人车合照（选填）' },
    { variant: 'B', title: '人车合照(选填)' },
  ])('should lay out the vehicle view $variant: six slots in four sections, each tap its own event', async ({ variant, title }) => {
    const events = ['chooseImageFont', 'chooseImageBack', 'choosePeopleCar', 'chooseImagePositive', 'chooseImageNegative', 'chooseImageOther']
    const { wrapper, taps } = scripted(carAuthView, { variant, idFontImage: '/v.png' }, [...events, 'check', 'prevStep'])
    expect(wrapper.findAll('.auth-step__title').map((t) => t.text())).toEqual(['车辆绑定', title, '道路运输证(选填)', '车辆挂靠协议(选填)'])
    expect(wrapper.findAll('.doc-slot__caption').map((c) => c.text())).toEqual([
      '上传行驶证正本', '上传行驶证副本', '请上传人车合照照片', '上传道路运输证正面(选填)', '上传道路运输证背面(选填)', '请上传车辆挂靠协议(选填)',
    ])
    for (const slot of wrapper.findAll('.doc-slot')) await slot.trigger('click')
    expect(button(wrapper, '下一步').attributes('disabled')).toBeDefined()
    await button(wrapper, '上一步').trigger('click')
    expect(taps).toEqual([...events, 'prevStep'])
  })

  it('should open the sample photo by its link and close it by its mark, through v-model:show', async () => {
    const shown = ref(false)
    const Stub = defineComponent({
      setup: () => () => h(carAuthView, { show: shown.value, 'onUpdate:show': (value: boolean) => { shown.value = value } }),
    })
    const wrapper = mount(Stub, { global, attachTo: document.body })
    await wrapper.find('.auth-step__link').trigger('click')
    expect(shown.value).toBe(true)
    await flushPromises()
    ;(document.querySelector('.preview-img__close') as HTMLElement).click()
    expect(shown.value).toBe(false)
  })

  it.each([
    { vehicleType: '重型半挂牵引车', trailer: true },
    { vehicleType: '重型自卸货车', trailer: false },
    { vehicleType: undefined, trailer: false },
  ])('should show every row of the final check in order, the trailer row for $vehicleType: $trailer', async ({ vehicleType, trailer }) => {
    const edits: unknown[][] = []
    const taps: string[] = []
    const Stub = defineComponent({
      setup: () => () => h(driverInfoView, {
        info: { userName: '王建国', userSex: '0', vehicleType, brandModel: '解放牌CA4250' },
        onEdit: (...args: unknown[]) => edits.push(args),
        onCheck: () => taps.push('check'),
        onReset: () => taps.push('reset'),
      }),
    })
    const wrapper = mount(Stub, { global })
    const labels = wrapper.findAll('.van-cell__title, .van-field__label').map((l) => l.text())
    expect(labels).toEqual([
      '姓名', '性别', '民族', '出生日期', '身份证号', '身份证发证机关', '身份证有效期限', '准驾车型', '档案编号', '驾驶证发证机关', '驾驶证有效期限',
      '车牌号码', '所有人', '品牌型号', '车辆识别号', '发动机号码', '车辆类型', ...(trailer ? ['挂车牌照号'] : []), '发证机关', '使用性质', '档案编号', '注册日期', '发证日期',
    ])
    expect(wrapper.findAll('[data-field]').map((d) => d.attributes('data-field'))).toEqual(
      ['birthday', 'idCardStart', 'idCardEnd', 'archivesLegelStart', 'archivesLegelEnd', 'RegisterDate', 'IssueDate'],
    )
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('男')
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await wrapper.findAll('input').find((i) => (i.element as HTMLInputElement).value === '解放牌CA4250')!.setValue('东风牌')
    await button(wrapper, '数据有误,重新上传').trigger('click')
    await button(wrapper, '核对无误,提交认证').trigger('click')
    expect(edits).toEqual([['userSex', 1], ['brandModel', '东风牌']])
    expect(taps).toEqual(['reset', 'check'])
  })
})
