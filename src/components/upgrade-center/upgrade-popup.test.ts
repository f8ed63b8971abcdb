/*
 * Tests the footer choice as a plain function, then the whole popup with the download, installer,
 * app and system bridges swapped. Each popup test sets the platform before mounting, passes the
 * update record as JSON in the page query, and works through the footer button, whose text shows
 * the state reached. Where a download has to run, its promise is held open, so the test decides
 * when the package arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { app } from '@/platform/app'
import { downloader, type DownloadOptions } from '@/platform/download'
import { installer } from '@/platform/installer'
import { system, type Platform } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import UpgradePopup from './upgrade-popup.vue'
import { upgradeFooter, type UpgradeFlags } from './upgradeFooter'

enableAutoUnmount(afterEach)
// The bridges are shared between tests: a swap or a faked clock left in place would carry over
// into the next one.
afterEach(() => {
  vi.useRealTimers()
  for (const bridge of [app, downloader, installer, system]) bridge.restore()
})

/**
 * Starts with every flag off, so a case names only the flags it turns on.
 */
const flags = (set: Partial<UpgradeFlags> = {}): UpgradeFlags => ({ isWGT: false, downloading: false, downloadSuccess: false, installing: false, installed: false, ...set })

describe('upgradeFooter', () => {
  // The order of the checks matters in several cases. On iOS a native package gives "store" even
  // while `downloading` is set, and `installed` leads to "restart" only together with `isWGT`; the
  // last case has `installed` without it and stays at "install".
  it.each<[string, Platform, Partial<UpgradeFlags>, string]>([
    ['a native package on iOS', 'ios', {}, 'store'],
    ['a native package on iOS, whatever the flags', 'ios', { downloading: true }, 'store'],
    ['a resource package on iOS', 'ios', { isWGT: true }, 'download'],
    ['nothing downloaded', 'android', {}, 'download'],
    ['a download running', 'android', { downloading: true }, 'progress'],
    ['a downloaded package', 'android', { downloadSuccess: true }, 'install'],
    ['a resource package installing', 'android', { isWGT: true, downloadSuccess: true, installing: true }, 'installing'],
    ['an installed resource package', 'android', { isWGT: true, downloadSuccess: true, installed: true }, 'restart'],
    ['a native package handed to the installer', 'android', { downloadSuccess: true, installed: true }, 'install'],
  ])('shows for %s: %s', (_name, platform, set, footer) => expect(upgradeFooter(platform, flags(set))).toBe(footer))
})

/**
 * Built on the configured update host; the test with foreign addresses further down shows that
 * other ones are not downloaded.
 */
const wgtUrl = `${config.updateHost}3.41.1.wgt`
/**
 * The popup reads its record from JSON text. Fields given by a test replace the defaults, and
 * `updateType` is present only when a test sets it.
 */
const info = (record: Record<string, unknown>) => ({ appInfo: JSON.stringify({ updateContent: '修复问题', apkVersion: '3.41', appVersion: '3.41.1', wgtUrl, isWGT: true, ...record }) })
const pkg = () => new File(['PK12'], 'p.wgt')

/** A download a test finishes or fails itself, after reporting half of 2 MB. */
function heldDownload() {
  // The fields are filled when the popup calls `download`, so a test has to press the button
  // before it uses `finish` or `options`.
  const held: { options?: DownloadOptions; finish?: (file: File) => void; fail?: (error: Error) => void } = {}
  downloader.swap({
    download: (_url, options) => new Promise<File>((resolve, reject) => {
      held.options = options
      held.finish = resolve
      held.fail = reject
      // Makes an abort end the promise with an error; otherwise it would stay pending after a
      // cancel.
      options?.signal?.addEventListener('abort', () => reject(new Error('aborted')))
      // Reported as soon as the download starts: 1048576 of 2097152 bytes, which the popup shows
      // as 1.00/2.00M.
      options?.onProgress?.(1024 * 1024, 2 * 1024 * 1024)
    }),
  })
  return held
}

/**
 * Looks the button up anew at each call, since the footer changes with the state.
 */
const button = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => wrapper.find('.upgrade-popup__foot .van-button')

