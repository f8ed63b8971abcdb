/*
 * Follows an update check from the version request to its end: a toast, the upgrade popup, a quiet
 * install or nothing. The request, navigation and toasts are mocked, while the version comparison
 * and the address rule are the real ones. `checkUpdate` returns nothing to await, so `check` waits
 * for the work behind it. The module keeps a flag for a running check and a set of silently
 * installed versions; the cases do not reset them, so the versions they use and the waiting they
 * do matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { app } from '@/platform/app'
import { downloader } from '@/platform/download'
import { installer } from '@/platform/installer'
import { getCurrentPages, navigateTo } from '@/runtime'
import { useAppStore } from '@/store'
import { plainRequest } from '@/http/plainRequest'
import { plainToast, tip } from '@/kit/tip'
import { checkUpdate, updateOutcome, UPGRADE_POPUP, type AppVersion } from './checkUpdate'
import { isUpdateAddress } from '@/rules/updateAddress'

vi.mock('@/http/plainRequest', () => ({ plainRequest: vi.fn() }))
vi.mock('@/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({})), getCurrentPages: vi.fn(() => []) }))
vi.mock('@/kit/tip', () => ({ plainToast: vi.fn(), tip: { toast: vi.fn(), loaded: vi.fn() } }))

/**
 * Built from the configured host, so that it passes the real `isUpdateAddress`.
 */
const wgtUrl = `${config.updateHost}3.41.1.wgt`
const reply = (data: unknown, status = 200) => ({ status, data })
const listOf = (...records: AppVersion[]) => reply({ code: 0, msg: '', data: records })

function requestsDone(): Promise<void> {
  return vi.waitFor(() => expect(vi.mocked(plainRequest).mock.results.every((r) => r.type !== 'incomplete')).toBe(true))
}

/**
 * Waits for the request, then for one turn of the timers, before which the pending promise steps
 * run: the outcome is acted on and the running flag cleared, so that a following check is not
 * skipped.
 */
async function check(showLatest: unknown) {
  checkUpdate(showLatest)
  await requestsDone()
  await new Promise((resolve) => setTimeout(resolve))
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useAppStore().setState({ baseUrl: 'http://api.test/' })
  app.swap({ version: () => '3.41' })
})
afterEach(() => {
  app.restore()
  downloader.restore()
  installer.restore()
})

describe('updateOutcome', () => {
  // Parts are compared as numbers, so 3.5 is older than 3.41, and a missing last part equals 0, so
  // 3.41.0 is not newer. The native package is looked at first, which is why `silentUpdate` 2 has
  // no effect beside 3.42.
  it.each<[string, AppVersion | undefined, string]>([
    ['no record', undefined, 'latest'],
    ['the same versions', { apkVersion: '3.41', appVersion: '3.41.0' }, 'latest'],
    ['a newer native package', { apkVersion: '3.42', appVersion: '3.0' }, 'native'],
    ['a newer resource package only', { apkVersion: '3.41.0', appVersion: '3.41.1' }, 'resource'],
    ['a silent resource package', { apkVersion: '3.41', appVersion: '3.41.1', silentUpdate: 2 }, 'silent'],
    ['a native package before a silent one', { apkVersion: '3.42', appVersion: '3.41.1', silentUpdate: 2 }, 'native'],
    ['older versions', { apkVersion: '3.5', appVersion: '3.40.9' }, 'latest'],
  ])('gives %s against 3.41 as %s', (_name, record, outcome) => expect(updateOutcome(record, '3.41')).toBe(outcome))
})

