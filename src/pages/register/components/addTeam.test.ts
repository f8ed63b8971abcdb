/*
 * Checks the fleet step of registration: which names and notices enable "下一步", what is posted, and
 * how the button behaves during and after a save. Each case mounts the step over a cached record,
 * fills the two inputs and then taps the button or calls submit directly. A successful save is
 * seen through the nextStep event, a failed one through its absence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authentication } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import addTeam from './addTeam.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn() }))

type Step = ComponentPublicInstance & { submit(): Promise<void> }

/**
 * The default record already has a fleetName, which lets a case show that the input is not filled
 * from it.
 */
const open = (stored: Record<string, unknown> = { id: 503, fleetName: '赵队长车队' }) =>
  mountPage<Step>(addTeam, { hooks: [], mocks: { $cache: { get: vi.fn(() => stored), put: vi.fn() } } })
const next = (page: MountedPage) => page.wrapper.findAll('.van-button').find((b) => b.text() === '下一步')!
const fill = async (page: MountedPage, name: string, notice = '') => {
  await page.wrapper.find('#team-name').setValue(name)
  await page.wrapper.find('#team-notice').setValue(notice)
}

beforeEach(() => {
  // mockReset also drops replies left queued by an earlier case; success is then the default.
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
})

describe('fleet step', () => {
  // Names need two characters; a leading digit, a space or a hyphen is refused, while a full-width
  // comma and Greek letters pass. The notice is tried on both sides of its limit: setValue is not
  // held back by maxlength, so 51 characters do reach the check.
  it.each([
    { name: '', notice: '', ready: false },
    { name: '1车队', notice: '', ready: false },
    { name: 'A', notice: '', ready: false },
    { name: 'AB', notice: '', ready: true },
    { name: 'A B', notice: '', ready: false },
    { name: 'A-B', notice: '', ready: false },
    { name: '赵，车队', notice: '', ready: true },
    { name: '车队ΑΒ', notice: '七点到场', ready: true },
    { name: 'AB', notice: '字'.repeat(50), ready: true },
    { name: 'AB', notice: '字'.repeat(51), ready: false },
  ])('should take "$name" and its notice: $ready', async ({ name, notice, ready }) => {
    const page = await open()
    await fill(page, name, notice)
    expect(next(page).attributes('disabled') === undefined).toBe(ready)
  })

  it('should start empty, limit the inputs to 8 and 50, and post id, name and notice', async () => {
    const page = await open()
    expect((page.wrapper.find('#team-name').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('#team-name').attributes('maxlength')).toBe('8')
    expect(page.wrapper.find('#team-notice').attributes('maxlength')).toBe('50')
    await fill(page, '赵队长车队', '七点到场')
    await next(page).trigger('click')
    await flushPromises()
    // The match is exact: id comes from the cached record, the other two from the inputs, and the
    // cached fleet name is not sent.
    expect(authentication).toHaveBeenCalledWith({ id: 503, fleetName: '赵队长车队', fleetNotic: '七点到场' })
    expect(page.wrapper.emitted('nextStep')).toHaveLength(1)
    expect(next(page).attributes('disabled')).toBeDefined() // until the step is left
  })

  it('should disable "下一步" while the save runs and enable it again when it fails', async () => {
    let fail!: (error: Error) => void
    // The promise executor runs at once, so fail is assigned before the case needs it.
    vi.mocked(authentication).mockReturnValueOnce(new Promise((_, reject) => { fail = reject }) as never)
    const page = await open()
    await fill(page, 'AB')
    const sent = page.vm.submit()
    await flushPromises()
    expect(next(page).attributes('disabled')).toBeDefined()
    // Calling submit directly gets past the disabled button. It has to return while the first save
    // is still open, because that save is rejected only on the next line.
    await page.vm.submit()
    fail(new Error('down'))
    await sent
    await flushPromises()
    expect(authentication).toHaveBeenCalledTimes(1)
    expect(page.wrapper.emitted('nextStep')).toBeUndefined()
    expect(next(page).attributes('disabled')).toBeUndefined()
  })
})
