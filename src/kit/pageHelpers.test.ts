/*
 * Checks the picture preview and the phone call that pages start from their templates, with the
 * platform bridges swapped for mocks. `onRoad` sets up a phone: its platform, its answer to the
 * permission request and whether it has a settings page; it returns the mocks, so that a test can
 * see which way the number went. The helpers return nothing and load some bridges by dynamic
 * import, so a test has to wait before it looks at what happened behind one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { tip } from '@/kit/tip'
import { system, browserSystem } from '@/platform/system'
import { permission, AndroidPermission } from '@/platform/permission'
import { phone } from '@/platform/phone'
import { media } from '@/platform/media'
import { call, previewImages } from './pageHelpers'

vi.mock('@/kit/tip', () => ({ tip: { toast: vi.fn(), confirm: vi.fn() } }))

// The bridges are shared by the whole module, so a swap left in place would reach the next test.
afterEach(() => {
  for (const bridge of [system, permission, phone, media]) bridge.restore()
})

it('previews the list from the tapped picture, and nothing for an empty url', async () => {
  const previewImage = vi.fn()
  media.swap({ previewImage })
  previewImages('')
  previewImages('b', ['a', 'b'])
  previewImages('c')
  // `previewImages` returns before the media bridge has loaded, hence the wait. Two calls are due,
  // as the empty url returns early; 'b' is at index 1 of its list, and 'c' becomes a list of its
  // own.
  await vi.waitFor(() => expect(previewImage).toHaveBeenCalledTimes(2))
  expect(previewImage.mock.calls).toEqual([[{ urls: ['a', 'b'], current: 1 }], [{ urls: ['c'], current: 0 }]])
})

describe('call', () => {
  /** `settings`: whether the system has the app's settings page (a phone has, a browser has not). */
  function onRoad(platform: 'android' | 'ios' | 'other', answer: 1 | 0 | -1 = 1, settings = true) {
    system.swap({ platform: () => platform, info: () => ({ ...browserSystem.info(), platform }) })
    // An answer of 1 leads to the direct call; 0 and -1 both count as refused, and `settings` then
    // picks the dialog.
    const requestAndroid = vi.fn().mockResolvedValue(answer)
    const openAppSettings = vi.fn()
    const dial = vi.fn()
    const callDirect = vi.fn()
    permission.swap({ requestAndroid, openAppSettings, hasAppSettings: () => settings })
    phone.swap({ dial, callDirect })
    return { requestAndroid, openAppSettings, dial, callDirect }
  }

  it('calls at once on Android once the permission is granted', async () => {
    const road = onRoad('android')
    call('13800000001')
    await flushPromises()
    expect(road.requestAndroid).toHaveBeenCalledWith([AndroidPermission.CallPhone])
    expect(road.callDirect).toHaveBeenCalledWith('13800000001')
  })

  it.each([
    { choice: 'confirm', settings: 1, toasts: 0 },
    { choice: 'cancel', settings: 0, toasts: 1 },
  ])('on a refusal asks "需要拨打电话权限", and $choice leads on', async ({ choice, settings, toasts }) => {
    const road = onRoad('android', 0)
    // Asked with a plain text, `tip.confirm` rejects on cancel, and `call` shows the toast from
    // its rejection handler.
    vi.mocked(tip.confirm).mockImplementation(() => (choice === 'confirm' ? Promise.resolve({}) : Promise.reject({})))
    call('13800000001')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith('需要拨打电话权限')
    expect(road.callDirect).not.toHaveBeenCalled()
    expect(road.openAppSettings).toHaveBeenCalledTimes(settings)
    expect(vi.mocked(tip.toast).mock.calls.filter(([text]) => text === '需要拨打电话权限')).toHaveLength(toasts)
  })

  it.each([
    { confirmed: true, dialled: 1 },
    { confirmed: false, dialled: 0 },
  ])('without a settings page says the call permission is refused and offers the dialler (confirmed $confirmed)', async ({ confirmed, dialled }) => {
    const road = onRoad('android', -1, false)
    // Asked with an options object, the answer is read from `confirmed` instead, so a cancel
    // resolves too.
    vi.mocked(tip.confirm).mockResolvedValue({ confirmed } as never)
    call('13800000001')
    await flushPromises()
    expect(tip.confirm).toHaveBeenCalledWith({ title: '提示', content: '拨打电话权限已被拒绝，无法直接拨打，可以在拨号盘拨打', confirmText: '去拨号' })
    expect(road.openAppSettings).not.toHaveBeenCalled()
    expect(road.callDirect).not.toHaveBeenCalled()
    expect(road.dial).toHaveBeenCalledTimes(dialled)
  })

  it('hands the number to the dialler on iOS and does nothing elsewhere', async () => {
    const ios = onRoad('ios')
    call('13800000001')
    // No flush is needed here: the iOS branch dials and returns before anything is imported.
    expect(ios.dial).toHaveBeenCalledWith('13800000001')
    expect(ios.requestAndroid).not.toHaveBeenCalled()
    // A second set of mocks, so the iOS dial above does not count.
    const other = onRoad('other')
    call('13800000001')
    // Gives a wrongly started import time to show up before the mocks are checked for silence.
    await flushPromises()
    expect([other.dial, other.callDirect, other.requestAndroid].every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})
