/*
 * Checks the order and the extent of a sign-out, with only the relaunch mocked. If the relaunch
 * resolves, the signed-out state is written and the user's keys go; if it rejects, state and
 * storage stay as they were. The hook renews the store but not the storage, so tests write the
 * values they read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signOut } from './signOut'
import { useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import { reLaunch } from '@/runtime'
import { queuedUnloads } from '@/services/waybill/offlineUnload'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn() }))

const signedIn = () => {
  const store = useAppStore()
  store.setState({ login: true, loginInfo: { token: 't-1', userId: 7 }, userInfo: { id: 7 }, taskCount: { driver: 4, fleet: 1 }, msgCnt: 3 })
  return store
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('signOut', () => {
  it('should relaunch the login page, then write the signed-out keys', async () => {
    const store = signedIn()
    let loginAtRelaunch: boolean | undefined
    // Captures the login flag while the relaunch runs; true proves that the state had not been
    // cleared by then.
    vi.mocked(reLaunch).mockImplementation(async () => { loginAtRelaunch = store.login })

    await expect(signOut()).resolves.toBe(true)

    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(loginAtRelaunch).toBe(true)
    expect([store.login, store.loginInfo, store.userInfo, store.taskCount, store.msgCnt]).toEqual([false, '', {}, '', 0])
    expect(storage.get('taskCount')).toBe('')
    expect([storage.get('login'), storage.get('loginInfo'), storage.get('userInfo')]).toEqual([false, '', {}])
  })

  it('should leave the state alone when the login page cannot be opened', async () => {
    const store = signedIn()
    vi.mocked(reLaunch).mockRejectedValue(new Error('no page'))
    await expect(signOut()).resolves.toBe(false)
    expect(store.login).toBe(true)
    expect(storage.get('loginInfo')).toEqual({ token: 't-1', userId: 7 })
  })
})

/**
 * The keys are spelled out rather than imported from the service, so a key dropped from its lists
 * fails here.
 */
const USER_KEYS = ['user_info', 'authInfo', 'authDriverInfo', 'contractData', 'curCaptainProject', 'motorcadeLists', 'staticInfo', 'mudtail', 'web-view']
const SHIFT_KEYS = ['carStartDate', 'taskId']
const DEVICE_KEYS = ['baseUrl', 'systemInfo', 'customerMobile', 'versionInfo', 'CustomWd', 'firstSignedVoice', 'watchId', 'privacyAgreed', 'pushClientId']
const unload = (id: number) => ({ driverTaskId: id, address: '', gps: '', companyWaybillId: id })

function fillStorage() {
  for (const key of [...USER_KEYS, ...SHIFT_KEYS, ...DEVICE_KEYS]) storage.set(key, `${key}-value`)
  // The signed-in user is 7 and the other entry belongs to 9. Ids are stored as text here, while
  // the store holds the number 7, and the queue must still match them.
  storage.set('unloadingSoil', [{ userId: '7', request: unload(1) }, { userId: '9', request: unload(2) }])
}

describe('what a sign-out removes', () => {
  it.each([
    { road: 'a plain sign-out (log-out, code 403, mobile change)', options: undefined, shiftKept: true },
    { road: 'an account cancellation', options: { cancelled: true }, shiftKept: false },
  ])('$road', async ({ options, shiftKept }) => {
    signedIn()
    fillStorage()
    vi.mocked(reLaunch).mockResolvedValue(undefined)
    await signOut(options)

    // A removed key reads back as an empty string; the second argument of `expect` names the key
    // when a check fails.
    for (const key of USER_KEYS) expect(storage.get(key), key).toBe('')
    for (const key of DEVICE_KEYS) expect(storage.get(key), key).toBe(`${key}-value`)
    for (const key of SHIFT_KEYS) expect(storage.get(key), key).toBe(shiftKept ? `${key}-value` : '')
    // Cancelling takes user 7's queue from 1 to 0, while user 9's entry survives either way.
    expect(queuedUnloads(7).length).toBe(shiftKept ? 1 : 0)
    expect(queuedUnloads(9).length).toBe(1)
  })

  it('removes nothing when the login page cannot be opened', async () => {
    signedIn()
    fillStorage()
    vi.mocked(reLaunch).mockRejectedValue(new Error('no page'))
    // Uses the cancellation, which removes the most, to show that even the shift's keys stay after
    // a failed relaunch.
    await signOut({ cancelled: true })
    for (const key of [...USER_KEYS, ...SHIFT_KEYS]) expect(storage.get(key), key).toBe(`${key}-value`)
  })
})
