/*
 * Checks the waybill card through its rendered rows: which appear, what is struck out beside a
 * changed value, how the amount is worked out, and how the number is copied. Most tests follow one
 * path: a waybill factory feeds the mounting helper, and a reader turns the markup into label,
 * before-value and current value. The clipboard tests swap a shared clipboard object, so that
 * object has to be restored between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { WaybillException } from '@/api/records/exception'
import type { SnakeWaybill } from '@/api/records/waybill'
import { clipboard, fakeClipboard } from '@/platform/clipboard'
import WaybillInfo from './WaybillInfo.vue'

// Two tests put their own clipboard in the shared module; without this the refusing one would stay
// in place for whatever runs after it.
afterEach(() => clipboard.restore())

const waybill = (fields: Partial<SnakeWaybill> = {}): SnakeWaybill => ({
  id: 1990, no: 'YD1990', project_name: '浦东花木地块', create_datetime: '2027-01-01 07:00:00', go_truck_code: '沪A12345', go_soil_type: '黏土',
  tp_mode: 1, tp_mode_cn: '放飞', captain_name: '李志强', price: '300', ...fields,
})

/**
 * The toast is passed in so that a test can keep hold of the spy; tests that never copy take a
 * fresh one and ignore it.
 */
function card(info: SnakeWaybill, exceptionInfo: Partial<WaybillException> = {}, toast = vi.fn()) {
  return mount(WaybillInfo, { props: { info, exceptionInfo }, global: { mocks: { $tip: { toast } } } })
}

/** Label → [struck before-value, current value] of each row, in order. */
function rows(wrapper: ReturnType<typeof card>): Array<[string, string, string]> {
  // The struck text lies inside the value element, so it is cut out of the value's text once.
  // "￥100￥120.5" with "￥100" struck leaves "￥120.5"; a row without a struck value replaces an
  // empty string by itself and stays as it is.
  return wrapper.findAll('.waybill-info__row').map((row) => {
    const value = row.get('.waybill-info__value')
    const before = value.find('del')
    const struck = before.exists() ? before.text() : ''
    return [row.get('.waybill-info__label').text(), struck, value.text().replace(struck, '').trim()]
  })
}
const labels = (wrapper: ReturnType<typeof card>) => rows(wrapper).map(([label]) => label)

describe('the rows', () => {
  it('shows the rows in order, with the project as the title', () => {
    const wrapper = card(waybill({ tp_mode: 2, tp_mode_cn: '运费', is_cubic: 1, cubic: '18', garbage_names: '张江', go_ticket_soil_type: '砂土' }))
    expect(wrapper.get('.waybill-info__title').text()).toBe('浦东花木地块')
    expect(rows(wrapper)).toEqual([
      ['运单号', '', 'YD1990'], ['开始时间', '', '2027-01-01 07:00:00'], ['车辆车牌', '', '沪A12345'], ['运输土质', '', '黏土'],
      ['运输类型', '', '运费'], ['车斗大小', '', '18方'], ['泥尾', '', '张江'], ['泥尾票土质', '', '砂土'], ['车队长', '', '李志强'],
      ['运单金额', '', '￥300'],
    ])
  })

  it.each([
    { name: 'mode 1 with dump-site names', fields: { tp_mode: 1, garbage_names: '张江', go_ticket_soil_type: '砂土' }, has: [] },
    { name: 'mode "2"', fields: { tp_mode: '2', garbage_names: '张江' }, has: ['泥尾'] },
    { name: 'mode 2 with a ticket soil', fields: { tp_mode: 2, go_ticket_soil_type: '砂土' }, has: ['泥尾', '泥尾票土质'] },
    { name: 'is_cubic 0', fields: { is_cubic: 0, cubic: '18' }, has: [] },
    { name: 'is_cubic "0"', fields: { is_cubic: '0', cubic: '18' }, has: [] },
    { name: 'is_cubic 1', fields: { is_cubic: 1, cubic: '18' }, has: ['车斗大小'] },
  ])('shows the optional rows $has for $name', ({ fields, has }) => {
    // Keeping just the three optional labels makes an empty expectation mean that none of them is
    // shown. In mode 2 the dump-site row appears even without names, while the ticket soil row
    // needs a value.
    const optional = labels(card(waybill(fields))).filter((label) => ['车斗大小', '泥尾', '泥尾票土质'].includes(label))
    expect(optional).toEqual(has)
  })
})

