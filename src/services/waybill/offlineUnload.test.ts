/*
 * Drives the offline unload queue through `createUnloader`, which is handed its surroundings as
 * steps: the signed-in user, the network, the check, the question to the driver, the list of
 * waiting waybills and the send. `unloader` fills the queue and builds steps that log their calls;
 * the table cases then compare that log and what is left in the queue. Entries belong to the user
 * they were kept for. `unload` with a request stands for a driver's tap, and without one for a
 * retry of the queue.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { createUnloader, keepUnload, queuedUnloads, type UnloadRequest, type UnloadSteps } from './offlineUnload'

const DRIVER = 1
const OTHER = 3

/**
 * `gps` doubles as a mark: the log prints it, so 'then' and 'now' show whether the queued or the
 * new request was sent.
 */
const unload = (companyWaybillId: number, gps = '121.52,31.25'): UnloadRequest => ({ driverTaskId: 1101, address: '张江', gps, companyWaybillId })
/**
 * A check can fail in two ways that lead apart: a back-end refusal's `msg` is put to the driver as
 * a question, while a transport error keeps the unload as if offline.
 */
const refusal = (msg: string) => ({ code: 500, msg, data: null })
const transportError = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })

interface Setup {
  user?: number
  queue?: Array<[number, UnloadRequest]>
  offline?: boolean
  /** Per waybill: how checkFinishTask answers (default: it passes). */
  check?: Record<number, unknown>
  /** Per waybill: whether finishTask goes through (default: it does). */
  sent?: Record<number, boolean>
  anyway?: boolean
  /** The waybills the fresh list shows waiting to unload (default: every one asked about); 'fails' rejects. */
  waiting?: number[] | 'fails'
}

/** Steps of a driver online whose checks pass and whose sends arrive, with the test's own in place. */
function plainSteps(own: Partial<UnloadSteps>): UnloadSteps {
  return {
    userId: () => DRIVER,
    isOffline: async () => false,
    kept: () => {},
    check: async () => undefined,
    askAnyway: async () => true,
    // No waybill waits by default, so a queued entry would count as stale; cases that expect a
    // queued send bring their own list.
    waitingToUnload: async () => [],
    send: async () => true,
    ...own,
  }
}

function unloader(setup: Setup = {}) {
  // Queued before the unloader runs, in the order given, which is also the order of sending.
  for (const [user, request] of setup.queue ?? []) keepUnload(user, request)
  const log: string[] = []
  const steps: UnloadSteps = {
    userId: () => setup.user ?? DRIVER,
    isOffline: async () => setup.offline ?? false,
    kept: (request) => { log.push(`kept ${request.companyWaybillId}`) },
    check: async (request) => {
      log.push(`check ${request.companyWaybillId}`)
      const answer = setup.check?.[Number(request.companyWaybillId)]
      // Thrown after the log entry, so a failed check still shows in the log.
      if (answer) throw answer
    },
    askAnyway: async (question) => {
      log.push(`ask ${question}`)
      // Here the driver says no unless `anyway` is set, the opposite of `plainSteps`.
      return setup.anyway ?? false
    },
    waitingToUnload: async () => {
      if (setup.waiting === 'fails') throw transportError()
      // Reads the queue at the moment it is asked, so by default no entry is stale.
      return setup.waiting ?? queuedUnloads(setup.user ?? DRIVER).map((request) => request.companyWaybillId)
    },
    send: async (request, fromQueue) => {
      log.push(`send ${request.companyWaybillId}${fromQueue ? ' queued' : ''} at ${request.gps}`)
      // `??` lets an explicit `false` through, which stands for a send that did not succeed.
      return setup.sent?.[Number(request.companyWaybillId)] ?? true
    },
  }
  return { log, unloader: createUnloader(steps) }
}
const queuedIds = (user = DRIVER) => queuedUnloads(user).map((request) => request.companyWaybillId)

