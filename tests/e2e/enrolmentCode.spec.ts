/*
 * Checks that a verification code stays text all the way from the field to the request, and that
 * asking for a code names the device. The test follows the same path as `addDriver`, but presses
 * the keys one by one, so the fields' own input handling takes part.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const top = (page: Page) => page.locator('.rt-page').last()
const requests = (standIn: { get<T>(path: string): Promise<T> }, path: string) =>
  standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${path}`)

test('a code with a leading 0, typed key by key, adds the driver, and the code request names the device', async ({ page, signedIn, standIn }) => {
  // Queued before the page asks for a code. Treated as a number, 012345 would become 12345, so a
  // lost zero shows.
  await standIn.post('/_stand-in/sms/next', { code: '012345' })
  await signedIn('captain')
  await page.goto('/')
  await page.getByText('我的车队', { exact: true }).click()
  await top(page).getByText('李队长车队').first().click()
  await expect(page.getByText('车队成员（13/500）')).toBeVisible()
  await top(page).getByRole('button', { name: '添加司机' }).click()

  const phone = top(page).getByPlaceholder('请输入司机手机号')
  await phone.pressSequentially('139000000119') // one digit too many: the field stops at 11
  await expect(phone).toHaveValue('13900000011')
  await top(page).getByRole('button', { name: '| 获取验证码' }).click()
  await expect(top(page).getByRole('button', { name: '| 60s后重新获取' })).toBeVisible()
  const [asked] = await requests(standIn, '/chain/uniapp/code_new_sms')
  // The stored value is JSON. A missing key falls back to `""`, which parses to an empty string
  // and fails the next check.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('deviceId') ?? '""') as string)
  expect(deviceId).not.toBe('')
  expect(asked.args).toMatchObject({ mobile: '13900000011', deviceNo: deviceId })

  const code = top(page).getByPlaceholder('请输入验证码')
  await code.pressSequentially('012345')
  await expect(code).toHaveValue('012345')
  await top(page).getByRole('button', { name: '下一步', exact: true }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '加入车队成功' })).toBeVisible()
  await expect(page.getByText('车队成员（14/500）')).toBeVisible()
  const [checked] = await requests(standIn, '/chain/driverfleet/getAuthenticationByCaptain')
  expect(checked.args).toMatchObject({ mobile: '13900000011', code: '012345' })
})
