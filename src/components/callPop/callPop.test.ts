import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import callPop from './callPop.vue'
import { system, type Platform } from '@/platform/system'

enableAutoUnmount(afterEach)
afterEach(() => system.restore())

/** A page that sets the number on a tap and clears it on "clear", as the login page does. */
const Page = defineComponent({
  components: { callPop },
  data: () => ({ number: '' }),
  template: '<div><button class="dial-line" @click="number = \'4008008000\'">客服</button><callPop :phoneNumber="number" @clear="number = \'\'" /></div>',
})

function page(platform: Platform) {
  system.swap({ platform: () => platform })
  const call = vi.fn()
  const wrapper = mount(Page, { attachTo: document.body, global: { mocks: { $utils: { call } } } })
  const sheetOpen = () => wrapper.find('.van-popup').exists() && wrapper.get('.van-popup').isVisible()
  return { wrapper, call, sheetOpen, tapDialLine: () => wrapper.get('.dial-line').trigger('click') }
}

describe('callPop', () => {
  it('on Android asks first: nothing is dialled until the number is tapped', async () => {
    const { wrapper, call, sheetOpen, tapDialLine } = page('android')
    await tapDialLine()
    expect(sheetOpen()).toBe(true)
    expect(wrapper.get('.call-pop__row').text()).toBe('4008008000')
    expect(call).not.toHaveBeenCalled()
    await wrapper.get('.call-pop__row').trigger('click')
    expect(call).toHaveBeenCalledWith('4008008000')
    expect(sheetOpen()).toBe(false)
    expect(wrapper.vm.number).toBe('')
  })

  it('opens again after "取消", because the page has cleared the number', async () => {
    const { wrapper, call, sheetOpen, tapDialLine } = page('android')
    await tapDialLine()
    await wrapper.get('.call-pop__cancel').trigger('click')
    expect(sheetOpen()).toBe(false)
    expect(wrapper.vm.number).toBe('')
    await tapDialLine()
    expect(sheetOpen()).toBe(true)
    expect(call).not.toHaveBeenCalled()
  })

  it.each(['ios', 'other'] as const)('on %s dials at once and has the number cleared', async (platform) => {
    const { wrapper, call, sheetOpen, tapDialLine } = page(platform)
    await tapDialLine()
    expect(call).toHaveBeenCalledWith('4008008000')
    expect(sheetOpen()).toBe(false)
    expect(wrapper.vm.number).toBe('')
    await tapDialLine()
    expect(call).toHaveBeenCalledTimes(2)
  })

  it('ignores a change to an empty number', async () => {
    system.swap({ platform: () => 'android' })
    const call = vi.fn()
    const pop = mount(callPop, { props: { phoneNumber: '' }, attachTo: document.body, global: { mocks: { $utils: { call } } } })
    await pop.setProps({ phoneNumber: '4008008000' })
    await pop.setProps({ phoneNumber: '' })
    expect(pop.get('.van-popup').isVisible()).toBe(true)
    expect(pop.emitted('clear')).toBeUndefined()
    expect(call).not.toHaveBeenCalled()
  })

  it.each([['android', 0, true], ['ios', 1, false]] as const)('on %s acts on a number it is mounted with', async (platform, calls, sheet) => {
    system.swap({ platform: () => platform })
    const call = vi.fn()
    const pop = mount(callPop, { props: { phoneNumber: '4008008000' }, attachTo: document.body, global: { mocks: { $utils: { call } } } })
    await pop.vm.$nextTick()
    expect(call).toHaveBeenCalledTimes(calls)
    expect(pop.find('.van-popup').exists() && pop.get('.van-popup').isVisible()).toBe(sheet)
    expect(pop.emitted('clear')?.length ?? 0).toBe(calls)
  })
})
