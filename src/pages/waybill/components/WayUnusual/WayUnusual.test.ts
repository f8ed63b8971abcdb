/*
 * Mounts the exception list on its own and checks the empty text, what each item shows, and the
 * event a tap raises. The records arrive as a prop, so no endpoint is replaced. One factory fills
 * the common fields, and each test names just those it varies.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WaybillExceptionRow } from '@/api/records/exception'
import WayUnusual from './WayUnusual.vue'

const row = (fields: Partial<WaybillExceptionRow>): WaybillExceptionRow => ({ id: 1, causeType: '土质有误', applyDatetime: '08:00', cause: '砂土', ...fields })

it('shows "暂无异常" for an empty list', () => {
  expect(mount(WayUnusual, { props: { list: [] } }).text()).toContain('暂无异常')
})

it('shows each record in the reply\'s order with its badge and its cause, or its remark without one', () => {
  // The second status is text yet must give the badge of state 2, while 9 is a state without a
  // badge.
  const list = [
    row({ id: 1, status: 1 }), row({ id: 2, status: '2' as never }), row({ id: 3, status: 3, cause: '', remark: '与派单一致' }), row({ id: 4, status: 9 }),
  ]
  const shown = mount(WayUnusual, { props: { list } }).findAll('.way-unusual__item').map((item) => [
    item.find('.way-unusual__badge').exists() ? item.get('.way-unusual__badge').text() : '',
    item.get('.way-unusual__cause').text(),
  ])
  expect(shown).toEqual([['处理中', '砂土'], ['同意', '砂土'], ['拒绝', '与派单一致'], ['', '砂土']])
})

it('raises goInfo with the tapped record', async () => {
  const list = [row({ id: 1 }), row({ id: 2 })]
  const wrapper = mount(WayUnusual, { props: { list } })
  await wrapper.findAll('button')[1].trigger('click')
  expect(wrapper.emitted('goInfo')).toEqual([[list[1]]])
})
