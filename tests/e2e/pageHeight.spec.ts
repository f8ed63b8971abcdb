import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Opens a route the way the app does, over the landing page. */
const goUrlFromApp = (page: Page, route: string) =>
  page.evaluate((to) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $goUrl(r: string): unknown } } } }).__vue_app__
    return app.config.globalProperties.$goUrl(to)
  }, route)

/** How far the shown page's body scrolls. */
const overflow = (page: Page) =>
  page.evaluate(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.rt-page__body')]
    const shown = bodies[bodies.length - 1]
    return shown.scrollHeight - shown.clientHeight
  })

// Pages under the title bar whose content is short: the page fills the screen below the bar, no more.
const pages = [
  { route: 'pages/user/auth/index', root: '.my-auth' },
  { route: 'pages/task/historyTask', root: '.history' },
  { route: 'pages/task/selectTask', root: '.select-task' },
  { route: 'components/selectAddr/selectAddr', root: '.select-addr' },
  { route: 'pages/task/moreWaybill', root: '.more-waybill' },
]
for (const { route, root } of pages) {
  test(`${route} does not scroll by the title bar's height`, async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto('/')
    await expect(page.getByRole('button', { name: '我的', exact: true })).toBeVisible()
    await goUrlFromApp(page, `/${route}`)
    await expect(page.locator(root)).toBeVisible()
    await expect.poll(() => overflow(page)).toBe(0)
  })
}
