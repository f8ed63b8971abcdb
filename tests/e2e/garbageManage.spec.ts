import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const HOME = `/?open=${encodeURIComponent('pages/garbageManage/index')}`
const NEW_NAME = '临港回填点'
/**
 * Does not contain `NEW_NAME`, so a check for one name can't pass on the other.
 */
const CHANGED_NAME = '临港二号回填点'
const ADDRESS = '上海市浦东新区临港大道1号'

/** A field of the site form by its label. */
const field = (page: Page, label: string) => page.locator('.add-garbage .van-field').filter({ hasText: label })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const detailRow = (page: Page, label: string) => page.locator('.garbage-detail .van-cell').filter({ hasText: label })

test('a captain pages the dump sites, adds one, opens it and changes its name', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await page.goto(HOME)

  // Ten on the back end's page, the rest by scrolling.
  const cards = page.locator('.garbage-card')
  await expect(cards).toHaveCount(10)
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 5000)
  await expect(cards).toHaveCount(12)
  await expect(page.locator('.garbage-list').getByText('没有更多了')).toBeVisible()
  const pages = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/garbage/page')}`)
  // Exactly two requests in this order: no page is asked for twice, and none after the last.
  expect(pages.map((r) => r.args.current)).toEqual(['1', '2'])
  // No size is sent, so the ten rows are the back end's own choice.
  expect(pages[0].args).not.toHaveProperty('size')

  await page.getByRole('button', { name: '新增泥尾' }).click()
  const save = page.getByRole('button', { name: '保存' })
  await expect(save).toBeDisabled()
  await page.getByPlaceholder('请输入泥尾名称').fill(NEW_NAME)
  await page.getByPlaceholder('请输入泥尾地址').fill(ADDRESS)

  // Two soil types, each found by a search.
  await field(page, '泥土类型').click()
  const search = page.getByPlaceholder('请输入泥土类型')
  await search.fill('砂')
  await expect(page.locator('.soil-choice .van-cell-group .van-cell')).toHaveText(['砂土'])
  await page.locator('.soil-choice .van-cell', { hasText: '砂土' }).click()
  // `fill` replaces the search text. The soil picked under the earlier search must stay chosen
  // although its row is filtered out.
  await search.fill('淤')
  await page.locator('.soil-choice .van-cell', { hasText: '淤泥' }).click()
  await search.fill('没有这种土')
  await expect(page.locator('.soil-choice .van-empty')).toBeVisible()
  // Confirming while the search finds nothing still returns both soils, joined by a comma in the
  // order picked.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByPlaceholder('请选择泥土类型')).toHaveValue('砂土,淤泥')

  await field(page, '消纳场所类型').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('回填点').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // The field holds the code of 回填点, not its label, and the same '2' is sent as `garbageType`.
  await expect(page.getByPlaceholder('请选择消纳场所类型')).toHaveValue('2')

  await field(page, '入口坐标').click()
  const place = page.getByRole('dialog', { name: '选择位置' })
  await place.getByPlaceholder('请输入地点名称').fill('临港')
  await place.getByPlaceholder('如 121.473700').fill('121.93')
  await place.getByPlaceholder('如 31.230400').fill('30.9')
  await place.getByText('确定', { exact: true }).click()
  // Longitude first, then latitude: 121.93 and 30.9 become one string, which is sent as `fence`.
  await expect(page.getByPlaceholder('请选择详细地址')).toHaveValue('121.93,30.9')

  await page.getByRole('radio', { name: '外部票出场' }).click()
  // The switch starts on, so one click makes the site invalid: `isDel` is sent as '1' and the
  // detail says 无效.
  await page.getByRole('switch', { name: '是否有效' }).click()
  // Saving was blocked on the empty form and opens once the fields are filled.
  await expect(save).toBeEnabled()
  await save.click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(cards.first()).toContainText(NEW_NAME)
  const [added] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/garbage/addGarbage')}`)
  expect(added.args).toMatchObject({ names: NEW_NAME, soilTypes: '砂土,淤泥', garbageType: '2', fence: '121.93,30.9', garbageSet: '2', isDel: '1', belong: 5 })

  // Back at the top of the list, where the new site stands: its address row opens the detail.
  await page.mouse.wheel(0, -10000)
  await cards.first().getByRole('link').click()
  await expect(page.locator('.garbage-detail__name')).toHaveText(NEW_NAME)
  await expect(detailRow(page, '是否有效')).toContainText('无效')
  await expect(detailRow(page, '泥尾票设置')).toContainText('外部票出场')
  await expect(detailRow(page, '入口坐标')).toContainText('121.93,30.9')

  await page.getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '修改' }).click()
  // The menu entry and the form's submit button are both called 修改. Waiting for the form's title
  // makes sure the later click lands on the submit button.
  await expect(page.getByText('修改泥尾')).toBeVisible()
  await page.getByPlaceholder('请输入泥尾名称').fill(CHANGED_NAME)
  await page.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(page.locator('.garbage-detail__name')).toHaveText(CHANGED_NAME)

  // The change sent the record as it came: the back end's own fields too.
  const [changed] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/garbage/updateGarbage')}`)
  expect(changed.args).toMatchObject({ names: CHANGED_NAME, belong: 5, gpsAddress: ADDRESS, address: ADDRESS, soilTypes: '砂土,淤泥', garbageSet: '2', fence: '121.93,30.9' })
  const stored = await page.request.get(`${standIn.url}/chain/garbage/${String(changed.args.id)}`, { headers: { Accesstoken: 'token-captain' } })
  // `isDel` went out as the string '1' and is stored as the number 1, while `garbageType` stays a
  // string.
  expect((await stored.json()).data).toMatchObject({ names: CHANGED_NAME, gpsAddress: ADDRESS, belong: 5, garbageType: '2', isDel: 1 })
})
