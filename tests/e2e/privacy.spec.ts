/*
 * Checks the privacy prompt that stands before the app's start on the Android road, and its
 * absence on the iOS one. The prompt has two dialogs under one title, the second reached by
 * refusing the first, and they are told apart by their message. Agreeing in either lets the start
 * go on, while leaving the app stores no consent. Loading the address a second time within a test
 * plays the next start with the same browser storage.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const FIRST_MESSAGE = '亲爱的用户，欢迎来到垒驰通。本应用尊重并保护全体用户的个人隐私权。'
const SECOND_MESSAGE = '垒驰通仅会将您的信息用于提供服务和改善体验，我们将全力保障您的信息安全，请同意'
const REFUSAL_NOTE = '若您不同意本隐私政策，很遗憾我们将无法为您提供完整的产品和服务。'
/**
 * Both paths lack a leading slash because they are appended straight to `baseURL`, which therefore
 * has to end with one.
 */
const USER_AGREEMENT_PATH = 'h5/#/pages/customerService/customerService'
const PRIVACY_POLICY_PATH = 'h5/#/driverPrivacyAgreement'

/**
 * Matches either dialog by the shared title, so a count of zero means that neither is open.
 */
const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: '温馨提示' })
const firstDialog = (page: Page) => prompt(page).filter({ hasText: FIRST_MESSAGE })
const secondDialog = (page: Page) => prompt(page).filter({ hasText: SECOND_MESSAGE })

/** The start went on: the entry page was opened (or, while it is not built, refused by its route's name). */
async function expectStarted(page: Page) {
  // Polled, as the start takes a moment; either sign of an opened entry page is enough.
  await expect
    .poll(async () => page.url().includes('pages/') || (await page.getByText('pages/index/init').count()) > 0)
    .toBe(true)
}

test.describe('on the Android road', () => {
  test('a cold start asks first, with both agreement links, before any page', async ({ page }) => {
    await page.goto('/')
    const dialog = firstDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('请阅读我们的')
    await expect(dialog.getByText('《用户协议》')).toBeVisible()
    await expect(dialog.getByText('《隐私政策》')).toBeVisible()
    // Without the exact name, 同意 would also match the 不同意 button.
    await expect(dialog.getByRole('button', { name: '同意', exact: true })).toBeVisible()
    await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible()
    // An address without `pages/` shows that no page was opened behind the dialog.
    expect(page.url()).not.toContain('pages/')
  })

  test('"同意" continues the start and is remembered at the next start', async ({ page }) => {
    await page.goto('/')
    await firstDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(prompt(page)).toHaveCount(0)
    await expectStarted(page)

    await page.goto('/')
    // The start is awaited before the prompt is ruled out; the other way round, the count could be
    // zero just because the app had not got that far.
    await expectStarted(page)
    await expect(prompt(page)).toHaveCount(0)
  })

  test('"不同意" opens the second dialog, whose "同意并继续使用" continues the start', async ({ page }) => {
    await page.goto('/')
    await firstDialog(page).getByRole('button', { name: '不同意' }).click()
    const dialog = secondDialog(page)
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('后使用。')
    await expect(dialog).toContainText(REFUSAL_NOTE)
    await expect(dialog.getByText('《用户协议》')).toBeVisible()
    await expect(dialog.getByText('《隐私政策》')).toBeVisible()
    // The second dialog replaces the first and does not lie on top of it.
    await expect(firstDialog(page)).toHaveCount(0)

    await dialog.getByRole('button', { name: '同意并继续使用' }).click()
    await expect(prompt(page)).toHaveCount(0)
    await expectStarted(page)
  })

  test('"退出应用" leaves an empty screen, and the next start asks again', async ({ page }) => {
    await page.goto('/')
    await firstDialog(page).getByRole('button', { name: '不同意' }).click()
    await secondDialog(page).getByRole('button', { name: '退出应用' }).click()
    await expect(prompt(page)).toHaveCount(0)
    // Inner text covers what is rendered, so text in hidden elements does not count against an
    // empty screen.
    await expect(page.locator('body')).toHaveText('', { useInnerText: true })
    expect(page.url()).not.toContain('pages/')

    // Leaving is not remembered as an answer, so the first dialog comes up again, not the second.
    await page.goto('/')
    await expect(firstDialog(page)).toBeVisible()
  })

  // Makes one test per agreement link, as the two differ just in the text tapped and the path
  // expected.
  for (const { link, path } of [
    { link: '《用户协议》', path: USER_AGREEMENT_PATH },
    { link: '《隐私政策》', path: PRIVACY_POLICY_PATH },
  ]) {
    test(`${link} opens its page on the production host in a full-screen frame`, async ({ page, baseURL }) => {
      await page.goto('/')
      await firstDialog(page).getByText(link).click()
      // The production host defaults to the app's own origin.
      const frame = page.locator(`iframe[src="${baseURL}${path}"]`)
      await expect(frame).toBeVisible()
      const box = await frame.boundingBox()
      expect(box).toMatchObject({ width: 390 })
    })
  }
})

test.describe('on the iOS road', () => {
  // Switches the device for this group alone; the tests above run without this setting.
  test.use({ device: 'ios' })

  test('a cold start shows no privacy prompt', async ({ page }) => {
    await page.goto('/')
    // The absence of the prompt means something only once the start is through, so that is awaited
    // first.
    await expectStarted(page)
    await expect(prompt(page)).toHaveCount(0)
  })
})
