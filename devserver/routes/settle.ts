/*
 * Serves the settlement and settlement card routes from rows held in memory. The reset callback
 * fills those rows with copies of the fixtures, and the handlers then read and change them. The
 * waybill line ties it all together: `settleId` links it to a settlement, with 0 for unsettled,
 * and `cardNo` links it to a card. Counts, totals and day groups are worked out from the lines on
 * request, so applying, cancelling and transferring mainly rewrite these two fields. Money is
 * summed in whole fen and turned into yuan text last.
 */
import { fail, ok, paged, type RegisterRoutes } from '../context'
import { userRoutes } from '../userRoutes'
import {
  cards, COMPANY_NEEDING_RECEIPT, incompleteDocDrivers, lines, PAYING_COMPANIES, projects, receipts, settledWaybills, settlements, transfers,
  type SeedCard, type SeedLine,
} from '../fixtures/settle'

type Settlement = (typeof settlements)[number]
type Receipt = (typeof receipts)[number]
type Transfer = (typeof transfers)[number]

/**
 * Counts whatever the route pages: day groups for unsettled waybills, single waybills for the
 * change log, transfers for the transfer records.
 */
const PAGE_SIZE = 10
/** A bound on the bench's fill, so a typo cannot fill the memory. */
const MAX_FILL = 20_000
const CARD_VALUE_PAGE_SIZE = 20
/**
 * Only the statuses the routes test or set; the table of names below covers the others a seeded
 * settlement may have.
 */
const SettleStatus = { Accounting: 1, Rejected: 4, Cancelled: 5 } as const
const settleStatusName: Record<number, string> = { 1: '核算中', 2: '已审核', 3: '已付款', 4: '已驳回', 5: '已取消' }
const CardType = { Mother: 2, Child: 3 } as const
/**
 * A card with this status is free to be bound; binding sets the status to 0.
 */
const CARD_UNBOUND = 1
/** `type` of a transfer the captain made: out of his card. */
const TRANSFER_OUT = 2

/**
 * UTC, cut to the second: "2027-03-20T08:05:09.123Z" becomes "2027-03-20 08:05:09".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/** A comma-joined filter; empty means no filter. */
const listOf = (value: unknown) => String(value ?? '').split(',').map((s) => s.trim()).filter(Boolean)
const yuan = (fen: number) => (fen / 100).toFixed(2)
/**
 * Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point; it must count
 * as 1999 fen. Sums of such whole numbers stay exact, which sums of yuan would not.
 */
const fenOf = (value: unknown) => Math.round(Number(value) * 100)
const projectOf = (id: number) => projects.find((p) => p.projectInfoId === id)
const projectName = (id: number) => projectOf(id)?.projectName ?? ''
/** A settled waybill found by its number, plate, captain or driver. */
const searched = (search: string) => (row: { no?: string; go_truck_code: string; captain_name: string; driver_name: string }) =>
  !search || [row.no ?? '', row.go_truck_code, row.captain_name, row.driver_name].some((text) => text.includes(search))

/** Quantity per weight unit, in the order the units first occur (tenths added as whole numbers). */
function unitsOf(detail: SeedLine[]) {
  const units: Record<string, number> = {}
  // Rounds to hundredths after each addition, so that 0.1 + 0.2 gives 0.3 and not
  // 0.30000000000000004. Different units are never added together: 1趟 and 12.5吨 stay two entries.
  for (const l of detail) units[l.weightUnit] = Math.round(((units[l.weightUnit] ?? 0) + l.weightTons) * 100) / 100
  return units
}

/** A card's output for "产值合计": each unit's quantity, "23趟" or "12.5吨、2趟"; empty without waybills. */
const outputText = (detail: SeedLine[]) => Object.entries(unitsOf(detail)).map(([unit, quantity]) => `${quantity}${unit}`).join('、')

/** Groups lines by shift day, latest first, in the shape of `SettleDayGroup`. */
function dayGroups(all: SeedLine[]) {
  // Sorting as text gives the order of time only while `goShiftTime` is written year first with
  // padded month and day, such as "2027-03-20".
  const days = [...new Set(all.map((l) => l.goShiftTime))].sort().reverse()
  return days.map((day) => {
    const detail = all.filter((l) => l.goShiftTime === day)
    return {
      goShiftTime: day,
      unitMap: unitsOf(detail),
      totalPrice: yuan(detail.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)),
      detail,
    }
  })
}

