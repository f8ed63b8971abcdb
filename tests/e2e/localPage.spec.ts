import { test, expect } from './fixtures'

test('the local page is a page of the build that tells the app around it that it is there', async ({ page }) => {
  await page.goto('/hybrid/html/ceshi.html')
  await expect(page).toHaveTitle('实名认证')
  await expect(page.locator('body')).toHaveText('')

  // Framed as the app's web view frames it: the frame's messages reach this window.
  const received = await page.evaluate(() => new Promise<unknown>((resolve) => {
    window.addEventListener('message', (event) => resolve(event.data), { once: true })
    const frame = document.createElement('iframe')
    frame.src = '/hybrid/html/ceshi.html'
    document.body.appendChild(frame)
  }))
  expect(received).toEqual({ data: { action: '' } })
})
