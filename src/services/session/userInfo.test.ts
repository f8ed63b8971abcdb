/*
 * Checks how the user record, the unread total and the task counters get from a reply into the
 * store. The request layer is replaced by one mock, `send`, so a case sets the old state, chooses
 * the replies and then reads what was written. Failures matter as much as replies: a rejected
 * request must leave the old values in place, and a failure of the counters must not reach the
 * caller who asked for the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import { counterTasks, getMyMsgCount, getUserInfo } from './userInfo'

// Each row becomes a call of `send`, so a test sees which row was asked with what.
const send = vi.hoisted(() => vi.fn())
vi.mock('@/http/request', () => ({
  endpoint: (method: string, path: string, options = {}) => (arg: unknown) => send({ method, path, options, arg }),
}))

const ok = <T>(data: T) => ({ code: 0, msg: '', data })
const paths = () => send.mock.calls.map(([call]) => call.path)

/**
 * Replies by path: an `Error` in the table is thrown, so that request rejects, and a path the
 * table lacks resolves to `undefined`.
 */
function answer(byPath: Record<string, unknown>) {
  send.mockImplementation(async ({ path }: { path: string }) => {
    const reply = byPath[path]
    if (reply instanceof Error) throw reply
    return reply
  })
}

beforeEach(() => {
  // Reset, not just cleared: replies set by one case would otherwise answer the next one's
  // requests.
  send.mockReset()
  setActivePinia(createPinia())
})

describe('getUserInfo', () => {
  const fetched = { id: 7, userName: '张三', driverRole: 1 }

  // `{}` is truthy but has no keys, so it counts as no record and is fetched; with `force` even a
  // full record is fetched again.
  it.each([
    { stored: { id: 1, userName: '李四' }, force: false, asks: false },
    { stored: {}, force: false, asks: true },
    { stored: { id: 1, userName: '李四' }, force: true, asks: true },
  ])('asks the back end: $asks, with stored $stored and force $force', async ({ stored, force, asks }) => {
    useAppStore().setState({ userInfo: stored })
    answer({ '/chain/systemuser/getUserInfo': ok(fetched), '/chain/drivertask/counterTasks': ok({ driver: 1, fleet: 0 }) })
    const user = await getUserInfo(null, force)
    expect(paths().includes('/chain/systemuser/getUserInfo')).toBe(asks)
    expect(user).toEqual(asks ? fetched : stored)
  })

  it('keeps a fetched record in the store and in storage, and refreshes the task counters', async () => {
    answer({ '/chain/systemuser/getUserInfo': ok(fetched), '/chain/drivertask/counterTasks': ok({ driver: 2, fleet: 3 }) })
    await getUserInfo(null, true)
    const store = useAppStore()
    expect(store.userInfo).toEqual(fetched)
    expect(storage.get('user_info')).toEqual(fetched)
    // `getUserInfo` does not wait for the counters it refreshes, so they may land after it
    // resolves and have to be polled for.
    await vi.waitFor(() => expect(store.taskCount).toEqual({ driver: 2, fleet: 3 }))
  })

  it.each([
    { case: 'signed out', after: '' as const },
    { case: 'signed in again', after: { token: 't-2', userId: 8 } },
  ])('writes nothing when the reply lands after the login ended ($case)', async ({ after }) => {
    const store = useAppStore()
    store.setState({ loginInfo: { token: 't-1', userId: 7 }, userInfo: {} })
    // Clears a record an earlier fetch may have stored, so that the last expectation can only fail
    // on a write made here.
    storage.remove('user_info')
    send.mockImplementation(async ({ path }: { path: string }) => {
      // Changes the login while the request is under way: `getUserInfo` has noted 't-1' by then
      // and finds another token, or none, once the reply is in.
      if (path === '/chain/systemuser/getUserInfo') store.setState({ loginInfo: after, userInfo: {} })
      return ok(fetched)
    })
    await getUserInfo(null, true)
    expect(store.userInfo).toEqual({})
    expect(storage.get('user_info')).toBe('')
  })

  it('still completes when the task counters fail', async () => {
    answer({ '/chain/systemuser/getUserInfo': ok(fetched), '/chain/drivertask/counterTasks': new Error('offline') })
    await expect(getUserInfo(null, true)).resolves.toEqual(fetched)
  })

  it('rejects with the failure and keeps the stored record', async () => {
    const failure = { code: 500, msg: '系统繁忙', data: null }
    useAppStore().setState({ userInfo: { id: 1 } })
    // Fails whatever path is asked. The counters must not be asked at all, since `getUserInfo`
    // throws while awaiting the record, before it writes anything.
    send.mockRejectedValue(failure)
    await expect(getUserInfo(null, true)).rejects.toBe(failure)
    expect(useAppStore().userInfo).toEqual({ id: 1 })
    expect(paths()).not.toContain('/chain/drivertask/counterTasks')
  })
})

describe('getMyMsgCount', () => {
  // `noReadCount` goes through `Number`, so '2' becomes 2; a null reply or a missing count falls
  // back to 0 and replaces the old 9.
  it.each([
    { data: { noReadCount: 4 }, msgCnt: 4 },
    { data: { noReadCount: '2' }, msgCnt: 2 }, // counts may arrive as text
    { data: null, msgCnt: 0 },
    { data: {}, msgCnt: 0 },
  ])('sets msgCnt to $msgCnt for data $data', async ({ data, msgCnt }) => {
    useAppStore().setState({ msgCnt: 9 })
    send.mockResolvedValue(ok(data))
    await expect(getMyMsgCount({ ignored: true })).resolves.toBeUndefined()
    expect(useAppStore().msgCnt).toBe(msgCnt)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ path: '/chain/systempushmsg/getMyTotalMsg?appType=1', arg: undefined }))
  })

  it('leaves msgCnt unchanged when the request fails', async () => {
    useAppStore().setState({ msgCnt: 9 })
    send.mockRejectedValue({ code: 500, msg: '', data: null })
    await expect(getMyMsgCount()).rejects.toBeTruthy()
    expect(useAppStore().msgCnt).toBe(9)
  })
})

describe('counterTasks', () => {
  it.each([
    { data: { driver: 3, fleet: 1 } },
    { data: null }, // an empty reply still replaces the old badges
  ])('writes $data into taskCount and resolves with nothing', async ({ data }) => {
    useAppStore().setState({ taskCount: { driver: 9, fleet: 9 } as never })
    send.mockResolvedValue(ok(data))
    await expect(counterTasks()).resolves.toBeUndefined()
    expect(useAppStore().taskCount).toEqual(data)
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ method: 'GET', path: '/chain/drivertask/counterTasks', arg: {} }))
  })

  // The store is written only after the reply has arrived, so a rejection leaves 9 and 9 standing.
  it('keeps the old counters when the request fails', async () => {
    const failure = { code: 500, msg: '系统繁忙', data: null }
    useAppStore().setState({ taskCount: { driver: 9, fleet: 9 } as never })
    send.mockRejectedValue(failure)
    await expect(counterTasks()).rejects.toBe(failure)
    expect(useAppStore().taskCount).toEqual({ driver: 9, fleet: 9 })
  })
})
