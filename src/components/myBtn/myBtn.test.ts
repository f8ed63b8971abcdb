/*
 * Checks the button bar: which buttons a configuration shows, which taps get through, and the room
 * kept for the safe area. The configuration arrives as one object, and the bar takes the bottom
 * inset from the app store. For that reason each test gets a fresh store, shared by the test and
 * the mounted bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import myBtn from './myBtn.vue'
import type { BtnConfig } from './types'
import { useAppStore } from '@/store'

enableAutoUnmount(afterEach)

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  // Makes this store the one `useAppStore` finds outside a component, the same that `bar` installs
  // as a plugin.
  setActivePinia(pinia)
})

const bar = (btnConfig: BtnConfig) => mount(myBtn, { props: { btnConfig }, global: { plugins: [pinia] } })
const buttons = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('button').map((button) => button.text())

describe('myBtn', () => {
  // The left button needs its text, `isDisLeftBtn` and a right text; without a right text it stays
  // away even when switched on. The single button does not exclude the pair.
  it.each([
    { btnConfig: { btnText: '结算申请' }, shown: ['结算申请'] },
    { btnConfig: { btnLeftText: 'A卡被驳回', btnRightText: '结算申请', isDisLeftBtn: true }, shown: ['A卡被驳回', '结算申请'] },
    { btnConfig: { btnLeftText: 'A卡被驳回', btnRightText: '结算申请' }, shown: ['结算申请'] },
    { btnConfig: { btnLeftText: 'A卡被驳回', isDisLeftBtn: true }, shown: [] },
    { btnConfig: { btnText: '提交', btnLeftText: '左', btnRightText: '右', isDisLeftBtn: true }, shown: ['提交', '左', '右'] },
    { btnConfig: {}, shown: [] },
  ])('shows $shown for $btnConfig', ({ btnConfig, shown }) => expect(buttons(bar(btnConfig))).toEqual(shown))

  it('ignores taps on the single button while disabled, and sends them again once enabled', async () => {
    const wrapper = bar({ btnText: '结算申请', disabled: true })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('btnClick')).toBeUndefined()
    // The whole configuration is replaced, so leaving out `disabled` enables the button.
    await wrapper.setProps({ btnConfig: { btnText: '结算申请' } })
    await wrapper.get('button').trigger('click')
    // Exactly one event without arguments; the earlier tap while disabled was not stored up.
    expect(wrapper.emitted('btnClick')).toEqual([[]])
  })

  it.each([
    { disabledLeft: false, disabledRight: false, left: 1, right: 1 },
    { disabledLeft: true, disabledRight: false, left: 0, right: 1 },
    { disabledLeft: false, disabledRight: true, left: 1, right: 0 },
  ])('pair with left disabled $disabledLeft and right disabled $disabledRight', async ({ left, right, ...flags }) => {
    const wrapper = bar({ btnLeftText: '左', btnRightText: '右', isDisLeftBtn: true, ...flags })
    const [leftButton, rightButton] = wrapper.findAll('button')
    await leftButton.trigger('click')
    await rightButton.trigger('click')
    // An event never sent reads as undefined, so the empty list stands in to make a count of 0
    // checkable.
    expect(wrapper.emitted('btnLeftClick') ?? []).toHaveLength(left)
    expect(wrapper.emitted('btnRightClick') ?? []).toHaveLength(right)
    expect(wrapper.emitted('btnClick')).toBeUndefined()
  })

  it('keeps room for the safe area below the buttons and, with placeholder, ends the page with the bar\'s height', () => {
    // Set before mounting, so the bar's first render already has the inset.
    useAppStore().systemInfo.safeBottom = 68
    const wrapper = bar({ btnText: '结算申请', placeholder: true })
    // 84 / 7.5 is 11.2, and 196 / 7.5 rounds to 26.13333. The plus sign turns the fixed text back
    // into a number, which drops trailing zeros: "11.20000" becomes 11.2.
    expect(wrapper.get<HTMLElement>('.my-btn__bar').element.style.paddingBottom).toBe(`${+(84 / 7.5).toFixed(5)}vw`)
    expect(wrapper.get<HTMLElement>('.my-btn__placeholder').element.style.height).toBe(`${+(196 / 7.5).toFixed(5)}vw`)
    expect(bar({ btnText: '结算申请' }).find('.my-btn__placeholder').exists()).toBe(false)
  })
})
