import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the photo grids upload. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const CENTRE = 'pages/complaint/complaint'

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera'])
})

/**
 * Returns a locator, which is resolved anew at each use, so it stays usable after the list
 * reloads.
 */
async function openCentre(page: Page, tab: string) {
  await page.goto(`/?open=${encodeURIComponent(CENTRE)}`)
  const centre = page.locator('.complain-centre')
  await centre.getByRole('tab', { name: tab }).click()
  return centre
}

const complaintCard = (page: Page, name: string) => page.locator('.complain-centre__complaint').filter({ hasText: name }).first()

/**
 * Scores go by position to the three questions, and a 0 or a missing one is skipped. [5, 4] leaves
 * the third question open, and a later [0, 0, 3] fills it without touching the first two.
 */
async function rate(page: Page, scores: number[]) {
  const form = page.locator('.complain-rate')
  for (const [at, label] of ['响应速度', '处理效率', '处理质量'].entries()) {
    if (scores[at]) await form.getByRole('radiogroup', { name: label }).getByRole('radio', { name: `${scores[at]}星` }).click()
  }
}

test('a driver follows an open complaint through two explanations to its evaluation', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  const refused = errorsOf(page)
  await openCentre(page, '处理中')

  await complaintCard(page, '浦东花木地块').click()
  const detail = page.locator('.complain-detail')
  await expect(detail.getByText('运费结算晚了三天').first()).toBeVisible()
  await expect(detail.getByRole('checkbox')).toHaveCount(3)
  // All three chips are shown, but just the two chosen when the complaint was filed are checked.
  for (const [chip, on] of [['运费结算有争议', 'true'], ['对方态度恶劣', 'true'], ['其他问题', 'false']]) {
    await expect(detail.getByRole('checkbox', { name: chip })).toHaveAttribute('aria-checked', on)
  }
  await expect(detail.locator('.complain-detail__section').first().locator('.complain-album__picture')).toHaveCount(2)
  await expect(detail.locator('.complain-detail__author')).toHaveText(['用户', '平台'])
  await expect(detail.locator('.complain-detail__appraisal')).toHaveCount(0)

  await detail.getByRole('button', { name: '补充说明' }).click()
  const explain = page.locator('.complain-explain')
  await expect(explain.getByText('服务单号：TS202703010001')).toBeVisible()
  // Both ways of submitting need a text, and each is refused with the same toast.
  for (const name of ['提交', '提交并关闭']) {
    await explain.getByRole('button', { name, exact: true }).click()
    await expect(toast(page, '投诉文字说明不能为空')).toBeVisible()
  }
  expect(await requests('/chain/complaindetail/addDetail')).toHaveLength(0)

  await explain.locator('textarea').fill('项目方仍未结算')
  const chooser = page.waitForEvent('filechooser')
  await explain.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(explain.locator('.van-uploader__preview')).toHaveCount(1)
  // The preview appears while the upload may still be running, and the mask covers it until then.
  // Waiting for it to go lets the submit carry the picture's address.
  await expect(explain.locator('.van-uploader__mask')).toHaveCount(0)
  // Counted before submitting, so that a higher number afterwards shows that the centre fetched
  // its open complaints again on return.
  const listed = (await requests('/chain/complain/getNoComplain')).length
  await explain.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交投诉成功')).toBeVisible()
  await expectOpened(page, refused, CENTRE)
  await expect.poll(async () => (await requests('/chain/complain/getNoComplain')).length).toBeGreaterThan(listed)

  await complaintCard(page, '浦东花木地块').click()
  // The new explanation is appended as a third entry by the user, after the earlier two.
  await expect(detail.locator('.complain-detail__author')).toHaveText(['用户', '平台', '用户'])
  await detail.getByRole('button', { name: '补充说明' }).click()
  await explain.locator('textarea').fill('结算已到账')
  await explain.getByRole('button', { name: '提交并关闭' }).click()
  await expect(toast(page, '提交投诉成功')).toBeVisible()
  // Submitting with closing leads on to the evaluation, where the plain submit returned to the
  // centre.
  await expectOpened(page, refused, 'pages/complaint/evaluation')

  const evaluation = page.locator('.complain-rate')
  const send = evaluation.getByRole('button', { name: '提交评价' })
  await rate(page, [5, 4])
  // Two of three scores are not enough. The button opens up once the third is given, while the
  // text and pictures may stay empty.
  await expect(send).toBeDisabled()
  await rate(page, [0, 0, 3])
  await expect(send).toBeEnabled()
  await send.click()
  await expect(toast(page, '提交评价成功')).toBeVisible()
  await expectOpened(page, refused, CENTRE)
  // The detail page must have left the stack too, not merely lie hidden under the centre.
  await expect(page.locator('.complain-detail')).toHaveCount(0)

  const explained = await requests('/chain/complaindetail/addDetail')
  // The plain submit sends dealType 1, and the one that also closes the complaint sends 2.
  expect(explained.map((request) => request.args.dealType)).toEqual([1, 2])
  expect(explained[0].args).toMatchObject({ complainId: 1, complainText: '项目方仍未结算' })
  // The sent value is the address of the uploaded file, a full URL with complaintPic in its path.
  // The second explanation had no picture and sends an empty string.
  expect(String(explained[0].args.imgUrls)).toMatch(/^https?:\/\/[^/]+\/.*complaintPic\/.+\.png$/)
  expect(explained[1].args).toMatchObject({ complainText: '结算已到账', imgUrls: '' })
  const [appraised] = await requests('/chain/complain/appraise')
  // The evaluation names the complaint by the string '1', whereas the explanation sent the number
  // 1 as complainId.
  expect(appraised.args).toMatchObject({ id: '1', score1: 5, score2: 4, score3: 3, appraiseText: '', imgUrls: '' })
})

