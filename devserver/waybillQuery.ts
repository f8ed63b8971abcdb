// The conditions of the waybill query (getBuildersWaybillByCondition) that the stand-in applies.
import type { SeedWaybill } from './fixtures/waybills'

const same = (a: unknown, b: unknown) => String(a) === String(b)
/** A list condition: codes joined by ","; empty means any. */
const codes = (text: string | undefined) => (text ?? '').split(',').filter(Boolean)
const UNSETTLED = '1'

/** Whether a waybill meets every condition given; an empty condition is none. */
export function matchesQuery(w: SeedWaybill, args: Record<string, string | undefined>): boolean {
  const statuses = codes(args.status)
  const settlements = codes(args.agentStatus)
  // The range is on the signing time that the cards show.
  const signed = w.goDatetime ?? w.createDatetime
  return (statuses.length === 0 || statuses.includes(String(w.status))) &&
    (settlements.length === 0 || settlements.includes(w.agentStatus ?? UNSETTLED)) &&
    (!args.truckCode || w.goDriverTruckCode.includes(args.truckCode)) &&
    (!args.driverName || w.driverName.includes(args.driverName)) &&
    (!args.captainName || w.captainName.includes(args.captainName)) &&
    (!args.projectInfoId || same(w.projectInfoId, args.projectInfoId)) &&
    (!args.tpMode || same(w.tpMode, args.tpMode)) &&
    (!args.driverTaskId || same(w.driverTaskId, args.driverTaskId)) &&
    (!args.driverCaptainTaskId || same(w.driverCaptainTaskId, args.driverCaptainTaskId)) &&
    (!args.startTime || signed >= args.startTime) &&
    (!args.endTime || signed <= args.endTime)
}
