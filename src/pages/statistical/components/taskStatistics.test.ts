/*
 * Checks how a tapped table row becomes a condition in the search record, how conditions are
 * listed, removed and reset, and which waybill form a row's count opens. The functions take the
 * record, row, dimension code and mode dictionary as arguments, so plain objects suffice and
 * nothing is mocked. Both narrowing and the count form start from the same kind of row, but they
 * write different keys for some dimensions.
 */
import { describe, expect, it } from 'vitest'
import { dimensionList, statisticsDefaults } from './statisticsQuery'
import { conditionLines, conditionRemoval, countForm, narrowByRow, resetQuery, tableRows, type StatisticsRow } from './taskStatistics'

const MODES = [{ id: 1, itemName: '放飞', itemValue: '1', itemDesc: '' }, { id: 2, itemName: '运费', itemValue: '2', itemDesc: '' }]
const row = (fields: Partial<StatisticsRow> = {}): StatisticsRow => ({ typeTitle: '沪A12345', resultCount: 3, ...fields })

describe('narrowing by a row', () => {
  it.each([
    { dim: '1', row: row(), patch: { truckCode: '沪A12345' }, line: '1', shows: '沪A12345' },
    { dim: '13', row: row(), patch: { truckCode: '沪A12345' }, line: '1', shows: '沪A12345' },
    { dim: '2', row: row({ typeTitle: '王建国' }), patch: { driverName: '王建国' }, line: '2', shows: '王建国' },
    { dim: '0', row: row({ typeTitle: '李志强' }), patch: { fleetCaptainName: '李志强' }, line: '0', shows: '李志强' },
    { dim: '5', row: row({ typeTitle: '运费', code: '2' }), patch: { tpMode: '2' }, line: '5', shows: '运费' },
    { dim: '4', row: row({ typeTitle: '张江消纳场' }), patch: { names: '张江消纳场' }, line: '4', shows: '张江消纳场' },
    { dim: '3', row: row({ typeTitle: '黏土' }), patch: { goSoilType: '黏土' }, line: '3', shows: '黏土' },
    { dim: '8', row: row({ typeTitle: '2024-05-01' }), patch: { typeDate: '2024-05-01' }, line: '8', shows: '2024-05-01' },
    { dim: '12', row: row({ typeTitle: '挂车', brandType: '2' }), patch: { brandType: '2' }, line: '12', shows: '挂车' },
    { dim: '14', row: row({ typeTitle: '李队长车队' }), patch: { fleetName: '李队长车队' }, line: '14', shows: '李队长车队' },
    { dim: '17', row: row({ typeTitle: '吨' }), patch: { weightUnit: '吨' }, line: '17', shows: '吨' },
    { dim: '18', row: row({ typeTitle: '张江消纳场', goTicketSoilType: '砂土' }), patch: { goTicketSoilType: '砂土', projectGarbageName: '张江消纳场' }, line: '18', shows: '砂土' },
    { dim: '19', row: row({ typeTitle: '垒土运输' }), patch: { truckOwnerName: '垒土运输' }, line: '19', shows: '垒土运输' },
    { dim: '24', row: row({ typeTitle: '浦江车队' }), patch: { goFleetName: '浦江车队' }, line: '24', shows: '浦江车队' },
    {
      dim: '25', row: row({ typeTitle: '2024-05-01', goShiftType: '夜班', shift: '2024-05-01 夜班' }),
      patch: { shift: '2024-05-01 夜班', goShiftTimeStart: '2024-05-01', goShiftTimeEnd: '2024-05-01', shiftType: '夜班' }, line: '25', shows: '2024-05-01 夜班',
    },
  ])('in dimension $dim sets $patch', ({ dim, row: tapped, patch, line, shows }) => {
    // The whole result is compared, so a stray extra key in the patch fails too.
    expect(narrowByRow(dim, tapped, MODES)).toEqual({ patch, lineVal: line, searchName: shows })
  })

  it('keeps a mode row narrowing by its code while the dictionary is missing', () => {
    // With no dictionary the title stays the bare code '2', and the same value is kept in code.
    const [shown] = tableRows([row({ typeTitle: '2' })], '5', [])
    expect(shown).toMatchObject({ typeTitle: '2', code: '2' })
    // The row's own code is read before any lookup by title, so the empty dictionary does not
    // matter here.
    expect(narrowByRow('5', shown, [])?.patch).toEqual({ tpMode: '2' })
    expect(tableRows([row({ typeTitle: '2' })], '5', MODES)[0].typeTitle).toBe('运费')
  })
})

