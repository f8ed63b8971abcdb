/*
 * Checks which chips show as chosen and what value a tap produces, for groups of one choice and of
 * several. The component does not keep the choice itself: it emits a new value, and `tapInTurn`
 * hands that back as a prop before the next tap. Final values are read from the props, and chosen
 * chips from their pressed state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import filterChips from './filterChips.vue'
import { ANY_CHIP, type ChipOption, type ChipValue } from './types'

/**
 * 其他 has the value 0, which must stay distinct from an empty value although both are falsy.
 */
const MODELS: ChipOption[] = [{ label: '自卸车', value: 1 }, { label: '挂车', value: 2 }, { label: '小金刚', value: 3 }, { label: '其他', value: 0 }]
const STATES: ChipOption[] = [ANY_CHIP, { label: '取消运单', value: '5' }, { label: '出口签单已完成', value: '2' }, { label: '司机签单已完成', value: '3' }]

const group = (options: ChipOption[], value: ChipValue | ChipValue[], multiple = false) => mount(filterChips, { props: { options, value, multiple } })
/**
 * Lists labels in the order the chips are drawn, not the order they were tapped.
 */
const chosenLabels = (wrapper: ReturnType<typeof group>) => wrapper.findAll('[aria-pressed="true"]').map((chip) => chip.text())

/** Taps the chips in turn, feeding each emitted value back as the parent's v-model would. */
async function tapInTurn(options: ChipOption[], start: ChipValue | ChipValue[], labels: string[], multiple: boolean) {
  const wrapper = group(options, start, multiple)
  for (const label of labels) {
    await wrapper.findAll('button').find((chip) => chip.text() === label)!.trigger('click')
    // Takes the newest emitted value. The first tap must emit something, even on a chip already
    // chosen, or this line throws.
    await wrapper.setProps({ value: wrapper.emitted<[ChipValue[]]>('update:value')!.at(-1)![0] })
  }
  return wrapper
}

describe('filterChips', () => {
  it.each([
    { case: 'a number matches its text', value: '1', chosen: ['自卸车'] },
    { case: 'a text matches its number', value: 3, chosen: ['小金刚'] },
    { case: '0 is 其他, a real choice', value: 0, chosen: ['其他'] },
    { case: 'empty chooses no truck type', value: '', chosen: [] },
    { case: 'null chooses no truck type', value: null, chosen: [] },
  ])('one choice: $case', ({ value, chosen }) => {
    // Values are compared as text: 1 and "1" match, null reads as empty, and 0 becomes "0", so it
    // matches 其他 alone.
    expect(chosenLabels(group(MODELS, value))).toEqual(chosen)
  })

  it.each([
    { case: 'a chip replaces the choice', start: 1, taps: ['挂车'], value: 2 },
    { case: 'the chosen chip stays chosen', start: '2', taps: ['挂车'], value: '2' },
    { case: '其他 after empty', start: '', taps: ['其他'], value: 0 },
  ])('one choice: $case', async ({ start, taps, value }) => {
    const wrapper = await tapInTurn(MODELS, start, taps, false)
    // The strict comparison also checks the type: tapping 挂车 (2) while the value is "2" keeps the
    // text instead of turning it into a number.
    expect(wrapper.props('value')).toBe(value)
  })

  it.each([
    { case: '不限 then 取消运单', start: [''], taps: ['不限', '取消运单'], value: ['5'], chosen: ['取消运单'] },
    { case: 'the last state tapped away', start: [''], taps: ['取消运单', '取消运单'], value: [], chosen: [] },
    { case: 'states join in tap order', start: ['3'], taps: ['取消运单', '出口签单已完成'], value: ['3', '5', '2'], chosen: ['取消运单', '出口签单已完成', '司机签单已完成'] },
    { case: '不限 drops the chosen states', start: ['2', '3'], taps: ['不限'], value: [''], chosen: ['不限'] },
    { case: 'a state drops 不限', start: [''], taps: ['司机签单已完成'], value: ['3'], chosen: ['司机签单已完成'] },
    { case: 'a chosen state leaves from the middle', start: ['5', '2', '3'], taps: ['出口签单已完成'], value: ['5', '3'], chosen: ['取消运单', '司机签单已完成'] },
  ])('several choices: $case', async ({ start, taps, value, chosen }) => {
    const wrapper = await tapInTurn(STATES, start, taps, true)
    // Order counts here: from ["3"], tapping 取消运单 and then 出口签单已完成 appends "5" and "2", giving
    // ["3", "5", "2"].
    expect(wrapper.props('value')).toEqual(value)
    expect(chosenLabels(wrapper)).toEqual(chosen)
  })

  it('several choices without 不限: the last one tapped away leaves an empty list', async () => {
    const settle = [{ label: '未结算', value: '1' }, { label: '结算中', value: '2' }, { label: '已付款', value: '9' }]
    // The list goes from ["1"] to ["1", "9"], then ["9"], then []; each of the three taps also
    // sends `change`.
    const wrapper = await tapInTurn(settle, ['1'], ['已付款', '未结算', '已付款'], true)
    expect(wrapper.props('value')).toEqual([])
    expect(wrapper.emitted('change')).toHaveLength(3)
  })
})
