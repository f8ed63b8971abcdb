// Custom statistics: the demo loads of the task statistics grouped by the chosen columns, sorted as
// asked, and their export as a CSV file the stand-in serves.
import { ok, type RegisterRoutes } from '../context'
import { fleetStatLoads, seedStatLoads, type StatLoad } from '../fixtures/statistics'
import { dictionaries } from '../fixtures/sites'
import { matches } from './statistics'

/**
 * Filters and choices arrive as an unchecked request body, so values are read through `text` or
 * compared explicitly before use.
 */
type Query = Record<string, unknown>

const EXPORT_PATH = '/_stand-in/files/custom-count'
/** A bound on each size of the bench's fleet, so a typo cannot fill the memory. */
const MAX_FLEET_SIZE = 1000

/**
 * Turns null and undefined into '', so callers can split, compare or look up without a check of
 * their own. Other values keep their text: false becomes "false", which the reading of `asc`
 * relies on.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Falls back to the code itself when the dictionary has no item for it, so the cell still shows
 * something and such loads still group by their code.
 */
const modeName = (code: string) => dictionaries.tp_mode.find((item) => item.itemValue === code)?.itemName ?? code

/** A column's back-end name, its row key and what a load holds there. */
const COLUMNS: Record<string, { prop: string; title: string; of: (load: StatLoad) => string | number }> = {
  truck_code: { prop: 'truckCode', title: '车牌', of: (l) => l.truckCode },
  driver_name: { prop: 'driverName', title: '司机', of: (l) => l.driverName },
  go_soil_type: { prop: 'goSoilType', title: '土质', of: (l) => l.goSoilType },
  tp_mode_name: { prop: 'tpModeName', title: '运输类型', of: (l) => modeName(l.tpMode) },
  captain_name: { prop: 'captainName', title: '车队长', of: (l) => l.fleetCaptainName },
  brand_type_name: { prop: 'brandTypeName', title: '车型', of: (l) => l.brandName },
  go_staff_name: { prop: 'goStaffName', title: '签单员', of: () => '张签单' },
  truck_owner_name: { prop: 'truckOwnerName', title: '运输公司', of: (l) => l.truckOwnerName },
  garbage_name: { prop: 'garbageName', title: '泥尾', of: (l) => l.names },
  go_ticket_soil_type: { prop: 'goTicketSoilType', title: '泥尾土质', of: (l) => l.goTicketSoilType },
  go_datetime: { prop: 'goDatetime', title: '日期', of: (l) => l.signTime.slice(0, 10) },
  payee_price: { prop: 'payeePrice', title: '价格', of: (l) => l.payeePrice },
  unit_price: { prop: 'unitPrice', title: '单价', of: (l) => Math.round((l.payeePrice / l.weightTons) * 100) / 100 },
  weight_unit: { prop: 'weightUnit', title: '单位', of: (l) => l.weightUnit },
  owner_name: { prop: 'ownerName', title: '挖机车主', of: () => '浦东机械租赁' },
  machine_code: { prop: 'machineCode', title: '挖机车辆', of: () => 'PC200-01' },
  in_staff_name: { prop: 'inStaffName', title: '挖机员', of: () => '赵挖机' },
  fleet_name: { prop: 'fleetName', title: '任务车队名', of: (l) => l.fleetName },
  go_fleet_name: { prop: 'goFleetName', title: '出场车队名', of: (l) => l.goFleetName },
  go_shift_time: { prop: 'goShiftTime', title: '班次', of: (l) => `${l.shiftDate} ${l.shiftName}` },
}

type Row = Record<string, string | number>

