import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { args: Record<string, unknown> }

/**
 * openList waits for the sign button on this card, so it works only while this contract is still
 * unsigned.
 */
const UNSIGNED = '上海垒土运输有限公司'
/**
 * Looked for only to show that it does not appear.
 */
const CAMERA_TITLE = '“垒驰行司机版”想访问您的相机'

/**
 * After signing, a new list lies over the first one, which stays in the document. The last one is
 * the one in front.
 */
const list = (page: Page) => page.locator('.contract-index').last()
/**
 * The title has to match in full, so a longer name that contains this one does not count.
 */
const card = (page: Page, title: string) => list(page).locator('.contract-card').filter({ has: page.locator('.contract-card__title').getByText(title, { exact: true }) })
const path = (p: string) => `/_stand-in/requests?path=${encodeURIComponent(p)}`

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const mine = (page: Page) => page.locator('.mine')

/** The contract list, opened by "我的合同" of the mine page. */
async function openList(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await mine(page).locator('.mine__tool').filter({ has: page.getByText('我的合同', { exact: true }) }).click()
  // The button doubles as the sign that the list has loaded, so callers can use the cards at once.
  await expect(card(page, UNSIGNED).getByRole('button', { name: '立即签署' })).toBeVisible()
}

/** The browser's camera permission as refused for good: its state reads "denied". */
async function cameraRefusedForGood(page: Page) {
  // An init script runs before the page's own scripts on each load, so this helper has to be
  // called before the first navigation.
  await page.addInitScript(() => {
    // The browser's query method needs its Permissions object as "this"; called without the
    // binding it would fail.
    const query = navigator.permissions.query.bind(navigator.permissions)
    // Just the camera is answered here. Other names, such as geolocation, still go to the browser.
    navigator.permissions.query = (descriptor: PermissionDescriptor) =>
      descriptor.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor)
  })
}

test('a driver signs a contract in the signing page and comes back to the list with it signed', async ({ page, context, signedIn, standIn }) => {
  test.setTimeout(60_000)
  // Granting some permissions refuses the others: the camera is granted too.
  await context.grantPermissions(['geolocation', 'camera'])
  await signedIn('driver')
  await openList(page)
  await card(page, UNSIGNED).getByRole('button', { name: '立即签署' }).click()

  // The signing page runs in an iframe, so its buttons are out of reach of plain page locators.
  const frame = page.frameLocator('iframe[title="签署合同"]')
  await expect(frame.getByRole('button', { name: '签署' })).toBeVisible()
  const [started] = await standIn.get<RequestRecord[]>(path('/chain/drivercontract/signContract'))
  expect(started.args).toMatchObject({ callBackUrl: `${standIn.url}/h5/static/face.html`, platformBranchId: 'PB001' })

  // A page of another origin posts into the app: nothing is asked.
  const foreign = standIn.url.replace('127.0.0.1', 'localhost')
  // Both host names reach the same server but count as different origins, which makes the same
  // face.html foreign to the app. The promise resolves on the frame's load event, so the next
  // check reads a loaded page.
  await page.evaluate((address) => new Promise<void>((resolve) => {
    const other = document.createElement('iframe')
    other.onload = () => resolve()
    other.src = `${address}/h5/static/face.html`
    document.body.appendChild(other)
  }), foreign)
  // Proves that the foreign page really loaded; without it, the empty request log below would show
  // nothing.
  expect(await page.frame({ url: `${foreign}/h5/static/face.html` })?.content()).toContain('已完成')
  // The second attempt comes from the app's own window instead of the signing frame, and must not
  // start a status request either.
  await page.evaluate(() => window.postMessage({ action: 'finish' }, '*'))
  expect(await standIn.get<RequestRecord[]>(path('/chain/drivercontract/getSignStatus'))).toEqual([])

  await frame.getByRole('button', { name: '签署' }).click()
  const signedCard = card(page, UNSIGNED)
  await expect(signedCard.getByText('合同号：HT2027030001')).toBeVisible()
  await expect(signedCard.getByText('查看详情')).toBeVisible()
  const asked = await standIn.get<RequestRecord[]>(path('/chain/drivercontract/getSignStatus'))
  // Exactly one status request, caused by the signing itself and not by the two earlier messages.
  expect(asked).toHaveLength(1)
  // The flow id is matched by its start: FLOW1 followed by anything passes.
  expect(asked[0].args).toMatchObject({ signFlowId: expect.stringMatching(/^FLOW1/), platformBranchId: 'PB001', driverContractId: 1 })

  // Back over the new list, the signing page and the first list: the page that opened them.
  await list(page).getByRole('button', { name: '返回' }).click()
  await expect(mine(page)).toBeVisible()
  // One press leaves both lists, not just the one in front.
  await expect(page.locator('.contract-index')).toHaveCount(0)
  expect(decodeURIComponent(page.url())).toContain('#/pages/user/index')
})

