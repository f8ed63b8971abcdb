import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import steps from './steps/steps.vue'
import idCardAuthView from './idCardAuthView/idCardAuthView.vue'
import driverAuthView from './driverAuthView/driverAuthView.vue'
import transportAuthView from './transportAuthView/transportAuthView.vue'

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
})
