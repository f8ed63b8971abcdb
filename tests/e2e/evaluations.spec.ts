import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the photo grid uploads. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const LIST = 'pages/user/evaluated/list'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * `row` counts from 0, while `n` is the star's own number from 1.
 */
const star = (page: Page, row: number, n: number) => page.locator('.evaluate .rate__row').nth(row).getByRole('radio', { name: `${n}星` })

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera'])
})

test('a driver evaluates a task with stars, a text and photos, then reads it back', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent(LIST)}`)
  const cards = page.locator('.appraise-card')
  await expect(cards).toHaveCount(10)
  const first = cards.first()
  // Kept to find the same task again under the other tab once it has been evaluated.
  const project = (await first.locator('.appraise-card__title').textContent())!
  await first.getByRole('link', { name: '待评价' }).click()

  const evaluate = page.locator('.evaluate')
  await expect(evaluate.getByText('提交打分获得10积分。满意请给5星')).toBeVisible()
  await star(page, 0, 5).click()
  await star(page, 1, 4).click()
  // Two of the three rows are rated at this point, so the submit is refused until the third has
  // its stars.
  await evaluate.getByRole('button', { name: '提交评价' }).click()
  await expect(toast(page, '请填写任务评价')).toBeVisible()
  await star(page, 2, 3).click()
  await evaluate.getByPlaceholder('评价字数不超过100字').fill('组织有序，结算及时')

  // The object storage answers slowly, so the grid shows its uploading state first.
  await standIn.post('/_stand-in/delay', { path: '/_stand-in/oss', ms: 1000, times: 2 })
  const chooser = page.waitForEvent('filechooser')
  await evaluate.getByRole('img', { name: '添加照片' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PIXEL },
    { name: 'b.png', mimeType: 'image/png', buffer: PIXEL },
  ])
  const previews = evaluate.locator('.van-uploader__preview')
  await expect(previews.first()).toContainText('上传中')
  await expect(previews).toHaveCount(2)
  // The masks must be gone before submitting, so that both uploads are finished and the request
  // can carry two pictures.
  await expect(evaluate.locator('.van-uploader__mask')).toHaveCount(0)
  await evaluate.getByRole('button', { name: '提交评价' }).click()
  await expect(toast(page, '评价成功！获得20积分！')).toBeVisible()
  await expect(evaluate).toHaveCount(0)

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/taskappraise')}`)
  // The scores follow the order of the rows: 5, 4, 3. The 20 points match the message shown after
  // submitting.
  expect(sent.args).toMatchObject({ score1: 5, score2: 4, score3: 3, appraiseText: '组织有序，结算及时', point: 20 })
  // The pictures are sent as one string joined by commas, so two uploads split into two parts.
  expect(String(sent.args.imgUrls).split(',')).toHaveLength(2)

  await page.getByRole('tab', { name: '已评价' }).click()
  const done = page.locator('.appraise-card').filter({ hasText: project })
  await expect(done).toBeVisible()
  await done.getByRole('link', { name: '已评价' }).click()
  await expect(evaluate.getByPlaceholder('评价字数不超过100字')).toHaveValue('组织有序，结算及时')
  await expect(evaluate.locator('.rate__value')).toHaveText(['(5分)', '(4分)', '(3分)'])
  await expect(evaluate.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(evaluate.getByText('提交打分获得10积分。满意请给5星')).toHaveCount(0)
  await expect(evaluate.getByRole('button', { name: '提交评价' })).toHaveCount(0)
  await expect(evaluate.getByRole('img', { name: '添加照片' })).toHaveCount(0)
  // Pressing one star in the read-only view must change nothing: the first row still shows 5.
  await star(page, 0, 1).click()
  await expect(evaluate.locator('.rate__value').first()).toHaveText('(5分)')
})

test('the statistics detail shows the day left for it once, by truck and by driver', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  const route = `/?open=${encodeURIComponent('pages/statistical/info?captainTaskId=201&statisticsDate=2027-01-01&projectInfoId=301')}`
  await page.goto('/')
  // Storage belongs to an origin, so the app is opened once before this is written. The detail
  // page takes its heading and its four numbers from this item.
  await page.evaluate(() => localStorage.setItem('staticInfo', JSON.stringify({ project_name: '浦东花木地块', tp_mode: 2, today_cw: 9, today_driver: 3, today_work: 3, total_cw: 120 })))
  await page.goto(route)
  const info = page.locator('.stat-info')
  await expect(info.locator('.stat-info__project')).toHaveText('项目：浦东花木地块（运费）')
  await expect(info.locator('.stat-info__num')).toHaveText(['9', '3', '3', '120'])
  // `n` picks the table, 0 by truck and 1 by driver. Cells are counted through the whole table, so
  // `nth(2)` is the third cell of the first row.
  const cellsOf = (n: number) => info.locator('.app-table').nth(n).getByRole('cell')
  await expect(cellsOf(0).first()).toHaveText('沪A12345')
  await expect(cellsOf(0).nth(2)).toHaveText(/^￥/)
  await info.getByRole('tab', { name: '按司机' }).click()
  await expect(cellsOf(1).first()).toHaveText('王建国')
  // One request serves both tabs. This is checked before the page is opened again, which would
  // load the tables anew.
  expect(await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/companywaybill/statisticsProjectByCaptain')}`)).toHaveLength(1)

  await page.goto(route)
  // The stored item served the first opening only. The heading is now empty, while the table still
  // fills from its request.
  await expect(info.locator('.stat-info__project')).toHaveText('项目：（）')
  await expect(cellsOf(0).first()).toHaveText('沪A12345')
})
