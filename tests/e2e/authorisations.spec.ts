import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Its opener, the mine page, belongs to another part of the app: a debug build opens it straight. */
const MY_AUTH = 'pages/user/auth/index'
const NEW_CODE = '314159'

interface AuthCode { id: number; authorizationCode: string; isEnable: number }

/** The row of a code: the line that holds its text and its buttons. */
const rowOf = (page: Page, code: string) => page.getByText(code, { exact: true }).locator('..')

/** Confirms the question the page asks before it changes a code. */
async function confirm(page: Page, question: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: question })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
}

test('"我的授权" adds a code, disables it and deletes it', async ({ page, signedIn, standIn }) => {
  const { loginInfo } = await signedIn('driver')
  /** The account's codes as the stand-in holds them. */
  const stored = async (): Promise<AuthCode[]> => {
    const response = await fetch(`${standIn.url}/chain/drivercaptainauthorization/page?current=1&size=50`, {
      headers: { Accesstoken: loginInfo.token },
    })
    return ((await response.json()) as { data: { records: AuthCode[] } }).data.records
  }
  const storedCode = async () => (await stored()).find((c) => c.authorizationCode === NEW_CODE)

  const seeded = (await stored()).map((c) => c.authorizationCode)
  await page.goto(`/?open=${encodeURIComponent(MY_AUTH)}`)
  for (const code of seeded) await expect(rowOf(page, code)).toBeVisible()

  await page.getByRole('button', { name: '新增授权' }).click()
  const adding = page.getByRole('dialog').filter({ has: page.getByPlaceholder('请输入登录验证码') })
  const input = adding.getByPlaceholder('请输入登录验证码')
  await input.fill(NEW_CODE.slice(0, 5))
  await adding.getByRole('button', { name: '确定' }).click()
  // A short code is refused and the dialog stays, with what was typed.
  await expect(page.getByText('请输入6位登录验证码')).toBeVisible()
  await expect(input).toHaveValue(NEW_CODE.slice(0, 5))
  expect(await storedCode()).toBeUndefined()

  await input.fill(NEW_CODE)
  await adding.getByRole('button', { name: '确定' }).click()
  await expect(adding).toBeHidden()
  const row = rowOf(page, NEW_CODE)
  await expect(row.getByLabel('已启用')).toBeVisible()
  expect(await storedCode()).toMatchObject({ isEnable: 1 })

  await row.getByRole('button', { name: '禁用' }).click()
  await confirm(page, '是否禁用？')
  await expect(row.getByLabel('已禁用')).toBeVisible()
  await expect(row.getByRole('button', { name: '启用' })).toBeVisible()
  await expect.poll(async () => (await storedCode())?.isEnable).toBe(0)

  await row.getByRole('button', { name: '删除' }).click()
  await confirm(page, '是否删除？')
  await expect(page.getByText(NEW_CODE, { exact: true })).toHaveCount(0)
  expect(await storedCode()).toBeUndefined()
  // The other codes are untouched.
  for (const code of seeded) await expect(rowOf(page, code)).toBeVisible()
  expect((await stored()).map((c) => c.authorizationCode)).toEqual(seeded)
})
