/*
 * Resizes the driver home to three widths and measures the distance between the header text and
 * the first waybill card at each.
 */
import { expect, test } from './fixtures'

test('the driver home keeps its first card right under the fixed header when the window changes width', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto('/')
  const bar = page.getByText('当前运单')
  const firstCard = page.locator('.waybill-item').first()
  await expect(firstCard).toBeVisible()

  for (const width of [390, 480, 330]) {
    await page.setViewportSize({ width, height: 844 })
    // The header scales with the width; the space above the list follows it.
    await expect.poll(async () => {
      const [barBox, cardBox] = [(await bar.boundingBox())!, (await firstCard.boundingBox())!]
      const gap = cardBox.y - (barBox.y + barBox.height)
      // A header text ending at y = 60 and a card starting at 75 give a gap of 15, which passes; a
      // negative gap means the card lies under it.
      return gap >= 0 && gap < 40
    }, { message: `at ${width} px` }).toBe(true)
  }
})
