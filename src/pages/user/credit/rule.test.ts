/*
 * These tests check which row of a rule group carries the group's name, first through the helper
 * and then in the rendered table, along with the texts of the grade bands.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nameRow } from './rules'
import CreditRule from './rule.vue'

describe('the credit rules page', () => {
  it.each([
    { items: 6, row: 3 },
    { items: 4, row: 2 },
    { items: 1, row: 0 },
  ])('names a group of $items items on row $row', ({ items, row }) => expect(nameRow(items)).toBe(row))

  it('writes each group\'s name once, on its middle row, and leaves the empty value empty', () => {
    const wrapper = mount(CreditRule)
    const groups = wrapper.findAll('tbody').map((body) => body.findAll('tr').map((tr) => tr.findAll('td')[0].text()))
    // Six items put the name on row 3 counted from 0, four on row 2. The tab that ends one group's
    // name in the data is trimmed by text().
    expect(groups).toEqual([
      ['', '', '', '安全类', '', ''],
      ['', '', '业务类', ''],
      ['', '', '', '评价类', '', ''],
      ['加分类'],
    ])
    const last = wrapper.findAll('tbody').at(-1)!.findAll('td').map((td) => td.text())
    expect(last).toEqual(['加分类', '政府嘉奖-获得1分评价', ''])
    expect(wrapper.findAll('.credit-rule__band').map((band) => band.text())).toEqual(['优(91-100分)', '良(80-90分)', '中(60-79分)', '差(41-59分)', '黑(0-40分)'])
  })
})
