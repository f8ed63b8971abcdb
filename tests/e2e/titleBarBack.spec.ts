import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const MINE = 'pages/user/index'
const TASK_HOME = 'pages/task/index'
const SETTLEMENTS = 'pages/user/settlement/list'

/** The shown page's controls: the pages below stay mounted, hidden. */
const shownPage = (page: Page) => page.locator('.rt-page').filter({ visible: true }).last()
const backArrow = (page: Page) => shownPage(page).getByRole('button', { name: '返回', exact: true })
const mine = (page: Page) => page.locator('.mine')
const tool = (page: Page, title: string) => mine(page).locator('.mine__tool').filter({ has: page.getByText(title, { exact: true }) })

async function expectShown(page: Page, route: string) {
  await expect(page).toHaveURL(new RegExp(`#/${route}(\\?|$)`))
  await expect(page.locator(`.rt-page[data-route="${route}"]`)).toBeVisible()
}

/**
 * Taps a control where a finger would: at the centre of its box on the screen. The control (or
 * a part of it) must be what the screen holds there, so a control covered by another fails.
 */
async function tapOnScreen(page: Page, control: Locator) {
  await expect(control).toBeVisible()
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const hit = await control.evaluate((element, [px, py]) => {
    const top = document.elementFromPoint(px, py)
    return top && element.contains(top) ? '' : top?.outerHTML.slice(0, 160) ?? 'nothing'
  }, [x, y])
  expect(hit, 'what lies over the control at its centre').toBe('')
  await page.touchscreen.tap(x, y)
}

/** On `route`, the back arrow tapped on the screen shows `below`. */
async function arrowBack(page: Page, route: string, below: string) {
  await expectShown(page, route)
  await tapOnScreen(page, backArrow(page))
  await expectShown(page, below)
}

async function openMine(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expectShown(page, MINE)
}

test.describe('the back arrow of every title-bar style, tapped on the screen, shows the page below', () => {
  // An iPhone has no back key: the arrow is its only way back.
  for (const device of ['android', 'ios'] as const) test.describe(device, () => {
    test.use({ device })
    test('global style, light bar, a bar with a right button and the chat kit\'s bar', async ({ page, signedIn }) => {
      await signedIn('driver')
      await openMine(page)

      // Global style (2).
      await tool(page, '我的消息').click()
      await arrowBack(page, 'pages/user/msg/index', MINE)

      // Light bar (3).
      await page.getByText('关于我们', { exact: true }).click()
      await arrowBack(page, 'pages/about/about', MINE)

      // A bar with a right button (4): the button opens the rules, each arrow goes back one page.
      await mine(page).getByText(/^信用分 /).click()
      await expectShown(page, 'pages/user/credit/points')
      await tapOnScreen(page, shownPage(page).locator('.rt-bar').getByRole('button', { name: '规则' }))
      await arrowBack(page, 'pages/user/credit/rule', 'pages/user/credit/points')
      await arrowBack(page, 'pages/user/credit/points', MINE)

      // The chat kit's bar (6).
      await tool(page, '在线客服').click()
      await arrowBack(page, 'pages/chatKit/chat', MINE)
    })
  })

  test('a bar with a left button: the reconciliation\'s arrow and its close button; and the page\'s own bar', async ({ page, signedIn }) => {
    await signedIn('captain')
    await page.goto('/')
    await page.locator('.captain-index__block').filter({ hasText: '运单结算' }).click()
    await expectShown(page, SETTLEMENTS)

    const reconciliation = page.getByRole('button', { name: '对账管理' })
    await reconciliation.click()
    await arrowBack(page, 'pages/user/settlement/accountMange', SETTLEMENTS)

    await reconciliation.click()
    await expectShown(page, 'pages/user/settlement/accountMange')
    await tapOnScreen(page, shownPage(page).getByRole('button', { name: '关闭', exact: true }))
    await expectShown(page, SETTLEMENTS)

    // The settlement list draws its own bar (myNav), with a search field beside the arrow.
    await arrowBack(page, SETTLEMENTS, TASK_HOME)
  })

  test('the own bar with the title beside the arrow', async ({ page, signedIn }) => {
    await signedIn('captain')
    await openMine(page)
    await tool(page, '结算卡管理').click()
    await arrowBack(page, 'pages/user/dcManage/mainCard', MINE)
  })
})

test('the identity choice, which leaves only for the task home, draws no back arrow', async ({ page, signedIn }) => {
  await signedIn('newcomer')
  await page.goto('/')
  await expectShown(page, 'pages/register/selectIdentity')
  await expect(shownPage(page).locator('.rt-bar')).toContainText('请选择您的身份')
  await expect(shownPage(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(shownPage(page).locator('.van-icon-arrow-left')).toHaveCount(0)
})
