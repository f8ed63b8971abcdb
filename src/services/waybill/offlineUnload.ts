// The unloads that could not be sent for want of a network, kept in device storage until a
// later unload (or the more-waybill page's refresh) sends them: one entry per waybill and
// account. A phone may be shared: each account sends only its own entries, under its own token,
// and the others' stay until their owner signs in again.
import type { ApiReply } from '@/api/types'
import { cache } from '@/kit/cache'
import type { UnloadRequest } from '@/services/waybill/waybillActions'

export type { UnloadRequest }

type Id = string | number

interface QueuedUnload {
  userId: string
  request: UnloadRequest
}

const QUEUE_KEY = 'unloadingSoil'

/** Requests being sent right now, by waybill: a timer tick must not send one a second time. */
const sending = new Set<string>()

const waybillKey = (request: Pick<UnloadRequest, 'companyWaybillId'>): string => String(request.companyWaybillId)
const isEntryOf = (entry: QueuedUnload, userId: Id, companyWaybillId: Id): boolean =>
  entry.userId === String(userId) && waybillKey(entry.request) === String(companyWaybillId)

function isQueuedUnload(entry: unknown): entry is QueuedUnload {
  const queued = entry as QueuedUnload | null
  return Boolean(queued && typeof queued === 'object' && queued.userId && queued.request && queued.request.companyWaybillId != null)
}

function readQueue(): QueuedUnload[] {
  const stored = cache.get<unknown>(QUEUE_KEY)
  // Anything else (an entry of an older build has no owner) cannot be sent safely: it is dropped.
  return Array.isArray(stored) ? stored.filter(isQueuedUnload) : []
}

function writeQueue(queue: QueuedUnload[]): void {
  if (queue.length) cache.put(QUEUE_KEY, queue)
  else cache.remove(QUEUE_KEY)
}

/** The user's queued unloads in the order they were kept; other accounts' entries are left in place. */
export function queuedUnloads(userId: Id): UnloadRequest[] {
  const stored = cache.get<unknown>(QUEUE_KEY)
  const queue = readQueue()
  if (stored !== '' && (!Array.isArray(stored) || stored.length !== queue.length)) writeQueue(queue)
  return queue.filter((entry) => entry.userId === String(userId)).map((entry) => entry.request)
}

/** Keeps the unload for later, replacing an earlier one of the same waybill and user. */
export function keepUnload(userId: Id, request: UnloadRequest): void {
  const queue = readQueue()
  const at = queue.findIndex((entry) => isEntryOf(entry, userId, request.companyWaybillId))
  const entry = { userId: String(userId), request: { ...request } }
  if (at >= 0) queue[at] = entry
  else queue.push(entry)
  writeQueue(queue)
}

/** Removes the user's entry of this waybill; another account's entry of it stays. */
export function dropUnload(userId: Id, companyWaybillId: Id): void {
  writeQueue(readQueue().filter((entry) => !isEntryOf(entry, userId, companyWaybillId)))
}

/** Whether an unload of this waybill is being sent at the moment. */
export function isSending(companyWaybillId: Id): boolean {
  return sending.has(String(companyWaybillId))
}

/** A refusal of the back end (an ApiReply whose code is not 0), as opposed to a failed transport. */
export function isRefusal(error: unknown): error is ApiReply {
  const reply = error as ApiReply | null
  return Boolean(reply && typeof reply === 'object' && typeof reply.code === 'number' && reply.code !== 0)
}

/** What the page does at each step of an unload; the unloader decides the order. */
export interface UnloadSteps {
  /** The signed-in user; undefined when nobody is. */
  userId(): Id | undefined
  isOffline(): Promise<boolean>
  /** The unload was kept for later: tell the driver. */
  kept(request: UnloadRequest): void
  /** `checkFinishTask`: resolves on a pass, rejects with the back end's question or a transport error. */
  check(request: UnloadRequest): Promise<unknown>
  /** The back end questioned the unload: resolves true to unload anyway. */
  askAnyway(question: string, request: UnloadRequest): Promise<boolean>
  /**
   * The ids of the user's current waybills that wait to unload (exited), loaded afresh before
   * queued entries go out; rejects when they cannot be loaded.
   */
  waitingToUnload(): Promise<Id[]>
  /** `finishTask` and the driver's feedback; resolves whether the unload went through. */
  send(request: UnloadRequest, fromQueue: boolean): Promise<boolean>
  /** What follows an unload that went through, once its queue entry is gone (reports, reload). */
  sent?(request: UnloadRequest): Promise<void>
}

