/*
 * Checks which steps of a waybill's route are drawn and what each one holds, reading them from the
 * mounted component. One helper merges the given fields over a fixed start, mounts the steps and
 * reduces each to its disc, title, lines and picture counts. It also hands back the wrapper and
 * the preview spy for the test that taps a picture.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SnakeWaybill } from '@/api/records/waybill'
import WaybillSetps from './WaybillSetps.vue'

const START = { project_address: '花木路1000号||花木地块||北门', create_datetime: '07:00' }

/**
 * The given fields are spread last, so a test may also override the start address or time.
 */
function steps(fields: Partial<SnakeWaybill>, previewImages = vi.fn()) {
  const wrapper = mount(WaybillSetps, { props: { info: { ...START, ...fields } }, global: { mocks: { $utils: { previewImages } } } })
  const shown = wrapper.findAll('.van-step').map((step) => ({
    disc: step.get('.waybill-setps__disc').text(),
    title: step.get('.waybill-setps__title').text(),
    lines: step.findAll('.waybill-setps__line').map((line) => line.text()),
    pictures: step.findAll('.waybill-setps__pictures').map((row) => row.findAll('img').length),
  }))
  return { wrapper, shown, previewImages }
}

it.each([
  { name: 'no sign and no end address', fields: {}, discs: ['起'] },
  { name: 'the end address alone', fields: { garbage_address: '张江' }, discs: ['起', '终'] },
  { name: 'the exit sign without a loading sign', fields: { go_datetime: '08:00' }, discs: ['起', '签'] },
  { name: 'both signs and the end', fields: { in_datetime: '07:30', go_datetime: '08:00', garbage_address: '张江' }, discs: ['起', '装', '签', '终'] },
  // The status is not read: a finished waybill without times shows the start alone.
  { name: 'status 4 without times', fields: { status: '4' }, discs: ['起'] },
])('shows the steps $discs for $name', ({ fields, discs }) => {
  expect(steps(fields).shown.map((step) => step.disc)).toEqual(discs)
})

it('titles the ends by their addresses without the first "||", and signs with time, signer and picture rows', () => {
  // A picture field is a comma-separated list and gets a row of its own: "b.png,c.png" gives a row
  // of two and the ticket image a row of one, hence [2, 1] for the exit step.
  const { shown } = steps({
    in_datetime: '07:30', in_name: '周', in_picture: 'a.png', go_datetime: '08:00', go_name: '陈', go_picture: 'b.png,c.png', ticket_img: 'd.png',
    garbage_address: '上海市张江||张江消纳场',
  })
  expect(shown).toEqual([
    { disc: '起', title: '花木路1000号花木地块||北门', lines: ['07:00'], pictures: [] },
    { disc: '装', title: '挖机签单', lines: ['07:30', '签单人：周'], pictures: [1] },
    { disc: '签', title: '出场签单', lines: ['08:00', '签单人：陈'], pictures: [2, 1] },
    { disc: '终', title: '上海市张江张江消纳场', lines: [], pictures: [] },
  ])
})

it('leaves out an empty picture field', () => {
  expect(steps({ go_datetime: '08:00', go_name: '陈', go_picture: '', ticket_img: 'd.png' }).shown[1].pictures).toEqual([1])
})

it('previews a picture among the pictures of its own field', async () => {
  const { wrapper, previewImages } = steps({ go_datetime: '08:00', go_picture: 'b.png,c.png', ticket_img: 'd.png' })
  // The pictures lie in document order b, c, d, so index 1 is c.png. The preview list must stop at
  // its own field and leave out d.png.
  await wrapper.findAll('.waybill-setps__picture')[1].trigger('click')
  expect(previewImages).toHaveBeenCalledWith('c.png', ['b.png', 'c.png'])
})
