import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getAuthentication, getIsFaceAuth, getSystemSetting } from '@/api/authentication'
import { getUserInfo } from '@/services/session/userInfo'
import { pageScrollTo, reLaunch } from '@/runtime'
import { deferred } from '@/testing/deferred'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { signOut } from '@/services/session/signOut'
import auth from './auth.vue'

vi.mock('@/api/authentication', () => ({
  getAuthentication: vi.fn(), getIsFaceAuth: vi.fn(), getSystemSetting: vi.fn(), authentication: vi.fn(), faceAuth: vi.fn(),
}))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), reLaunch: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }))

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const DRIVER_FILE = { id: 501, driverRole: 1, idCardPositiveUrl: '/f.png', idCardNegativeUrl: '/b.png' }
const FETCHED = { ...DRIVER_FILE, archivesUrl: '/l.png' }

type Wizard = ComponentPublicInstance & { curStep: number; title: string; nextStep(): Promise<void>; prevStep(): Promise<void>; reset(): Promise<void>; goIndex(): Promise<void>; afterRead(p: unknown): unknown }

function open(stored: unknown, query: Record<string, string> = {}) {
  const put = vi.fn()
  return mountPage<Wizard>(auth, { query, mocks: { $cache: { get: vi.fn(() => stored), put } } }).then((page) => ({ ...page, put }))
}
const labels = (page: MountedPage) => page.wrapper.findAll('.auth-steps__item').map((item) => item.text())
const reached = (page: MountedPage) => page.wrapper.findAll('.auth-steps__item--reached').map((item) => item.text())

