/*
 * Works the pool of a captain's plan, where counterparts are invited, re-offered to, accepted or
 * dropped. An entry changes tab with its state, so the tests follow it by its contact person from
 * one tab to the next. `openPool` goes from the home to the pool, and `confirmIn` settles a dialog
 * that a test has just opened. The first test is one chain on one plan: pausing comes last,
 * because a paused plan no longer refreshes its recommendations.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The values are left open because the requests mix types: ids come as numbers, such as 1301, and
 * prices as text, such as '350'.
 */
interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const HOME = '/?open=pages/planManage/index'
const PROJECT_PLAN_NO = 'MP2027010100001201'

/** The card of a pool entry by its counterpart's contact. */
const card = (page: Page, person: string) => page.locator('.pool-card').filter({ hasText: person })
const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/**
 * The exact name is needed because button names contain one another: 邀请 is also part of 取消邀请 and
 * 接受邀请.
 */
const button = (scope: Page | ReturnType<Page['locator']>, name: string) => scope.getByRole('button', { name, exact: true })

async function openPool(page: Page, homeTab: string, fleetPlan: RegExp) {
  await page.goto(HOME)
  await page.getByRole('tab', { name: homeTab }).click()
  await page.locator('.plan-home__card').first().click()
  // The address carries the plan's id, so this also proves that the first card is the plan the
  // test counts on.
  await expect(page).toHaveURL(fleetPlan)
  await expect(tab(page, '推荐池')).toHaveAttribute('aria-selected', 'true')
}

/**
 * The dialog must already be open. Success means both the toast and a closed dialog; the toast is
 * looked for first, as it goes away by itself.
 */
async function confirmIn(page: Page, dialog: string, confirm: string, toast: string) {
  const pop = page.getByRole('dialog', { name: dialog })
  await button(pop, confirm).click()
  await expect(page.getByText(toast)).toBeVisible()
  await expect(pop).toBeHidden()
}

