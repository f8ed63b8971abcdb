/*
 * A new user picks the captain role, sees the loading layer and lands on the task home, with
 * exactly one save recorded. The save is held back in the browser until the layer has been seen.
 */
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

test.use({ timezoneId: 'Asia/Shanghai' })

test('a new user chooses to be a captain and lands on the captain tab of the task home', async ({ page, signedIn, standIn }) => {
  await signedIn('newcomer')
  // The choice's POST waits until the loading layer has been seen.
  let release!: () => void
  // The promise runs its function at once, so `release` is set before anything can call it.
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route('**/chain/driverfleet/authentication', async (route) => {
    // Other methods on this path pass straight through, so opening the page is not blocked.
    if (route.request().method() === 'POST') await held
    await route.continue()
  })

  await page.goto('/')
  await expect(page.getByText('请选择您的身份')).toBeVisible()
  await expect(page.getByRole('button', { name: '联系客服' })).toBeVisible()
  await page.getByRole('button', { name: /我是车队长/ }).click()
  await expect(page.getByText('加载中...')).toBeVisible()
  release()

  await expect(page).toHaveURL(/#\/pages\/task\/index/)
  await expect(page.getByText('车队长', { exact: true })).toBeVisible()
  const saved = (await standIn.get<RequestRecord[]>('/_stand-in/requests?path=/chain/driverfleet/authentication')).filter((r) => r.method === 'POST')
  expect(saved).toHaveLength(1)
  expect(saved[0].args).toMatchObject({ id: 504, driverRole: 2 })
})
