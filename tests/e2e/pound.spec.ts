/*
 * Follows one ticket through a driver's upload: found by scrolling the list, filled in with a
 * photo and a changed figure, sent, and opened again from the other tab as read-only. The text of
 * its signing date, read before it is opened, identifies the ticket after it has moved. The
 * recorded requests confirm how the list was paged and what was sent.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the camera gives. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Takes the visible title alone, since a page lying under the current one can keep its own in the
 * document.
 */
const title = (page: Page) => page.locator('.rt-bar__title').filter({ visible: true })

// The task home asks for the position, the ticket's photo for the camera: granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation', 'camera'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

test('a driver uploads the eleventh ticket from the task home and finds it under 已上传磅单', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto('/')
  await page.getByRole('link', { name: '上传磅单' }).click()

  const cards = page.locator('.pound-card')
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  // Scrolling on past the last card makes the list ask for its second page. The first brings ten
  // tickets and the second three, which makes thirteen and ends the list.
  await page.mouse.wheel(0, 5000)
  await expect(cards).toHaveCount(13)
  await expect(page.locator('.pound-list').getByText('没有更多了')).toBeVisible()
  const asked = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/resourcecustomerwaybill/listByDriver')}`)
  // The comparison covers the number and order of the requests as well, so a third page or a
  // repeated first one would fail it.
  expect(asked.map(({ args: { current, size, status, source } }) => ({ current, size, status, source }))).toEqual([
    { current: '1', size: '10', status: '0', source: '1' },
    { current: '2', size: '10', status: '0', source: '1' },
  ])

  // The index counts from zero, so 10 is the eleventh card, the first one that came with the
  // second page.
  const eleventh = cards.nth(10)
  const signedAt = (await eleventh.getByText('签单日期：').textContent()) ?? ''
  await eleventh.click()
  await expect(title(page)).toHaveText('上传磅单')
  // The figures the back end already holds, ready to be changed.
  const load = page.getByPlaceholder('请输入进量(吨)')
  await expect(load).toHaveValue('28.6')
  await expect(page.getByPlaceholder('请输入单价(元/吨)')).toHaveValue('42.5')
  // The input keeps two decimals and drops the third: 12.345 becomes 12.34, which is also what
  // gets sent.
  await load.fill('12.345')
  await expect(load).toHaveValue('12.34')

  const send = page.getByRole('button', { name: '上传磅单', exact: true })
  // The figures are already there, so it is the missing photo that holds the button back.
  await expect(send).toBeDisabled()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  // One photo is the limit: the tile for adding another goes away.
  await expect(page.locator('.van-uploader__upload')).toBeHidden()
  await expect(send).toBeEnabled()
  await send.click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/resourcecustomerwaybill')}`)
  expect(sent.method).toBe('PUT')
  // The untouched figures are sent along with the changed one.
  expect(sent.args).toMatchObject({ load: '12.34', cut: '0.4', price: '42.5' })
  // The pattern allows no comma, so a list of several image addresses would not pass.
  expect(String(sent.args.imgUrl)).toMatch(/^https?:\/\/[^,]+\/uploadPoundsPic\/[^,]+$/)

  // Back on the list, asked afresh: the ticket has moved to the other tab.
  await expect(cards).toHaveCount(10)
  await expect(cards.filter({ hasText: signedAt })).toHaveCount(0)
  await page.getByRole('tab', { name: '已上传磅单' }).click()
  const uploaded = cards.filter({ hasText: signedAt })
  await expect(uploaded).toHaveCount(1)
  await uploaded.click()
  await expect(title(page)).toHaveText('查看磅单')
  await expect(page.getByPlaceholder('请输入进量(吨)')).toHaveValue('12.34')
  // The pattern accepts any value, because the presence of the attribute is what makes the input
  // read-only.
  await expect(page.getByPlaceholder('请输入进量(吨)')).toHaveAttribute('readonly', /.*/)
  await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(page.locator('.van-uploader__preview-delete')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '上传磅单', exact: true })).toHaveCount(0)
})
