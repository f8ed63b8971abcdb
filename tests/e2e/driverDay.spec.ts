import { test as base, expect } from './fixtures'
import { gpsFeed, type GpsFeed } from './position'
import { RESOURCE_LOAD_SET_ASIDE, seedWaybills } from '../../devserver/fixtures/waybills'

interface RequestRecord { method: string; path: string; args: Record<string, string>; userId: number | null }
interface Frame { channel?: string; data?: Record<string, unknown> }

const DRIVER_ID = 1
const [toExit, toUnload] = seedWaybills()
/** Where the loads are signed, and the dump site's entry (GCJ-02). */
const SITE = toExit.projectInfoGps
const DUMP = toExit.fence
const POSITION_TEXT = /^\d+\.\d{1,6},\d+\.\d{1,6}$/
/** The position upload runs every 10 s; a frame is due well within this. */
const FRAME_WAIT_MS = 25_000

const test = base.extend<{ gps: GpsFeed }>({
  gps: async ({ context }, use) => {
    const feed = await gpsFeed(context)
    await use(feed)
    feed.stop()
  },
})

test('a driver runs a whole day: shift, exit, unloads near and far, a cargo load, collect', async ({ page, gps, signInThroughLogin, standIn }) => {
  test.setTimeout(120_000)
  const requests = (path: string) => standIn.get<RequestRecord[]>(`/_stand-in/requests?path=${encodeURIComponent(path)}`)
  const button = (name: string) => page.getByRole('button', { name, exact: true })
  // Toasts are dialogs too: the confirmations are the ones titled "温馨提示".
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })

  await gps.standAt(SITE)
  // The day's own two loads: the seeded resource load is set aside.
  await standIn.post('/_stand-in/side/waybill', RESOURCE_LOAD_SET_ASIDE)
  await signInThroughLogin('driver')

  // Start the shift; the second truck is out under another driver.
  await button('点击出车').click()
  await page.getByText('沪A67890').click()
  await dialog.getByRole('button', { name: '立即出发' }).click()
  await expect(dialog).toContainText('该车正在被孙师傅司机执行运输任务中')
  await dialog.getByRole('button', { name: '我选错车了' }).click()
  await page.getByText('沪A12345').click()
  await dialog.getByRole('button', { name: '立即出发' }).click()

  // Home again, with the shift's two waybills.
  await expect(button('点击收车')).toBeVisible()
  await expect(button('出场')).toBeVisible()
  await expect(button('卸土')).toBeVisible()
  const starts = await requests('/chain/drivertask/startTask')
  expect(starts.at(-1)?.args).toMatchObject({ driverTaskId: '1101', driverTruckInfoId: '101' })
  await expect.poll(async () => (await requests('/_stand-in/voice/start.wav')).length).toBeGreaterThan(0)
  await expect.poll(async () => (await requests('/chain/companywaybillgeneralcargo/uploadGps')).map((r) => r.args.type)).toContain(1) // the shift start

  // Exit at the site.
  await button('出场').click()
  await expect(dialog).toContainText('请确认你已经出场？')
  await dialog.getByRole('button', { name: '确认出场' }).click()
  await expect(button('卸土')).toHaveCount(2)
  const [exit] = await requests('/chain/drivertask/confirmTask')
  expect(exit.args).toMatchObject({ driverTaskId: String(toExit.driverTaskId), companyWaybillId: String(toExit.id), confirmGoGps: expect.stringMatching(POSITION_TEXT) })
  expect(exit.args.address).not.toBe('')

  // Unload at the dump site: no question.
  await gps.standAt(DUMP)
  await button('卸土').first().click()
  await expect(button('卸土')).toHaveCount(1)
  expect(await requests('/chain/drivertask/finishTask')).toEqual([
    expect.objectContaining({ args: expect.objectContaining({ driverTaskId: String(toExit.driverTaskId), companyWaybillId: String(toExit.id), gps: expect.stringMatching(POSITION_TEXT) }) }),
  ])
  // The load is reported to the freight-monitoring service: its departure after the exit, its arrival after the unload.
  await expect
    .poll(async () => (await standIn.get<{ companyWaybillId: unknown; type: unknown; sdkStatus: unknown }[]>('/_stand-in/freight/outcomes'))
      .filter((o) => String(o.companyWaybillId) === String(toExit.id))
      .map((o) => [Number(o.type), Number(o.sdkStatus)]))
    .toEqual(expect.arrayContaining([[1, 3], [2, 3]]))

  // Unload far from it: asked first.
  await gps.standAt(SITE)
  await button('卸土').click()
  await expect(dialog).toContainText('当前位置与泥尾的位置距离过远，你是否确认已经完成卸土')
  await dialog.getByRole('button', { name: '确认卸土' }).click()
  await expect(button('卸土')).toHaveCount(0)
  expect((await requests('/chain/drivertask/finishTask')).map((r) => r.args.companyWaybillId)).toEqual([String(toExit.id), String(toUnload.id)])

  // A cargo load signed at the site reaches the home through the live channel.
  await gps.standAt(SITE)
  await standIn.post('/_stand-in/waybill/sign', { user: 'driver', tpMode: 9 })
  await button('确认装货').click()
  await expect(button('已装货')).toBeVisible()
  const [load] = await requests('/chain/companywaybillgeneralcargo/confirmLoad')
  expect(load.args).toMatchObject({ confirmGoGps: expect.stringMatching(POSITION_TEXT), companyWaybillId: expect.any(String) })

  // End the shift.
  await button('点击收车').click()
  await expect(dialog).toContainText('您确认要收车吗，如果收车后，去工地需要重新出车')
  await dialog.getByRole('button', { name: '确定休息' }).click()
  await expect(button('点击出车')).toBeVisible()
  const [collect] = await requests('/chain/drivertask/offDriver')
  expect(collect.args).toMatchObject({ driverTaskId: '1101', gps: expect.stringMatching(POSITION_TEXT) })
  expect(await page.evaluate(() => localStorage.getItem('carStartDate'))).toBeNull()

  // The position frames carry the driver, the shift's truck and task, and the first waybill.
  await expect
    .poll(async () => {
      const frames = await standIn.get<Frame[]>(`/_stand-in/socket/frames?userId=${DRIVER_ID}`)
      return frames.filter((frame) => frame.channel === 'lct:stream:upload:gps').map((frame) => frame.data)
    }, { timeout: FRAME_WAIT_MS })
    .toContainEqual(expect.objectContaining({
      gps: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), driverId: DRIVER_ID, driverName: '王建国',
      driverTaskId: 1101, driverTruckInfoId: 101, truckCode: '沪A12345', type: 4, companyWaybillId: expect.anything(),
    }))
})
