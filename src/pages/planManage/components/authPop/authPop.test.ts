/*
 * Opens the authentication popup with its check mocked and tests both outcomes: a user who has
 * passed goes through unseen, another is shown the missing step and led to it. No parent answers
 * the events here, so the tests read closing from what is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { checkAuthForMatchPlan } from '@/api/matchplan'
import authPop from './authPop.vue'

vi.mock('@/api/matchplan', () => ({ checkAuthForMatchPlan: vi.fn() }))

// The popup is attached to the document and would otherwise stay there for the next test.
enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

async function openGate() {
  const $goUrl = vi.fn()
  // Mounted closed so that opening is a change of `value`; attached because `isVisible` is
  // reliable only for elements in the document.
  const wrapper = mount(authPop, { props: { value: false }, attachTo: document.body, global: { mocks: { $goUrl } } })
  await wrapper.setProps({ value: true })
  await flushPromises()
  return { wrapper, $goUrl }
}
/**
 * One event with the single argument false; closing twice would give two entries and fail.
 */
const closed = [[false]]
// The popup renders its content on its first opening only.
const showing = (wrapper: Awaited<ReturnType<typeof openGate>>['wrapper']) =>
  wrapper.find('[role="dialog"]').exists() && wrapper.get('[role="dialog"]').isVisible()

describe('authPop', () => {
  it('lets a user with both checks passed through without showing', async () => {
    vi.mocked(checkAuthForMatchPlan).mockResolvedValue({ code: 0, msg: '', data: { idCardAuthStatus: 2, bankCardAuthStatus: 2 } })
    const { wrapper } = await openGate()
    expect(showing(wrapper)).toBe(false)
    expect([wrapper.emitted('success'), wrapper.emitted('update:value'), wrapper.emitted('input')]).toEqual([[[]], closed, closed])
  })

  it('shows what is missing and leads there, closing itself', async () => {
    // Status 2 counts as passed, so just the bank card, at 0, is left to do.
    vi.mocked(checkAuthForMatchPlan).mockResolvedValue({ code: 0, msg: '', data: { idCardAuthStatus: 2, bankCardAuthStatus: 0 } })
    const { wrapper, $goUrl } = await openGate()
    expect(showing(wrapper)).toBe(true)
    expect(wrapper.get('[data-step="2"]').text()).toContain('待认证')
    await wrapper.get('.auth-pop__go').trigger('click')
    expect($goUrl).toHaveBeenCalledWith('pages/user/wallet/bankCard/add')
    expect([wrapper.emitted('success'), wrapper.emitted('update:value')]).toEqual([undefined, closed])
  })
})