describe('the before-values', () => {
  // All before-values are filled here, so the record's status alone decides whether they are
  // struck. The mode before is a bare code, 1, and must come out as "放飞".
  const changed = waybill({ tp_mode: 2, tp_mode_cn: '运费', soil_type_bf: '砂土', tp_mode_bf: 1, garbage_names: '曹路', garbage_names_bf: '张江' })

  it.each([
    { status: 2, struck: [['运输土质', '砂土'], ['运输类型', '放飞'], ['泥尾', '张江']] },
    { status: '2', struck: [['运输土质', '砂土'], ['运输类型', '放飞'], ['泥尾', '张江']] },
    { status: 1, struck: [] },
    { status: 3, struck: [] },
    { status: undefined, struck: [] },
  ])('strikes $struck for a record in state $status', ({ status, struck }) => {
    const shown = rows(card(changed, { status } as Partial<WaybillException>)).filter(([, before]) => before).map(([label, before]) => [label, before])
    expect(shown).toEqual(struck)
  })

  it('strikes "运费" for a mode before other than 1, and nothing where a before-value is empty', () => {
    // The empty soil before-value must leave its row without a struck text although state 2 allows
    // one; the current "放飞" comes from the factory's own mode.
    const shown = rows(card(waybill({ tp_mode_bf: 2, soil_type_bf: '' }), { status: 2 })).filter(([, before]) => before)
    expect(shown).toEqual([['运输类型', '运费', '放飞']])
  })
})

describe('the amount', () => {
  // An adjustment of "0.00" is a non-empty string, so it has to be read as a number to count as
  // none. The last case guards the rounding: 0.1 + 0.2 is 0.30000000000000004 in plain floating
  // point, but ￥0.3 is shown.
  it.each([
    { price: '300', adjust: undefined, struck: '', shown: '￥300' },
    { price: '300', adjust: 0, struck: '', shown: '￥300' },
    { price: '300', adjust: '0.00', struck: '', shown: '￥300' },
    { price: '100', adjust: '20.5', struck: '￥100', shown: '￥120.5' }, // read as numbers, not joined as "10020.5"
    { price: 300, adjust: -15, struck: '￥300', shown: '￥285' },
    { price: '0.1', adjust: '0.2', struck: '￥0.1', shown: '￥0.3' },
  ])('shows $shown after $struck for price $price adjusted by $adjust', ({ price, adjust, struck, shown }) => {
    // The amount is the last row whichever optional rows come before it, so it is taken from the
    // end.
    const amount = rows(card(waybill({ price, adjust_price: adjust }))).at(-1)
    expect(amount).toEqual(['运单金额', struck, shown])
  })
})

it('puts the number on the clipboard from the copy icon', async () => {
  const double = fakeClipboard()
  clipboard.swap(double)
  const toast = vi.fn()
  await card(waybill(), {}, toast).get('button[aria-label="复制运单号"]').trigger('click')
  // Copying settles in a promise after the click, so the toast can be checked only once pending
  // promises have run.
  await flushPromises()
  expect(double.text).toBe('YD1990')
  expect(toast).toHaveBeenCalledWith('复制成功')
})

it('says so when the clipboard refuses', async () => {
  clipboard.swap({ setText: () => Promise.reject(new Error('refused')) })
  const toast = vi.fn()
  await card(waybill(), {}, toast).get('button').trigger('click')
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('复制失败')
})
