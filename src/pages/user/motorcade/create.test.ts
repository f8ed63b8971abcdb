/*
 * Drives the fleet form in both its modes: creating a fleet, and editing one handed over by the
 * opening page. `open` chooses the mode by putting an "info" event on the opener's channel or
 * leaving it empty. The tests then type, tap "保存" and follow the order of requests: the fleet is
 * saved first, and only after a creation may the driver's role be read and raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addTeam, editTeam } from '@/api/motorcade'
import { authentication, getAuthentication } from '@/api/authentication'
import { EventChannel, setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import MotorcadeCreate from './create.vue'

vi.mock('@/api/motorcade', () => ({ addTeam: vi.fn(), editTeam: vi.fn() }))
vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getAuthentication: vi.fn() }))
// The channel stays real, since the page gets its record through it; it is loaded from its own
// module because `@/runtime` itself is replaced here.
vi.mock('@/runtime', async () => ({ EventChannel: (await import('@/runtime/eventChannel')).EventChannel, setNavigationBarTitle: vi.fn() }))

enableAutoUnmount(afterEach)
// Clears recorded calls but not the replies earlier tests have set, so each test sets the replies
// it relies on.
beforeEach(() => { vi.clearAllMocks() })

const ok = { code: 0, msg: '', data: null }

async function open(info?: Record<string, unknown>) {
  const channel = new EventChannel()
  // Sent before the page is mounted and can listen, so this also relies on the channel keeping an
  // event for a later listener.
  if (info) channel.emit('info', info)
  const mounted = await mountPage<InstanceType<typeof MotorcadeCreate>>(MotorcadeCreate, { mocks: { getOpenerEventChannel: () => channel } })
  const save = () => mounted.wrapper.findAll('button').find((b) => b.text() === '保存')!
  // The button is looked up at each call, so the state read is that after the latest rendering.
  return { ...mounted, save, enabled: () => save().attributes('disabled') === undefined }
}

describe('the fleet form', () => {
  // An empty name, a leading digit and a space inside each keep the button disabled.
  it.each([
    { name: '', enabled: false },
    { name: '1车队', enabled: false },
    { name: '李 车队', enabled: false },
    { name: '李队长车队', enabled: true },
  ])('typing "$name" gives an enabled "保存": $enabled', async ({ name, enabled }) => {
    const page = await open()
    await page.wrapper.get('#fleet-name').setValue(name)
    expect(page.enabled()).toBe(enabled)
  })

  // A stored name of 12 characters may be saved. The notice may have 50 characters: 51 disable the
  // button, and cutting it to 50 enables it again.
  it.each([
    { fleetName: '浦东新区第一渣土运输车队', fleetNotic: '', enabled: true },
    { fleetName: '李队长车队', fleetNotic: '公'.repeat(51), enabled: false },
  ])('in edit mode a stored name of $fleetName.length and notice of $fleetNotic.length: enabled $enabled', async ({ fleetName, fleetNotic, enabled }) => {
    const page = await open({ id: 7, fleetName, fleetNotic })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '修改车队' })
    expect(page.enabled()).toBe(enabled)
    if (!enabled) {
      await page.wrapper.get('#fleet-notice').setValue('公'.repeat(50))
      expect(page.enabled()).toBe(true)
    }
  })

  it('edits the fleet of the "info" event and goes back after "修改成功"', async () => {
    vi.mocked(editTeam).mockResolvedValue(ok)
    const page = await open({ id: 7, fleetName: '李队长车队', fleetNotic: '' })
    await page.wrapper.get('#fleet-notice').setValue('早七点到场')
    await page.save().trigger('click')
    await flushPromises()
    expect(editTeam).toHaveBeenCalledWith({ fleetName: '李队长车队', fleetNotic: '早七点到场', id: 7 })
    expect(addTeam).not.toHaveBeenCalled()
    expect(page.services.$tip.success).toHaveBeenCalledWith('修改成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
    // The button stays disabled after a success, so the fleet cannot be sent again while the page
    // goes back.
    expect(page.enabled()).toBe(false)
  })

  // Only role 1 is changed, to 3; for roles 2 and 3 no role request may follow the creation.
  it.each([
    { driverRole: 1, promoted: true },
    { driverRole: 2, promoted: false },
    { driverRole: 3, promoted: false },
  ])('creates, then makes a driver of role $driverRole a captain: $promoted', async ({ driverRole, promoted }) => {
    vi.mocked(addTeam).mockResolvedValue(ok)
    vi.mocked(getAuthentication).mockResolvedValue({ code: 0, msg: '', data: { id: 501, driverRole } })
    vi.mocked(authentication).mockResolvedValue(ok)
    const page = await open()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    await page.wrapper.get('#fleet-name').setValue('王师傅车队')
    await page.save().trigger('click')
    await flushPromises()
    expect(addTeam).toHaveBeenCalledWith({ fleetName: '王师傅车队', fleetNotic: '' })
    // Comparing the whole list of calls proves both cases: exactly one request with this body, or
    // none.
    expect(vi.mocked(authentication).mock.calls).toEqual(promoted ? [[{ id: 501, driverRole: 3 }]] : [])
    expect(page.services.$tip.success).toHaveBeenCalledWith('添加成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
  })

  it('asks for no role change when the creation is refused, and lets "保存" be tapped again', async () => {
    vi.mocked(addTeam).mockRejectedValue({ code: 500, msg: '请输入车队名称' })
    const page = await open()
    await page.wrapper.get('#fleet-name').setValue('王师傅车队')
    await page.save().trigger('click')
    await flushPromises()
    // The role is not even read after a refusal, so a failed creation cannot turn the driver into
    // a captain.
    expect(getAuthentication).not.toHaveBeenCalled()
    expect(authentication).not.toHaveBeenCalled()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    expect(page.enabled()).toBe(true)
  })

  it('sends one creation for two quick taps', async () => {
    // The promise's executor runs at once, so `answer` is set before it is used; the "!" tells the
    // type checker so.
    let answer!: (reply: typeof ok) => void
    vi.mocked(addTeam).mockReturnValue(new Promise((resolve) => { answer = resolve }))
    vi.mocked(getAuthentication).mockResolvedValue({ code: 0, msg: '', data: { id: 501, driverRole: 3 } })
    const page = await open()
    await page.wrapper.get('#fleet-name').setValue('王师傅车队')
    // Calls the method directly, because test-utils does not fire a click on a disabled button;
    // this way the method's own guard is tested. Both calls are made before the creation is
    // answered.
    void page.vm.save()
    void page.vm.save()
    answer(ok)
    await flushPromises()
    expect(addTeam).toHaveBeenCalledTimes(1)
  })
})
