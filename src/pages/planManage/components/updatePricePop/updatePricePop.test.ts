/*
 * Checks the re-offer popup without its page: the title built from unit and price, the unit
 * choice, the input's number filter and the start value of each opening. The test acts as the
 * parent and sets `value` and `priceConfig`; the popup answers with `confirmPrice` and
 * `update:value`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import updatePricePop from './updatePricePop.vue'

enableAutoUnmount(afterEach)

/**
 * Starts closed and opens through a prop change, because the popup takes its start price on
 * opening.
 */
async function openPop(unit: string, price: string) {
  const wrapper = mount(updatePricePop, { props: { value: false, priceConfig: { unit, price } }, attachTo: document.body })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return wrapper
}
type Pop = Awaited<ReturnType<typeof openPop>>

const title = (wrapper: Pop) => wrapper.get('.price-pop__title').text()
const input = (wrapper: Pop) => wrapper.get('input')

describe('updatePricePop', () => {
  // The title follows the typed price and the unit's word: "元/车" at "320" gives "¥320/车". An empty
  // price is shown as 0.00, though it stays empty in the input.
  it.each([
    { unit: '元/车', price: '320', title: '重新报价：运费¥320/车' },
    { unit: '元/吨', price: '', title: '重新报价：运费¥0.00/吨' },
    { unit: '元/方', price: '45', title: '重新报价：运费¥45/方' },
    { unit: '元/趟', price: '8', title: '重新报价：运费¥8/' }, // an unknown unit has no word
    { unit: '元/车', price: '123456', title: '重新报价：运费¥123456/车' }, // longer than may be typed: kept whole
  ])('titles $unit at "$price" as $title', async ({ unit, price, title: expected }) => {
    expect(title(await openPop(unit, price))).toBe(expected)
  })

  it('enables only the entry\'s unit and follows what is typed through the number filter', async () => {
    const wrapper = await openPop('元/吨', '300')
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual(['每车', '每吨', '每方'])
    // With "元/吨" just the middle radio can be used, and it is already chosen, so the unit of an
    // offer cannot be changed here.
    expect(radios.map((r) => r.attributes('aria-disabled'))).toEqual(['true', 'false', 'true'])
    expect(radios[1].attributes('aria-checked')).toBe('true')

    await input(wrapper).setValue('')
    expect(title(wrapper)).toBe('重新报价：运费¥0.00/吨')
    // The filter strips the leading zero, and the filtered "5" is also what the confirm hands
    // over, not the typed "05".
    await input(wrapper).setValue('05')
    expect((input(wrapper).element as HTMLInputElement).value).toBe('5')
    await wrapper.get('.price-pop__confirm').trigger('click')
    expect(wrapper.emitted('confirmPrice')).toEqual([['5']])
  })

  it('starts each opening from the page\'s price, not from the text typed before', async () => {
    const wrapper = await openPop('元/车', '320')
    await input(wrapper).setValue('999')
    await wrapper.setProps({ value: false })
    // Price and opening arrive in the same update, so the popup has to read the new configuration
    // when it opens. Neither the typed 999 nor the earlier 320 may remain.
    await wrapper.setProps({ value: true, priceConfig: { unit: '元/车', price: '350' } })
    expect((input(wrapper).element as HTMLInputElement).value).toBe('350')
    // Openings are echoed as well as closings: the first true belongs to `openPop`, the other two
    // to the prop changes above.
    expect(wrapper.emitted('update:value')).toEqual([[true], [false], [true]])
  })
})