/**
 * Row of the settlement detail, with the field names the searched rows share. An `adjustPrice` of
 * null leaves `adjust_price` out altogether, while an undefined one is sent as 0.
 */
const settledRow = (l: SeedLine) => ({
  go_truck_code: l.truckCode, driver_name: l.driverName, captain_name: l.captainName, project_name: projectName(l.projectInfoId),
  project_address: projectOf(l.projectInfoId)?.address ?? '', garbage_address: l.garbageName, create_datetime: l.goTime, settle_price: l.payeePrice,
  is_paid: l.isPaid, tpModeCn: l.tpModeName, weight_tons: l.weightTons, weight_unit: l.weightUnit,
  ...(l.adjustPrice === null ? {} : { adjust_price: l.adjustPrice ?? 0 }),
})

/** A settlement's day: its trucks and freight, with one row per captain. */
function settleDay(day: ReturnType<typeof dayGroups>[number]) {
  const amount = (held: SeedLine[]) => held.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)
  // Captains are told apart by name, in the order they first occur on that day; the row's id is
  // taken from the first line under the name.
  const captains = [...new Set(day.detail.map((l) => l.captainName))]
  return {
    create_datetime: day.goShiftTime, cnt: day.detail.length, amt: yuan(amount(day.detail)),
    detail: captains.map((name) => {
      // Not empty, since the names come from these same lines; that is why `held[0]` can be read
      // without a check.
      const held = day.detail.filter((l) => l.captainName === name)
      return { captain_id: held[0].captainId ?? 0, captain_name: name, cnt: held.length, amt: yuan(amount(held)), ex_amt: '0.00', total: yuan(amount(held)) }
    }),
  }
}

const cardWaybill = (l: SeedLine) => ({
  id: l.companyWaybillId, projectName: projectName(l.projectInfoId), goDatetime: l.goTime, createDatetime: l.goTime, tpMode: 1,
  goSoilType: l.goSoilType, weightTons: l.weightTons, weightUnit: l.weightUnit, unitPrice: l.unitPrice, payeePrice: l.payeePrice,
  garbageName: l.garbageName, goTruckCode: l.truckCode, settleCardNo: l.cardNo,
})

