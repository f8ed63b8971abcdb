import type { FastifyRequest, RouteHandlerMethod } from 'fastify'
import { fail, ok, paged, type RegisterRoutes, type StandInUser } from '../context'
import { complainTasks, complaints, contracts, credit, messages, notices, points } from '../fixtures/contracts'
import { contractPdf } from '../fixtures/contractPdf'

type Contract = (typeof contracts)[number]
type Message = (typeof messages)[number]
type ComplaintState = (typeof complaints)[number]

const PAGE_SIZE = 10
/** A task takes at most this many complaints. */
const COMPLAINTS_PER_TASK = 2
/**
 * Sent as the `data` of a successful answer, so a caller has to look at the data and not at the
 * code.
 */
const COMPLAIN_LIMIT_REACHED = 'error'
/**
 * The tab numbers are not the status numbers: tab 2 shows complaints of status 1, and tab 3 those
 * of status 2.
 */
const ComplainSearch = { Apply: 1, Handling: 2, Appraise: 3 } as const
const ComplainStatus = { Explain: 1, ToAppraise: 2, Appraised: 3 } as const
/** `dealType` that closes a complaint after the explanation. */
const DEAL_SUBMIT_AND_CLOSE = 2
/** Message kinds whose lists are split into unread and read tabs. */
const READ_TABBED_TYPES = [2, 6]
const FEEDBACK_MIN_CHARS = 6
const VERIFIED = 1
/** A bound on the bench's fills, so a typo cannot fill the memory. */
const MAX_FILL = 10_000
const MAX_CONTRACT_PAGES = 200

/** A one-page PDF: what the contract page downloads and opens. */
const CONTRACT_PDF = [
  '%PDF-1.4',
  '1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj',
  '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj',
  '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 200]>>endobj',
  'trailer<</Root 1 0 R>>',
  '%%EOF',
].join('\n')

/**
 * The time is UTC, cut to seconds: `2027-01-31T08:00:00.000Z` becomes `2027-01-31 08:00:00`.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const query = (request: FastifyRequest) => (request.query ?? {}) as Record<string, string | undefined>
/**
 * Sorts a copy, so the caller's list keeps its order. Comparing as text works because dates
 * written from year to second sort by time.
 */
const newestFirst = <T extends { pushDatetime: string }>(all: T[]) => [...all].sort((a, b) => b.pushDatetime.localeCompare(a.pushDatetime))

