/*
 * Walks the mine page as a driver and as a captain: the figures it shows, the tools each role
 * gets, the route each tool opens, and the service chat. Test data is set on the standIn server
 * before the page loads, and its records of chat and requests are read back afterwards. The tool
 * checks work in a loop that clicks a tool, confirms its route with expectOpened and returns to
 * the mine page, so each round starts from the same place. The refused value from errorsOf is
 * taken before the page opens and passed to each of those confirmations.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { errorsOf, expectOpened } from './opened'

/**
 * The headers are kept beside the body because the privacy check at the end of the chat searches
 * both.
 */
interface ChatRecord { body: Record<string, unknown>; headers: Record<string, unknown> }
interface ChatRecords { signIns: ChatRecord[]; sent: ChatRecord[]; ratings: ChatRecord[]; leftMessages: ChatRecord[] }

/**
 * The order matters: toHaveText with an array compares the titles one by one and also fixes their
 * number at ten.
 */
const DRIVER_TOOLS = ['我的消息', '司机认证', '我的运单', '我的车队', '我的货车', '待评价任务', '我的合同', '通讯录', '运单结算', '磅单管理']
/**
 * These seven tools come on top of the driver's ten, which gives the 17 a captain sees.
 */
const CAPTAIN_ONLY = {
  历史任务: 'pages/task/historyTask', 车队统计: 'pages/statistical/index', 结算卡管理: 'pages/user/dcManage/mainCard',
  电子卡转让: 'pages/user/dcManage/transfer', 我的授权: 'pages/user/auth/index', 计划管理: 'pages/planManage/index', 泥尾管理: 'pages/garbageManage/index',
}
/**
 * The driver's tools without 我的消息 and 我的合同. The contract tool cannot stand in this table for an
 * unverified driver, who gets a dialog instead of a route.
 */
const SHARED_TOOLS = {
  司机认证: 'pages/identityAuth/identityAuth', 我的运单: 'pages/waybill/index', 我的车队: 'pages/user/motorcade/index', 我的货车: 'pages/myCar/myCar',
  待评价任务: 'pages/user/evaluated/list', 通讯录: 'pages/user/addressBook/addressBook', 运单结算: 'pages/user/settlement/list', 磅单管理: 'pages/user/pound/list',
}
const MINE = 'pages/user/index'

// The task home asks for the position; granted, as on a phone.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: 121.47, latitude: 31.23 })
})

const mine = (page: Page) => page.locator('.mine')
const commonGrid = (page: Page) => mine(page).locator('.mine__grid-box').first()
/**
 * The title is matched exactly inside the tool, so a badge number beside it does not disturb the
 * match, and a longer title containing the same words is not taken.
 */
const tool = (page: Page, title: string) => mine(page).locator('.mine__tool').filter({ has: page.getByText(title, { exact: true }) })
/**
 * Bars that are in the document but hidden are left out, so the checks speak of the page on top.
 */
const titleBar = (page: Page) => page.locator('.rt-bar').filter({ visible: true })

async function openMine(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '我的', exact: true }).click()
  await expect(mine(page)).toBeVisible()
}

/** Back to the mine page, by the back key, when a tool's page did open above it. */
async function backToMine(page: Page) {
  // Steps back as often as needed: not at all when the tool opened no page, twice from a rules
  // page above the credit page. The mine page must be in the history, or the loop runs until the
  // test times out. The address is decoded first because the route in it may be escaped.
  while (!decodeURIComponent(page.url()).includes(`#/${MINE}`)) await page.goBack()
  await expect(mine(page)).toBeVisible()
}

async function checkTools(page: Page, refused: string[], routes: Record<string, string>) {
  for (const [title, route] of Object.entries(routes)) {
    await tool(page, title).click()
    await expectOpened(page, refused, route)
    await backToMine(page)
  }
}