test('a captain works a project plan\'s pool, re-offers, accepts, refreshes and pauses the plan', async ({ page, context, signedIn, standIn }) => {
  // The test reads the clipboard back through the browser, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn('captain')
  await openPool(page, '项目撮合', /#\/pages\/planManage\/project\/list\?id=1201/)

  const head = page.locator('.plan-pool__head')
  await expect(head).toContainText('项目撮合计划详情')
  // The head shows twelve characters of the number, MP2027010100, with the copy button right after
  // them, while copying must still give the full number.
  await expect(head).toContainText(new RegExp(`计划编号：${PROJECT_PLAN_NO.slice(0, 12)}\\s*复制`))
  await button(head, '复制').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PROJECT_PLAN_NO)

  // Invite a recommended project: the page moves to its waiting tab, where the offers lead the card.
  await expect(card(page, '周经理')).toContainText('匹配度86%')
  await button(card(page, '周经理'), '邀请').click()
  await expect(page.getByRole('dialog', { name: '邀请' })).toContainText('发起邀请后，该项目将收到邀请，待项目接受邀请后，撮合完成。')
  await confirmIn(page, '邀请', '确定邀请', '邀请成功')
  await expect(tab(page, '待项目确认')).toHaveAttribute('aria-selected', 'true')
  // The same lookup now finds the entry on the waiting tab, to which the page moved by itself
  // after the invitation.
  const invited = card(page, '周经理')
  // The project asks 300 and the captain's offer of 320 ranks second. The re-offer of 350 below
  // moves it to third.
  await expect(invited.locator('.pool-card__lead')).toHaveText(/¥300元\/车\s*我的报价：320元\/车第2名/)
  await expect(invited).toContainText('项目报价300')

  // Re-offer: the latest offer to start from and only the project's unit.
  await button(invited, '重新报价').click()
  const offer = page.getByRole('dialog', { name: '重新报价' })
  const price = offer.getByLabel('运费').locator('input')
  await expect(price).toHaveValue('320')
  await expect(price).toBeFocused()
  await expect(offer.getByRole('radio', { name: '每车' })).toBeChecked()
  await expect(offer.getByRole('radio', { name: '每车' })).toBeEnabled()
  // The project quotes per vehicle, so the other units cannot be chosen.
  for (const unit of ['每吨', '每方']) await expect(offer.getByRole('radio', { name: unit })).toBeDisabled()
  // An emptied price is previewed as 0.00 but cannot be sent: the confirm button gives a message
  // and the dialog stays open for another try.
  await price.fill('')
  await expect(offer).toContainText('重新报价：运费¥0.00/车')
  await button(offer, '确定').click()
  await expect(page.getByText('请输入运费')).toBeVisible()
  await expect(offer).toBeVisible()
  await price.fill('350')
  await expect(offer).toContainText('重新报价：运费¥350/车')
  await button(offer, '确定').click()
  await expect(page.getByText('更新成功')).toBeVisible()
  await expect(offer).toBeHidden()
  await expect(invited.locator('.pool-card__lead')).toContainText('我的报价：350元/车第3名')
  const [sent] = await standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent('/chain/matchplanpoollatestoffer')}`)
  // The entry in the pool and the captain's own plan are separate ids: 1301 is the entry, 1201 the
  // plan opened above. The radio 每车 is sent as 元/车.
  expect(sent.args).toMatchObject({ matchPlanPoolId: 1301, offerPlanId: 1201, latestOfferPrice: '350', latestOfferPriceUnit: '元/车' })

  // Accept a project's invitation: it leaves the tab and shows as a match with the agreed offer.
  await tab(page, '待我确认').click()
  await button(card(page, '吴经理'), '接受邀请').click()
  await expect(page.getByRole('dialog', { name: '接受邀请' })).toContainText('接受邀请后，双方撮合完成。请到匹配成功查看记录。')
  await confirmIn(page, '接受邀请', '确定接受', '接受邀请成功')
  await expect(card(page, '吴经理')).toHaveCount(0)
  await tab(page, '匹配成功').click()
  const matched = card(page, '吴经理')
  await expect(matched).toContainText('运费290元/车')
  await expect(matched.locator('.pool-card__top')).toContainText('电话')
  // The match percentage belongs to a recommendation and is gone once the two sides have agreed.
  await expect(matched).not.toContainText('匹配度')

  // Refresh the recommendations while the plan matches.
  await tab(page, '推荐池').click()
  await button(page, '更新匹配').click()
  await confirmIn(page, '更新匹配', '确定更新', '更新成功')
  // This contact is looked for after the refresh, as the sign that the recommendations were loaded
  // again.
  await expect(card(page, '何经理')).toBeVisible()

  // Pause on the detail page; back on the pool the refresh only informs.
  await page.getByRole('button', { name: '查看详情' }).click()
  await expect(page).toHaveURL(/#\/pages\/planManage\/project\/detail\?id=1201/)
  await expect(page.locator('.plan-detail__row').first()).toHaveText(`计划编号${PROJECT_PLAN_NO}`)
  await button(page, '暂停匹配').click()
  await expect(page.getByRole('dialog', { name: '暂停匹配' })).toContainText('暂停后。该计划将不在平台所有项目方中参与匹配显示')
  await confirmIn(page, '暂停匹配', '确定暂停', '暂停匹配成功')
  // The button has changed from pause to resume. The dialog is opened to see its text, then left
  // through 我再想想, so the plan is still paused for the check that follows.
  await button(page, '恢复匹配').click()
  await expect(button(page.getByRole('dialog', { name: '恢复匹配' }), '确定接受')).toBeVisible()
  await button(page.getByRole('dialog', { name: '恢复匹配' }), '我再想想').click()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/planManage\/project\/list/)
  // The same button now opens a dialog of the same name with a single button to close it, so
  // `confirmIn` does not fit here.
  await button(page, '更新匹配').click()
  const paused = page.getByRole('dialog', { name: '更新匹配' })
  await expect(paused).toContainText('当前撮合计划已暂停更新匹配请到撮合计划详情页进行恢复')
  await expect(paused.getByRole('button')).toHaveText(['我知道了'])
  await button(paused, '我知道了').click()
  await expect(paused).toBeHidden()
})

test('a captain invites a dump site, then withdraws the invitation', async ({ page, signedIn }) => {
  await signedIn('captain')
  await openPool(page, '泥尾撮合', /#\/pages\/planManage\/mudtail\/list\?id=1202/)
  await expect(card(page, '郑场长')).toContainText('价格40')

  await button(card(page, '郑场长'), '邀请').click()
  await confirmIn(page, '邀请', '确定邀请', '邀请成功')
  await expect(tab(page, '待泥尾确认')).toHaveAttribute('aria-selected', 'true')
  const invited = card(page, '郑场长')
  // Of the buttons about inviting or offering, just the withdrawal is left: a dump-site entry has
  // no re-offer, unlike a project's.
  await expect(invited.getByRole('button', { name: /邀请|报价/ })).toHaveText(['取消邀请'])

  await button(invited, '取消邀请').click()
  await expect(page.getByRole('dialog', { name: '取消邀请' })).toContainText('取消邀请后，该泥尾撮合计划将不再匹配到，请到已取消查看记录。')
  await confirmIn(page, '取消邀请', '确定取消', '取消邀请成功')
  await expect(card(page, '郑场长')).toHaveCount(0)
  // A withdrawn invitation is kept under the cancelled tab and does not simply vanish.
  await tab(page, '已取消').click()
  await expect(card(page, '郑场长').locator('.pool-card__top')).toContainText('郑场长')
})
