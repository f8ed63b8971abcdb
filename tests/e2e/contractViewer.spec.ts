import { expect, test } from './fixtures'

/** The renderer's worker: the list loads it while it is idle. */
const WORKER_FILE = /\/assets\/pdf\.worker[^/]*\.mjs$/

test('the contract list loads the file viewer while idle, and a file opens again after it was closed', async ({ page, context, signedIn }) => {
  await signedIn('driver')
  const workerLoaded = context.waitForEvent('requestfinished', { predicate: (request) => WORKER_FILE.test(request.url()) })
  await page.goto(`/?open=${encodeURIComponent('pages/user/contract/index')}`)
  const card = page.locator('.contract-index .contract-card').filter({ hasText: '上海滨江运输有限公司' })
  await expect(card.getByText('查看详情')).toBeVisible()
  // Before any tap: the list asked for the renderer by itself.
  await workerLoaded
  const viewer = page.locator('.document-viewer')
  for (const opening of ['first', 'second']) {
    await card.getByText('查看详情').click()
    await expect(viewer.locator('canvas.document-viewer__page'), `${opening} opening`).toHaveCount(1)
    await expect(viewer.getByRole('button', { name: '分享' })).toBeEnabled()
    await viewer.getByRole('button', { name: '关闭' }).click()
    await expect(viewer).toHaveCount(0)
  }
})
