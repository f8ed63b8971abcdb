import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const WAYBILL_PAGE = '/chain/captainWaybill/unsettleWaybillPage'
const NOTICE_PAGE = '/chain/appnotice/page'

const groups = (page: Page) => page.locator('.select-waybill__group')
const top = (page: Page) => page.locator('.rt-page').last()

// The task home under the opened page asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

// Lists whose first page fits on the screen ask for the next one without a scroll.
test('the settlement selection with collapsed days loads its second page and selects every waybill', async ({ page, signedIn, standIn }) => {
  const pagesAsked = async () => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(WAYBILL_PAGE)}`)).map((r) => r.args.current)
  await signedIn('captain')
  const route = `pages/user/settlement/selectWaybill?applyStatus=1&title=${encodeURIComponent('结算申请详情')}&isScan=1`
  await page.goto(`/?open=${encodeURIComponent(route)}`)

  // Fourteen days of the first project: ten on page 1, four on page 2, all collapsed.
  await expect(groups(page)).toHaveCount(14)
  await expect(top(page).getByText('没有更多了')).toBeVisible()
  expect(await pagesAsked()).toEqual([1, 2])
  expect(await top(page).locator('.rt-page__body').evaluate((body) => body.scrollTop)).toBe(0)
  await expect(page.locator('.select-waybill__all')).toHaveText('全选15单')

  await page.locator('.select-waybill__bar').getByRole('checkbox', { name: '全选' }).click()
  await expect(page.locator('.select-waybill__bar')).toContainText('已选15单，合计:¥3637.5')
  await expect(page.locator('.select-waybill__bar').getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
})

test('the notices load their second page while the first fits on the screen', async ({ page, signedIn, standIn }) => {
  const pagesAsked = async () => (await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(NOTICE_PAGE)}`)).map((r) => r.args.current)
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/notice/index')}`)

  await expect(page.locator('.notice-list__row')).toHaveCount(13)
  await expect(top(page).getByText('没有更多了')).toBeVisible()
  expect(await pagesAsked()).toEqual(['1', '2'])
})
