/*
 * Checks the track page from both ends: opened through the app's task home inside an iframe, and
 * loaded directly with a hand-made bundle in its `data` parameter. The first test proves that the
 * route's points arrive and the loading text goes; the second reads markers and path back from the
 * DOM.
 */
import { expect, test } from './fixtures'

const ROUTE_POINTS = ['121.470000,31.230000', '121.490000,31.240000', '121.520000,31.250000']

test('"指定路线" on the task home shows the task\'s route in the track page, which ends the loading', async ({ page, signedIn }) => {
  await signedIn('driver')
  await page.goto('/')
  await page.getByRole('button', { name: '指定路线' }).click()
  const track = page.frameLocator('iframe[title="查看轨迹"]')
  await expect(track.getByText('标准路线')).toBeVisible()
  // `first()` is needed because a point may be printed more than once, and a visibility check on
  // several matches throws.
  for (const point of ROUTE_POINTS) await expect(track.getByText(point).first()).toBeVisible()
  await expect(page.getByText('加载中...', { exact: true }).filter({ visible: true })).toHaveCount(0)
})

test('the local track page draws both markers with their times as text and the path without a lost fix', async ({ page, standIn }) => {
  const bundle = {
    trajectory: [['121.47', '31.23'], null, ['121.5', '31.25']],
    marker: [{ position: ['121.47', '31.23'], time: '<b>08:00</b>' }, { position: ['121.5', '31.25'], time: '09:30 & after' }],
    stdGps: [],
    isShowButton: false,
  }
  await page.goto(`${standIn.url}/hybrid/html/trajectory.html?data=${encodeURIComponent(JSON.stringify(bundle))}`)
  const markers = page.locator('.stand-in-marker')
  await expect(markers).toHaveCount(2)
  // The tags must survive as literal text; if the time were inserted as HTML, the label would read
  // `(起) 08:00`.
  await expect(markers.nth(0).locator('.amap-marker-label')).toHaveText('(起) <b>08:00</b>')
  await expect(markers.nth(1).locator('.amap-marker-label')).toHaveText('(终) 09:30 & after')
  await expect(markers.nth(0)).toHaveAttribute('data-size', '45x50')
  await expect(markers.nth(0)).toHaveAttribute('data-offset', '-13,-30')
  const path = page.getByRole('list', { name: '轨迹0' })
  // The array form demands exactly these items in this order, so the `null` between the two fixes
  // must leave no entry.
  await expect(path.getByRole('listitem')).toHaveText(['121.47,31.23', '121.5,31.25'])
  await expect(page.locator('.stand-in-map')).toHaveAttribute('data-fit', 'paths')
})