// A browser has no settings page to give the camera back: the phone's settings dialog would lead nowhere.
test('on Android a camera refused for good in a browser says so plainly and starts nothing', async ({ page, signedIn, standIn }) => {
  await cameraRefusedForGood(page)
  await signedIn('driver')
  await openList(page)
  await card(page, UNSIGNED).getByRole('button', { name: '立即签署' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '相机权限已被拒绝，无法签署合同' })
  // The array form demands exactly one button with this text, so an added button leading to
  // settings would fail.
  await expect(dialog.getByRole('button')).toHaveText(['知道了'])
  await expect(page.getByText(CAMERA_TITLE)).toHaveCount(0)
  await dialog.getByRole('button', { name: '知道了' }).click()
  await expect(dialog).toBeHidden()
  expect(await standIn.get<RequestRecord[]>(path('/chain/drivercontract/signContract'))).toEqual([])
})

test.describe('on iOS', () => {
  // Applies to the tests of this block alone.
  test.use({ device: 'ios' })

  test('signing has no permission step', async ({ page, signedIn }) => {
    // The same refusal that stops the signing on Android: here the signing page must open
    // regardless.
    await cameraRefusedForGood(page)
    await signedIn('driver')
    await openList(page)
    await card(page, UNSIGNED).getByRole('button', { name: '立即签署' }).click()
    await expect(page.frameLocator('iframe[title="签署合同"]').getByRole('button', { name: '签署' })).toBeVisible()
    await expect(page.getByText(CAMERA_TITLE)).toHaveCount(0)
  })
})

test('the search list finds a contract by part of its number', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/user/contract/contract')}`)
  const search = page.locator('.contract-search')
  await expect(search.locator('.contract-card').first()).toBeVisible()
  await search.getByPlaceholder('请输入合同编号或运单号查找').fill('7010')
  await search.getByPlaceholder('请输入合同编号或运单号查找').press('Enter')
  // The search goes by number but the cards show titles; the array form also demands that a single
  // card is left.
  await expect(search.locator('.contract-card__title')).toHaveText(['徐汇滨江二期'])
  const sent = await standIn.get<RequestRecord[]>(path('/chain/drivercontract/page'))
  // The short list asks the next page once more by itself: the search is its first request.
  expect(sent.find((r) => r.args.likeParam === '7010')?.args).toMatchObject({ likeParam: '7010', current: '1' })
})

test('"查看详情" on a signed card opens the PDF with its share menu', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openList(page)
  await card(page, '上海滨江运输有限公司').getByText('查看详情').click()
  const viewer = page.locator('.document-viewer')
  // The page has to be drawn as a canvas before the share menu is tried.
  await expect(viewer.locator('canvas.document-viewer__page')).toHaveCount(1)
  await viewer.getByRole('button', { name: '分享' }).click()
  await expect(page.getByText('发送给朋友')).toBeVisible()
  await expect(page.getByText('保存到手机')).toBeVisible()
})
