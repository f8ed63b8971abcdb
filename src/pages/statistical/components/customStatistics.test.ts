/*
 * Checks the rules behind the custom statistics as plain functions, without mounting a page.
 * Chosen dimensions become table columns and request keys, header taps become a sort state, and
 * the filter reset returns a fresh query that keeps the task and what the page owns. Most cases
 * start from real entries of the dimension list, picked by label.
 */
import { describe, expect, it } from 'vitest'
import { CUSTOM_DIMENSIONS, customColumns, customKeys, customReset, nextSort, storedDimensions } from './customStatistics'
import { statisticsDefaults } from './statisticsQuery'
import { conditionRemoval } from './taskStatistics'

/**
 * The result follows the order of the labels, not the order of the list, which lets the cases
 * check that the user's order is kept.
 */
const pick = (...labels: string[]) => labels.map((label) => CUSTOM_DIMENSIONS.find((entry) => entry.label === label)!)
/** Widths in twelfths of the line, as the design states them. */
const spans = (labels: string[]) => customColumns(pick(...labels)).map((column) => (column.width! * 12) / 750)

describe('the custom table', () => {
  // The number and 装车数 columns are added to the choice. One chosen column makes three, so each
  // gets 12 / 3 = 4; two make four, past the even limit, so each gets 3. A column with its own
  // span keeps 6 either way, and the line may then exceed 12 and scroll.
  it.each([
    { labels: ['车牌'], spans: [4, 4, 4] },
    { labels: ['运输公司'], spans: [4, 6, 4] },
    { labels: ['司机', '车牌'], spans: [3, 3, 3, 3] },
    { labels: ['班次', '司机'], spans: [3, 6, 3, 3] },
    { labels: ['司机', '车牌', '土质', '泥尾'], spans: [3, 3, 3, 3, 3, 3] },
  ])('gives $labels the widths $spans', ({ labels, spans: expected }) => expect(spans(labels)).toEqual(expected))

  it('heads 序号, the chosen columns in order with their marks, and 装车数', () => {
    const columns = customColumns(pick('司机', '车牌'))
    expect(columns.map((column) => [column.title, column.props, Boolean(column.mark)])).toEqual([
      ['序号', 'no', false], ['司机', 'driverName', true], ['车牌', 'truckCode', true], ['装车数', 'resultCount', false],
    ])
  })

  it('offers twenty columns, two of them wide', () => {
    expect(CUSTOM_DIMENSIONS).toHaveLength(20)
    // The back end names must be distinct, because they alone identify a column in
    // `customizeColumn`.
    expect(new Set(CUSTOM_DIMENSIONS.map((entry) => entry.val)).size).toBe(20)
    expect(CUSTOM_DIMENSIONS.filter((entry) => entry.span).map((entry) => entry.label)).toEqual(['运输公司', '班次'])
  })

  it('keeps only stored entries that are columns', () => {
    // An entry passes on its shape, a string `prop` and a string `val`, so null, a bare string and
    // an object with only a label are dropped. Anything that is not an array gives an empty list.
    expect(storedDimensions([pick('车牌')[0], null, 'truck_code', { label: 'x' }])).toEqual(pick('车牌'))
    expect(storedDimensions('')).toEqual([])
  })
})

describe('sorting by a header', () => {
  it('sorts a column up, down, up again, and starts another one up', () => {
    let state = ''
    // Each tap gets the state the previous one returned, as the page would pass it. The name holds
    // column and direction together, so another column never matches and starts ascending.
    const taps = ['driverName', 'driverName', 'driverName', 'truckCode'].map((prop) => {
      const next = nextSort(state, prop)
      state = next.curSortName
      return next
    })
    expect(taps).toEqual([
      { curSortName: 'driverNameAsc', asc: true }, { curSortName: 'driverNameDesc', asc: false },
      { curSortName: 'driverNameAsc', asc: true }, { curSortName: 'truckCodeAsc', asc: true },
    ])
  })
})

describe('the keys of a query', () => {
  // A missing list of settle states gives the same empty string as an empty list, so `agentStatus`
  // is always a string.
  it.each([
    { settleStatus: ['1', '9'], agentStatus: '1,9' },
    { settleStatus: [], agentStatus: '' },
    { settleStatus: undefined, agentStatus: '' },
  ])('joins the columns and $settleStatus', ({ settleStatus, agentStatus }) => {
    expect(customKeys({ settleStatus }, pick('司机', '车牌'))).toEqual({ customizeColumn: 'driver_name,truck_code', agentStatus })
  })
})

describe('the filter reset', () => {
  // Conditions a user could have set; none of these values may survive a reset.
  const changed = { truckCode: '沪A12345', goShiftTimeStart: '2027-01-01', settleStatus: ['2'], customizeColumn: 'truck_code', agentStatus: '2', goShiftType: '夜班' }

  it('keeps the captain task, the staff id and the sort', () => {
    const reset = customReset({ ...statisticsDefaults(), ...changed, driverCaptainTaskId: '201', goStaffId: 102, asc: false, orders: 'driver_name' })
    expect(reset).toEqual({ ...statisticsDefaults(), driverCaptainTaskId: '201', goStaffId: 102, asc: false, orders: 'driver_name' })
  })

  it("keeps the driver task, without the captain's 泥尾 key, and adds no sort that was not there", () => {
    const reset = customReset({ ...statisticsDefaults(), ...changed, driverTaskId: 1101, goStaffId: 102 })
    // `names` is taken out of the expected defaults, because the reset deletes it when the query
    // has no captain task.
    const { names: _names, ...driverDefaults } = statisticsDefaults()
    expect(reset).toEqual({ ...driverDefaults, driverTaskId: 1101, goStaffId: 102 })
  })

  it('clears the excavator id with its plate condition', () => {
    // The plate and the id describe the same excavator; an id left behind would go on filtering
    // after the plate condition is gone.
    expect(conditionRemoval({ label: '', desc: '挖机车辆', prop: 'typeTitle', val: '', searchProp: 'machineCode' })).toEqual({ machineCode: '', machineId: '' })
  })
})
