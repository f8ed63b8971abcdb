/*
 * Checks the path from a page's query text to the request: `formFromQuery` merges the text over
 * the defaults, and `toQueryParams` turns the result into parameters. The first two cases run both
 * steps, the later ones only the merge.
 */
import { describe, expect, it } from 'vitest'
import { formFromQuery, toQueryParams } from './waybillQuery'

/** A form as the driver task statistics make it: only the keys they have values for. */
const statisticsForm = {
  wayStatus: ['2', '3', '4'], agentStatus: ['1'], driverTaskId: 1103, userId: 3, projectInfoId: 302, projectInfoName: '滨江&二期#3%地块',
  inStaffName: '周挖机', shiftType: '夜班', goShiftType: '夜班', startTime: '2027-01-01 06:00:00',
}

describe('the query list conditions', () => {
  it('without a form asks for any state and settlement, with every condition empty', () => {
    const params = toQueryParams(formFromQuery(undefined))
    // The default `wayStatus` is [''] and the default `agentStatus` is []; both join to an empty
    // text, so either list asks for any.
    expect(params).toMatchObject({ status: '', agentStatus: '', current: 1, timeType: '0', truckCode: '', brandType: '', projectInfoName: '' })
    expect(params).not.toHaveProperty('wayStatus')
    // Keys only an opener sets stay out of the request.
    for (const key of ['fleetName', 'userId', 'driverTaskId', 'driverCaptainTaskId', 'machineId', 'shiftType']) expect(params).not.toHaveProperty(key)
  })

  it('joins the lists of a statistics form and sends its other keys unchanged', () => {
    const params = toQueryParams(formFromQuery(JSON.stringify(statisticsForm)))
    // `endTime` and `exceptionStatus` are not in the statistics form; their empty texts come from
    // the defaults under it.
    expect(params).toMatchObject({
      status: '2,3,4', agentStatus: '1', driverTaskId: 1103, userId: 3, projectInfoId: 302, projectInfoName: '滨江&二期#3%地块',
      inStaffName: '周挖机', shiftType: '夜班', goShiftType: '夜班', startTime: '2027-01-01 06:00:00', endTime: '', exceptionStatus: '',
    })
    expect(params).not.toHaveProperty('wayStatus')
  })

  // A missing `agentStatus` becomes [], while a given empty `wayStatus` stays [] and does not fall
  // back to ['']. Numbers become texts: [2, 3] gives ['2', '3'].
  it.each([
    { case: 'no agentStatus', given: { wayStatus: ['5'] }, wayStatus: ['5'], agentStatus: [] },
    { case: 'states chosen away', given: { wayStatus: [], agentStatus: [] }, wayStatus: [], agentStatus: [] },
    { case: 'numbers for codes', given: { wayStatus: [2, 3], agentStatus: [9] }, wayStatus: ['2', '3'], agentStatus: ['9'] },
  ])('merges a form with $case', ({ given, wayStatus, agentStatus }) => {
    expect(formFromQuery(JSON.stringify(given))).toMatchObject({ wayStatus, agentStatus, truckCode: '', current: 1 })
  })

  // The empty text is never parsed, the next three parse to something other than a plain object,
  // and the last makes `JSON.parse` throw.
  it.each(['', 'null', '"text"', '[1, 2]', '{"wayStatus":'])('takes the defaults for the odd form text %j', (text) => {
    expect(formFromQuery(text)).toEqual(formFromQuery(undefined))
  })
})
