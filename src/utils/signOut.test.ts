/*
 * Runs `signOut` against a fresh Pinia store with only the relaunch mocked, so each test decides
 * whether the login page opens. The first lets it open and reads the store and the storage
 * afterwards; the second makes it fail and expects the signed-in state in both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signOut } from './signOut'
import { useAppStore } from '@/store'
import { storage } from '@/platform/storage'
import { reLaunch } from '@/runtime'

vi.mock('@/runtime', () => ({ reLaunch: vi.fn() }))

const signedIn = () => {
  const store = useAppStore()
  // `setState` also has to reach the storage: the failure test reads the stored `loginInfo` back
  // without writing it anywhere else.
  store.setState({ login: true, loginInfo: { token: 't-1', userId: 7 }, userInfo: { id: 7 }, taskCount: { driver: 4, fleet: 1 } })
  return store
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('signOut', () => {
  it('should relaunch the login page, then write exactly the signed-out keys', async () => {
    const store = signedIn()
    let loginAtRelaunch: boolean | undefined
    // Samples the flag during the relaunch; true here proves the state is cleared after it.
    vi.mocked(reLaunch).mockImplementation(async () => { loginAtRelaunch = store.login })

    await expect(signOut()).resolves.toBe(true)

    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(loginAtRelaunch).toBe(true)
    expect([store.login, store.loginInfo, store.userInfo, store.taskCount]).toEqual([false, '', {}, { driver: 4, fleet: 1 }])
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
