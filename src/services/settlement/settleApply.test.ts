/*
 * Checks that `submitSettle` picks one of two mocked requests by the form's `settleId`, passes the
 * form on and resolves the reply's text or rejects with its failure.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { addSettleByCaptain, resubmitSettleByCaptain } from '@/api/settlement'
import { submitSettle } from './settleApply'

vi.mock('@/api/settlement', () => ({ addSettleByCaptain: vi.fn(), resubmitSettleByCaptain: vi.fn() }))

const FORM = { projectId: '302', companyWaybillId: '9006,9004', companyAuthId: '', cardNos: '' }

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing drops the calls, not the replies, so each case starts with both successes set afresh.
  vi.mocked(addSettleByCaptain).mockResolvedValue({ code: 0, msg: '', data: '申请结算成功' })
  vi.mocked(resubmitSettleByCaptain).mockResolvedValue({ code: 0, msg: '', data: '重新发起结算成功' })
})

// `FORM` has no `settleId`, and an empty one counts the same, so both are new applications; '2'
// makes it a resubmission, and the other request must stay unused.
it.each([
  { name: 'a new application', form: FORM, sent: addSettleByCaptain, other: resubmitSettleByCaptain, text: '申请结算成功' },
  { name: 'an empty settleId', form: { ...FORM, settleId: '' }, sent: addSettleByCaptain, other: resubmitSettleByCaptain, text: '申请结算成功' },
  { name: 'a resubmission', form: { ...FORM, settleId: '2', payeeName: '李志强' }, sent: resubmitSettleByCaptain, other: addSettleByCaptain, text: '重新发起结算成功' },
])('sends $name to its request and resolves the success text', async ({ form, sent, other, text }) => {
  expect(await submitSettle(form)).toBe(text)
  expect(sent).toHaveBeenCalledExactlyOnceWith(form)
  expect(other).not.toHaveBeenCalled()
})

it('rejects as the request did', async () => {
  vi.mocked(addSettleByCaptain).mockRejectedValue({ code: 500, msg: '请选择运单' })
  await expect(submitSettle(FORM)).rejects.toMatchObject({ msg: '请选择运单' })
})