test('a driver opens the mine page, its credit, points and tools, and chats with the service', async ({ page, signedIn, standIn }) => {
  test.setTimeout(120_000)
  const { loginInfo } = await signedIn('driver')
  // Asks the server directly with the driver's own token, so the expected unread count and balance
  // follow the seeded data and are not written down twice.
  const api = async (path: string) => (await (await fetch(`${standIn.url}${path}`, { headers: { Accesstoken: loginInfo.token } })).json()).data
  const unread = (await api('/chain/systempushmsg/getMyTotalMsg?appType=1')).noReadCount
  const { totalAmount } = await api('/chain/systemuser/getAsset')
  // Set before the page opens, so that the driver is already unverified when the contract tool is
  // tried.
  await standIn.post('/_stand-in/userInfo/driver', { isAuth: 0 })
  const refused = errorsOf(page)
  await openMine(page)

  await expect(mine(page).locator('.user-info')).toContainText('王建国')
  await expect(mine(page).locator('.user-info')).toContainText('13800000001')
  await expect(mine(page).getByText('信用分 92/优')).toBeVisible()
  await expect(mine(page).locator('.mine__balance')).toHaveText(`${totalAmount}余额`)
  await expect(mine(page).locator('.mine__points')).toContainText('130')
  await expect(commonGrid(page).locator('.mine__tool-title')).toHaveText(DRIVER_TOOLS)
  expect(unread).toBeGreaterThan(0)
  await expect(tool(page, '我的消息').locator('.mine__badge')).toHaveText(String(unread))

  // Not verified: the contract tool asks for the verification first.
  await tool(page, '我的合同').click()
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('请实名认证通过后签订合同！')
  await dialog.getByRole('button', { name: '实名认证' }).click()
  await expectOpened(page, refused, 'pages/identityAuth/identityAuth')
  await backToMine(page)
  await expect(dialog).toBeHidden()

  // The credit score, a second page of changes at the bottom, and its rules.
  await mine(page).getByText('信用分 92/优').click()
  await expect(titleBar(page)).toContainText('信用分')
  const changes = page.locator('.credit__line').filter({ visible: true })
  await expect(changes.first()).toContainText('按时完成运输')
  await expect(changes).toHaveCount(10)
  await page.locator('.credit .load-more').scrollIntoViewIfNeeded()
  // The first page holds 10 changes and the second adds 4.
  await expect(changes).toHaveCount(14)
  await titleBar(page).getByRole('button', { name: '规则' }).click()
  await expect(titleBar(page)).toContainText('信用分规则')
  await expect(page.getByText('根据最近30个有运输的日子计算，每天凌晨1：01：01更新')).toBeVisible()
  await backToMine(page)

  // The points by month, and their rules.
  await mine(page).locator('.mine__points').click()
  await expect(titleBar(page)).toContainText('积分')
  await expect(page.locator('.integral__month-name').first()).toHaveText('2027-03')
  await titleBar(page).getByRole('button', { name: '规则' }).click()
  await expect(page.getByRole('cell', { name: '对投诉结果进行打分评价' })).toBeVisible()
  await backToMine(page)

  // The service chat: a message with the service's answer, a rating and a left message.
  await tool(page, '在线客服').click()
  await expect(titleBar(page)).toHaveText('客服')
  await page.getByLabel('消息内容').fill('我想修改运单信息')
  await page.getByRole('button', { name: '发送' }).click()
  const log = page.getByRole('log', { name: '消息' })
  await expect(log).toContainText('我想修改运单信息')
  await expect(log).toContainText('您好，客服已收到您的消息，请稍候。')
  await page.getByRole('button', { name: '满意度评价' }).click()
  await expect(titleBar(page)).toContainText('满意度评价')
  // nth counts from zero, so 4 is the fifth choice, which is recorded below as score 5.
  await page.getByRole('radio').nth(4).click()
  await page.getByLabel('评价内容').fill('回复很快')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(log).toBeVisible()
  await page.getByRole('button', { name: '留言' }).click()
  await expect(titleBar(page)).toContainText('留言')
  await page.getByLabel('留言内容').fill('请尽快联系我')
  await page.getByRole('button', { name: '提交' }).click()
  await expect(log).toBeVisible()

  const chat = await standIn.get<ChatRecords>('/_stand-in/chat')
  expect(chat.signIns.length).toBeGreaterThan(0)
  // toEqual on the whole list proves two things: exactly one message was sent, and its body has no
  // field beyond these.
  expect(chat.sent.map((m) => m.body)).toEqual([{ wid: 'stand-in-workgroup', type: 'workGroup', aid: '', nickname: '司机端', content: '我想修改运单信息' }])
  expect(chat.ratings.map((m) => m.body)).toEqual([{ wid: 'stand-in-workgroup', type: 'workGroup', score: 5, note: '回复很快' }])
  expect(chat.leftMessages.map((m) => m.body)).toEqual([{ wid: 'stand-in-workgroup', type: 'workGroup', content: '请尽快联系我', contact: '' }])
  const everything = JSON.stringify(chat)
  // Both sides are lower-cased, so a header name such as Accesstoken is found in any spelling. The
  // driver's name, phone and token must appear in no body and no header of the chat.
  for (const userData of ['王建国', '13800000001', loginInfo.token, 'accesstoken']) expect(everything.toLowerCase()).not.toContain(userData.toLowerCase())
  await page.goBack()
  await expect(mine(page)).toBeVisible()

  await checkTools(page, refused, SHARED_TOOLS)
})

test('a captain sees all 17 tools with the evaluations to give, and each opens its route', async ({ page, signedIn, standIn }) => {
  test.setTimeout(120_000)
  await signedIn('captain')
  // A count of 120 is above what the badge writes out, so it shows 99+.
  await standIn.post('/_stand-in/evaluations/captain', { cnt: 120 })
  const refused = errorsOf(page)
  await openMine(page)
  await expect(commonGrid(page).locator('.mine__tool')).toHaveCount(17)
  await expect(tool(page, '待评价任务').locator('.mine__badge')).toHaveText('99+')
  // A fleet's captain is asked the evaluations a captain gives.
  const asked = await standIn.get<{ args: Record<string, string> }[]>('/_stand-in/requests?path=%2Fchain%2Ftaskappraise%2FgetCountTaskappraise')
  // Only membership is checked, since the record may hold further requests for the same count.
  expect(asked.map((r) => r.args.type)).toContain('2')
  // The shared tools are opened in the driver's test, so only the captain's own seven are walked
  // here.
  await checkTools(page, refused, CAPTAIN_ONLY)
})
