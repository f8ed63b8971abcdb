import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authenticationByCaptain, getAuthenticationByCaptain, getSystemSetting } from '@/api/authentication'
import { deferred } from '@/testing/deferred'
import { pageScrollTo } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import auth from './auth.vue'

vi.mock('@/api/authentication', () => ({ authenticationByCaptain: vi.fn(), getAuthenticationByCaptain: vi.fn(), getSystemSetting: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), pageScrollTo: vi.fn() }))

const ok = (data: unknown) => ({ code: 0, msg: '', data })
const CACHED = { id: 9013, idCardPositiveUrl: '/p/f.png', idCardNegativeUrl: '/p/b.png', positiveImgUrl: '/p/v.png', negativeImgUrl: '/p/vc.png' }
const FETCHED = { ...CACHED, archivesUrl: '/p/l.png' }

type Wizard = ComponentPublicInstance & { curStep: number; nextStep(): Promise<void>; prevStep(): Promise<void>; reset(): void; submitByCaptain(): Promise<void>; afterRead(p: unknown): unknown }

async function open() {
  let stored: unknown = CACHED
  const cache = { get: vi.fn(() => stored), put: vi.fn((_k: string, v: unknown) => { stored = v }), remove: vi.fn() }
  const page = await mountPage<Wizard>(auth, { query: { fleetId: '7', phone: '13900000013' }, mocks: { $cache: cache } })
  return { ...page, cache }
}
const reached = (page: MountedPage) => page.wrapper.findAll('.auth-steps__item--reached').map((item) => item.text())

beforeEach(() => {
  vi.mocked(getAuthenticationByCaptain).mockReset().mockResolvedValue(ok(FETCHED) as never)
  vi.mocked(authenticationByCaptain).mockReset().mockResolvedValue(ok(null) as never)
  vi.mocked(getSystemSetting).mockReset().mockResolvedValue(ok('false') as never)
})

describe('enrolment wizard', () => {
  it('should open on 车辆绑定 under the band alone', async () => {
    const page = await open()
    expect(page.vm.curStep).toBe(4)
    expect(reached(page)).toEqual(['实名信息', '驾驶资质', '运输资质', '车辆绑定'])
    expect(page.wrapper.find('.van-nav-bar').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('人车合照(选填)')
  })

  it('should fetch by mobile, cache, then move one step for a double "上一步"', async () => {
    const page = await open()
    await Promise.all([page.vm.prevStep(), page.vm.prevStep()])
    expect(getAuthenticationByCaptain).toHaveBeenCalledTimes(1)
    expect(getAuthenticationByCaptain).toHaveBeenCalledWith({ mobile: '13900000013' })
    expect(page.cache.put).toHaveBeenCalledWith('authDriverInfo', FETCHED)
    expect(page.vm.curStep).toBe(3)
  })

  it.each([
    { move: 'nextStep', step: 5, fails: false, scrolls: 1 },
    { move: 'prevStep', step: 3, fails: false, scrolls: 1 },
    { move: 'reset', step: 1, fails: false, scrolls: 1 },
    { move: 'prevStep', step: 4, fails: true, scrolls: 0 },
  ] as const)('should open the step at its top after $move (fetch fails: $fails)', async ({ move, step, fails, scrolls }) => {
    const page = await open()
    vi.mocked(pageScrollTo).mockClear()
    if (fails) vi.mocked(getAuthenticationByCaptain).mockRejectedValueOnce(new Error('down'))
    await page.vm[move]()
    await flushPromises()
    expect(page.vm.curStep).toBe(step)
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual(Array(scrolls).fill([{ scrollTop: 0 }]))
  })

  it('should stay where it is after a failed fetch', async () => {
    vi.mocked(getAuthenticationByCaptain).mockRejectedValue(new Error('down'))
    const page = await open()
    await page.vm.nextStep()
    expect(page.vm.curStep).toBe(4)
  })

  it('should show step 1 from the cached file before the fresh one arrives on reset', async () => {
    const reply = deferred<unknown>()
    vi.mocked(getAuthenticationByCaptain).mockReturnValue(reply.promise as never)
    const page = await open()
    page.vm.reset()
    await flushPromises()
    expect(page.vm.curStep).toBe(1)
    expect(page.wrapper.findAll('.doc-slot__picture').map((i) => i.attributes('src'))).toEqual(['/p/f.png', '/p/b.png'])
    reply.resolve(ok(FETCHED))
    await flushPromises()
    expect(page.cache.put).toHaveBeenCalledWith('authDriverInfo', FETCHED)
  })

  it('should save the cached file with the fleet once and go back two pages, then drop the file on unload', async () => {
    const page = await open()
    await Promise.all([page.vm.submitByCaptain(), page.vm.submitByCaptain()])
    expect(authenticationByCaptain).toHaveBeenCalledTimes(1)
    expect(authenticationByCaptain).toHaveBeenCalledWith({ ...CACHED, fleetId: '7' })
    expect(page.services.$goBack).toHaveBeenCalledWith(2)
    expect(page.services.$tip.toast).not.toHaveBeenCalled()
    await page.hook('onUnload')
    expect(page.cache.remove).toHaveBeenCalledWith('authDriverInfo')
  })

  it('should hand the camera page\'s photo to the step shown', async () => {
    const page = await open()
    const step = page.wrapper.findComponent({ name: 'carAuth' }).vm as unknown as { afterRead: unknown; uploadName: string }
    const spy = vi.spyOn(step as { afterRead: (p: unknown) => unknown }, 'afterRead')
    page.vm.afterRead({ tempFilePaths: ['blob:x'] })
    expect(spy).toHaveBeenCalledWith({ tempFilePaths: ['blob:x'] })
  })
})
