// The task statistics: the demo loads grouped by the asked dimension, under the record's conditions.
import { ok, type RegisterRoutes } from '../context'
import { seedCaptainTasks } from '../fixtures/tasks'
import { businessDayOf, seedStatLoads, taskHeader, type StatLoad } from '../fixtures/statistics'

type Query = Record<string, unknown>

/**
 * Bodies may hold 201 or '201', and as text both compare equal. Null and undefined turn into '',
 * which given reads as not asked, whereas 0 becomes '0' and does count as a condition.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const given = (value: unknown): boolean => text(value) !== ''

/** The conditions every statistics query may carry; an empty one asks for any. */
export function matches(load: StatLoad, q: Query): boolean {
  // Pairs a load's field with the query value it must equal. A field may stand twice: names is
  // checked against both names and projectGarbageName, and both must hold when both are sent.
  const equal: [keyof StatLoad, unknown][] = [
    ['driverCaptainTaskId', q.driverCaptainTaskId], ['driverTaskId', q.driverTaskId], ['truckCode', q.truckCode], ['driverName', q.driverName],
    ['fleetCaptainName', q.fleetCaptainName], ['tpMode', q.tpMode], ['names', q.names], ['goSoilType', q.goSoilType], ['shiftDate', q.typeDate],
    ['brandType', q.brandType], ['fleetName', q.fleetName], ['weightUnit', q.weightUnit], ['goTicketSoilType', q.goTicketSoilType],
    ['names', q.projectGarbageName], ['truckOwnerName', q.truckOwnerName], ['goFleetName', q.goFleetName], ['shiftName', q.shiftType],
  ]
  if (equal.some(([field, value]) => given(value) && text(load[field]) !== text(value))) return false
  // Both ends are inclusive and compared as text. That follows the calendar because shift dates
  // are zero-padded, year first: '2027-01-09' sorts before '2027-01-10'.
  if (given(q.goShiftTimeStart) && load.shiftDate < text(q.goShiftTimeStart)) return false
  if (given(q.goShiftTimeEnd) && load.shiftDate > text(q.goShiftTimeEnd)) return false
  if (given(q.begDate) && load.signTime < text(q.begDate)) return false
  if (given(q.endDate) && load.signTime > text(q.endDate)) return false
  // A value that is not an array counts as no condition, like an empty list. Otherwise the load's
  // settle state has to be one of those listed.
  const settle = Array.isArray(q.settleStatus) ? q.settleStatus.map(text) : []
  return settle.length === 0 || settle.includes(load.settle)
}

/** The field a dimension groups by, and what its rows carry beside the count. */
const GROUP_BY: Record<string, (load: StatLoad) => string> = {
  // Keys are the typeGroup values of the query. 18 and 25 join two fields with '|', so that one
  // day with two shifts makes two groups.
  0: (l) => l.fleetCaptainName, 1: (l) => l.truckCode, 2: (l) => l.driverName, 3: (l) => l.goSoilType, 4: (l) => l.names, 5: (l) => l.tpMode,
  8: (l) => l.shiftDate, 12: (l) => l.brandName, 13: (l) => l.truckCode, 14: (l) => l.fleetName, 17: (l) => l.weightUnit,
  18: (l) => `${l.names}|${l.goTicketSoilType}`, 19: (l) => l.truckOwnerName, 24: (l) => l.goFleetName, 25: (l) => `${l.shiftDate}|${l.shiftName}`,
}

function groupRows(loads: StatLoad[], typeGroup: string, sortType: string) {
  // An unknown dimension falls back to grouping by truck.
  const key = GROUP_BY[typeGroup] ?? GROUP_BY[1]
  const groups = new Map<string, StatLoad[]>()
  // A Map keeps insertion order, so unsorted rows come in the order in which their first load
  // appears.
  for (const load of loads) groups.set(key(load), [...(groups.get(key(load)) ?? []), load])
  const rows = [...groups].map(([title, group]) => {
    // A group holds at least one load, so first exists. Soil ticket, shift and brand in the row
    // are that load's, even where later loads of the group differ.
    const [first] = group
    const sum = (field: 'payeePrice' | 'weightTons') => group.reduce((total, load) => total + load[field], 0)
    // Drops the second half of a joined key. Under 25 two rows can thus share the day as title and
    // differ in goShiftType.
    const [typeTitle] = title.split('|')
    return {
      typeTitle, resultCount: group.length, payeePrice: sum('payeePrice'), weightTons: sum('weightTons'), goTicketSoilType: first.goTicketSoilType,
      goShiftType: typeGroup === '25' ? first.shiftName : '', brandType: String(first.brandType),
    }
  })
  // '1' puts the smallest count first, '2' the largest; other values leave the order as grouped.
  // The sort is stable, so equal counts keep that order.
  if (sortType === '1') rows.sort((a, b) => a.resultCount - b.resultCount)
  if (sortType === '2') rows.sort((a, b) => b.resultCount - a.resultCount)
  return rows
}

const distinct = (loads: StatLoad[], field: keyof StatLoad) => new Set(loads.map((load) => load[field])).size

export const register: RegisterRoutes = (app, ctx) => {
  // Empty until the first reset seeds it, and held per registration rather than per module.
  let loads: StatLoad[] = []
  ctx.onReset(() => { loads = seedStatLoads() })

  app.post('/chain/fleetTaskCount/taskCount', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = (request.body ?? {}) as Query
    const chosen = loads.filter((load) => matches(load, q))
    // The counts and the rows come from the same chosen loads, so the resultCount values add up to
    // goSignCount.
    return ok({
      ...taskHeader(q), goSignCount: chosen.length, truckCount: distinct(chosen, 'truckCode'), garbageCount: distinct(chosen, 'names'),
      soilTypeCount: distinct(chosen, 'goSoilType'), taskGroupList: groupRows(chosen, text(q.typeGroup) || '1', text(q.sortType)),
    })
  })

  app.post('/chain/fleetTaskCount/taskCountList', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = (request.body ?? {}) as Query
    const tasks = seedCaptainTasks().filter((task) => task.captainId === user.id && task.status <= 3)
    const today = businessDayOf(new Date())
    // Has to be padded, since it is compared as text with shiftDate: '2027-1-5' would match no
    // load. getMonth counts from 0, hence the + 1.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // A load must belong to one of this captain's tasks before the query's conditions are tried.
    const chosen = loads.filter((load) => tasks.some((task) => task.id === load.driverCaptainTaskId) && matches(load, q))
    return ok({
      projectCount: new Set(tasks.filter((task) => chosen.some((load) => load.driverCaptainTaskId === task.id)).map((task) => task.projectInfoId)).size,
      taskCount: distinct(chosen, 'driverCaptainTaskId'), waybillCount: chosen.length, driverCount: distinct(chosen, 'driverName'),
      truckCount: distinct(chosen, 'truckCode'), garbageCount: distinct(chosen, 'names'), soilCount: distinct(chosen, 'goSoilType'),
      taskCountList: tasks.map((task) => {
        // Takes from loads, not chosen: the conditions change the totals above but not these rows.
        // A task without loads still gets a row, with zeros.
        const own = loads.filter((load) => load.driverCaptainTaskId === task.id)
        const day = own.filter((load) => load.shiftDate === todayText)
        return {
          taskName: task.projectName, tpMode: task.tpModeCn, driverCaptainTaskId: task.id, projectInfoId: task.projectInfoId,
          dayWaybillCount: day.length, dayGetOutCount: distinct(day, 'truckCode'), dayWorkCount: distinct(day, 'driverName'), totalWaybillCount: own.length,
        }
      }),
    })
  })
}
