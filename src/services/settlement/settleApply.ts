import { addSettleByCaptain, resubmitSettleByCaptain } from '@/api/settlement'
import type { SettleApplyForm } from '@/api/records/settle'

/**
 * Sends a settlement application: a form with `settleId` resubmits that settlement, any other is
 * a new one. Every place that submits (the selection, the documents sheet, the receipt) calls it.
 * Resolves the back end's success text.
 */
export async function submitSettle(form: SettleApplyForm): Promise<string> {
  const { settleId } = form
  const reply = settleId !== undefined && settleId !== '' ? await resubmitSettleByCaptain({ ...form, settleId }) : await addSettleByCaptain(form)
  return String(reply?.data ?? '')
}