/** Contracts, the message centre, complaints, notices, feedback, credit and points. */
export const register: RegisterRoutes = (app, ctx) => {
  // These start empty and get their fixture rows only in the reset callback below, so new state
  // has to be restored there too.
  let contractsOf = new Map<number, Contract[]>()
  let inbox = new Map<number, Message[]>()
  let complaintRows: ComplaintState[] = []
  let feedback: Record<string, unknown>[] = []
  let nextId = 0
  let flows = new Map<string, { userId: number; contractId: number; callBackUrl: string; signed: boolean }>()
  /** The bench's long lists and long contract, until the next reset. */
  let moreNotices: (typeof notices)[number][] = []
  let contractFile: Buffer | string = CONTRACT_PDF

  ctx.onReset(() => {
    // Every user gets copies of the rows, so a signing or a read mark changes neither another
    // user's list nor the fixtures.
    contractsOf = new Map(ctx.users.map((u) => [u.id, contracts.map((c) => ({ ...c }))]))
    inbox = new Map(ctx.users.map((u) => [u.id, messages.map((m) => ({ ...m }))]))
    // A deep clone, because `detail` is a nested array that later explanations are pushed into. A
    // shallow copy would carry them into the fixtures and past the reset.
    complaintRows = structuredClone(complaints)
    feedback = []
    nextId = 1000
    flows = new Map()
    moreNotices = []
    contractFile = CONTRACT_PDF
  })

  const fileOf = (contract: Contract) => `${ctx.origin()}/_stand-in/contract/${contract.id}.pdf`
  // Wraps a handler so that it runs only with a user. Without one it returns nothing, and the
  // refusal is left to `requireUser`, which has the reply.
  const signedIn = (handler: (user: StandInUser, request: FastifyRequest) => unknown): RouteHandlerMethod =>
    async (request, reply) => {
      const user = ctx.requireUser(request, reply)
      if (user) return handler(user, request)
    }
  const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>
  const messagesOf = (user: StandInUser) => inbox.get(user.id) ?? []
  // Without a kind it counts over all kinds. The check is against `undefined`, so a kind of 0
  // would still filter.
  const unreadOf = (user: StandInUser, msgType?: number) => messagesOf(user).filter((m) => m.isRead === 0 && (msgType === undefined || m.msgType === msgType))

  // Contracts.
  app.get('/chain/drivercontract/page', signedIn((user, request) => {
    const { current, likeParam } = query(request)
    // An unsigned contract is listed with an empty address, a signed one with its file. The rows
    // are copied, so the address is never stored.
    const rows = (contractsOf.get(user.id) ?? [])
      .filter((c) => !likeParam || c.contractNo.includes(likeParam))
      .map((c) => ({ ...c, contractUrl: c.status === 0 ? '' : fileOf(c) }))
    return ok(paged(rows, current, PAGE_SIZE))
  }))
  app.get('/chain/drivercontract/isSignDriverContract', signedIn((user) => {
    const info = (user.userInfo ?? {}) as { isAuth?: number }
    return ok({ auditStatus: info.isAuth === VERIFIED ? 1 : 0 })
  }))
  app.post('/chain/drivercontract/signContract', signedIn((user, request) => {
    const { platformBranchId, callBackUrl } = bodyOf(request)
    const contract = (contractsOf.get(user.id) ?? []).find((c) => c.platformBranchId === platformBranchId)
    if (!contract) return fail('合同不存在')
    if (typeof callBackUrl !== 'string' || !callBackUrl) return fail('缺少回调地址')
    // The counter keeps two flows apart that are started for the same contract within one
    // millisecond.
    const flowId = `FLOW${contract.id}${Date.now()}${nextId++}`
    // The flow remembers its user and contract, so the result can be looked up later by flow id
    // alone.
    flows.set(flowId, { userId: user.id, contractId: contract.id, callBackUrl, signed: false })
    const params = new URLSearchParams({ flowId, callback: callBackUrl })
    return ok({ shortUrl: `${ctx.origin()}/h5/#/signContract?${params}`, flowId, id: contract.id })
  }))
  // The signing view's "签署": the signer has signed the flow's contract.
  app.post('/_stand-in/contract/sign', async (request, reply) => {
    const flow = flows.get(String(bodyOf(request).flowId ?? ''))
    if (!flow) return reply.code(404).send({ ok: false })
    // Only the flow is marked. The contract stays unsigned until its user asks for the sign
    // status.
    flow.signed = true
    return { ok: true, callBackUrl: flow.callBackUrl }
  })
  // The result is read by the flow.
  app.post('/chain/drivercontract/getSignStatus', signedIn((user, request) => {
    const { signFlowId } = bodyOf(request)
    const flow = flows.get(String(signFlowId ?? ''))
    // A flow of another user gets the same answer as an unknown one.
    if (!flow || flow.userId !== user.id) return fail('签署流程不存在')
    if (!flow.signed) return fail('合同尚未签署')
    const contract = (contractsOf.get(user.id) ?? []).find((c) => c.id === flow.contractId)
    // Changes only an unsigned contract, so asking again succeeds but keeps the first
    // `signDatetime`.
    if (contract && contract.status === 0) Object.assign(contract, { status: 1, signDatetime: now() })
    return ok(null)
  }))
  // The fixed paths `page` and `isSignDriverContract` are not caught here, since Fastify's router
  // prefers a static path to a parameter. An id that is no number becomes NaN and matches no
  // contract.
  app.get('/chain/drivercontract/:id', signedIn((user, request) => {
    const id = Number((request.params as { id: string }).id)
    const contract = (contractsOf.get(user.id) ?? []).find((c) => c.id === id)
    return contract ? ok({ ...contract, fileUrl: fileOf(contract) }) : fail('合同不存在')
  }))
  // The file name in the path is not looked at: every contract is served the same current file.
  app.get('/_stand-in/contract/:file', async (_request, reply) => reply.type('application/pdf').send(contractFile))
  // Body { pages }: every contract file is a contract of that many pages.
  app.post('/_stand-in/contract/pages', async (request, reply) => {
    const pages = Number(((request.body ?? {}) as { pages?: unknown }).pages)
    // `Number` turns a missing value into NaN, which the integer check refuses together with
    // fractions.
    if (!Number.isInteger(pages) || pages < 1 || pages > MAX_CONTRACT_PAGES) return reply.code(400).send({ error: `pages: 1 to ${MAX_CONTRACT_PAGES}` })
    contractFile = contractPdf(pages)
    return { pages, bytes: contractFile.length }
  })

  // Message centre.
  app.get('/chain/systempushmsg/getMessageTotalList', signedIn((user) => {
    // The kinds come from the user's own messages, so each has at least one and the `[0]` below
    // finds a latest message.
    const kinds = [...new Set(messagesOf(user).map((m) => m.msgType))].sort((a, b) => a - b)
    return ok({
      data: kinds.map((msgType) => {
        const latest = newestFirst(messagesOf(user).filter((m) => m.msgType === msgType))[0]
        return { msgType, pushDatetime: latest.pushDatetime, msg: latest.msg, noReadCount: unreadOf(user, msgType).length }
      }),
    })
  }))
  app.get('/chain/systempushmsg/getMessageList', signedIn((user, request) => {
    const { msgType, current, isRead } = query(request)
    // Without a kind (a tapped push opens the list so) every message is listed.
    const kind = msgType === undefined || msgType === '' ? undefined : Number(msgType)
    const rows = messagesOf(user)
      .filter((m) => kind === undefined || m.msgType === kind)
      .filter((m) => kind === undefined || !READ_TABBED_TYPES.includes(kind) || isRead === undefined || isRead === '' || String(m.isRead) === isRead)
    return ok(paged(newestFirst(rows), current, PAGE_SIZE))
  }))
  // Body { msgType, count }: every user gets `count` older messages of that kind, read and unread by turns.
  app.post('/_stand-in/messages/fill', async (request, reply) => {
    const { msgType, count } = (request.body ?? {}) as { msgType?: unknown; count?: unknown }
    const [kind, n] = [Number(msgType), Number(count)]
    // The first fixture message of the kind is the pattern for the new ones, so a kind without a
    // fixture is refused.
    const model = messages.find((m) => m.msgType === kind)
    if (!model || !Number.isInteger(n) || n < 1 || n > MAX_FILL) return reply.code(400).send({ error: `a msgType of the fixtures and count 1 to ${MAX_FILL}` })
    for (const user of ctx.users) {
      // Ids start at 100,000 + kind × 10,000, and `i` stays below 10,000, so kinds do not overlap:
      // kind 3 gets 130,000 to 139,999. Each message is an hour older than the one before, from
      // 2027-01-31 08:00 back. Even `i` are unread, odd ones read, and every third content carries
      // markup.
      const older = Array.from({ length: n }, (_, i) => ({
        ...model, id: 100_000 + kind * MAX_FILL + i, msg: `${model.msg} #${i + 1}`, isRead: i % 2,
        pushDatetime: new Date(Date.UTC(2027, 0, 31, 8) - i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
        content: JSON.stringify({ 编号: `YD81${String(i).padStart(5, '0')}`, 异常: i % 3 ? '出场超时' : '<b>签收异常</b>', 说明: '请及时处理' }),
      }))
      // Appends to what is there, so a second fill makes the list longer still.
      inbox.set(user.id, [...messagesOf(user), ...older])
    }
    return { count: n }
  })
  app.post('/chain/systempushmsg/setRead', signedIn((user, request) => {
    const { id } = bodyOf(request)
    // Without an id every message of the user is marked read. Ids are compared as text, so 12 and
    // "12" are the same.
    for (const m of messagesOf(user)) if (id === undefined || String(m.id) === String(id)) m.isRead = 1
    return ok(null)
  }))
  // The counters of the home and the mine page.
  app.get('/chain/systempushmsg/getMyTotalMsg', signedIn((user) => ok({ noReadCount: unreadOf(user).length })))
  app.get('/chain/systempushmsg/getMyMsgCount', signedIn((user, request) => {
    const msgType = query(request).msgType
    // A missing or empty kind counts all messages.
    const kind = msgType ? Number(msgType) : undefined
    const all = messagesOf(user).filter((m) => kind === undefined || m.msgType === kind)
    const unread = all.filter((m) => m.isRead === 0).length
    return ok({ noReadCount: unread, hasReadCount: all.length - unread, increased: 0, voiceUrl: '' })
  }))
  app.post('/chain/systempushmsg/batchReadMessage', signedIn((user, request) => {
    // The body is a bare array of ids. Any other shape marks nothing and still gets the current
    // count.
    const ids = Array.isArray(request.body) ? (request.body as unknown[]).map(String) : []
    for (const m of messagesOf(user)) if (ids.includes(String(m.id))) m.isRead = 1
    // Counts what is left unread over all kinds, not only among the ids sent.
    return ok(unreadOf(user).length)
  }))

  // Complaints.
  app.get('/chain/complain/getNoComplain', signedIn((_user, request) => {
    const { searchType, current } = query(request)
    const kind = Number(searchType)
    // This tab lists tasks that can be complained about, not complaints.
    if (kind === ComplainSearch.Apply) return ok(paged(complainTasks, current, PAGE_SIZE))
    // A search type other than the three leaves `wanted` undefined, and then complaints of every
    // status are listed.
    const wanted = kind === ComplainSearch.Handling ? ComplainStatus.Explain : kind === ComplainSearch.Appraise ? ComplainStatus.ToAppraise : undefined
    // The list leaves out the explanations, which come only with the single complaint.
    const rows = complaintRows.filter((c) => wanted === undefined || c.status === wanted).map(({ detail: _d, ...row }) => row)
    return ok(paged(rows, current, PAGE_SIZE))
  }))
  app.get('/chain/complain/checkComplain', signedIn((_user, request) => {
    const { taskId } = query(request)
    const filed = complaintRows.filter((c) => String(c.taskId) === taskId).length
    // Two complaints filed for a task reach the limit, and closed ones count as well.
    return ok(filed >= COMPLAINTS_PER_TASK ? COMPLAIN_LIMIT_REACHED : '')
  }))
  app.post('/chain/complain/complainSave', signedIn((_user, request) => {
    const form = bodyOf(request)
    const task = complainTasks.find((t) => String(t.taskId) === String(form.complainId))
    if (!task) return fail('任务不存在')
    if (typeof form.complainText !== 'string' || !form.complainText.trim()) return fail('请输入投诉内容')
    // The limit is checked again on saving, so it holds even if the caller never asked
    // checkComplain.
    if (complaintRows.filter((c) => c.taskId === task.taskId).length >= COMPLAINTS_PER_TASK) return fail('一个任务最多投诉申请2次！已超过数量限制')
    const id = nextId++
    const imgUrls = String(form.imgUrls ?? '')
    // Goes to the front, so the newest complaint is listed first. Its text also becomes the first
    // entry of `detail`, where later explanations follow.
    complaintRows.unshift({
      id, no: `TS${Date.now()}`, taskId: task.taskId, type: Number(form.type), projectName: task.projectName, status: ComplainStatus.Explain,
      complainDatetime: now(), complainType: String(form.complainType ?? ''), complainText: form.complainText, imgUrls,
      appraiseDatetime: '', score1: 0, score2: 0, score3: 0, appraiseText: '', appraiseImg: '',
      detail: [{ type: 1, createDatetime: now(), complainText: form.complainText, imgUrls }],
    })
    return ok(null)
  }))
  app.get('/chain/complain/complainInfo/:id', signedIn((_user, request) => {
    const complaint = complaintRows.find((c) => String(c.id) === (request.params as { id: string }).id)
    return complaint ? ok(complaint) : fail('投诉不存在')
  }))
  app.post('/chain/complaindetail/addDetail', signedIn((_user, request) => {
    const form = bodyOf(request)
    const complaint = complaintRows.find((c) => String(c.id) === String(form.complainId))
    if (!complaint) return fail('投诉不存在')
    // Explanations are taken only in the first status. After closing or rating, the list of them
    // no longer grows.
    if (complaint.status !== ComplainStatus.Explain) return fail('该投诉已关闭')
    if (typeof form.complainText !== 'string' || !form.complainText.trim()) return fail('请输入补充说明')
    complaint.detail.push({ type: 1, createDatetime: now(), complainText: form.complainText, imgUrls: String(form.imgUrls ?? '') })
    // The explanation is stored first, so the closing one is kept too. From here the complaint can
    // be rated and no longer explained.
    if (Number(form.dealType) === DEAL_SUBMIT_AND_CLOSE) complaint.status = ComplainStatus.ToAppraise
    return ok(null)
  }))
  app.post('/chain/complain/appraise', signedIn((_user, request) => {
    const form = bodyOf(request)
    const complaint = complaintRows.find((c) => String(c.id) === String(form.id))
    if (!complaint) return fail('投诉不存在')
    if (complaint.status !== ComplainStatus.ToAppraise) return fail('该投诉不可评价')
    const scores = [form.score1, form.score2, form.score3].map(Number)
    // The negated range also refuses NaN: a missing score gives NaN, for which `s < 1 || s > 5`
    // would be false. Fractions such as 4.5 pass.
    if (scores.some((s) => !(s >= 1 && s <= 5))) return fail('请完成评分')
    // The new status also stops a second rating, since only `ToAppraise` is accepted above.
    Object.assign(complaint, {
      status: ComplainStatus.Appraised, appraiseDatetime: now(), score1: scores[0], score2: scores[1], score3: scores[2],
      appraiseText: String(form.appraiseText ?? ''), appraiseImg: String(form.imgUrls ?? ''),
    })
    return ok(null)
  }))

  // Notices, feedback, credit and points.
  // Body { count }: that many older notices follow the fixtures'.
  app.post('/_stand-in/notices/fill', async (request, reply) => {
    const count = Number(((request.body ?? {}) as { count?: unknown }).count)
    if (!Number.isInteger(count) || count < 1 || count > MAX_FILL) return reply.code(400).send({ error: `count: 1 to ${MAX_FILL}` })
    // Replaces an earlier fill instead of adding to it. For a count of 600 the first is number
    // 600, dated 2026-12-10 09:00, and each next one is a day older, down to number 1.
    moreNotices = Array.from({ length: count }, (_, n) => ({
      id: 100_000 + n, title: `第${count - n}期渣土运输安全培训通知`, source: '平台运营',
      createDatetime: new Date(Date.UTC(2026, 11, 10, 9) - n * 86_400_000).toISOString().slice(0, 19).replace('T', ' '), content: '<p>请按时参加安全培训。</p>',
    }))
    return { count }
  })
  app.get('/chain/appnotice/page', signedIn((_user, request) => {
    // The fixtures are listed last first, the bench's older ones after them.
    const rows = [...notices].reverse().concat(moreNotices).map(({ content: _c, ...row }) => row)
    return ok(paged(rows, query(request).current, PAGE_SIZE))
  }))
  app.get('/chain/appnotice/:id', signedIn((_user, request) => {
    // Searches the filled notices too, so that each listed row can be opened.
    const notice = [...notices, ...moreNotices].find((n) => String(n.id) === (request.params as { id: string }).id)
    return notice ? ok(notice) : fail('公告不存在')
  }))
  app.post('/chain/appfeedback/addFeedback', signedIn((user, request) => {
    const form = bodyOf(request)
    // Spaces at both ends do not count towards the six characters.
    if (typeof form.feedbackContent !== 'string' || form.feedbackContent.trim().length < FEEDBACK_MIN_CHARS) return fail('反馈内容不少于6个字')
    feedback.push({ ...form, userId: user.id, createDatetime: now() })
    return ok(null)
  }))
  app.get('/chain/operatecreditdetail/getDriverCreditDetail', signedIn((_user, request) =>
    ok({ creditPoint: credit.creditPoint, creditGrade: credit.creditGrade, creditDetailList: paged(credit.lines, query(request).current, PAGE_SIZE) })))
  // Only the records of the page are sent, without the page numbers that the credit list keeps.
  app.get('/chain/systemuserpoint/getUserPointGroupByMonth', signedIn((_user, request) =>
    ok({ memberPoint: points.memberPoint, records: paged(points.months, query(request).current, PAGE_SIZE).records })))
}
