/*
 * Measures where the parts of the login page lie, at a normal and at a short screen height. A
 * shared helper opens the page, waits for the agreement line and returns the boxes, so both tests
 * compare plain coordinates.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('privacyAgreed', JSON.stringify('1')))
})

/**
 * A box is null for an element that is not visible, so the helper below waits for the page before
 * measuring.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!

async function openLogin(page: Page) {
  await page.goto('/')
  await expect(page.getByText('我已阅读并同意')).toBeVisible()
  return {
    dial: await boxOf(page.getByText('联系客服')),
    agreement: await boxOf(page.getByText('我已阅读并同意')),
    footer: await boxOf(page.getByText('版权所有', { exact: false })),
    scrolls: await page.evaluate(() => {
      // The scrolling element is the parent of the login block; content taller than its visible
      // height means the page scrolls.
      const body = document.querySelector('.login')!.parentElement!
      return body.scrollHeight > body.clientHeight
    }),
  }
}

test('the login page fits a 390 × 844 screen with the agreement line and the footer at its foot', async ({ page }) => {
  const { dial, agreement, footer, scrolls } = await openLogin(page)
  expect(scrolls).toBe(false)
  expect(footer.y + footer.height).toBeLessThanOrEqual(844)
  expect(agreement.y + agreement.height).toBeLessThanOrEqual(footer.y)
  // At the foot of the screen, not somewhere below a band of white.
  expect(844 - (footer.y + footer.height)).toBeLessThan(60)
  expect(agreement.y).toBeGreaterThan(dial.y + dial.height)
})

test('on a short screen the agreement line follows the form instead of covering it', async ({ page }) => {
  // The size is set before the page opens, so the first layout is already the short one.
  await page.setViewportSize({ width: 390, height: 560 })
  const { dial, agreement } = await openLogin(page)
  expect(agreement.y).toBeGreaterThan(dial.y + dial.height)
})
