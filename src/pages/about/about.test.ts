/*
 * Mounts the About page and checks its texts, its update check and its two agreement links. The
 * running version is swapped in through `app`, the update check is a mock, and a link is judged by
 * what it stores and which route it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { config } from '@/config'
import { app } from '@/platform/app'
import { storage } from '@/platform/storage'
import { checkUpdate } from '@/services/update/checkUpdate'
import { mountPage } from '@/testing/mountPage'
import About from './about.vue'

vi.mock('@/services/update/checkUpdate', () => ({ checkUpdate: vi.fn() }))

enableAutoUnmount(afterEach)
// Undoes the version swapped in by a test, so the next one does not inherit it.
afterEach(() => { app.restore() })

const cell = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], title: string) =>
  wrapper.findAll('.van-cell').find((node) => node.text().includes(title))!

describe('the About page', () => {
  it('shows the name, the running version read at load and the legal notice; checks with "custom"', async () => {
    // The swap has to come before mounting, since the page reads the version at load.
    app.swap({ version: () => '3.41.1' })
    const { wrapper } = await mountPage(About)
    expect(wrapper.text()).toContain('垒驰通司机版')
    expect(wrapper.text()).toContain('v3.41.1')
    expect(wrapper.text()).toContain(config.legalNotice)
    await cell(wrapper, '检查更新版本').trigger('click')
    expect(vi.mocked(checkUpdate).mock.calls).toEqual([['custom']])
  })

  it.each([
    ['用户服务协议', 'h5/#/pages/customerService/customerService'],
    ['用户隐私协议', 'h5/#/driverPrivacyAgreement'],
  ])('opens %s on the production host in the web view', async (title, path) => {
    const { wrapper, services } = await mountPage(About)
    await cell(wrapper, title).trigger('click')
    // The address travels through storage under 'web-view'; the route opened below carries no
    // query.
    expect(storage.get('web-view')).toBe(`${config.prodWebHost}${path}`)
    expect(services.$goUrl).toHaveBeenCalledWith('/pages/web-view/web-view')
  })
})
