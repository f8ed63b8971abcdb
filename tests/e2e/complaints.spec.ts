import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

interface RequestRecord { path: string; args: Record<string, unknown> }

/** A 1 × 1 PNG: what the photo grids upload. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * The names count from zero: three pictures are p0.png, p1.png and p2.png, all with the same
 * bytes.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PIXEL }))

/**
 * hasText matches part of the text, so a toast that wraps the message in more words still passes.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['camera'])
})

async function choosePictures(page: Page, scope: string, n: number) {
  // The wait starts before the click, because the event fires during the click and a later wait
  // could miss it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${scope} .van-uploader__upload`).click()
  await (await chooser).setFiles(pictures(n))
  await expect(page.locator(`${scope} .van-uploader__preview`)).toHaveCount(n)
  // Vant lays this mask over a picture that is uploading or has failed. The previews are counted
  // first: with no preview there is no mask either, and this check would pass too early.
  await expect(page.locator(`${scope} .van-uploader__mask`)).toHaveCount(0)
}

test('a driver complains about a task within its quota, and follows the complaints', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  const refused = errorsOf(page)
  await page.goto(`/?open=${encodeURIComponent('pages/complaint/complaint')}`)
  const centre = page.locator('.complain-centre')
  const task = (name: string) => centre.locator('.complain-centre__card').filter({ hasText: name })

  // This task has used up its two complaints, so the tap brings the dialog and no form.
  await task('浦东花木地块').click()
  const quota = page.getByRole('dialog').filter({ hasText: '一个任务最多投诉申请2次！已超过数量限制' })
  await expect(quota).toBeVisible()
  await quota.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.complain-form')).toHaveCount(0)

  await task('徐汇滨江二期').click()
  const form = page.locator('.complain-form')
  await expect(form.getByText('投诉需谨慎！')).toBeVisible()
  // The text is checked before the type: the empty form reports the missing text, and the same
  // button reports the missing type once the text is there.
  await form.getByRole('button', { name: '投诉申请' }).click()
  await expect(toast(page, '投诉文字说明不能为空')).toBeVisible()
  await form.locator('textarea').fill('卸土点排队两个小时')
  await form.getByRole('button', { name: '投诉申请' }).click()
  await expect(toast(page, '请选择投诉类型')).toBeVisible()
  await form.getByRole('checkbox', { name: '对方态度恶劣' }).click()
  await form.getByRole('checkbox', { name: '运费结算有争议' }).click()
  await choosePictures(page, '.complain-form', 3)
  await form.getByRole('button', { name: '投诉申请' }).click()
  await expect(toast(page, '提交投诉成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  // The success makes the centre ask for its first page again. The request may be recorded a
  // moment after the form has gone, hence the poll.
  await expect.poll(async () => (await requests('/chain/complain/getNoComplain')).at(-1)?.args).toMatchObject({ searchType: '1', current: '1' })

  const [saved] = await requests('/chain/complain/complainSave')
  // The ticks are sent as type names, not as their labels, and not in the order of the clicks: the
  // attitude box was ticked first but its type comes last.
  expect(saved.args).toMatchObject({ complainId: 202, complainText: '卸土点排队两个小时', complainType: '运费纠纷,服务态度' })
  const urls = String(saved.args.imgUrls).split(',')
  expect(urls).toHaveLength(3)
  // Three pictures give three addresses joined by commas; each must be absolute, under
  // complaintPic, and keep the .png ending.
  for (const url of urls) expect(url).toMatch(/^https?:\/\/[^/]+\/.*complaintPic\/.+\.png$/)

  await centre.getByRole('tab', { name: '投诉评价' }).click()
  const waiting = centre.locator('.complain-centre__complaint').filter({ hasText: '去评价' }).first()
  await expect(waiting).toBeVisible()
  await waiting.click()
  await expectOpened(page, refused, 'pages/complaint/evaluation')
})

test('a driver sends feedback after its checks, with types, pictures and contacts', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto(`/?open=${encodeURIComponent('pages/feedback/feedback')}`)
  const feedback = page.locator('.feedback')
  const send = () => feedback.getByRole('button', { name: '提交反馈' }).click()
  await expect(feedback.getByRole('checkbox')).toHaveCount(3)
  await send()
  await expect(toast(page, '意见问题不能为空')).toBeVisible()
  // Four characters, below the minimum of six; the eight filled in next pass the check and lead on
  // to the missing type.
  await feedback.locator('textarea').fill('地图偶尔')
  await send()
  await expect(toast(page, '意见问题不能少于6个字符')).toBeVisible()
  await feedback.locator('textarea').fill('地图偶尔加载很慢')
  await send()
  await expect(toast(page, '请选择反馈类型')).toBeVisible()
  await feedback.getByRole('checkbox', { name: '程序错误' }).click()
  await feedback.getByRole('checkbox', { name: '功能建议' }).click()
  await choosePictures(page, '.feedback', 2)
  await feedback.getByPlaceholder('请输入联系人').fill('王师傅')
  await feedback.getByPlaceholder('请输入联系电话').fill('13900001234')
  await send()
  await expect(toast(page, '提交反馈成功')).toBeVisible()

  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/appfeedback/addFeedback')}`)
  // The whole list of keys is compared in order, so an added, missing or renamed argument fails
  // here; userSrc alone is exempt.
  expect(Object.keys(sent.args).filter((key) => key !== 'userSrc')).toEqual(['appType', 'appVersion', 'contactPhone', 'contacts', 'feedbackContent', 'feedbackUrl', 'feedbackType'])
  expect(sent.args).toMatchObject({ appType: 1, contactPhone: '13900001234', contacts: '王师傅', feedbackContent: '地图偶尔加载很慢', feedbackType: '功能建议,程序错误' })
  expect(String(sent.args.feedbackUrl).split(',')).toHaveLength(2)
})