export interface Unloader {
  /**
   * The driver's unload of one waybill, or (without a request) a retry of the whole queue. The
   * waybill's own queued unload, when there is one, stands for the new request, since it holds
   * where and when the unload happened; otherwise the user's queued unloads go first.
   */
  unload(asked?: UnloadRequest): Promise<void>
}

export function createUnloader(steps: UnloadSteps): Unloader {
  /** Checks and sends one request; anything but 'sent' ends the run. */
  async function sendOne(userId: Id, request: UnloadRequest, fromQueue: boolean): Promise<'sent' | 'stop' | 'offline'> {
    try {
      await steps.check(request)
    } catch (error) {
      // A failed transport says nothing about the unload: keep it as if the network were down.
      if (!isRefusal(error)) return 'offline'
      if (!(await steps.askAnyway(error.msg ?? '', request))) return 'stop'
    }
    if (!(await steps.send(request, fromQueue))) return 'stop'
    // Gone before anything slow follows: a page closed meanwhile must not leave it to be sent again.
    dropUnload(userId, request.companyWaybillId)
    await steps.sent?.(request)
    return 'sent'
  }

  /**
   * The queued entries still worth sending. The back end has no answer for "this waybill no
   * longer waits to unload", so the fresh list decides: an entry whose waybill is not waiting was
   * unloaded elsewhere and leaves the queue unsent. Without the list nothing is decided: the
   * entries wait, but the asked waybill's own, which the driver asks for again.
   */
  async function stillWaiting(userId: Id, queued: UnloadRequest[], asked?: UnloadRequest): Promise<UnloadRequest[]> {
    if (!queued.length) return queued
    let waiting: Set<string>
    try {
      waiting = new Set((await steps.waitingToUnload()).map(String))
    } catch {
      return asked ? queued.filter((request) => waybillKey(request) === waybillKey(asked)) : []
    }
    for (const request of queued) if (!waiting.has(waybillKey(request))) dropUnload(userId, request.companyWaybillId)
    return queued.filter((request) => waiting.has(waybillKey(request)))
  }

  /**
   * The waybill's own queued unload is what the driver asks for again; the others wait for their
   * own waybill's tap, unless this waybill has none, when they go out before it.
   */
  function planOf(queued: UnloadRequest[], asked?: UnloadRequest): { request: UnloadRequest; fromQueue: boolean }[] {
    const own = asked && queued.find((request) => waybillKey(request) === waybillKey(asked))
    return own
      ? [{ request: own, fromQueue: true }]
      : [...queued.map((request) => ({ request, fromQueue: true })), ...(asked ? [{ request: asked, fromQueue: false }] : [])]
  }

  return {
    async unload(asked) {
      const userId = steps.userId()
      if (userId === undefined || userId === '' || userId === null) return
      if (asked && isSending(asked.companyWaybillId)) return
      const queued = queuedUnloads(userId).filter((request) => !isSending(request.companyWaybillId))
      const held = planOf(queued, asked).map(({ request }) => waybillKey(request))
      if (!held.length) return
      held.forEach((key) => sending.add(key))
      try {
        if (await steps.isOffline()) return keepAll(planOf(queued, asked).map(({ request }) => request))
        const plan = planOf(await stillWaiting(userId, queued, asked), asked)
        for (const [at, { request, fromQueue }] of plan.entries()) {
          const outcome = await sendOne(userId, request, fromQueue)
          if (outcome === 'offline') return keepAll(plan.slice(at).map((step) => step.request))
          if (outcome === 'stop') return
        }
      } finally {
        held.forEach((key) => sending.delete(key))
      }

      function keepAll(requests: UnloadRequest[]): void {
        requests.forEach((request) => keepUnload(userId!, request))
        // One message per attempt: the driver's own waybill when there is one.
        const own = asked && queued.find((request) => waybillKey(request) === waybillKey(asked))
        steps.kept(asked ? own ?? asked : requests[0])
      }
    },
  }
}

/** Drops every queued unload of the user (a cancelled account); the other accounts' stay. */
export function dropUserUnloads(userId: Id): void {
  writeQueue(readQueue().filter((entry) => entry.userId !== String(userId)))
}