describe('checkUpdate', () => {
  it('asks the version list with a plain GET under the base URL', async () => {
    vi.mocked(plainRequest).mockResolvedValue(listOf())
    await check(true)
    expect(plainRequest).toHaveBeenCalledWith({ url: 'http://api.test/chain/appversion/list?regType=1' })
  })

  it.each([
    [true, true], ['custom', true], [false, false], ['', false], [undefined, false],
  ])('with showLatest %j toasts the latest text: %j', async (showLatest, toasts) => {
    vi.mocked(plainRequest).mockResolvedValue(listOf({ apkVersion: '3.41', appVersion: '3.41' }))
    await check(showLatest)
    expect(vi.mocked(plainToast).mock.calls).toEqual(toasts ? [['当前为最新版本']] : [])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // These replies give null from `firstRecord`, which ends the check. An empty list would give
  // `undefined` and count as the latest version, and 'custom' would then toast; here it must not.
  it.each([
    ['an error code', reply({ code: 500, msg: '服务异常' })],
    ['an HTTP error', reply('<html>bad gateway</html>', 502)],
    ['no body', reply(null)],
  ])('shows nothing and closes no loading on %s', async (_name, answer) => {
    vi.mocked(plainRequest).mockResolvedValue(answer)
    await check('custom')
    expect(plainToast).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()
    expect(tip.loaded).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('shows nothing when the request fails', async () => {
    vi.mocked(plainRequest).mockRejectedValue(new Error('offline'))
    await check('custom')
    expect(plainToast).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()
  })

  it('opens the popup with the record and isWGT, and reads the running version at each check', async () => {
    const record = { apkVersion: '3.41.0', appVersion: '3.41.1', updateType: 1, wgtUrl }
    vi.mocked(plainRequest).mockResolvedValue(listOf(record))
    await check(false)
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.startsWith(`/${UPGRADE_POPUP}?appInfo=`)).toBe(true)
    // The record is percent-encoded, so no '=' of its own can disturb the split.
    expect(JSON.parse(decodeURIComponent(url.split('appInfo=')[1]))).toEqual({ ...record, isWGT: true })
    // Against 3.41.1 the same record is no longer newer, so the second check toasts and the popup
    // count stays at 1.
    app.swap({ version: () => '3.41.1' })
    await check(true)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(plainToast).toHaveBeenCalledWith('当前为最新版本')
  })

  it('opens one popup for two checks at once, and none while the popup is open', async () => {
    vi.mocked(plainRequest).mockResolvedValue(listOf({ apkVersion: '3.42' }))
    checkUpdate(true)
    // The first call set the running flag before it returned, so this one leaves without a
    // request.
    checkUpdate(false)
    await requestsDone()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1))
    expect(plainRequest).toHaveBeenCalledTimes(1)
    vi.mocked(getCurrentPages).mockReturnValue([{ route: UPGRADE_POPUP, options: {} }])
    await check(false)
    expect(plainRequest).toHaveBeenCalledTimes(1)
    // `vi.clearAllMocks` forgets calls but keeps return values, so the open popup is taken away by
    // hand.
    vi.mocked(getCurrentPages).mockReturnValue([])
  })

  it('installs a silent resource package once per run, quietly, with the announced length', async () => {
    const file = new File(['PK..'], 'p.wgt')
    const download = vi.fn(async (_url: string, options?: { onProgress?(r: number, t: number): void }) => {
      // The second number is the announced total; the install below must receive it as `length` 4.
      options?.onProgress?.(4, 4)
      return file
    })
    const install = vi.fn(() => Promise.resolve())
    downloader.swap({ download })
    installer.swap({ install })
    vi.mocked(plainRequest).mockResolvedValue(listOf({ apkVersion: '3.41', appVersion: '3.41.1', silentUpdate: 2, wgtUrl }))
    await check(false)
    await vi.waitFor(() => expect(install).toHaveBeenCalledTimes(1))
    // The running version is still 3.41, so the outcome is silent again; the remembered '3.41.1'
    // stops a second download.
    await check(false)
    expect(download).toHaveBeenCalledTimes(1)
    expect(install).toHaveBeenCalledWith(file, { resource: true, version: '3.41.1', length: 4 })
    expect(plainToast).not.toHaveBeenCalled()
    expect(tip.toast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('downloads no silent package from an address off the update host', async () => {
    const download = vi.fn()
    downloader.swap({ download })
    // 3.50 has not been installed in this run, unlike the 3.41.1 above, so it is the address that
    // stops the download.
    vi.mocked(plainRequest).mockResolvedValue(listOf({ appVersion: '3.50', silentUpdate: 2, wgtUrl: 'https://elsewhere.test/p.wgt' }))
    await check(false)
    expect(download).not.toHaveBeenCalled()
  })
})

describe('isUpdateAddress', () => {
  // The address must lie under the update host: a `.wgt` name elsewhere, another scheme or no
  // address at all is refused.
  it.each([
    [wgtUrl, true],
    [`${config.updateHost}a/b.apk`, true],
    ['https://elsewhere.test/_outside/update/p.wgt', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/p.wgt', false],
    ['', false],
    [undefined, false],
  ])('takes %j: %j', (address, allowed) => expect(isUpdateAddress(address)).toBe(allowed))
})
