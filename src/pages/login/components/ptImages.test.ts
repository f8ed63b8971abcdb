import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { getCurrentPages, navigateBack } from '@/runtime'
import { random } from '@/platform/random'
import ptImages, { codeArray } from './ptImages.vue'

vi.mock('@/runtime', async (actual) => ({
  ...(await actual<typeof import('@/runtime')>()),
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(async () => undefined),
}))

afterEach(() => random.restore())

async function open(draws: number[]) {
  const next = vi.fn()
  for (const draw of draws) next.mockReturnValueOnce(draw)
  random.swap({ next })
  const { wrapper, services } = await mountPage(ptImages, { hooks: ['onLoad'] })
  return { wrapper, toast: services.$tip.toast }
}

const shownGap = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  (wrapper.vm as unknown as { codeObj: { left: number } }).codeObj.left

it.each([
  { draw: 0, left: 140 },
  { draw: 0.49, left: 140 },
  { draw: 0.5, left: 230 },
  { draw: 0.99, left: 230 },
])('a draw of $draw shows the puzzle with its gap at $left px', async ({ draw, left }) => {
  const { wrapper } = await open([draw])
  await flushPromises()
  expect(shownGap(wrapper)).toBe(left)
  expect(wrapper.get('img[alt="拼图背景"]').attributes('src')).toBe(codeArray.find((p) => p.left === left)!.bgImg)
})

it('draws again on each refresh of the slider', async () => {
  const { wrapper } = await open([0, 0.9])
  await flushPromises()
  await wrapper.get('[aria-label="换一张"]').trigger('click')
  expect(shownGap(wrapper)).toBe(230)
})

it('reports the pass to the login page below and goes back', async () => {
  const reBackData = vi.fn()
  vi.mocked(getCurrentPages).mockReturnValue([{ reBackData }, {}] as never)
  const { wrapper, toast } = await open([0])
  await flushPromises()
  const handle = wrapper.get('[role="slider"]')
  await handle.trigger('pointerdown', { clientX: 0 })
  await handle.trigger('pointermove', { clientX: 140 })
  await handle.trigger('pointerup', { clientX: 140 })
  await flushPromises()
  expect(toast).toHaveBeenCalledWith('验证成功')
  expect(reBackData).toHaveBeenCalledWith(true)
  expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
})
