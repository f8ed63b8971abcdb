/*
 * Mounts the exception details with a partial record and reads back what they show. `section` does
 * the mounting and collects the change rows as pairs of before and after. The cases settle when a
 * row appears at all, what stands in for a missing value, and how the photo field becomes a
 * gallery.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { WaybillException } from '@/api/records/exception'
import UnusualInfo from './UnusualInfo.vue'

function section(info: Partial<WaybillException>, previewImages = vi.fn()) {
  // `$utils` is a global the component expects on its instance; mocking it here lets the preview
  // be checked without opening one.
  const wrapper = mount(UnusualInfo, { props: { info }, global: { mocks: { $utils: { previewImages } } } })
  const changes = wrapper.findAll('.unusual-info__change').map((row) => row.findAll('.unusual-info__side').map((side) => side.text()))
  return { wrapper, changes, previewImages }
}

it.each([
  { name: 'no change', info: {}, changes: [] },
  { name: 'the mode from 1', info: { tpModeBf: 1, tpModeAf: 2 }, changes: [['当前运输方式放飞', '修改成运费']] },
  { name: 'the mode from nothing', info: { tpModeBf: '', tpModeAf: '1' }, changes: [['当前运输方式运费', '修改成放飞']] },
  { name: 'the soil from nothing', info: { soilTypeBf: '', soilTypeAf: '砂土' }, changes: [['当前土质无', '修改成砂土']] },
  {
    name: 'all three',
    info: { tpModeBf: 2, tpModeAf: 1, soilTypeBf: '黏土', soilTypeAf: '砂土', garbageNamesAf: '曹路' },
    changes: [['当前运输方式运费', '修改成放飞'], ['当前土质黏土', '修改成砂土'], ['当前泥尾无', '修改成曹路']],
  },
  // A before-value without a requested value is no change.
  { name: 'before-values alone', info: { soilTypeBf: '黏土', garbageNamesBf: '张江', tpModeBf: 1 }, changes: [] },
] as Array<{ name: string; info: Partial<WaybillException>; changes: string[][] }>)('shows the change rows of $name', ({ info, changes }) => {
  // The case is spread last, over a type and a cause that must show whichever change rows appear.
  const shown = section({ causeType: '土质有误', cause: '实际是砂土', ...info })
  expect(shown.changes).toEqual(changes)
  expect(shown.wrapper.text()).toContain('异常类型土质有误')
  expect(shown.wrapper.get('.unusual-info__cause').text()).toBe('实际是砂土')
})

it('previews a photo among all the record\'s photos, and shows none for an empty field', async () => {
  const { wrapper, previewImages } = section({ pictureUrl: 'a.png,b.png' })
  await wrapper.findAll('.unusual-info__photo')[1].trigger('click')
  // The comma-separated field is split in order: the tapped photo is passed first, then the whole
  // list to page through.
  expect(previewImages).toHaveBeenCalledWith('b.png', ['a.png', 'b.png'])
  expect(section({ pictureUrl: '' }).wrapper.find('.unusual-info__photo').exists()).toBe(false)
})