/** `count` unsettled waybills of a project, dealt over `days` days back from 2027-03-20. */
function filledLines(projectInfoId: number, count: number, days: number): SeedLine[] {
  // Months count from 0, so 2 is March. Building the date in UTC keeps `toISOString` from shifting
  // it to a neighbouring day.
  const last = Date.UTC(2027, 2, 20)
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(last - (i % days) * 86_400_000).toISOString().slice(0, 10)
    const price = 280 + (i % 5) * 10
    return {
      companyWaybillId: 200_000 + i, projectInfoId, goShiftTime: day, goTime: `${day} ${String(7 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      truckCode: `沪E${String(10_000 + (i % 40))}`, driverName: `司机${(i % 40) + 1}`, captainName: '李志强', garbageName: i % 2 ? '宝山泥尾场' : '嘉定消纳场',
      goSoilType: i % 3 ? '黏土' : '砂土', tpModeName: '自倒', unitPriceName: `${price}元/趟`, unitPrice: price, payeePrice: price, weightTons: 1, weightUnit: '趟',
      cardNo: '', settleId: 0, isPaid: 0,
    }
  })
}

/** Settlement and settlement cards. */
export const register: RegisterRoutes = (app, ctx) => {
  // Reassigned on reset and by the fill, so handlers must read these variables at request time and
  // not keep a reference to an array. They are empty until the reset callback first runs.
  let waybills: SeedLine[] = []
  let settles: Settlement[] = []
  let receiptRows: Receipt[] = []
  let cardRows: SeedCard[] = []
  let transferRows: Transfer[] = []
  // Shared by new settlements and new transfers, so the two never get the same number between
  // resets.
  let nextId = 0
  /** Set by a test: the rejected projects come without `virtualCardNos`. */
  let withoutVirtualCards = false

  ctx.onReset(() => {
    // The rows are copied because routes write to them in place; without copies a cancelled
    // settlement or a moved waybill would change the fixtures and outlive the reset. Transfers
    // also need their `waybillIds` copied, since a spread copies only the outer object.
    waybills = lines.map((l) => ({ ...l }))
    settles = settlements.map((s) => ({ ...s }))
    receiptRows = receipts.map((r) => ({ ...r }))
    cardRows = cards.map((c) => ({ ...c }))
    transferRows = transfers.map((t) => ({ ...t, waybillIds: [...t.waybillIds] }))
    nextId = 10_000
    withoutVirtualCards = false
  })
  // Body { waybills, days }: until the next reset the first project's unsettled waybills are that many
  // lines spread over that many days (the bench's busy captain).
  app.post('/_stand-in/settle/fill', async (request, reply) => {
    const { waybills: count, days } = (request.body ?? {}) as { waybills?: unknown; days?: unknown }
    const [n, d] = [Number(count), Number(days)]
    // A missing or non-numeric value becomes NaN and fails the integer test. Requiring at least as
    // many waybills as days gives each day at least one line.
    if (!Number.isInteger(n) || !Number.isInteger(d) || d < 1 || n < d || n > MAX_FILL) return reply.code(400).send({ error: `days >= 1 and waybills from days to ${MAX_FILL}` })
    const [first] = projects
    // Keeps other projects' lines and the first project's settled ones, so existing settlements
    // keep their totals. A second fill replaces the unsettled lines of the first instead of adding
    // to them.
    waybills = [...waybills.filter((l) => l.projectInfoId !== first.projectInfoId || l.settleId), ...filledLines(first.projectInfoId, n, d)]
    return { waybills: n, days: d }
  })
  app.post('/_stand-in/settle/withoutVirtualCards', async () => {
    withoutVirtualCards = true
    return { ok: true }
  })

  // Query values arrive as text and body values as a number or a text, which is why the handlers
  // compare ids through `String`.
  const { userGet, userPost } = userRoutes(app, ctx)

  // Ignores upper and lower case and returns the stored row itself, so a caller that assigns to it
  // changes the card. A missing number is looked up as an empty text.
  const cardOf = (cardNo: unknown) => cardRows.find((c) => c.cardNo.toLowerCase() === String(cardNo ?? '').toLowerCase())
  /** A mother card carries its child cards' waybills too. */
  const cardFamily = (card: SeedCard) =>
    card.cardType === CardType.Mother ? [card.cardNo, ...cardRows.filter((c) => c.parentCardId === card.id).map((c) => c.cardNo)] : [card.cardNo]
  // No card numbers means all cards, not none. The numbers must match exactly here, unlike in
  // `cardOf`.
  const unsettled = (cardNos: string[]) => waybills.filter((l) => !l.settleId && (cardNos.length === 0 || cardNos.includes(l.cardNo)))
  const settleRow = (s: Settlement) => {
    // The amounts and truck count follow the lines held now, so a cancelled settlement, whose
    // lines have been released, shows "0.00" and 0 trucks.
    const held = waybills.filter((l) => l.settleId === s.id)
    return {
      id: s.id, project_id: s.projectInfoId, project_name: projectName(s.projectInfoId), settle_no: s.settle_no, status: s.status,
      status_name: settleStatusName[s.status] ?? '', apply_datetime: s.apply_datetime, paid_waybill_cnt: held.filter((l) => l.isPaid).length,
      payee_info_amount: yuan(held.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)), trucks: new Set(held.map((l) => l.truckCode)).size,
      rejected_remark: s.rejected_remark, remark: s.remark, check_resubmit: s.check_resubmit,
    }
  }
  // Keeps the order of the project fixtures, whatever the order of the lines, and drops projects
  // without a line among them.
  const projectCounts = (all: SeedLine[]) => projects
    .map((p) => ({ ...p, cnt: all.filter((l) => l.projectInfoId === p.projectInfoId).length }))
    .filter((p) => p.cnt > 0)
  const unsettledProject = (p: ReturnType<typeof projectCounts>[number]) => ({
    id: p.projectInfoId, project_name: p.projectName, company_auth_id: p.companyAuthId,
    company_name: PAYING_COMPANIES.find((c) => c.companyAuthId === p.companyAuthId)?.companyName ?? '', cnt: p.cnt,
  })

  // Settlement.
  // Both answer the settlements whose project name holds `keyWord`.
  const named = (keyWord = '') => settles.filter((s) => projectName(s.projectInfoId).includes(keyWord))
  userGet('/chain/companysettle/counterSettleByCaptain', (_user, q) =>
    ok({ settle: named(q.keyWord).filter((s) => s.status === SettleStatus.Accounting).length }))
  // An empty or missing `settleStatus` lists settlements of any status.
  userGet('/chain/companysettle/listSettleByCaptain', (_user, q) =>
    ok(named(q.keyWord).filter((s) => !q.settleStatus || String(s.status) === q.settleStatus).map(settleRow)))
  userGet('/chain/companysettle/viewSettleByCaptain', (_user, q) => ok(dayGroups(waybills.filter((l) => String(l.settleId) === q.settleId)).map(settleDay)))
  userGet('/chain/companysettle/cancelSettle', (_user, q) => {
    const settle = settles.find((s) => String(s.id) === q.settleId)
    // Only a settlement still being accounted can be cancelled; an unknown id gets the same
    // refusal.
    if (!settle || settle.status !== SettleStatus.Accounting) return fail('该结算单不可取消')
    settle.status = SettleStatus.Cancelled
    settle.remark = '队长取消'
    // Puts the waybills back among the unsettled ones, so they can be applied for again.
    for (const l of waybills) if (l.settleId === settle.id) l.settleId = 0
    return ok(null)
  })
  userGet('/chain/companysettle/listProjectUnSettleByCaptain', (_user, q) => ok(projectCounts(unsettled(listOf(q.cardNos))).map(unsettledProject)))
  userGet('/chain/companysettle/listProjectWaybillByCaptain', () => ok([]))
  userGet('/chain/companysettle/rejectProjectUnsettleWaybillList', () => {
    const rejected = settles.filter((s) => s.status === SettleStatus.Rejected)
    // A rejected settlement keeps its waybills: they still carry its id, so `unsettled` leaves
    // them out and they have to be gathered here.
    const projectRejectList = projectCounts(waybills.filter((l) => rejected.some((s) => s.id === l.settleId))).map(unsettledProject)
    // Leaves the field out entirely, which is not the same answer as an empty text.
    if (withoutVirtualCards) return ok({ projectRejectList })
    // Each settlement holds its cards comma-joined, so they are split before duplicates are
    // removed: "A1,A2" and "A2" give "A1,A2".
    return ok({ projectRejectList, virtualCardNos: [...new Set(rejected.flatMap((s) => listOf(s.cardNos)))].join(',') })
  })
  userPost('/chain/companysettle/detailWayBillByCaptainV2', (_user, b) => {
    const ids = listOf(b.waybillIds)
    const cardNos = listOf(b.cardNos)
    const search = String(b.search ?? '')
    return ok(waybills
      .filter((l) => (ids.length ? ids.includes(String(l.companyWaybillId)) : true))
      .filter((l) => (b.captainId ? String(l.captainId) === String(b.captainId) : true))
      .filter((l) => (b.settleId ? String(l.settleId) === String(b.settleId) : true))
      .filter((l) => (cardNos.length ? cardNos.includes(l.cardNo) : true))
      .filter((l) => (b.createDate ? l.goShiftTime === String(b.createDate).slice(0, 10) : true))
      .flatMap((l) => settledWaybills[l.companyWaybillId] ?? [{ no: `YD${l.companyWaybillId}`, ...settledRow(l) }])
      .filter(searched(search)))
  })
  userPost('/chain/companysettle/checkLicensePost', (_user, b) => {
    const chosen = waybills.filter((l) => listOf(b.waybillIds).includes(String(l.companyWaybillId)))
    // Names a truck once however many of its waybills were chosen, and skips trucks without an
    // entry in `incompleteDocDrivers`.
    return ok([...new Set(chosen.map((l) => l.truckCode))].flatMap((truck) => (incompleteDocDrivers[truck] ? [incompleteDocDrivers[truck]] : [])))
  })
  userPost('/chain/companysettle/getDocCompleteRateByCompanyWaybillIdList', (_user, b) => {
    // The body is the array of ids itself, not an object holding it; anything else counts as no
    // ids.
    const ids = Array.isArray(b) ? b.map(String) : []
    // Counts waybills, so two waybills of the same truck count twice, unlike the one entry per
    // truck in `checkLicensePost`.
    const incomplete = waybills.filter((l) => ids.includes(String(l.companyWaybillId)) && incompleteDocDrivers[l.truckCode]).length
    return ok({ message: `所选${ids.length}张运单中，${incomplete}张运单的司机证件不完整，请尽快完善。` })
  })
  // This answer and the next are fixed and change nothing; settlements are made by
  // `addSettleByCaptain`.
  userPost('/chain/companysettle/addWaybillSettleCheck', () => ok(null))
  userPost('/chain/companysettle/addWaybillSettleByCaptainPost', () => ok(null))

  // Shared by a first application and a resubmission, which is the case when `settleId` is given.
  // All refusals come before the first write, so a refused request leaves settlements, waybills
  // and receipts as they were.
  const applySettle = (b: Record<string, unknown>, settleId?: number) => {
    const ids = listOf(b.companyWaybillId)
    // Takes waybills that are unsettled or already held by the settlement being resubmitted. Those
    // held by another settlement are left out without a message, and the request fails only if
    // none remain.
    const chosen = waybills.filter((l) => ids.includes(String(l.companyWaybillId)) && (!l.settleId || l.settleId === settleId))
    if (chosen.length === 0) return fail('请选择运单')
    if (listOf(b.cardNos).some((no) => /c/i.test(no))) return fail('C卡不允许申请结算')
    const settle = settleId ? settles.find((s) => s.id === settleId) : undefined
    // Only a rejected settlement may be resubmitted.
    if (settleId && (!settle || settle.status !== SettleStatus.Rejected)) return fail('该结算单不可重新发起')
    // A resubmission goes on with the stored settlement and its number. A new one takes its
    // project from the first chosen waybill, in stored order rather than the order the ids were
    // sent.
    const target = settle ?? {
      id: nextId++, projectInfoId: chosen[0].projectInfoId, settle_no: `JS${Date.now()}`, status: SettleStatus.Accounting,
      apply_datetime: now(), rejected_remark: '', remark: '', check_resubmit: 0, cardNos: String(b.cardNos ?? ''),
    }
    // Placed first so the newest settlement heads the list.
    if (!settle) settles.unshift(target)
    // Matters for a resubmission: it returns to accounting, loses its rejection remark and gets a
    // new application time. It runs before the receipt is added but does not touch earlier
    // receipts.
    Object.assign(target, { status: SettleStatus.Accounting, rejected_remark: '', check_resubmit: 0, apply_datetime: now() })
    for (const l of chosen) l.settleId = target.id
    if (b.payeeName) {
      // The number is one more than the receipts the settlement already has, counted before this
      // row is added: with one on record the text is "第2次提交".
      receiptRows.push({
        settleId: target.id, payeeName: String(b.payeeName), bindingBankNo: String(b.bindingBankNo ?? ''), bindingBankName: String(b.bindingBankName ?? ''),
        settleAmount: String(b.settleAmount ?? ''), createDatetime: now(), submitNumberText: `第${receiptRows.filter((r) => r.settleId === target.id).length + 1}次提交`,
      })
    }
    return ok(settle ? '重新发起结算成功' : '申请结算成功')
  }
  userPost('/chain/companysettle/addSettleByCaptain', (_user, b) => applySettle(b))
  // Settlement ids are compared strictly as numbers, so the text "2" from the body has to be
  // converted first.
  userPost('/chain/companysettle/resubmitSettleByCaptain', (_user, b) => applySettle(b, Number(b.settleId)))

  userGet('/chain/companysettlewaybillpayeeinfo/getHistoryList', (_user, q) => {
    const name = q.payeeName ?? ''
    // Lists a bank account once, with its earliest stored receipt. The name filter runs first, so
    // a receipt under another name cannot use up the account. `add` returns the set, which
    // `Boolean` turns into true to keep the row.
    const seen = new Set<string>()
    return ok(receiptRows
      .filter((r) => !name || r.payeeName.includes(name))
      .filter((r) => !seen.has(r.bindingBankNo) && Boolean(seen.add(r.bindingBankNo)))
      .map(({ payeeName, bindingBankNo, bindingBankName, settleAmount }) => ({ payeeName, bindingBankNo, bindingBankName, settleAmount })))
  })
  userPost('/chain/companysettlewaybillpayeeinfo/getList', (_user, b) =>
    ok(receiptRows.filter((r) => String(r.settleId) === String(b.settleId)).map(({ settleId: _id, ...row }) => row)))
  // The selection sends no company: the projects' company decides then.
  userPost('/chain/companysettlewaybillpayeeinfo/checkOpen', (_user, b) => ok(Number(b.companyAuthId) === COMPANY_NEEDING_RECEIPT
    || projects.some((p) => listOf(b.projectId).includes(String(p.projectInfoId)) && p.companyAuthId === COMPANY_NEEDING_RECEIPT)))

  userPost('/chain/captainWaybill/infoList', () => ok([]))
  userPost('/chain/captainWaybill/unsettleWaybillList', () => ok([]))
  userPost('/chain/captainWaybill/unsettleRejectWaybillList', () => ok([]))
  userPost('/chain/captainWaybill/getConditionList', (_user, b) => {
    // A resubmission offers the rejected settlement's waybills too, its project first.
    const resubmitted = waybills.filter((l) => b.settleId && String(l.settleId) === String(b.settleId))
    // The card filter applies only to the unsettled waybills; those of the rejected settlement are
    // offered whatever their card.
    const open = [...resubmitted, ...unsettled(listOf(b.cardNos))]
    // Undefined when nothing is being resubmitted. The sort below then finds all projects equal
    // and, being stable, leaves them in fixture order.
    const first = resubmitted[0]?.projectInfoId
    const distinct = (pick: (l: SeedLine) => string) => [...new Set(open.map(pick))]
    return ok({
      projectList: projectCounts(open)
        .sort((a, c) => Number(c.projectInfoId === first) - Number(a.projectInfoId === first))
        .map(({ projectInfoId, projectName: name, cnt }) => ({ projectInfoId, projectName: name, cnt })),
      garbageList: distinct((l) => l.garbageName), soilList: distinct((l) => l.goSoilType), truckCodeList: distinct((l) => l.truckCode),
    })
  })
  userPost('/chain/captainWaybill/unsettleWaybillPage', (_user, b) => {
    // An empty filter matches everything; otherwise the value must equal one of the comma-joined
    // entries, with project ids compared as text.
    const match = (value: string | number, filter: unknown) => listOf(filter).length === 0 || listOf(filter).includes(String(value))
    // A missing or non-numeric id becomes 0, which leaves only the unsettled waybills.
    const rejectedOf = Number(b.settleId) || 0
    const open = waybills
      .filter((l) => !l.settleId || (rejectedOf && l.settleId === rejectedOf))
      .filter((l) => listOf(b.cardNos).length === 0 || listOf(b.cardNos).includes(l.cardNo))
      .filter((l) => match(l.projectInfoId, b.projectId) && match(l.goSoilType, b.goSoilType) && match(l.truckCode, b.goTruckCode) && match(l.garbageName, b.garbageName))
    // Grouped before paging, so a page holds whole days and a day's totals cover all its matching
    // waybills.
    return ok(paged(dayGroups(open), b.current, PAGE_SIZE))
  })
  userPost('/chain/captainWaybill/getCaptainWaybillListBySettleId', (_user, b) => {
    const held = waybills.filter((l) => String(l.settleId) === String(b.settleId))
    const total = held.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)
    return ok({ settleList: dayGroups(held), totalPrice: yuan(total), unitMap: unitsOf(held) })
  })

  // Settlement cards.
  const cardRow = (c: SeedCard) => {
    // Includes settled waybills, so the total and the output text cover both kinds;
    // `unSettleWaybillCount` gives the unsettled ones alone. For a mother card the child cards'
    // waybills count as well.
    const carried = waybills.filter((l) => cardFamily(c).includes(l.cardNo))
    return {
      id: c.id, cardNo: c.cardNo, cardType: c.cardType, status: c.status, companyAuthId: c.companyAuthId,
      companyName: PAYING_COMPANIES.find((p) => p.companyAuthId === c.companyAuthId)?.companyName ?? '', unitName: outputText(carried),
      totalPrice: yuan(carried.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)), waybillCount: carried.length,
      unSettleWaybillCount: carried.filter((l) => !l.settleId).length, typeThreeCount: cardRows.filter((k) => k.parentCardId === c.id).length,
      bindingDate: c.bindingDate, systemUserId: c.systemUserId,
    }
  }
  userGet('/chain/companycard/getDriverCaptainCompanyCardList', (user, q) => {
    // Child cards are found through their parent; the rest of the handler lists the user's own
    // bound mother cards.
    if (Number(q.cardType) === CardType.Child) return ok(cardRows.filter((c) => String(c.parentCardId) === q.parentCardId).map(cardRow))
    const mothers = cardRows.filter((c) => c.cardType === CardType.Mother && c.systemUserId === user.id && c.status !== CARD_UNBOUND).map(cardRow)
    // The default entry has no card number: the waybills on no card of the user's.
    const onNoCard = waybills.filter((l) => !l.settleId && !cardOf(l.cardNo)).length
    return ok(q.isQueryDefaultCard ? [{ unSettleWaybillCount: onNoCard, companyName: '默认卡' }, ...mothers] : mothers)
  })
  userPost('/chain/companycard/bingCardNo', (user, b) => {
    const card = cardOf(b.cardNo)
    if (!card) return fail('卡号不存在')
    if (card.status !== CARD_UNBOUND) return fail('该卡已绑定')
    if (b.parentCardId) {
      const parent = cardRows.find((c) => String(c.id) === String(b.parentCardId))
      if (!parent || card.cardType !== CardType.Child) return fail('只能绑定C卡')
      // A child card takes its parent's company, so a `companyAuthId` in the body plays no part in
      // this branch.
      Object.assign(card, { parentCardId: parent.id, companyAuthId: parent.companyAuthId })
    } else {
      if (!PAYING_COMPANIES.some((c) => c.companyAuthId === Number(b.companyAuthId))) return fail('请选择结算单位')
      card.companyAuthId = Number(b.companyAuthId)
    }
    // Written last, after either branch has passed its checks. Leaving the unbound status is what
    // makes a second attempt to bind the card fail.
    Object.assign(card, { status: 0, systemUserId: user.id, bindingDate: now().slice(0, 10) })
    return ok(null)
  })
  userGet('/chain/companycard/getProjectCompanyList', () => ok(PAYING_COMPANIES))
  userGet('/chain/companycard/scanning', (_user, q) => {
    // With `isScan` 1 the keywords are ignored and the cards alone decide.
    const keywords = Number(q.isScan) === 1 ? '' : q.keywords ?? ''
    // Widens a mother card to its children. An unknown number is kept as it is, so lines carrying
    // it are still found; no numbers at all means no waybills, unlike in `unsettled`.
    const family = listOf(q.cardNos).flatMap((no) => { const card = cardOf(no); return card ? cardFamily(card) : [no] })
    return ok(waybills
      .filter((l) => !l.settleId && family.includes(l.cardNo))
      .filter((l) => !keywords || l.truckCode.includes(keywords) || projectName(l.projectInfoId).includes(keywords))
      .map(cardWaybill))
  })
  userPost('/chain/companycardwaybillchangelog/addLog', (_user, b) => {
    const target = cardOf(b.targetCardNo)
    if (!target) return fail('目标卡不存在')
    if (/c/i.test(target.cardNo)) return fail('C卡不允许接受运单')
    const ids = Array.isArray(b.waybillIdList) ? b.waybillIdList.map(String) : []
    // Settled waybills stay where they are; if nothing else was chosen the transfer is refused and
    // no record is made.
    const moving = waybills.filter((l) => ids.includes(String(l.companyWaybillId)) && !l.settleId)
    if (moving.length === 0) return fail('请选择运单')
    // Uses the card's stored number, not the one typed: `cardOf` ignores case, but the card
    // filters on lines do not.
    for (const l of moving) l.cardNo = target.cardNo
    // Keeps only the waybill ids, so later views of the transfer show the lines as they are then,
    // not as they were when moved.
    transferRows.unshift({ id: nextId++, type: TRANSFER_OUT, createDatetime: now(), sourceCardNo: String(b.sourceCardNo ?? ''), targetCardNo: target.cardNo, waybillIds: moving.map((l) => l.companyWaybillId) })
    return ok(null)
  })
  // One list for everybody: each record keeps the direction it was seeded or made with.
  const transfersOf = (q: Record<string, string | undefined>) => transferRows
    .filter((t) => !q.type || String(t.type) === q.type)
    .filter((t) => !q.keywords || t.sourceCardNo.includes(q.keywords) || t.targetCardNo.includes(q.keywords))
  userGet('/chain/companycardwaybillchangelog/getChangeLogs', (user, q) => {
    // Gives one row per waybill, so a transfer of three waybills fills three rows, and the page
    // size counts those rows.
    const logs = transfersOf(q).flatMap((t) => waybills.filter((l) => t.waybillIds.includes(l.companyWaybillId)).map((l) => ({
      type: t.type, createDatetime: t.createDatetime, sourceCardNo: t.sourceCardNo, targetCardNo: t.targetCardNo,
      companyName: PAYING_COMPANIES[0].companyName, truckCode: l.truckCode, companyWaybillNo: `YD${l.companyWaybillId}`, statusName: '已完成',
      projectName: projectName(l.projectInfoId), goSoilType: l.goSoilType, tpMode: 1, weightTons: l.weightTons, weightUnit: l.weightUnit,
      unitPrice: l.unitPrice, payeePrice: l.payeePrice, garbageName: l.garbageName, goDatetime: l.goTime, createName: user.userName,
      mobile: user.mobile, sourceUserName: user.userName, sourceUserMobile: user.mobile,
    })))
    return ok(paged(logs, q.current, PAGE_SIZE))
  })
  userGet('/chain/companycard/checkCardStatus', (_user, q) => {
    const card = cardOf(q.cardNo)
    // Together with the status test below, asks what `bingCardNo` asks of a child card, without
    // binding it.
    if (!card || card.cardType !== CardType.Child) return fail('请扫描C卡')
    if (card.status !== CARD_UNBOUND) return fail('该卡已绑定')
    return ok(null)
  })
  app.get('/chain/companycard/getCardInfoByCardNo/:cardNo', async (request, reply) => {
    // The card number is part of the path, so this route is registered on `app` directly and has
    // to check the user itself.
    if (!ctx.requireUser(request, reply)) return
    const card = cardOf((request.params as { cardNo: string }).cardNo)
    return card ? ok(cardRow(card)) : fail('卡号不存在')
  })
  userGet('/chain/companycard/getCardValue', (_user, q) => {
    const card = cardOf(q.cardNo)
    if (!card) return fail('卡号不存在')
    // Lines are paged, then grouped by day: a day may run on into the next page.
    const carried = waybills.filter((l) => cardFamily(card).includes(l.cardNo)).sort((a, b) => b.goShiftTime.localeCompare(a.goShiftTime))
    const page = paged(carried, q.current, q.size, CARD_VALUE_PAGE_SIZE)
    // Only the records are regrouped; the other paging fields still count lines. Day totals cover
    // just the lines on this page: with pages of 20, a single day of 25 lines shows as 20 and then
    // 5, each with its own total.
    return ok({ ...page, records: dayGroups(page.records) })
  })
  userGet('/chain/companycardwaybillchangelog/getTransferRecord', (user, q) => ok(paged(transfersOf(q).map((t) => {
    // Looks the lines up now, so the count, total and units describe the waybills still present.
    const moved = waybills.filter((l) => t.waybillIds.includes(l.companyWaybillId))
    return {
      id: t.id, type: t.type, userName: user.userName, mobile: user.mobile, createDatetime: t.createDatetime, sourceCardNo: t.sourceCardNo,
      targetCardNo: t.targetCardNo, waybillCount: moved.length, totalPrice: yuan(moved.reduce((sum, l) => sum + fenOf(l.payeePrice), 0)),
      unitMap: unitsOf(moved), projectCountList: projectCounts(moved).map(({ projectInfoId, projectName: name, cnt }) => ({ projectInfoId, projectName: name, cnt })),
    }
  }), q.current, PAGE_SIZE)))
  userPost('/chain/companycardwaybillchangelog/getTransferRecordItem', (_user, b) => {
    const transfer = transferRows.find((t) => String(t.id) === String(b.id))
    if (!transfer) return fail('转让记录不存在')
    // Without a `projectId` the whole transfer is shown; with one, only that project's part,
    // matching an entry of `projectCountList`.
    const moved = waybills.filter((l) => transfer.waybillIds.includes(l.companyWaybillId) && (!b.projectId || String(l.projectInfoId) === String(b.projectId)))
    return ok(dayGroups(moved))
  })

  // Lists all projects, including those without waybills.
  userGet('/chain/drivercaptaintask/getTaskProjectSettleType', () =>
    ok(projects.map(({ projectInfoId, projectName: name }) => ({ projectInfoId, projectName: name }))))
}
