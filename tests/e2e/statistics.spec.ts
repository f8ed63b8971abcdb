import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

const TASK_COUNT = '/chain/fleetTaskCount/taskCount'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local calendar fields, because toISOString would give the UTC day, which can differ
 * from the local one. getMonth counts from 0, so March gives 2, then "03".
 */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

/**
 * The anchors make the whole label match, where a plain string would also accept a longer chip
 * containing it. The label enters the pattern unescaped, so it must hold no regex signs.
 */
const chip = (page: Page, label: string) => page.locator('.task-stat__chip', { hasText: new RegExp(`^${label}$`) })
const bodyRows = (page: Page) => page.locator('.task-stat .app-table__row:not(.app-table__row--head):not(.app-table__row--total)')
const heads = (page: Page) => page.locator('.task-stat .app-table__row--head .app-table__cell')

test('a captain follows the fleet and one task through its statistics down to the waybills', async ({ page, signedIn, standIn }) => {
  test.setTimeout(60_000)
  await signedIn('captain')
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await page.goto('/')
  await page.getByRole('button', { name: /任务统计/ }).click()

  const overview = page.locator('.stat-overview')
  // Given an array, toHaveText also checks the count and the order, so nth(2) below is sure to be
  // 运单数.
  await expect(overview.locator('.board__label')).toHaveText(['项目数', '任务数', '运单数', '司机数', '车辆数', '泥尾数', '土质数'])
  await expect(overview.locator('.stat-overview__title').first()).toHaveText('任务：浦东花木地块土方外运(放飞)')
  // The business day's loads: three trucks, five loads each over the two tasks.
  await expect(overview.locator('.board__num').nth(2)).toHaveText('15')
  await overview.getByRole('tab', { name: '月统计' }).click()
  await expect.poll(async () => (await requests('/chain/fleetTaskCount/taskCountList')).at(-1)?.args.typeDateCount).toBe(3)
  await overview.locator('.stat-overview__card').first().click()

  const stats = page.locator('.task-stat')
  await expect(stats.locator('.task-stat__name')).toHaveText('任务：浦东花木地块土方外运')
  await expect(stats.getByRole('tab', { name: '日统计' })).toHaveAttribute('aria-selected', 'true')
  await chip(page, '按日期').click()
  await expect(bodyRows(page)).toHaveCount(1)
  // The day comes from the row, not from the clock, so the checks below follow whichever business
  // day the table shows.
  const day = (await bodyRows(page).first().locator('.app-table__cell').nth(1).textContent())!.trim()
  await bodyRows(page).first().getByRole('button', { name: '按此筛选' }).click()
  await expect(stats.locator('.task-stat__line')).toHaveText(new RegExp(`^日期\\s*${day}`))
  await expect(stats.getByRole('button', { name: '按此筛选' })).toHaveCount(0)

  await bodyRows(page).first().getByRole('link').click()
  await expect(page.locator('.task-stat')).toBeHidden()
  // With slashes the text is read as local midnight, matching dayText. setDate carries over month
  // ends: 2024-03-31 plus one day gives 2024-04-01, so the expected range runs from 06:00 on the
  // 31st to 06:00 on the 1st.
  const next = new Date(`${day.replace(/-/g, '/')} 00:00:00`)
  next.setDate(next.getDate() + 1)
  await expect.poll(async () => (await requests('/chain/companystatistics/v1.1/getBuildersWaybillByCondition')).at(-1)?.args)
    .toMatchObject({ startTime: `${day} 06:00:00`, endTime: `${dayText(next)} 06:00:00` })
  await page.goBack()
  await expect(stats).toBeVisible()

  await stats.getByRole('button', { name: '去掉日期条件' }).click()
  await expect(stats.locator('.task-stat__line')).toHaveCount(0)
  await chip(page, '按运输类型').click()
  // nth-child picks the second cell of every row, where nth(1) would pick one cell out of them
  // all.
  const modes = bodyRows(page).locator('.app-table__cell:nth-child(2)')
  await expect(modes).toHaveCount(2)
  expect((await modes.allTextContents()).map((text) => text.trim()).sort()).toEqual(['放飞', '运费'].sort())

  await stats.getByRole('button', { name: '重置' }).click()
  await expect(chip(page, '按车牌')).toHaveClass(/task-stat__chip--on/)
  await expect(heads(page)).toHaveText(['序号', '车牌', /运输车数/])
  await expect(stats.getByRole('tab', { name: '日统计' })).toHaveAttribute('aria-selected', 'true')
  await expect.poll(async () => (await requests(TASK_COUNT)).at(-1)?.args).toMatchObject({ settleStatus: ['1'], typeGroup: '1', tpMode: '', typeDate: '' })
})

test('a driver opens the statistics of the current driver task, and a late reply does not win', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  await page.goto('/')
  await page.getByRole('button', { name: /今日运单/ }).click()
  const stats = page.locator('.task-stat')
  await expect(stats.getByRole('button', { name: '夜班' })).toBeVisible()
  expect((await requests('/chain/drivertask/getShiftOfDriverTask')).at(-1)?.args).toMatchObject({ driverTaskId: '1101', taskType: '0' })

  // The first of two quick taps is answered last.
  await standIn.post('/_stand-in/delay', { path: TASK_COUNT, ms: 1500 })
  // Set up before the taps, since waitForResponse sees only what arrives after its call. The
  // chained wait ends at the second reply, so both taps are answered by then.
  const answered = page.waitForResponse((response) => response.url().includes(TASK_COUNT)).then(() => page.waitForResponse((r) => r.url().includes(TASK_COUNT)))
  await chip(page, '按土质').click()
  await chip(page, '按司机').click()
  await expect(heads(page).nth(1)).toHaveText('司机')
  await expect(bodyRows(page).locator('.app-table__cell:nth-child(2)')).toHaveText(['王建国'])
  await answered
  // Repeated once both replies are in: a late 按土质 reply that was still applied would have replaced
  // the driver's row.
  await expect(bodyRows(page).locator('.app-table__cell:nth-child(2)')).toHaveText(['王建国'])
  await expect(page.locator('.task-stat__layer')).toBeHidden()
})
