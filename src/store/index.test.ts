/*
 * Checks what the app store keeps in memory, what it mirrors to storage and what it takes back at
 * launch. Cases seed storage first where they need to, since the state reads some keys while the
 * store is being created; `restoreCache` then stands for the separate launch step. The device
 * cases swap `system.info` and follow `getSystemInfo` through its immediate writes and its later
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { needCache, signedOutState, useAppStore } from './index'
import { storage } from '@/platform/storage'
import { system, type SystemInfo } from '@/platform/system'

/** A fresh store, as a new process would create it, over whatever storage holds now. */
function freshStore() {
  // Without a new Pinia, `useAppStore` would hand back the store already created, and the initial
  // state would not be read from storage again.
  setActivePinia(createPinia())
  return useAppStore()
}

const device = (safeAreaBottom: number): SystemInfo => ({
  platform: 'android', model: 'PHONE-X1', screenWidth: 390, windowHeight: 844, safeAreaBottom, userAgent: '',
})

// The swapped `system` is shared by the whole module, so a device set in one case would otherwise
// reach the next.
beforeEach(() => system.restore())

describe('store persistence', () => {
  it.each([
    ['login', true],
    ['loginInfo', { token: 't-1', userId: 7 }],
    ['userInfo', { id: 7, userName: '张三' }],
    ['taskCount', 5],
    ['baseUrl', 'http://other.host/'],
    ['customerMobile', '400-000-0000'],
    ['systemInfo', { uuid: '', version: '3.41', safeBottom: 68 }],
  ] as const)('should write "%s" to storage in the same call when it is set', (key, value) => {
    expect(needCache).toContain(key)
    freshStore().setState({ [key]: value })
    // Read with no await in between, so a write put off to a later tick would fail here.
    expect(storage.get(key)).toEqual(value)
  })

  it.each([
    ['isNet', false],
    ['isFirstNet', true],
    ['firstLoginOrStart', true],
    ['msgCnt', 3],
  ] as const)('should keep "%s" out of storage', (key, value) => {
    const store = freshStore()
    store.setState({ [key]: value })
    // The value must still reach the state; only the mirroring is skipped, because the key is not
    // in `needCache`.
    expect(store[key]).toBe(value)
    expect(localStorage.getItem(key)).toBeNull()
  })

  it('should merge nested fields and persist the whole object when setDeepData is used', () => {
    const store = freshStore()
    store.setDeepData({ systemInfo: { safeBottom: 40, deviceNo: 'PHONE-X1' } })
    // The second call names only `version`, so `safeBottom` and `deviceNo` must survive from the
    // first, and `uuid` from the initial state.
    store.setDeepData({ systemInfo: { version: '3.41' } })
    const expected = { uuid: '', safeBottom: 40, deviceNo: 'PHONE-X1', version: '3.41' }
    expect(store.systemInfo).toEqual(expected)
    expect(storage.get('systemInfo')).toEqual(expected)
  })

  it('should take userInfo, taskCount and baseUrl from storage when the store is created', () => {
    // The initial user is read from `user_info`, whereas `setState` writes `userInfo`; the two are
    // separate storage keys.
    storage.set('user_info', { id: 9 })
    storage.set('taskCount', 2)
    storage.set('baseUrl', 'http://saved/')
    const store = freshStore()
    expect([store.userInfo, store.taskCount, store.baseUrl]).toEqual([{ id: 9 }, 2, 'http://saved/'])
  })

  it('should start from the initial values when storage is empty', () => {
    const store = freshStore()
    expect(store.$state).toMatchObject({
      login: false, loginInfo: '', userInfo: {}, taskCount: '', baseUrl: '', customerMobile: '',
      systemInfo: { uuid: '', version: '', safeBottom: '' }, isNet: true, isFirstNet: false, msgCnt: 0, music: '',
    })
  })

  it('should restore each key with a truthy stored value and leave the others', () => {
    storage.set('login', true)
    storage.set('loginInfo', { token: 't-1', userId: 7 })
    storage.set('customerMobile', '')
    // `isNet` is left alone on two counts: it is not in `needCache`, and its stored value is
    // falsy.
    storage.set('isNet', false)
    const store = freshStore()
    store.restoreCache()
    expect(store.login).toBe(true)
    expect(store.loginInfo).toEqual({ token: 't-1', userId: 7 })
    expect(store.customerMobile).toBe('')
    expect(store.isNet).toBe(true)
  })
})

describe('signed-out state', () => {
  it('should persist the signed-out values and restore an empty user though "user_info" still holds the last one', () => {
    storage.set('user_info', { id: 7, userName: '张三' })
    const before = freshStore()
    before.setState({ login: true, loginInfo: { token: 't-1', userId: 7 }, userInfo: { id: 7 } })
    before.setState(signedOutState())
    // The empty user is stored as an object, which is truthy, and that is what lets `restoreCache`
    // put it over an older user. The false and '' beside it are skipped on restore, which does no
    // harm as they equal the initial values.
    expect([storage.get('login'), storage.get('loginInfo'), storage.get('userInfo')]).toEqual([false, '', {}])

    const after = freshStore()
    // Creation alone still shows the last user, so the signed-out state holds only once
    // `restoreCache` has run.
    expect(after.userInfo).toEqual({ id: 7, userName: '张三' })
    after.restoreCache()
    expect(after.userInfo).toEqual({})
    expect(after.login).toBe(false)
    expect(after.loginInfo).toBe('')
  })
})

describe('getSystemInfo', () => {
  // An inset of 0 counts as none and takes the default 68; others are doubled, so 20 gives 40. The
  // 34 row reaches 68 by doubling, not by the default.
  it.each([
    [0, 68],
    [34, 68],
    [20, 40],
  ])('should keep %s px of inset as safeBottom %s', (inset, safeBottom) => {
    system.swap({ info: () => device(inset) })
    const store = freshStore()
    store.getSystemInfo()
    expect(store.systemInfo.safeBottom).toBe(safeBottom)
  })

  it('should fall back to 68 when the device facts cannot be read', () => {
    // The throw is caught inside `getSystemInfo`, leaving no inset to double.
    system.swap({ info: () => { throw new Error('unreadable') } })
    const store = freshStore()
    store.getSystemInfo()
    expect(store.systemInfo.safeBottom).toBe(68)
  })

  it('should set deviceNo at once and merge the version when it arrives', async () => {
    system.swap({ info: () => device(20) })
    const store = freshStore()
    store.getSystemInfo()
    // `version` is still empty because its promise callback cannot run before this synchronous
    // code ends.
    expect(store.systemInfo).toEqual({ uuid: '', version: '', safeBottom: 40, deviceNo: 'PHONE-X1' })
    await flushPromises()
    // The late merge starts from the state as it is on arrival, so it keeps the `deviceNo` set
    // after the version was requested.
    expect(storage.get('systemInfo')).toEqual({ uuid: '', version: '3.41', safeBottom: 40, deviceNo: 'PHONE-X1' })
  })
})
