/*
 * Tests how a captain adds a driver: request an SMS code, then look up the driver's file with
 * number and code. A complete file is joined to the fleet at once and the cached copy removed; one
 * without its licence is cached and handed to the wizard page. Most tests set the fields and call
 * the methods on the instance, while the code-format test types into the real inputs. Requests,
 * device id and cache are replaced, so the calls they receive are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authenticationByCaptain, getAuthenticationByCaptain } from '@/api/authentication'
import { getCode } from '@/api/login'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import addDriver from './addDriver.vue'

vi.mock('@/api/authentication', () => ({ authenticationByCaptain: vi.fn(), getAuthenticationByCaptain: vi.fn() }))
vi.mock('@/api/login', () => ({ getCode: vi.fn() }))

const ok = (data: unknown, msg = '') => ({ code: 0, msg, data })
/**
 * Every image address is filled, which lets the page join the driver directly; emptying
 * `archivesUrl` is enough to send it to the wizard.
 */
const COMPLETE = {
  id: 9011, archivesUrl: '/l', archivesCopyUrl: '/lc', idCardPositiveUrl: '/f', idCardNegativeUrl: '/b', positiveImgUrl: '/v', negativeImgUrl: '/vc',
}

/**
 * Names the instance members the tests read and call, which the general component type does not
 * know.
 */
type Page = ComponentPublicInstance & { phone: string; code: string; codeTxt: string; getCode(): Promise<void>; addDriver(): Promise<void> }

/**
 * Number and code are written to the instance after mounting, bypassing the inputs. `fleetId` is
 * the string '7', as it comes from the query, and goes on as a string.
 */
async function open(phone = '13900000011', code = '') {
  const cache = { get: vi.fn(), put: vi.fn(), remove: vi.fn() }
  const page = await mountPage<Page>(addDriver, { query: { fleetId: '7' }, mocks: { $cache: cache } })
  page.vm.phone = phone
  page.vm.code = code
  return { ...page, cache }
}

beforeEach(() => {
  // Reset also drops implementations, so a rejection set by one test cannot reach the next; the
  // successful reply is then put back as the default.
  vi.mocked(getCode).mockReset().mockResolvedValue(ok(null, '验证码已发送') as never)
  vi.mocked(getAuthenticationByCaptain).mockReset().mockResolvedValue(ok(COMPLETE) as never)
  vi.mocked(authenticationByCaptain).mockReset().mockResolvedValue(ok(null) as never)
  system.swap({ deviceId: async () => 'device-1' })
})
afterEach(() => {
  // Harmless for tests that never faked the clock, and needed after the countdown test, even if it
  // fails halfway.
  vi.useRealTimers()
  system.restore()
})

