import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { tip } from '@/kit/tip'
import slider, { isRangeIn } from './ptImagesVerification.vue'

type Vm = { dragWidth: number; x: number; fail: boolean; success: boolean; disabled: boolean }

function open(left = 140) {
  const wrapper = mount(slider, { props: { left, bgImg: 'bg.svg', maskImg: 'piece.svg' } })
  const handle = wrapper.get('[role="slider"]')
  /** Drags the handle from 0 to `offset` px and lets it go. */
  async function release(offset: number) {
    await handle.trigger('pointerdown', { clientX: 20, pointerId: 1 })
    await handle.trigger('pointermove', { clientX: 20 + offset, pointerId: 1 })
    await handle.trigger('pointerup', { clientX: 20 + offset, pointerId: 1 })
    await flushPromises()
  }
  return { wrapper, handle, release, vm: wrapper.vm as unknown as Vm }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(tip, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('judging a release', () => {
  it.each([
    { left: 140, offset: 125, passes: true },
    { left: 140, offset: 160, passes: true },
    { left: 140, offset: 124.9, passes: false },
    { left: 140, offset: 160.1, passes: false },
    { left: 230, offset: 215, passes: true },
    { left: 230, offset: 250, passes: true },
    { left: 230, offset: 140, passes: false },
  ])('gap at $left: a release at $offset px passes: $passes', async ({ left, offset, passes }) => {
    const { wrapper, release } = open(left)
    await release(offset)
    expect(Boolean(wrapper.emitted('success'))).toBe(passes)
    expect(tip.toast).toHaveBeenCalledTimes(passes ? 0 : 1)
  })

  it('moves the piece with the handle', async () => {
    const { wrapper, handle } = open()
    await handle.trigger('pointerdown', { clientX: 10 })
    await handle.trigger('pointermove', { clientX: 90 })
    expect(wrapper.get('img[alt="拼图块"]').attributes('style')).toContain('translateX(80px)')
    expect(handle.attributes('data-dragwidth')).toBe('80')
  })

  it('neither passes nor fails a release at 0 px', async () => {
    const { wrapper, release, vm } = open()
    await release(0)
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(vm.fail).toBe(false)
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('ignores drags after a success', async () => {
    const { wrapper, release, vm } = open()
    await release(140)
    await release(30)
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(vm.dragWidth).toBe(140)
    expect(vm.disabled).toBe(true)
  })

  it('shows the failure for 1500 ms, then asks for a new puzzle with the handle back at 0', async () => {
    const { wrapper, release, vm } = open()
    await release(60)
    expect(tip.toast).toHaveBeenCalledWith('验证失败，再来一次吧', 1500)
    expect(wrapper.text()).toContain('验证失败')
    vi.advanceTimersByTime(1499)
    expect(wrapper.emitted('refresh')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('refresh')).toHaveLength(1)
    expect([vm.dragWidth, vm.x, vm.fail]).toEqual([0, 0, false])
  })
})

it('resets itself and asks for a new puzzle from the refresh control', async () => {
  const { wrapper, release, vm } = open()
  await release(140)
  await wrapper.get('[aria-label="换一张"]').trigger('click')
  expect(wrapper.emitted('refresh')).toHaveLength(1)
  expect([vm.dragWidth, vm.success, vm.disabled]).toEqual([0, false, false])
})

it.each([
  { value: '125', max: 160, min: 125, inside: true },
  { value: 160, max: 160, min: 125, inside: true },
  { value: 'x', max: 160, min: 125, inside: false },
])('isRangeIn($value, $max, $min) is $inside', ({ value, max, min, inside }) => expect(isRangeIn(value, max, min)).toBe(inside))
