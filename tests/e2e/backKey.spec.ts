import { test as base, expect } from './fixtures'
import { gpsFeed, type GpsFeed } from './position'
import { seedWaybills } from '../../devserver/fixtures/waybills'

interface RequestRecord { args: Record<string, string> }

const EXIT_HINT = '再次返回退出应用'
const [toExit] = seedWaybills()

const test = base.extend<{ gps: GpsFeed }>({
  gps: async ({ context }, use) => {
    const feed = await gpsFeed(context)
    await use(feed)
    // Code after use() is teardown, so the feed runs for the whole test body and stops afterwards.
    feed.stop()
  },
})

test.beforeEach(async ({ gps, signedIn, page }) => {
  // The position is set before the page opens, so the first reading the app takes is already at
  // the project.
  await gps.standAt(toExit.projectInfoGps)
  await signedIn('driver')
  await page.goto('/')
})

test('the back key on the truck choice closes the start question and stays on the page', async ({ page, standIn }) => {
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await page.getByRole('button', { name: '点击出车', exact: true }).click()
  await page.getByText('沪A12345', { exact: true }).click()
  await expect(dialog).toContainText('你已选择车辆：沪A12345,是否马上出发?')

  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/task\/selectCar/)
  // Still the truck choice, and it answers a tap: the press went to the question alone.
  await page.getByText('沪A12345', { exact: true }).click()
  await expect(dialog).toContainText('你已选择车辆：沪A12345,是否马上出发?')
  // The encoded path is /chain/drivertask/startTask. An empty log shows that opening the question
  // twice and dismissing it once never started the task.
  expect(await standIn.get<RequestRecord[]>('/_stand-in/requests?path=%2Fchain%2Fdrivertask%2FstartTask')).toEqual([])
})

test('the back key on the task home closes the exit question without the exit hint', async ({ page, standIn }) => {
  const button = (name: string) => page.getByRole('button', { name, exact: true })
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await button('点击出车').click()
  await page.getByText('沪A12345', { exact: true }).click()
  await dialog.getByRole('button', { name: '立即出发' }).click()
  await button('出场').click()
  await expect(dialog).toContainText('请确认你已经出场？')

  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/task\/index/)
  await expect(button('出场')).toBeVisible()
  // Had that press reached the quit handling, this second one, soon after, would leave the app.
  await page.goBack()
  await expect(page.getByText(EXIT_HINT)).toBeVisible()
  await expect(button('出场')).toBeVisible()
  // Closing the question must not count as confirming it, so confirmTask must be missing from the
  // log.
  expect(await standIn.get<RequestRecord[]>('/_stand-in/requests?path=%2Fchain%2Fdrivertask%2FconfirmTask')).toEqual([])
})