describe('the SMS code', () => {
  it('should count 60 s down and take no second request meanwhile', async () => {
    // Before mounting and sending, so that the countdown is created on the fake clock.
    vi.useFakeTimers()
    const page = await open()
    await page.vm.getCode()
    expect(getCode).toHaveBeenCalledWith({ mobile: '13900000011', deviceNo: 'device-1' })
    expect(page.services.$tip.toast).toHaveBeenCalledWith('验证码已发送')
    expect(page.wrapper.find('.add-driver__code').text()).toBe('| 60s后重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.vm.codeTxt).toBe('59s后 重新获取')
    // Still 59 seconds to go, so this call must be ignored and the request count stays at 1.
    await page.vm.getCode()
    expect(getCode).toHaveBeenCalledTimes(1)
    // 1 + 58 seconds have passed and one is left; the last second brings back the first text and
    // permits a new request.
    vi.advanceTimersByTime(58000)
    expect(page.vm.codeTxt).toBe('1s后 重新获取')
    vi.advanceTimersByTime(1000)
    expect(page.vm.codeTxt).toBe('获取验证码')
    await page.vm.getCode()
    expect(getCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    { name: 'an empty number', phone: '' },
    { name: 'a wrong number', phone: '12900000011' },
  ])('should send nothing for $name', async ({ phone }) => {
    const page = await open(phone)
    await page.vm.getCode()
    expect(getCode).not.toHaveBeenCalled()
  })

  it('should send no identifier when the device cannot tell one', async () => {
    // A failed lookup of the device id must not stop the code from being sent; the request simply
    // goes without `deviceNo`.
    system.swap({ deviceId: () => Promise.reject(new Error('no id')) })
    const page = await open()
    await page.vm.getCode()
    expect(getCode).toHaveBeenCalledWith({ mobile: '13900000011' })
  })

  it('should stay silent and ready after a failed request', async () => {
    vi.mocked(getCode).mockRejectedValue(new Error('down'))
    const page = await open()
    await page.vm.getCode()
    expect(page.services.$tip.toast).not.toHaveBeenCalled()
    expect(page.vm.codeTxt).toBe('获取验证码')
    // The second request goes out without any wait, which shows that a failure starts no
    // countdown.
    await page.vm.getCode()
    expect(getCode).toHaveBeenCalledTimes(2)
  })
})

describe('下一步', () => {
  it('should ask for the code first', async () => {
    const page = await open()
    await page.vm.addDriver()
    expect(page.services.$tip.toast).toHaveBeenCalledWith('验证码不能为空', 1000)
    expect(getAuthenticationByCaptain).not.toHaveBeenCalled()
  })

  it('should join a complete file at once, once for a double tap, and drop the cached file', async () => {
    const page = await open('13900000011', '123456')
    // Both calls start before the lookup has answered, so the second has to be turned away by a
    // guard set before the first wait.
    await Promise.all([page.vm.addDriver(), page.vm.addDriver()])
    expect(getAuthenticationByCaptain).toHaveBeenCalledTimes(1)
    expect(getAuthenticationByCaptain).toHaveBeenCalledWith({ code: '123456', mobile: '13900000011' })
    expect(authenticationByCaptain).toHaveBeenCalledWith({ ...COMPLETE, fleetId: '7' })
    expect(page.cache.remove).toHaveBeenCalledWith('authDriverInfo')
    // The toast's third argument is the callback that leaves the page. The mocked toast does not
    // run it, so the test does, and only then is going back expected.
    const [[text, , back]] = vi.mocked(page.services.$tip.toast).mock.calls as unknown as [string, number, () => void][]
    expect(text).toBe('加入车队成功')
    back()
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
    expect(page.services.$goUrl).not.toHaveBeenCalled()
  })

  it('should open the wizard for a file without licence, the file cached', async () => {
    const file = { ...COMPLETE, archivesUrl: '' }
    vi.mocked(getAuthenticationByCaptain).mockResolvedValue(ok(file) as never)
    const page = await open('13900000013', '123456')
    await page.vm.addDriver()
    // The wizard's address carries just the fleet and the number; the file itself is passed on
    // through the cache.
    expect(page.cache.put).toHaveBeenCalledWith('authDriverInfo', file)
    expect(authenticationByCaptain).not.toHaveBeenCalled()
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/user/motorcade/auth', { fleetId: '7', phone: '13900000013' })
  })

  // A number field read "012345" as 12345 and "000000" as 0, which counted as no code.
  it.each(['012345', '000000', '123456'])('should send the code %s as typed', async (typed) => {
    const page = await open()
    // Typed into the inputs, since setting the instance's fields would skip the conversion that
    // could drop leading zeros.
    await page.wrapper.get('#driver-phone').setValue('13900000011')
    await page.wrapper.get('#driver-code').setValue(typed)
    await page.wrapper.get('button').trigger('click')
    await flushPromises()
    expect(page.services.$tip.toast).not.toHaveBeenCalledWith('验证码不能为空', 1000)
    // The code must arrive as a string with its zeros: '012345' as six characters, and '000000' as
    // a code that was given.
    expect(getAuthenticationByCaptain).toHaveBeenCalledWith({ code: typed, mobile: '13900000011' })
  })

  it('should stay after a refused code', async () => {
    vi.mocked(getAuthenticationByCaptain).mockRejectedValue(new Error('验证码错误'))
    const page = await open('13900000011', '000000')
    await page.vm.addDriver()
    await flushPromises()
    // A refused lookup yields no file, so there is nothing to join and no wizard to open.
    expect(authenticationByCaptain).not.toHaveBeenCalled()
    expect(page.services.$goUrl).not.toHaveBeenCalled()
  })
})