test('a complaint waiting for its evaluation is rated from its card and returns one page', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  const refused = errorsOf(page)
  await openCentre(page, '投诉评价')
  await complaintCard(page, '静安苏河湾地块').click()
  const evaluation = page.locator('.complain-rate')
  await expect(evaluation.getByText('提交打分获得20积分，满意请给5星')).toBeVisible()
  await rate(page, [5, 5, 5])
  await evaluation.locator('textarea').fill('满意')
  await evaluation.getByRole('button', { name: '提交评价' }).click()
  await expect(toast(page, '提交评价成功')).toBeVisible()
  // This evaluation was opened straight from the centre, so going back one page is enough to reach
  // it.
  await expectOpened(page, refused, CENTRE)
  const [appraised] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/complain/appraise')}`)
  expect(appraised.args).toMatchObject({ id: '31', score1: 5, score2: 5, score3: 5, appraiseText: '满意', imgUrls: '' })
})

test('an evaluated complaint shows its evaluation with lit stars and no explanation button', async ({ page, signedIn }) => {
  await signedIn('driver')
  await openCentre(page, '申请记录')
  await complaintCard(page, '长宁临空园区').click()
  const appraisal = page.locator('.complain-detail__appraisal')
  await expect(appraisal.getByText('2027-03-07 10:00:00')).toBeVisible()
  await expect(appraisal.locator('.rate__value')).toHaveText(['(5分)', '(4分)', '(3分)'])
  // The second row has 4 points, so four of its stars are lit.
  await expect(appraisal.locator('.rate__row').nth(1).locator('.rate__star--on')).toHaveCount(4)
  await expect(appraisal.getByText('处理还算及时')).toBeVisible()
  await expect(appraisal.locator('.complain-album__picture')).toHaveCount(1)
  // A complaint that has been evaluated takes no further explanation, so the button is missing
  // altogether.
  await expect(page.locator('.complain-detail').getByRole('button', { name: '补充说明' })).toHaveCount(0)
})
