import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

interface RequestRecord { method: string; path: string; args: Record<string, unknown> }

const FIRST_TASK = '浦东花木地块土方外运'
const ADD_PRICE = 'pages/appointDriver/addPrice'

// The task home asks for the phone's position.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
})

/**
 * Limits a lookup to the page with this route, so a button of the same name on another page in the
 * DOM doesn't match.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const sent = (standIn: { get<T>(path: string): Promise<T> }, path: string) =>
  standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
/** What the page sent, without the request layer's own keys. */
const bodyOf = ({ args: { userSrc: _source, ...body } }: RequestRecord) => body

test('a captain chooses drivers fleet by fleet for a new batch, and the dispatch page shows it', async ({ page, signedIn, standIn }) => {
  await signedIn('captain')
  await page.goto('/')
  await page.locator('.task-item').filter({ hasText: FIRST_TASK }).getByRole('button', { name: '派单' }).click()
  const dispatch = onPage(page, 'pages/appointDriver/appointDriver')
  await dispatch.getByRole('button', { name: '新增派单' }).click()
  const settings = page.getByRole('dialog', { name: '二维码任务设置' })
  await settings.getByPlaceholder('请输入价格').first().fill('280')
  await settings.getByPlaceholder('请输入价格').last().fill('16')
  await settings.getByText('李队长二车队', { exact: true }).click()
  await settings.getByRole('button', { name: '选择司机' }).click()

  const select = onPage(page, 'pages/appointDriver/selectDrivers')
  // The anchored pattern asks for the whole fleet name, where a plain string would also match part
  // of a longer one. The name goes in unescaped, so it must hold no pattern characters.
  const group = (name: string) => select.locator('.driver-group').filter({ has: page.locator('.driver-group__name', { hasText: new RegExp(`^${name}$`) }) })
  const block = (fleet: string, name: string): Locator => group(fleet).locator('.driver-block', { hasText: name })
  // The fleet chosen in the popup comes first.
  await expect(select.locator('.driver-group__name')).toHaveText(['李队长二车队', '李队长车队', '李队长夜班车队', '李队长新车队'])
  // A folded fleet has no driver blocks in the DOM, so a fleet must be unfolded before its drivers
  // can be clicked.
  await expect(block('李队长二车队', '司机甲')).toHaveCount(0)
  await group('李队长二车队').getByRole('button', { name: '展开' }).click()
  await block('李队长二车队', '司机甲').click()
  await block('李队长二车队', '司机申').click()
  await group('李队长车队').getByRole('button', { name: '展开' }).click()
  // He was clicked in the other fleet, yet his block here is chosen too. The total stays at 2, not
  // 3.
  await expect(block('李队长车队', '司机甲')).toHaveClass(/driver-block--chosen/)
  await expect(block('李队长车队', '王建国')).toHaveClass(/driver-block--taken/)
  await expect(select.getByText('已选择2人')).toBeVisible()
  await expect(group('李队长夜班车队').locator('.driver-group__count')).toHaveText('（0/0）')
  await expect(group('李队长夜班车队').getByRole('checkbox')).toHaveClass(/van-checkbox--disabled/)

  const search = select.getByPlaceholder('输入司机姓名或司机联系电话')
  await search.fill('司机甲')
  await search.press('Enter')
  // The one driver matches once in each of his two fleets. The fleets' counts and checkboxes
  // disappear during a search, while the choice of two made before it is kept.
  await expect(select.locator('.driver-block')).toHaveCount(2)
  await expect(select.locator('.driver-group__count')).toHaveCount(0)
  await expect(select.locator('.driver-group').getByRole('checkbox')).toHaveCount(0)
  await expect(select.getByText('已选择2人')).toBeVisible()

  await select.getByRole('button', { name: '确定2人' }).click()
  await expect(page.getByText('新增派单成功')).toBeVisible()
  await expect(dispatch.locator('.batch-row', { hasText: '指派司机：司机甲,司机申' })).toBeVisible()
  const [created] = await sent(standIn, '/chain/drivercaptaintask/v1.1/addDriverTask')
  // Both drivers travel in one entry, their ids joined by a comma, and the prices are sent as
  // strings. `fleetId` belongs to the fleet picked in the popup, although drivers of other fleets
  // were offered as well.
  expect(created.args).toMatchObject({
    driverCaptainTaskId: '201', price: '280', tonsPrice: '16', isFee: 1, fleetId: '11',
    listDriverTaskBo: [{ fleetUserId: '1001,1002', price: '280', tonsPrice: '16', isFee: 1, fleetNames: '' }],
  })
})

