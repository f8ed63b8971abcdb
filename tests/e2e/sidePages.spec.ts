import gcoord from 'gcoord'
import { expect, signedInStorage, test, type LoginRecords } from './fixtures'
import { RESOURCE_LOAD_SET_ASIDE } from '../../devserver/fixtures/waybills'

/** The fixture dump site's entry (GCJ-02), as the browser would report it (WGS-84). */
const [SITE_LNG, SITE_LAT] = gcoord.transform([121.52, 31.25], gcoord.GCJ02, gcoord.WGS84)
const OFFLINE_TOAST = '当前网络差，运单状态稍后更新'
/**
 * Compared as a part of the request URL, so host and query don't matter.
 */
const OFFLINE_CLIP = '/_outside/oss/voice/1646288364721.mp3'

interface SentUnload { userId: number | null; companyWaybillId: string }

test.beforeEach(async ({ context, standIn }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ longitude: SITE_LNG, latitude: SITE_LAT })
  // These pages are about the driver's two ordinary loads.
  await standIn.post('/_stand-in/side/waybill', RESOURCE_LOAD_SET_ASIDE)
})

test('the current waybills page filters by tab and by plate', async ({ page, signedIn, standIn }) => {
  await signedIn('driver')
  await page.goto('/?open=pages/task/waybillList')
  const buttons = page.locator('.waybill-item').getByRole('button')
  // An array given to toHaveText checks count and order as well: exactly two buttons, 出场 before
  // 卸土.
  await expect(buttons).toHaveText(['出场', '卸土'])

  await page.getByRole('tab', { name: '待卸土' }).click()
  await expect(buttons).toHaveText(['卸土'])

  const plate = page.getByPlaceholder('搜索车牌')
  // The plate narrows the chosen tab instead of replacing it: 沪B leaves nothing of 待卸土, and 沪A
  // brings its one waybill back.
  await plate.fill('沪B')
  await plate.press('Enter')
  await expect(page.getByText('暂无运单')).toBeVisible()
  await plate.fill('沪A')
  await plate.press('Enter')
  await expect(buttons).toHaveText(['卸土'])

  // The show sends the plate filter empty, not left out; the search sends the plate. (The home
  // below, which asks the same list without a status, is left out.)
  const asked = await standIn.get<{ args: Record<string, string> }[]>('/_stand-in/requests?path=%2Fchain%2Fcompanywaybillgeneralcargo%2FgetDriverCurrentWaybill')
  // Four requests in order: the first show, the tab change, then the two searches, which both keep
  // status 3 from the tab.
  expect(asked.filter(({ args }) => 'status' in args).map(({ args }) => [args.truckCode, args.status]))
    .toEqual([['', ''], ['', '3'], ['沪B', '3'], ['沪A', '3']])
})

test('the socket diagnostics page shows the three flags', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto('/?open=pages/task/webSocketInfo')
  // The pattern is anchored and accepts either answer, so the test holds whatever state the socket
  // is in at that moment.
  for (const label of ['是否创建：', '是否连接：', '是否主动断开：']) {
    await expect(page.getByText(new RegExp(`^${label}(是|否)$`))).toBeVisible()
  }
})

test("the task history lists the captain's finished tasks", async ({ page, signedIn }) => {
  await signedIn('captain')
  await page.goto('/?open=pages/task/historyTask')
  await expect(page.getByText('浦东花木地块一期', { exact: false }).first()).toBeVisible()
  await expect(page.getByText('任务完成').first()).toBeVisible()
})

