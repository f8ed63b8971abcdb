/*
 * Walks from the home page through the fleet to the driver's number and code, and returns right
 * after the last press, so the caller has to wait for what follows. It needs a captain signed in
 * and a fleet that still shows 13 members.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const top = (page: Page) => page.locator('.rt-page').last()

/** From the fleet's detail, "添加司机", the number and the code the driver reads out, then "下一步". */
export async function addDriver(page: Page, standIn: { get<T>(path: string): Promise<T> }, mobile: string) {
  await page.goto('/')
  await page.getByText('我的车队', { exact: true }).click()
  await top(page).getByText('李队长车队').first().click()
  await expect(page.getByText('车队成员（13/500）')).toBeVisible()
  await top(page).getByRole('button', { name: '添加司机' }).click()
  await top(page).getByPlaceholder('请输入司机手机号').fill(mobile)
  await top(page).getByRole('button', { name: '| 获取验证码' }).click()
  await expect(top(page).getByRole('button', { name: '| 60s后重新获取' })).toBeVisible()
  // Read after the countdown appears, since that shows a code was requested.
  const { code } = (await standIn.get<{ data: { code: string } }>(`/_stand-in/sms/last?mobile=${mobile}`)).data
  await top(page).getByPlaceholder('请输入验证码').fill(code)
  await top(page).getByRole('button', { name: '下一步', exact: true }).click()
}