test.describe('the price-and-driver page', () => {
  // The text may be part of the row's text. Giving the fleet in brackets tells the two rows of the
  // same driver apart.
  const row = (page: Page, text: string) => onPage(page, ADD_PRICE).locator('.price-row', { hasText: text })
  const dialog = (page: Page) => page.getByRole('dialog', { name: '任务价格' })

  test('prices two drivers for a new batch after refusing an empty and a too high price', async ({ page, signedIn, standIn }) => {
    await signedIn('captain')
    await page.goto(`/?open=${encodeURIComponent(`${ADD_PRICE}?id=201&taskPrice=300`)}`)
    await row(page, '司机甲(李队长二车队)').click()
    await row(page, '司机申(李队长车队)').click()
    // The same driver in his other fleet is ticked too, and counted once.
    await expect(row(page, '司机甲(李队长车队)').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '下一步：输入价格(已选择2人)' }).click()
    const price = dialog(page)
    await expect(price.getByText('*任务价格不能高于300元')).toBeVisible()
    // The dialog stays open after a refusal, so the same locator serves for three tries: empty,
    // 301 against the limit of 300, and 250, which is accepted.
    await price.getByRole('button', { name: '立即派单' }).click()
    await expect(page.getByText('任务价格不能为空')).toBeVisible()
    await price.getByPlaceholder('请输入您的任务价格').fill('301')
    await price.getByRole('button', { name: '立即派单' }).click()
    // `exact` is needed because the dialog's standing hint holds the same words after an asterisk.
    await expect(page.getByText('任务价格不能高于300元', { exact: true })).toBeVisible()
    await price.getByPlaceholder('请输入您的任务价格').fill('250')
    await price.getByRole('button', { name: '立即派单' }).click()
    await expect(page.getByText('新增派单成功')).toBeVisible()
    // This takes the first recorded request. As it carries 250, the two refused tries sent nothing
    // before it.
    const [created] = await sent(standIn, '/chain/drivercaptaintask/v1.1/addDriverTask')
    // `toEqual` also fails on an extra key, which is why `bodyOf` first removes the one the
    // request layer adds.
    expect(bodyOf(created)).toEqual({ driverCaptainTaskId: '201', listDriverTaskBo: [{ fleetUserId: '1001,1002', price: '250', isFee: 1, fleetNames: '' }] })
  })

  test('changes a batch with its drivers ticked', async ({ page, signedIn, standIn }) => {
    await signedIn('captain')
    // With `batch` and `price` in the route the page opens to change an existing batch. One driver
    // is ticked already, so a single click brings the count to 2 and the ids to `1,1003`.
    await page.goto(`/?open=${encodeURIComponent(`${ADD_PRICE}?id=201&taskPrice=300&batch=1&price=300&fleetIds=1`)}`)
    await expect(page.locator('.rt-bar__title', { hasText: '修改报价' })).toBeVisible()
    await expect(row(page, '王建国').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await row(page, '司机甴(李队长车队)').click()
    await page.getByRole('button', { name: '下一步：输入价格(已选择2人)' }).click()
    // The price comes filled in from the route and is confirmed unchanged. It equals `taskPrice`,
    // so the limit itself is allowed.
    await expect(dialog(page).getByPlaceholder('请输入您的任务价格')).toHaveValue('300')
    await dialog(page).getByRole('button', { name: '确认修改' }).click()
    await expect(page.getByText('修改派单成功')).toBeVisible()
    const [changed] = await sent(standIn, '/chain/drivercaptaintask/v1.1/updateDriverTask')
    expect(bodyOf(changed)).toEqual({ driverCaptainTaskId: '201', batch: '1', listDriverTaskBo: [{ fleetUserId: '1,1003', price: '300', isFee: 1, fleetNames: '' }] })
  })
})