describe('offline unload queue', () => {
  // Online, the queue goes before the request just asked for: with 2002 queued and 2001 asked, the
  // log reads check and send 2002, then check and send 2001. If 2002 fails or is put off, 2001 is
  // neither checked nor kept. When the asked waybill has an entry itself, that entry is sent in
  // its place and other entries stay. Without a request, the whole queue is tried.
  it.each([
    {
      name: 'offline unloads of two waybills are both kept',
      setup: { offline: true, queue: [[DRIVER, unload(2002)]] },
      asked: unload(2001),
      log: ['kept 2001'],
      queue: [2002, 2001],
    },
    {
      name: 'a second offline unload of a waybill replaces its first',
      setup: { offline: true, queue: [[DRIVER, unload(2002, 'first')]] },
      asked: unload(2002, 'second'),
      log: ['kept 2002'],
      queue: [2002],
    },
    {
      name: 'online, a queued unload of another waybill goes first, then the one asked for',
      setup: { queue: [[DRIVER, unload(2002, 'then')]] },
      asked: unload(2001, 'now'),
      log: ['check 2002', 'send 2002 queued at then', 'check 2001', 'send 2001 at now'],
      queue: [],
    },
    {
      name: "online, the waybill's own queued unload is sent once, in place of the new one",
      setup: { queue: [[DRIVER, unload(2002, 'then')]] },
      asked: unload(2002, 'now'),
      log: ['check 2002', 'send 2002 queued at then'],
      queue: [],
    },
    {
      name: "online, only the waybill's own queued unload goes; the others wait for their own tap",
      setup: { queue: [[DRIVER, unload(2001)], [DRIVER, unload(2002, 'then')]] },
      asked: unload(2002, 'now'),
      log: ['check 2002', 'send 2002 queued at then'],
      queue: [2001],
    },
    {
      name: 'a queued unload that fails stays, and the one asked for waits',
      setup: { queue: [[DRIVER, unload(2002)]], sent: { 2002: false } },
      asked: unload(2001),
      log: ['check 2002', 'send 2002 queued at 121.52,31.25'],
      queue: [2002],
    },
    {
      name: 'a questioned unload the driver puts off sends nothing and keeps the queue',
      setup: { queue: [[DRIVER, unload(2002)]], check: { 2002: refusal('不在卸土点，是否继续？') }, anyway: false },
      asked: unload(2001),
      log: ['check 2002', 'ask 不在卸土点，是否继续？'],
      queue: [2002],
    },
    {
      name: 'a questioned unload the driver confirms is sent',
      setup: { check: { 2001: refusal('不在卸土点，是否继续？') }, anyway: true },
      asked: unload(2001),
      log: ['check 2001', 'ask 不在卸土点，是否继续？', 'send 2001 at 121.52,31.25'],
      queue: [],
    },
    {
      name: 'a failed transport of the check keeps the unload as offline, without a question',
      setup: { check: { 2001: transportError() } },
      asked: unload(2001),
      log: ['check 2001', 'kept 2001'],
      queue: [2001],
    },
    {
      name: "another account's queued unloads are neither sent nor kept",
      setup: { user: OTHER, queue: [[DRIVER, unload(2002)]] },
      asked: unload(1990),
      log: ['check 1990', 'send 1990 at 121.52,31.25'],
      queue: [],
    },
    {
      name: 'a retry of the queue sends each queued unload',
      setup: { queue: [[DRIVER, unload(2002)], [DRIVER, unload(2001)]] },
      asked: undefined,
      log: ['check 2002', 'send 2002 queued at 121.52,31.25', 'check 2001', 'send 2001 queued at 121.52,31.25'],
      queue: [],
    },
    {
      name: 'a retry offline tells the driver again',
      setup: { offline: true, queue: [[DRIVER, unload(2002)]] },
      asked: undefined,
      log: ['kept 2002'],
      queue: [2002],
    },
    { name: 'a retry with an empty queue does nothing', setup: {}, asked: undefined, log: [], queue: [] },
  ] as Array<{ name: string; setup: Setup; asked?: UnloadRequest; log: string[]; queue: number[] }>)('$name', async ({ setup, asked, log, queue }) => {
    const run = unloader(setup)
    await run.unloader.unload(asked)
    expect(run.log).toEqual(log)
    expect(queuedIds(setup.user ?? DRIVER)).toEqual(queue)
  })

  // The retry runs as the other account, which must neither see nor remove the driver's entry.
  it("keeps another account's entries in storage for their owner's next sign-in", async () => {
    keepUnload(DRIVER, unload(2002))
    await unloader({ user: OTHER }).unloader.unload()
    expect(queuedIds(OTHER)).toEqual([])
    expect(queuedIds(DRIVER)).toEqual([2002])
  })

  it('delivers each user\'s offline unload once on a shared phone, under its own account', async () => {
    const sent: string[] = []
    let user = DRIVER
    let offline = true
    // The steps read `user` and `offline` at each call, so one unloader can live through the
    // change of account and of network.
    const steps = plainSteps({
      userId: () => user,
      isOffline: async () => offline,
      waitingToUnload: async () => queuedUnloads(user).map((request) => request.companyWaybillId),
      send: async (request) => { sent.push(`${user}:${request.companyWaybillId}`); return true },
    })
    const { unload: run } = createUnloader(steps)
    await run(unload(2001)) // the driver, offline
    user = OTHER
    await run(unload(2002)) // a second driver on the same phone, offline too
    offline = false
    await run() // the second driver's refresh, back online
    // The entry left the queue with its delivery, so a second retry has nothing to send.
    await run()
    user = DRIVER
    await run() // the first driver signs in again
    await run()
    expect(sent).toEqual([`${OTHER}:2002`, `${DRIVER}:2001`])
    expect(storage.get('unloadingSoil')).toBe('')
  })

  // The fresh list decides about entries. With 2002 queued and only 2001 waiting, 2002 is dropped
  // without a check, so its prepared refusal does not become a question. A list that fails to load
  // proves nothing: entries stay, and only the asked waybill's own entry is sent, at 'then' rather
  // than 'now'.
  it.each([
    {
      name: 'an entry whose waybill no longer waits is removed unsent, and the asked unload goes on',
      setup: { queue: [[DRIVER, unload(2002)]], waiting: [2001], check: { 2002: refusal('运单已卸土，是否继续？') } },
      asked: unload(2001),
      log: ['check 2001', 'send 2001 at 121.52,31.25'],
      queue: [],
    },
    {
      name: "the asked waybill's own entry, unloaded elsewhere, gives way to the new unload",
      setup: { queue: [[DRIVER, unload(2001, 'then')]], waiting: [] },
      asked: unload(2001, 'now'),
      log: ['check 2001', 'send 2001 at now'],
      queue: [],
    },
    {
      name: 'a retry removes the stale entries and sends the waiting ones',
      setup: { queue: [[DRIVER, unload(2002)], [DRIVER, unload(2001)]], waiting: [2001] },
      asked: undefined,
      log: ['check 2001', 'send 2001 queued at 121.52,31.25'],
      queue: [],
    },
    {
      name: 'when the list cannot be loaded, the queue waits and the asked unload goes on',
      setup: { queue: [[DRIVER, unload(2002)]], waiting: 'fails' },
      asked: unload(2001),
      log: ['check 2001', 'send 2001 at 121.52,31.25'],
      queue: [2002],
    },
    {
      name: "when the list cannot be loaded, the asked waybill's own entry still goes",
      setup: { queue: [[DRIVER, unload(2001, 'then')], [DRIVER, unload(2002)]], waiting: 'fails' },
      asked: unload(2001, 'now'),
      log: ['check 2001', 'send 2001 queued at then'],
      queue: [2002],
    },
  ] as Array<{ name: string; setup: Setup; asked?: UnloadRequest; log: string[]; queue: number[] }>)('$name', async ({ setup, asked, log, queue }) => {
    const run = unloader(setup)
    await run.unloader.unload(asked)
    expect(run.log).toEqual(log)
    expect(queuedIds()).toEqual(queue)
  })

  it('drops an entry without an owner', () => {
    storage.set('unloadingSoil', unload(2002))
    // Reading the queue is what drops the entry, which names no user and so belongs to no
    // account's queue. The storage check has to follow the read.
    expect(queuedIds()).toEqual([])
    expect(storage.get('unloadingSoil')).toBe('')
  })

  it('removes the queue entry before what follows an unload, so a page closed meanwhile leaves nothing to resend', async () => {
    keepUnload(DRIVER, unload(2002))
    keepUnload(DRIVER, unload(2001))
    const queueWhenFollowing: unknown[] = []
    const steps = plainSteps({
      waitingToUnload: async () => [2001, 2002],
      // Records the queue at the time the follow-up runs. The first record is [2001], so 2002 was
      // already gone and went first, in queue order and not in the list's order.
      sent: async () => { queueWhenFollowing.push(queuedIds()) },
    })
    await createUnloader(steps).unload() // the refresh's retry of the whole queue
    expect(queueWhenFollowing).toEqual([[2001], []])
  })

  it('skips a queued unload while its send is pending, and sends it once', async () => {
    vi.useFakeTimers()
    try {
      keepUnload(DRIVER, unload(2002))
      const log: string[] = []
      let release: (done: boolean) => void = () => {}
      const steps = plainSteps({
        waitingToUnload: async () => [2002],
        send: (request) => {
          log.push(`send ${request.companyWaybillId}`)
          return new Promise((resolve) => { release = resolve })
        },
      })
      const { unload: run } = createUnloader(steps)
      // Not awaited: the send stays open until `release` is called, so waiting here would hang.
      const tapped = run(unload(2002))
      // Lets the pending promise steps run, so the send has begun and `release` is the real one
      // before the refresh.
      await vi.advanceTimersByTimeAsync(0)
      // The page's refresh ticks while the driver's own send is on its way.
      const ticked = run()
      // The refresh has to finish within these 12 seconds while the tapped send is still open, and
      // the log must hold that one send.
      await vi.advanceTimersByTimeAsync(12_000)
      await ticked
      expect(log).toEqual(['send 2002'])
      release(true)
      await tapped
      // After the delivery the entry is gone, so a later retry sends nothing either.
      await run()
      expect(log).toEqual(['send 2002'])
      expect(queuedIds()).toEqual([])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock in place.
      vi.useRealTimers()
    }
  })
})