describe('the upgrade popup', () => {
  it('downloads with its progress, installs a resource package and restarts 1000 ms later', async () => {
    system.swap({ platform: () => 'android' })
    const held = heldDownload()
    const install = vi.fn(() => Promise.resolve())
    const restart = vi.fn()
    installer.swap({ install })
    app.swap({ restart })
    const { wrapper, vm } = await mountPage(UpgradePopup, { query: info({ updateType: 1 }) })
    expect(wrapper.text()).toContain('更新日志')
    expect(wrapper.text()).toContain('修复问题')
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('安装包下载中，请稍后 (1.00/2.00M)')
    held.finish!(pkg())
    await flushPromises()
    expect(button(wrapper).text()).toBe('下载完成，立即安装')
    // The clock is faked before the install click, so that the restart timer started by the
    // install is under the test's control.
    vi.useFakeTimers()
    await button(wrapper).trigger('click')
    await flushPromises()
    // The length is the total reported by the progress callback; the test file itself holds only
    // four bytes.
    expect(install).toHaveBeenCalledWith(expect.any(File), { resource: true, version: '3.41.1', length: 2 * 1024 * 1024 })
    expect(button(wrapper).text()).toBe('安装完毕，点击重启')
    // Checks both sides of the delay: nothing after 999 ms, one restart with the next millisecond.
    vi.advanceTimersByTime(999)
    expect(restart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restart).toHaveBeenCalledTimes(1)
    expect(vm).toBeTruthy()
  })

  it('installs a forced download at once, shows no close icon and refuses back', async () => {
    system.swap({ platform: () => 'android' })
    const held = heldDownload()
    const install = vi.fn(() => Promise.resolve())
    installer.swap({ install })
    app.swap({ restart: vi.fn() })
    const { wrapper, hook } = await mountPage(UpgradePopup, { query: info({ updateType: 2 }) })
    expect(wrapper.find('.upgrade-popup__close').exists()).toBe(false)
    expect(await hook('onBackPress', { from: 'backbutton' })).toBe(true)
    await button(wrapper).trigger('click')
    // No second click follows: with `updateType` 2 the finished download leads straight to the
    // install.
    held.finish!(pkg())
    await flushPromises()
    expect(install).toHaveBeenCalledTimes(1)
  })

  it('asks before cancelling a download; "是" aborts and closes', async () => {
    system.swap({ platform: () => 'android' })
    const held = heldDownload()
    const { wrapper, services } = await mountPage(UpgradePopup, { query: info({ updateType: 1 }) })
    await button(wrapper).trigger('click')
    // Answers the question with "是"; it has to be in place before the close icon is pressed.
    const confirm = vi.spyOn(services.$tip, 'confirm').mockResolvedValue({ confirmed: true, result: undefined })
    await wrapper.find('.upgrade-popup__close').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '是否取消下载？', cancelText: '否', confirmText: '是' }))
    // The signal given to the download is the one the popup aborts, and the footer then returns to
    // its first state.
    expect(held.options?.signal?.aborted).toBe(true)
    expect(services.$goBack).toHaveBeenCalledTimes(1)
    expect(button(wrapper).text()).toBe('立即下载更新')
  })

  it('shows the install failure with its message and keeps the install button', async () => {
    system.swap({ platform: () => 'android' })
    const held = heldDownload()
    installer.swap({ install: () => Promise.reject(new Error('安装包格式错误')) })
    const { wrapper, services } = await mountPage(UpgradePopup, { query: info({ updateType: 1 }) })
    const confirm = vi.spyOn(services.$tip, 'confirm').mockResolvedValue({ confirmed: true, result: undefined })
    await button(wrapper).trigger('click')
    held.finish!(pkg())
    await flushPromises()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '更新失败，请重新下载', content: '安装包格式错误', showCancel: false }))
    // The package still counts as downloaded after the failed install, so it can be tried again
    // without another download.
    expect(button(wrapper).text()).toBe('下载完成，立即安装')
  })

  // The third address uses https and is refused too, so the scheme alone does not decide.
  it.each(['http://elsewhere.test/p.wgt', 'javascript:alert(1)', 'https://elsewhere.test/_outside/update/p.wgt'])('downloads nothing from %s', async (address) => {
    system.swap({ platform: () => 'android' })
    const download = vi.fn()
    downloader.swap({ download })
    const { wrapper } = await mountPage(UpgradePopup, { query: info({ wgtUrl: address }) })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    expect(button(wrapper).text()).toBe('立即下载更新')
  })

  it('on iOS offers only the store page of a native package, opened only over https', async () => {
    system.swap({ platform: () => 'ios' })
    const openUrl = vi.fn(() => true)
    app.swap({ openUrl })
    // `isWGT` must be false here: a resource package on iOS gets the download footer instead of
    // the store one.
    const { wrapper } = await mountPage(UpgradePopup, { query: info({ isWGT: false, apkVersion: '3.42', appUrl: 'https://store.test/app' }) })
    // Comparing the full list proves there is no second button beside the store one.
    expect(wrapper.findAll('.upgrade-popup__foot .van-button').map((node) => node.text())).toEqual(['立即跳转更新'])
    await button(wrapper).trigger('click')
    expect(openUrl).toHaveBeenCalledWith('https://store.test/app')
  })
})
