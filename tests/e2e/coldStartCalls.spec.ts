/*
 * Checks which back-end calls a cold start makes, in what order and how often. chainCalls records
 * the paths as the browser sends them, so it has to be attached before the page loads.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const FILE = '/chain/driverfleet/authentication'
const MSG_TOTAL = '/chain/systempushmsg/getMyTotalMsg'
const TASK = '/chain/drivertask/getLatestDriverTaskNew'
const LIST = '/chain/companywaybillgeneralcargo/getDriverCurrentWaybill'
const STAT = '/chain/drivertask/getTodayStat'

/** The back-end paths the page asks, in the order the browser sends them. */
function chainCalls(page: Page): string[] {
  const asked: string[] = []
  page.on('request', (request) => {
    const { pathname } = new URL(request.url())
    // Only the path is kept, so calls that differ just in their query count as the same one.
    if (pathname.startsWith('/chain/')) asked.push(pathname)
  })
  return asked
}

const countOf = (asked: string[], path: string) => asked.filter((p) => p === path).length

test('a driver\'s cold start sends the task home\'s first calls once, with the verification file', async ({ page, signedIn, standIn }) => {
  // The file's reply held back: the home's calls leave before it, not after it.
  await standIn.post('/_stand-in/delay', { path: FILE, ms: 1000, times: 1 })
  await signedIn('driver')
  const asked = chainCalls(page)
  const fileReply = page.waitForResponse((response) => new URL(response.url()).pathname === FILE)
  await page.goto('/')
  await fileReply
  const file = asked.indexOf(FILE)
  // Read without retrying as soon as the delayed reply arrives, so the four home calls must
  // already have left, directly after the file's request and in this order.
  expect(asked.slice(file, file + 5)).toEqual([FILE, MSG_TOTAL, TASK, LIST, STAT])
  await expect(page.locator('.waybill-item').first()).toBeVisible()
  expect([MSG_TOTAL, TASK, LIST, STAT].map((path) => countOf(asked, path))).toEqual([1, 1, 1, 1])

  // A later show asks for itself.
  await page.getByText('当前运单').click()
  await expect(page).toHaveURL(/pages\/task\/waybillList/)
  await page.goBack()
  await expect(page).toHaveURL(/pages\/task\/index/)
  // Coming back from the waybill list shows the home again, which brings both counts from 1 to 2.
  await expect.poll(() => [countOf(asked, MSG_TOTAL), countOf(asked, TASK)]).toEqual([2, 2])
})

test('a captain\'s cold start sends none of the driver home\'s calls', async ({ page, signedIn }) => {
  await signedIn('captain')
  const asked = chainCalls(page)
  await page.goto('/')
  // A drawn task card means the start has got that far; checked on a page still loading, the
  // absences below would prove nothing.
  await expect(page.locator('.task-item').first()).toBeVisible()
  expect(asked).not.toContain(TASK)
  expect(asked).not.toContain(LIST)
  expect(asked).not.toContain(STAT)
  expect(countOf(asked, MSG_TOTAL)).toBe(1)
})