describe('conditions', () => {
  it('removing the 班次 line leaves the row\'s date and shift in the record', () => {
    // These are the four keys a tapped shift row sets.
    const search = { ...statisticsDefaults(), shift: '2024-05-01 夜班', goShiftTimeStart: '2024-05-01', goShiftTimeEnd: '2024-05-01', shiftType: '夜班' }
    const list = dimensionList()
    // The shift dates and shiftType are no dimension's condition key, so four filled keys give one
    // line.
    expect(conditionLines(search, list).map((entry) => entry.val)).toEqual(['25'])
    const after = { ...search, ...conditionRemoval(list.find((entry) => entry.val === '25')!) }
    expect(after).toMatchObject({ shift: '', goShiftTimeStart: '2024-05-01', shiftType: '夜班' })
    expect(conditionLines(after, list)).toEqual([])
    // Ticket soil is the paired case: its removal also empties the dump site that its row had set.
    expect(conditionRemoval(list.find((entry) => entry.val === '18')!)).toEqual({ goTicketSoilType: '', projectGarbageName: '' })
  })

  it('resets to the defaults of the business day, keeping only the task', () => {
    // Months count from 0 here, so this is 1 May at 05:59, still the business day 30 April. The
    // changed plate, dimension and settle state must all fall back to the defaults.
    const reset = resetQuery({ ...statisticsDefaults(), driverTaskId: 1101, truckCode: '沪A12345', typeGroup: '8', settleStatus: ['2'] }, 'driverTaskId', new Date(2026, 4, 1, 5, 59))
    expect(reset).toEqual({ ...statisticsDefaults(), driverTaskId: 1101, goShiftTimeStart: '2026-04-30', goShiftTimeEnd: '2026-05-01', typeDateCount: 2 })
  })
})

describe('the waybills behind a count', () => {
  // The literal type is needed because the context accepts only the two task keys, not any string.
  const context = { key: 'driverCaptainTaskId' as const, projectName: '浦东花木地块', userId: 2, modes: MODES }
  const search = { ...statisticsDefaults(), driverCaptainTaskId: 201, goShiftTimeStart: '2024-05-01', goShiftTimeEnd: '2024-05-02', shiftType: '' }

  // The form is filled from the record first, then from its typeDate, then from the row. A title
  // found in the dictionary, such as 放飞, sets tpMode to '1' and leaves garbageName empty; an
  // unknown title goes to garbageName. The last case shows a date condition surviving a plate row:
  // 3 May gives 06:00 that day to 06:00 on 4 May.
  it.each([
    { case: 'a date row', dim: '8', search, row: row({ typeTitle: '2024-05-01' }), keys: { startTime: '2024-05-01 06:00:00', endTime: '2024-05-02 06:00:00' } },
    { case: 'a dump-site row titled with a mode', dim: '4', search, row: row({ typeTitle: '放飞' }), keys: { tpMode: '1', garbageName: '' } },
    { case: 'a dump-site row', dim: '4', search, row: row({ typeTitle: '张江消纳场' }), keys: { tpMode: '', garbageName: '张江消纳场' } },
    {
      case: 'a shift row', dim: '25', search, row: row({ typeTitle: '2024-05-01', goShiftType: '夜班' }),
      keys: { goShiftTimeStart: '2024-05-01', goShiftTimeEnd: '2024-05-01', shiftType: '夜班', goShiftType: '夜班' },
    },
    {
      case: 'a plate row under a date condition', dim: '1', search: { ...search, typeDate: '2024-05-03' }, row: row(),
      keys: { truckCode: '沪A12345', startTime: '2024-05-03 06:00:00', endTime: '2024-05-04 06:00:00' },
    },
  ])('of $case', ({ dim, search: record, row: tapped, keys }) => {
    const form = countForm(record, dim, tapped, context)
    expect(form).toMatchObject({ ...keys, wayStatus: ['2', '3', '4'], userId: 2, driverCaptainTaskId: 201, projectInfoName: '浦东花木地块', agentStatus: ['1'] })
    // brandType is copied only if the record has the key, and the defaults lack it.
    expect(form).not.toHaveProperty('brandType')
  })

  it('carries the driver task on the driver page', () => {
    // The context's key decides which task id is written, so the other one must be absent.
    const form = countForm({ ...statisticsDefaults(), driverTaskId: 1101 }, '1', row(), { ...context, key: 'driverTaskId' })
    expect(form).toMatchObject({ driverTaskId: 1101 })
    expect(form).not.toHaveProperty('driverCaptainTaskId')
  })
})
