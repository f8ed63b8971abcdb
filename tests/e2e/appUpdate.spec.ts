import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const LATEST = '当前为最新版本'
const popup = (page: Page) => page.locator('.upgrade-popup')
/**
 * Matches whatever buttons the foot holds. The text changes with the stage, from download to
 * install, so the tests filter by text to wait for the right stage.
 */
const footButton = (page: Page) => popup(page).locator('.upgrade-popup__foot .van-button')

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/**
 * Loads the app, which runs the launch's own update check. Records posted after this call are
 * therefore left for the next check.
 */
async function openAbout(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByText('关于我们', { exact: true }).click()
  await expect(page.getByText('检查更新版本')).toBeVisible()
}

/** The app goes to the background and comes back. */
async function foreground(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property shadows the browser's read-only `visibilityState`. It must be
      // configurable, or defining it again for the second state would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test('About shows the version, checks for updates, downloads a native package and hands it to the installer', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await openAbout(page)
  await expect(page.locator('.about')).toContainText('垒驰通司机版')
  await expect(page.locator('.about')).toContainText('v3.41')
  // The legal notice stands at the foot of the screen, not below it.
  await expect(page.locator('.about__legal')).not.toBeEmpty()
  await expect(page.locator('.about__legal')).toBeInViewport({ ratio: 1 })
  await page.getByText('检查更新版本').click()
  // The launch's own answer may still be fading out below this one.
  await expect(page.getByText(LATEST).last()).toBeVisible()

  // Slows the download so that its progress can be seen before the install button takes over.
  await standIn.post('/_stand-in/update', { chunkDelayMs: 40 })
  await standIn.post('/_stand-in/appversion', {
    records: [{ apkVersion: '3.42', appVersion: '3.41', updateType: 1, updateContent: '新增功能', appUrl: `${standIn.url}/_outside/update/3.42.apk`, wgtUrl: '' }],
  })
  await page.getByText('检查更新版本').click()
  await expect(popup(page)).toContainText('发现新版本')
  await expect(popup(page)).toContainText('新增功能')
  await footButton(page).filter({ hasText: '立即下载更新' }).click()
  await expect(popup(page)).toContainText('安装包下载中，请稍后')
  // Matches, say, (0.52/1.50M): the part received so far, with two decimals, over a fixed total.
  await expect(popup(page)).toContainText(/\(\d+\.\d{2}\/1\.50M\)/)
  // The click waits for this text, and so for the end of the download.
  await footButton(page).filter({ hasText: '下载完成，立即安装' }).click()
  await expect(page.locator('.bridge-system-installer')).toContainText('3.42')
})

test('cancelling a download asks first; "是" aborts and closes the popup', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await openAbout(page)
  // Five times the delay of the test above, so the download is still running when the close button
  // is tapped and the question answered.
  await standIn.post('/_stand-in/update', { chunkDelayMs: 200 })
  await standIn.post('/_stand-in/appversion', {
    records: [{ apkVersion: '3.41', appVersion: '3.41.1', updateType: 1, updateContent: '修复', wgtUrl: `${standIn.url}/_outside/update/3.41.1.wgt` }],
  })
  await page.getByText('检查更新版本').click()
  await footButton(page).filter({ hasText: '立即下载更新' }).click()
  await expect(popup(page)).toContainText('安装包下载中，请稍后')
  await popup(page).locator('.upgrade-popup__close').click()
  await expect(page.getByText('是否取消下载？')).toBeVisible()
  // Without `exact`, the single character would match any button whose name contains it.
  await page.getByRole('button', { name: '是', exact: true }).click()
  await expect(popup(page)).toBeHidden()
  await expect(page.getByText('检查更新版本')).toBeVisible()
})

test('a forced resource update at a cold start opens one popup, installs without a tap and restarts to the new version', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  // Posted before the first load, so the launch's check already gets it. Type 2 is the forced
  // kind, against 1 in the other tests.
  await standIn.post('/_stand-in/appversion', {
    records: [{ apkVersion: '3.41', appVersion: '3.41.1', updateType: 2, updateContent: '必须更新', wgtUrl: `${standIn.url}/_outside/update/3.41.1.wgt` }],
  })
  await page.goto('/')
  await expect(popup(page)).toBeVisible()
  await expect(popup(page)).toHaveCount(1)
  await expect(popup(page).locator('.upgrade-popup__close')).toHaveCount(0)
  // Going back must not dismiss a forced popup, which has no close button either.
  await page.goBack()
  await expect(popup(page)).toBeVisible()
  await footButton(page).filter({ hasText: '立即下载更新' }).click()
  await expect(page.getByText('安装成功，正在重启……')).toBeVisible()
  await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible()
  await expect(popup(page)).toHaveCount(0)
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await page.getByText('关于我们', { exact: true }).click()
  await expect(page.locator('.about')).toContainText('v3.41.1')
  await page.getByText('检查更新版本').click()
  // The launch's own answer may still be fading out below this one.
  await expect(page.getByText(LATEST).last()).toBeVisible()
})

test('a silent resource update shows nothing and downloads once over two returns to the foreground', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await openAbout(page)
  await standIn.post('/_stand-in/appversion', {
    records: [{ apkVersion: '3.41', appVersion: '3.41.1', silentUpdate: 2, updateType: 1, wgtUrl: `${standIn.url}/_outside/update/silent.wgt` }],
  })
  // A file that was never fetched has no entry, which counts as 0.
  const fetched = async () => ((await (await fetch(`${standIn.url}/_stand-in/update/fetched`)).json()) as Record<string, number>)['silent.wgt'] ?? 0
  await foreground(page)
  await expect.poll(fetched).toBe(1)
  // The install must be recorded before the second return, or that return could fall into the
  // first download.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bridge:installedResource'))).toBe('3.41.1')
  const asked = () => standIn.get<unknown[]>('/_stand-in/requests?path=/chain/appversion/list')
  const before = (await asked()).length
  await foreground(page)
  // Proves that the second return did ask the server. Without this wait, the count of 1 below
  // could hold merely because nothing had happened yet.
  await expect.poll(async () => (await asked()).length).toBeGreaterThan(before)
  expect(await fetched()).toBe(1)
  await expect(popup(page)).toHaveCount(0)
})

test('an agreement cell opens its page in the web view', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openAbout(page)
  await page.getByText('用户隐私协议').click()
  // Anchored at the end only, so the host in front may vary.
  await expect(page.locator('iframe.web-view')).toHaveAttribute('src', /h5\/#\/driverPrivacyAgreement$/)
})

test.describe('on an iPhone', () => {
  test.use({ device: 'ios' })

  test('a newer native package offers only the store page, opened in the system', async ({ page, context, signedIn, standIn }) => {
    await signedIn('driver')
    await openAbout(page)
    const store = 'https://apps.example.com/app/lct-driver'
    await standIn.post('/_stand-in/appversion', {
      records: [{ apkVersion: '3.42', appVersion: '3.41.1', updateType: 1, updateContent: '新增功能', appUrl: store }],
    })
    await page.getByText('检查更新版本').click()
    await expect(popup(page)).toContainText('发现新版本')
    // One button means no download inside the app is offered beside the store.
    await expect(footButton(page)).toHaveCount(1)
    // Routed on the context because the store opens in a new page, which a route on `page` would
    // not cover.
    await context.route(store, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
    const opened = context.waitForEvent('page')
    await footButton(page).filter({ hasText: '立即跳转更新' }).click()
    const storePage = await opened
    await storePage.waitForURL(store)
    // A null opener shows that the store page has no handle on the app's window.
    expect(await storePage.evaluate(() => window.opener)).toBeNull()
  })
})
