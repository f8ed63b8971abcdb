/*
 * Drives the identity choice page from a tap on a role card to the relaunch of the task home, with
 * the authentication and user-record calls mocked. A tap posts the chosen role with the id of the
 * cached record, reads the record back into the cache and asks for the user record before the page
 * is left. The cases hold or fail single steps of that chain to show when a further tap counts.
 * The cache is not mocked here, so it is seeded again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { authentication, getAuthentication } from '@/api/authentication'
import { getUserInfo } from '@/services/session/userInfo'
import { cache } from '@/kit/cache'
import { mountPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import selectIdentity from './selectIdentity.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getAuthentication: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn() }))

const FILE = { id: 504, driverRole: 0 }
/**
 * None of the three titles used here is contained in another, so a substring match finds one card.
 * The `!` hides a missing card, which then fails at its `trigger`.
 */
const card = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], title: string) =>
  wrapper.findAll('.select-identity__card').find((c) => c.text().includes(title))!

beforeEach(() => {
  // A reset also drops the replies a case has set. These two calls return undefined until a case
  // gives them a result, and only the user record has a default.
  vi.mocked(authentication).mockReset()
  vi.mocked(getAuthentication).mockReset()
  vi.mocked(getUserInfo).mockReset().mockResolvedValue({ id: 4, driverRole: 2 } as never)
  cache.put('authInfo', FILE)
})

describe('identity choice', () => {
  it('should send one POST with the first role for two quick taps, busy until the task home is relaunched', async () => {
    // The POST stays pending until `resolve`, so the second tap arrives while the first is still
    // being sent.
    const saved = deferred<unknown>()
    vi.mocked(authentication).mockReturnValue(saved.promise as never)
    vi.mocked(getAuthentication).mockResolvedValue({ code: 0, msg: '', data: { ...FILE, driverRole: 2 } })
    const { wrapper, services } = await mountPage(selectIdentity)
    await card(wrapper, '我是车队长').trigger('click')
    await card(wrapper, '我是司机').trigger('click')
    expect(wrapper.text()).toContain('加载中...')
    saved.resolve({ code: 0 })
    await flushPromises()
    // Comparing the whole call list proves both things at once: one POST only, and role 2 from the
    // first tap, not role 1 from the second.
    expect(vi.mocked(authentication).mock.calls).toEqual([[{ id: 504, driverRole: 2 }]])
    expect(cache.get('authInfo')).toEqual({ id: 504, driverRole: 2 })
    // The home's role tab needs the fresh user record: it is asked for before the relaunch.
    expect(getUserInfo).toHaveBeenCalledWith(undefined, true)
    expect(services.$rt.closeTo).toHaveBeenCalledWith('/pages/task/index')
    // The call order numbers come from one counter shared by the mocks, so the smaller number is
    // the earlier call.
    expect(vi.mocked(getUserInfo).mock.invocationCallOrder[0]).toBeLessThan(services.$rt.closeTo.mock.invocationCallOrder[0])
  })

  it.each([
    { name: 'the POST fails', post: 'fail' as const },
    { name: 'the re-read fails after the role was stored', post: 'ok' as const },
  ])('should stay and take a new tap when $name', async ({ post }) => {
    vi.mocked(authentication).mockImplementation(() => (post === 'fail' ? Promise.reject(new Error('500')) : Promise.resolve({ code: 0 })) as never)
    // In the row where the POST succeeds, this one rejection is what breaks the first attempt.
    vi.mocked(getAuthentication).mockRejectedValueOnce(new Error('500'))
    const { wrapper, services } = await mountPage(selectIdentity)
    await card(wrapper, '我既是司机也是车队长').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')
    expect(services.$rt.closeTo).not.toHaveBeenCalled()
    await card(wrapper, '我是司机').trigger('click')
    await flushPromises()
    // Roles 3 and then 1 were both sent, so the failed first attempt did not leave the page
    // locked, and id 504 was still at hand.
    expect(vi.mocked(authentication).mock.calls.map(([body]) => body)).toEqual([{ id: 504, driverRole: 3 }, { id: 504, driverRole: 1 }])
  })

  it('should dial the customer service from the drag button', async () => {
    const { wrapper, services, pinia } = await mountPage(selectIdentity)
    ;(pinia.state.value.app as { customerMobile: string }).customerMobile = '4008001234'
    await wrapper.find('.drag-button').trigger('click')
    expect(services.$utils.call).toHaveBeenCalledWith('4008001234')
  })
})
