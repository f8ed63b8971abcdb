/*
 * Mounts the waybill card around one default waybill and checks the button, address lines, time,
 * prices and ticket link that it draws. Each case overrides only the fields it is about, so the
 * defaults of mode 1, status 2 and a 07:00 departure decide the rest. The one thing mocked is
 * `$goUrl`, which the card finds as a global property and the last case watches. Mode, status and
 * check method also come as text in some rows, and that form has to work like the number.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CompanyWaybill } from '@/api/records/waybill'
import waybillItem from './waybillItem.vue'

/**
 * The overrides are spread last, so an explicit null or undefined replaces a default too; the case
 * with no time at all relies on this for `goDatetime`.
 */
function waybill(overrides: Partial<CompanyWaybill> = {}): CompanyWaybill {
  return {
    id: 1, tpMode: 1, tpModeName: '放飞', status: 2, inDriverTruckCode: '沪A12345', projectAddress: '花木路1000号', garbageName: '张江消纳场',
    goDatetime: '2027-01-01 07:00', ...overrides,
  }
}

function card(overrides: Partial<CompanyWaybill> = {}, goUrl = vi.fn()) {
  return mount(waybillItem, { props: { item: waybill(overrides) }, global: { mocks: { $goUrl: goUrl } } })
}

describe('the action button', () => {
  // In mode 1 the status picks the text: 2 gives "出场" and 3 gives "卸土". Mode 9 goes by
  // `confirmGoDatetime` instead, where null asks for the loading and a time turns the button pale.
  it.each([
    { tpMode: 1, status: 2, confirmGoDatetime: null, text: '出场', pale: false },
    { tpMode: 1, status: '3', confirmGoDatetime: null, text: '卸土', pale: false },
    { tpMode: 2, status: 1, confirmGoDatetime: null, text: '卸土', pale: false },
    { tpMode: 9, status: 2, confirmGoDatetime: null, text: '确认装货', pale: false },
    { tpMode: '9', status: 2, confirmGoDatetime: '2027-01-01 08:00', text: '已装货', pale: true },
  ])('shows $text for mode $tpMode, status $status', ({ text, pale, ...fields }) => {
    const button = card(fields).get('button')
    expect(button.text()).toBe(text)
    expect(button.classes('waybill-item__btn--pale')).toBe(pale)
  })

  it('sends the whole waybill on a tap, also on a pale "已装货"', async () => {
    const wrapper = card({ tpMode: 9, confirmGoDatetime: '2027-01-01 08:00' })
    await wrapper.get('button').trigger('click')
    // `emitted` holds one argument list per event, so the nested array demands exactly one event
    // with the waybill as its sole argument.
    expect(wrapper.emitted('confirmOper')).toEqual([[waybill({ tpMode: 9, confirmGoDatetime: '2027-01-01 08:00' })]])
  })
})

describe('the lines', () => {
  const texts = (wrapper: ReturnType<typeof card>) => wrapper.findAll('.waybill-item__place').map((line) => line.text())

  // Mode 9 takes its first line from `inAddr`, labels `projectAddress` as the unloading place and
  // draws no body. An empty `garbageName` drops its line, and with one line left the join mark
  // goes as well.
  it.each([
    { fields: { tpMode: 9, inAddr: '装货场', projectAddress: '卸货场' }, lines: ['装货装货场', '卸货卸货场'], body: false },
    { fields: {}, lines: ['泥头花木路1000号', '泥尾张江消纳场'], body: true },
    { fields: { garbageName: '' }, lines: ['泥头花木路1000号'], body: true },
  ])('shows $lines', ({ fields, lines, body }) => {
    const wrapper = card(fields)
    expect(texts(wrapper)).toEqual(lines)
    expect(wrapper.find('.waybill-item__join').exists()).toBe(lines.length === 2)
    expect(wrapper.find('.waybill-item__body').exists()).toBe(body)
  })

  // In mode 9 a confirmed time wins over `inDatetime`, so 08:00 replaces 07:10. Mode 1 shows
  // `goDatetime` even with an `inDatetime` present.
  it.each([
    { fields: { tpMode: 9, inDatetime: '07:10', confirmGoDatetime: null }, time: '07:10' },
    { fields: { tpMode: 9, inDatetime: '07:10', confirmGoDatetime: '08:00' }, time: '08:00' },
    { fields: { inDatetime: '07:10', goDatetime: '07:30' }, time: '07:30' },
    { fields: { goDatetime: null }, time: '' },
  ])('shows the time $time, its clock only beside a time', ({ fields, time }) => {
    const line = card(fields).get('.waybill-item__time')
    expect(line.text()).toBe(time)
    expect(line.find('.van-icon-clock-o').exists()).toBe(time !== '')
  })

  it('shows absent prices as "¥" alone', () => {
    const body = card({ unitPrice: undefined, payeePrice: undefined }).get('.waybill-item__body').text()
    expect(body).toContain('单价：¥价格：¥')
  })
})

describe('the ticket link', () => {
  // The link needs both mode 3 and check method 1; the last two rows each break one of them.
  it.each([
    { tpMode: 3, checkMethod: 1, shown: true },
    { tpMode: '3', checkMethod: '1', shown: true },
    { tpMode: 3, checkMethod: 2, shown: false },
    { tpMode: 1, checkMethod: 1, shown: false },
  ])('is shown for mode $tpMode, checkMethod $checkMethod: $shown', ({ shown, ...fields }) => {
    expect(card(fields).find('.waybill-item__pound').exists()).toBe(shown)
  })

  it('opens the weighbridge-ticket list without a query', async () => {
    const goUrl = vi.fn()
    await card({ tpMode: 3, checkMethod: 1 }, goUrl).get('.waybill-item__pound').trigger('click')
    expect(goUrl).toHaveBeenCalledWith('pages/user/pound/list')
  })
})