test.describe('more-waybill offline unload', () => {
  test.beforeEach(async ({ standIn }) => {
    // Both of the driver's current waybills wait to unload: 2001 is listed first (the newer), 2002 second.
    await standIn.post('/_stand-in/side/waybill', { id: 2001, status: 3 })
  })

  test('keeps two offline unloads and sends each once, for its own waybill, back online', async ({ page, context, signedIn, standIn }) => {
    const clips: string[] = []
    // Registered before the page opens so that no request is missed. The event fires when a
    // request is issued, so the clip counts even if it can't load offline.
    page.on('request', (request) => { if (request.url().includes(OFFLINE_CLIP)) clips.push(request.url()) })
    await signedIn('driver')
    await page.goto('/?open=pages/task/moreWaybill')
    const unload = page.locator('.more-waybill__card').getByRole('button', { name: '卸土' })
    await expect(unload).toHaveCount(2)

    await context.setOffline(true)
    await unload.nth(1).click() // waybill A, 2002
    await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
    // A lower bound, not an exact count, because a media file may be requested more than once for
    // one play.
    await expect.poll(() => clips.length).toBeGreaterThanOrEqual(1)
    // Waybill B raises the same toast. Unless A's has gone first, the next visibility check could
    // pass on the old one.
    await expect(page.getByText(OFFLINE_TOAST)).toBeHidden()
    await unload.nth(0).click() // waybill B, 2001
    await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
    await expect.poll(() => clips.length).toBeGreaterThanOrEqual(2)
    expect(await standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([])

    await context.setOffline(false)
    await unload.nth(1).click()
    // Two unloads are kept, yet the list must read A's alone: the tap on A's card does not carry
    // B's along.
    await expect.poll(() => standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([expect.objectContaining({ userId: 1, companyWaybillId: '2002' })])
    // A has gone; B is left alone on the list.
    await expect(unload).toHaveCount(1)
    // With A gone, the first card is now B. The expected array gives the order of arrival, each
    // waybill once.
    await unload.first().click()
    await expect.poll(() => standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([
      expect.objectContaining({ userId: 1, companyWaybillId: '2002' }),
      expect.objectContaining({ userId: 1, companyWaybillId: '2001' }),
    ])
    await expect(page.locator('.more-waybill__card')).toHaveCount(0)
  })

  test("another user's unload sends none of the first user's queue, which goes out once they sign in again", async ({ page, context, signedIn, standIn }) => {
    // The user who is both driver and captain has one waybill waiting to unload too.
    await standIn.post('/_stand-in/side/waybill', { id: 1990, status: 3, driverId: 3, driverTaskId: 1103 })
    await signedIn('driver')
    await page.goto('/?open=pages/task/moreWaybill')
    const unload = page.locator('.more-waybill__card').getByRole('button', { name: '卸土' })
    await expect(unload).toHaveCount(2)
    await context.setOffline(true)
    await unload.nth(1).click()
    await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
    await context.setOffline(false)

    // Another account signs in on the same phone, without the first one signing out.
    const other = await standIn.get<LoginRecords>('/_stand-in/login/both')
    // Writes the second account's login over the first without clearing the storage, so whatever
    // the first driver left there stays in place.
    await page.evaluate((entries) => { for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value) }, signedInStorage(other))
    await page.goto('/?open=pages/task/moreWaybill')
    await expect(unload).toHaveCount(1)
    await unload.first().click()
    await expect.poll(() => standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([expect.objectContaining({ userId: 3, companyWaybillId: '1990' })])
    await expect(page.locator('.more-waybill__card')).toHaveCount(0)
    // Counted again after the card has gone, so an unload of the first driver sent along with 1990
    // would show up here.
    expect(await standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toHaveLength(1)

    // The first driver signs in again: the unload kept for them is still there, and goes out once.
    const first = await standIn.get<LoginRecords>('/_stand-in/login/driver')
    await page.evaluate((entries) => { for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value) }, signedInStorage(first))
    await page.goto('/?open=pages/task/moreWaybill')
    // Waybill 2002 is back among the two cards, because its unload never reached the server. It is
    // the second card again.
    await expect(unload).toHaveCount(2)
    await unload.nth(1).click()
    await expect.poll(() => standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([
      expect.objectContaining({ userId: 3, companyWaybillId: '1990' }),
      expect.objectContaining({ userId: 1, companyWaybillId: '2002' }),
    ])
    await expect(unload).toHaveCount(1)
    // getItem gives null only for a missing key, so the emptied queue must be removed, not stored
    // as an empty list.
    expect(await page.evaluate(() => localStorage.getItem('unloadingSoil'))).toBeNull()
  })

  test('a kept unload whose waybill was unloaded elsewhere is dropped unsent, and the asked one goes out', async ({ page, context, signedIn, standIn }) => {
    await signedIn('driver')
    await page.goto('/?open=pages/task/moreWaybill')
    const unload = page.locator('.more-waybill__card').getByRole('button', { name: '卸土' })
    await expect(unload).toHaveCount(2)
    await context.setOffline(true)
    await unload.nth(1).click() // 2002, kept
    await expect(page.getByText(OFFLINE_TOAST)).toBeVisible()
    await context.setOffline(false)
    // Meanwhile 2002 is unloaded from another phone.
    await standIn.post('/_stand-in/side/waybill', { id: 2002, status: 4 })
    // The page still lists 2002 from before the change, so the tap on 2001 meets a kept unload
    // that is out of date.
    await unload.nth(0).click() // 2001
    await expect.poll(() => standIn.get<SentUnload[]>('/_stand-in/side/unloads')).toEqual([expect.objectContaining({ userId: 1, companyWaybillId: '2001' })])
    // Polled, since the entry may be cleared a moment after 2001 arrives. Dropping 2002 means both
    // not sending it and not keeping it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('unloadingSoil'))).toBeNull()
    await expect(page.getByText('继续卸土')).toHaveCount(0)
  })
})