/** One row per combination of the chosen columns' values, numbered after sorting. */
export function customRows(loads: StatLoad[], q: Query): Row[] {
  // A misspelt or empty name drops out, and the order asked for is kept. When no name is left,
  // `chosen` is empty, every load gets the key "[]" and the result is a single row holding the
  // total.
  const chosen = text(q.customizeColumn).split(',').filter((name) => COLUMNS[name])
  const shift = text(q.goShiftType)
  // A Map keeps insertion order, so without a sort column the rows stand in the order in which
  // their combinations first turn up in `loads`.
  const groups = new Map<string, Row>()
  for (const load of loads) {
    // The shift is tested here on top of the filters of `matches`; an empty shift lets every load
    // through.
    if (!matches(load, q) || (shift && load.shiftName !== shift)) continue
    const values = chosen.map((name) => COLUMNS[name].of(load))
    // JSON keeps the borders between values: "a,b" with "c" and "a" with "b,c" give different
    // keys, where a plain join on commas would merge the two groups.
    const key = JSON.stringify(values)
    // The first load of a combination creates its row, and later ones find it again. A new row has
    // no resultCount yet, so it starts from 0: three loads with equal values end as one row with
    // resultCount 3.
    const row = groups.get(key) ?? Object.fromEntries(chosen.map((name, i) => [COLUMNS[name].prop, values[i]]))
    row.resultCount = Number(row.resultCount ?? 0) + 1
    groups.set(key, row)
  }
  const rows = [...groups.values()]
  // `orders` uses the same back-end names as `customizeColumn`. An absent or unknown name gives no
  // column, and the sort is skipped.
  const order = COLUMNS[text(q.orders)]
  if (order) {
    // Accepts the boolean and its text; an absent `asc` means ascending.
    const down = q.asc === false || text(q.asc) === 'false'
    rows.sort((a, b) => {
      const [x, y] = [a[order.prop], b[order.prop]]
      // Prices compare as numbers, so 9 comes before 10; as text it would come after. Everything
      // else uses Chinese collation instead of code-point order.
      const sign = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh-CN')
      return down ? -sign : sign
    })
  }
  // Numbering comes last, so `no` runs 1, 2, 3 down the sorted table whatever the direction.
  return rows.map((row, i) => ({ no: i + 1, ...row }))
}

/**
 * Quotes a cell only when it holds a comma, a quote or a line break, and doubles the quotes
 * inside: a"b,c becomes "a""b,c". Without this such a value would spill into the next columns.
 */
const csvCell = (value: unknown) => (/[",\n]/.test(text(value)) ? `"${text(value).replace(/"/g, '""')}"` : text(value))

function csvOf(rows: Row[], q: Query): string {
  // Picks the columns by the same rule as customRows, so each heading stands above the values that
  // were grouped under it.
  const columns = text(q.customizeColumn).split(',').filter((name) => COLUMNS[name]).map((name) => COLUMNS[name])
  const head = ['序号', ...columns.map((c) => c.title), '装车数']
  const lines = rows.map((row) => [row.no, ...columns.map((c) => row[c.prop]), row.resultCount].map(csvCell).join(','))
  return [head.join(','), ...lines].join('\n')
}

export const register: RegisterRoutes = (app, ctx) => {
  let loads: StatLoad[] = []
  // A file's link number is its index plus one, so entries may be appended but not removed or
  // reordered between resets.
  let files: string[] = []
  ctx.onReset(() => {
    loads = seedStatLoads()
    files = []
  })

  // Body { trucks, days, perDay = 3 }: until the next reset the loads are a large fleet's (fleetStatLoads).
  app.post('/_stand-in/customCount/fleet', async (request, reply) => {
    const { trucks, days, perDay = 3 } = (request.body ?? {}) as { trucks?: unknown; days?: unknown; perDay?: unknown }
    // A missing `trucks` or `days` becomes NaN and an explicit null becomes 0. Both fail the next
    // check; only an absent `perDay` gets the default of 3.
    const sizes = [trucks, days, perDay].map(Number)
    if (sizes.some((n) => !Number.isInteger(n) || n < 1 || n > MAX_FLEET_SIZE)) return reply.code(400).send({ error: `trucks, days and perDay: 1 to ${MAX_FLEET_SIZE}` })
    loads = fleetStatLoads(sizes[0], sizes[1], sizes[2])
    return { loads: loads.length }
  })

  app.post('/chain/projectManger/projectCustomizeCountList', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    return ok(customRows(loads, (request.body ?? {}) as Query))
  })

  // Each export is a file of its own, so a link shared earlier keeps its table.
  app.post('/chain/projectManger/exportProjectCustomizeCountListExcel', async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = (request.body ?? {}) as Query
    // The file is pushed before the link is built, so the new length is its number: the first
    // export after a reset is 1.csv. The table is rendered now, and later changes to `loads` do
    // not reach it.
    files.push(csvOf(customRows(loads, q), q))
    return ok(`${ctx.origin()}${EXPORT_PATH}/${files.length}.csv`)
  })

  app.get(`${EXPORT_PATH}/:name`, async (request, reply) => {
    // Only digits followed by .csv count as a name. 1.csv reads index 0, while 0.csv reads index
    // -1, finds nothing and gets the 404, like a number beyond the last export.
    const match = /^(\d+)\.csv$/.exec((request.params as { name: string }).name)
    const file = match ? files[Number(match[1]) - 1] : undefined
    if (file === undefined) return reply.code(404).send('no such file')
    // The leading byte order mark lets Excel recognise UTF-8; without it the Chinese headings may
    // open garbled.
    return reply.type('text/csv; charset=utf-8').send(`\uFEFF${file}`)
  })
}