beforeEach(() => {
  vi.mocked(getIsFaceAuth).mockReset().mockResolvedValue(ok({ authStatus: 1, faceRecognition: 'false' }) as never)
  vi.mocked(getAuthentication).mockReset().mockResolvedValue(ok(FETCHED) as never)
  vi.mocked(getSystemSetting).mockReset().mockResolvedValue(ok('false') as never)
  vi.mocked(getUserInfo).mockReset().mockResolvedValue({} as never)
  vi.mocked(signOut).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('wizard on load', () => {
  it.each([
    { name: 'a driver', stored: DRIVER_FILE, query: {}, title: '司机认证', first: '实名信息', step: 2, view: '驾驶证信息' },
    { name: 'a captain by text role', stored: { ...DRIVER_FILE, driverRole: '2' }, query: {}, title: '车队长认证', first: '实名信息', step: 3, view: '创建车队' },
    { name: 'no file', stored: undefined, query: {}, title: '车队长认证', first: '实名信息', step: 1, view: '身份证信息' },
    { name: 'isRegister', stored: { ...DRIVER_FILE, driverRole: 2 }, query: { isRegister: 'true' }, title: '司机认证', first: '实名信息', step: 2, view: '驾驶证信息' },
  ])('should set up $name', async ({ stored, query, title, step, view }) => {
    const page = await open(stored, query as Record<string, string>)
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe(title)
    expect(page.vm.curStep).toBe(step)
    expect(reached(page)).toHaveLength(step)
    expect(page.wrapper.text()).toContain(view)
  })

  it('should stay at the ID card step with an empty band when the face state fails', async () => {
    vi.mocked(getIsFaceAuth).mockRejectedValue(new Error('down'))
    const page = await open(DRIVER_FILE)
    expect(page.vm.title).toBe('')
    expect(labels(page)).toEqual([])
    expect(page.wrapper.text()).toContain('身份证信息')
  })
})

describe('moving between steps', () => {
  it('should move one step for a double "下一步", after the file is cached', async () => {
    const page = await open(DRIVER_FILE)
    const answer = deferred<unknown>()
    vi.mocked(getAuthentication).mockReturnValueOnce(answer.promise as never)
    const first = page.vm.nextStep()
    const second = page.vm.nextStep()
    expect(page.vm.curStep).toBe(2)
    answer.resolve(ok(FETCHED))
    await Promise.all([first, second])
    await flushPromises()
    expect(getAuthentication).toHaveBeenCalledTimes(1)
    expect(page.put).toHaveBeenCalledWith('authInfo', FETCHED)
    expect(page.vm.curStep).toBe(3)
    expect(page.wrapper.text()).toContain('请上传从业资格证(选填)')
  })

  it('should stay when the fetch fails, and go back and reset when it answers', async () => {
    const page = await open(DRIVER_FILE)
    vi.mocked(getAuthentication).mockRejectedValueOnce(new Error('down'))
    await page.vm.nextStep()
    expect(page.vm.curStep).toBe(2)
    await page.vm.prevStep()
    expect(page.vm.curStep).toBe(1)
    await page.vm.nextStep()
    await page.vm.nextStep()
    await page.vm.reset()
    expect(page.vm.curStep).toBe(1)
  })

  it.each([
    { move: 'nextStep', step: 3, fails: false, scrolls: 1 },
    { move: 'prevStep', step: 1, fails: false, scrolls: 1 },
    { move: 'reset', step: 1, fails: false, scrolls: 1 },
    { move: 'nextStep', step: 2, fails: true, scrolls: 0 },
  ] as const)('should open the step at its top after $move (fetch fails: $fails)', async ({ move, step, fails, scrolls }) => {
    const page = await open(DRIVER_FILE)
    vi.mocked(pageScrollTo).mockClear()
    if (fails) vi.mocked(getAuthentication).mockRejectedValueOnce(new Error('down'))
    await page.vm[move]()
    await flushPromises()
    expect(page.vm.curStep).toBe(step)
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual(Array(scrolls).fill([{ scrollTop: 0 }]))
  })

  it.each([
    { name: 'the vehicle step of a driver', stored: { ...FETCHED, archivesCopyUrl: '/lc.png', qualificationsUrl: '/q.png' }, step: 4, header: true, view: '车辆挂靠协议(选填)' },
    { name: 'the final check of a user who is both, without header', stored: { ...FETCHED, driverRole: 3 }, step: 6, header: false, view: '车辆信息' },
  ])('should show $name', async ({ stored, step, header, view }) => {
    const page = await open(stored)
    page.vm.curStep = step
    await flushPromises()
    expect(page.wrapper.find('.auth-steps').exists()).toBe(header)
    expect(page.wrapper.text()).toContain(view)
  })

  it('should go to the task home once the user record has come', async () => {
    const page = await open(DRIVER_FILE)
    vi.mocked(getUserInfo).mockRejectedValueOnce(new Error('down'))
    await page.vm.goIndex()
    expect(reLaunch).not.toHaveBeenCalled()
    await page.vm.goIndex()
    expect(getUserInfo).toHaveBeenLastCalledWith(page.vm, true)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/task/index' })
  })
})

describe('wizard edges', () => {
  it.each([
    { query: { isRegister: 'true' }, signedOut: 0 },
    { query: {}, signedOut: 1 },
  ])('should sign out from the back arrow $signedOut time(s) with $query', async ({ query, signedOut }) => {
    const page = await open(DRIVER_FILE, query as Record<string, string>)
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(signOut).toHaveBeenCalledTimes(signedOut)
  })

  it('should hand the camera page\'s photo to the step that asked for it', async () => {
    const page = await open({ ...FETCHED, archivesCopyUrl: '/lc.png' })
    const step = page.wrapper.findComponent({ name: 'transportAuth' })
    const afterRead = vi.spyOn(step.vm as unknown as { afterRead(p: unknown): Promise<void> }, 'afterRead').mockResolvedValue()
    const photo = { tempFilePaths: ['blob:x'], tempFiles: [{ path: 'blob:x', size: 1 }] }
    await page.vm.afterRead(photo)
    expect(afterRead).toHaveBeenCalledWith(photo)
  })

  it('should dial customer service from the drag button', async () => {
    const page = await open(DRIVER_FILE)
    await page.wrapper.find('.drag-button').trigger('click')
    expect(page.services.$utils.call).toHaveBeenCalled()
  })
})
