/*
 * Checks where the registration wizard's steps stand when they open, for a driver registering and
 * for a captain enrolling one. Pressing the next button scrolls a step to its foot, so a step that
 * kept the old scroll position would open part-way down. The tests wait for the step band to count
 * the new step before they read the scroll position, and then compare boxes to see that the first
 * rows are not under the band.
 */
import type { Locator, Page } from '@playwright/test'
import { addDriver } from './enrolment'
import { expect, test } from './fixtures'

const WIZARD = `/?open=${encodeURIComponent('pages/register/auth')}`

/**
 * Earlier pages may remain in the document, so the locators all start from the last one.
 */
const top = (page: Page) => page.locator('.rt-page').last()
const body = (page: Page) => top(page).locator('.rt-page__body')
const band = (page: Page) => top(page).locator('.auth-steps__band')
const reached = (page: Page) => top(page).locator('.auth-steps__item--reached .auth-steps__label')
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const scrollTop = (page: Page) => body(page).evaluate((el) => el.scrollTop)

/** Wholly on screen, below whatever is fixed over the page's top (its title bar, the wizard's header). */
async function expectClearOf(row: Locator, header: Locator) {
  // Being in the viewport is not enough: a row hidden behind a fixed header still counts as in
  // view, hence the comparison of boxes.
  await expect(row).toBeInViewport({ ratio: 1 })
  const [rowBox, headerBox] = [await row.boundingBox(), await header.boundingBox()]
  // One pixel of slack allows for fractional layout: under a header ending at 104, a row may start
  // at 103.
  expect(rowBox!.y).toBeGreaterThanOrEqual(headerBox!.y + headerBox!.height - 1)
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('each registration step opens at its top under the step band, the final check with its first rows in view', async ({ page, signedIn }) => {
  test.setTimeout(60_000)
  await signedIn('driver')
  await page.goto(WIZARD)
  await expect(reached(page)).toHaveCount(1)
  for (let step = 2; step <= 5; step += 1) {
    await button(page, '下一步').click() // scrolls the step down to its foot
    await expect(reached(page)).toHaveCount(step)
    // Read once without retrying, so it relies on the wait for the reached count just above.
    expect(await scrollTop(page), `step ${step}`).toBe(0)
  }
  for (const label of ['姓名', '身份证号', '准驾车型']) await expectClearOf(top(page).getByLabel(label), band(page))
})

test('the enrolment\'s review opens at its top, and its step band stays under the title bar as the page scrolls', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await addDriver(page, standIn, '13900000014')
  await expect(reached(page)).toHaveCount(4)
  await button(page, '下一步').click() // scrolls the vehicle step down to its foot
  await expect(reached(page)).toHaveCount(5)
  expect(await scrollTop(page)).toBe(0)
  const titleBar = top(page).locator('.rt-bar')
  await expect(band(page)).toBeInViewport({ ratio: 1 })
  for (const label of ['姓名', '身份证号', '准驾车型']) await expectClearOf(top(page).getByLabel(label), band(page))

  // Scrolls the page body itself, as that element holds the scroll position; the browser caps the
  // value at the lowest possible one.
  await body(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(button(page, '核对无误,提交认证')).toBeInViewport()
  await expect(band(page)).toBeInViewport({ ratio: 1 })
  const bar = (await titleBar.boundingBox())!
  expect((await band(page).boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
})
