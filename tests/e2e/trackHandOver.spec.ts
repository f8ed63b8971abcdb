/*
 * Seeds a waybill with a long track, opens its detail page as a signed-in driver and follows the
 * track into the iframe that draws it. The text shown in the frame is read back and used twice: to
 * rebuild the address the frame must have and, once parsed, to check the bundle against the seeded
 * size.
 */
import { expect, test } from './fixtures'

const WAYBILL_ID = 1990
const WAYBILL_NO = 'YD2027000001990'
/** Ten hours at one fix in 5 s. */
const POINTS = 7200

test('a ten-hour track reaches the track view whole in its address, while the app\'s own address shows the route alone', async ({ page, signedIn, standIn }) => {
  await standIn.post(`/_stand-in/track/${WAYBILL_ID}`, { points: POINTS })
  await signedIn('driver')
  // The inner route has its own `?no=`, so it is encoded to stay one value of `open`.
  await page.goto(`/?open=${encodeURIComponent(`pages/waybill/info?no=${WAYBILL_NO}`)}`)
  await page.getByRole('button', { name: '查看轨迹' }).click()

  const frame = page.locator('iframe[title="查看轨迹"]')
  const track = page.frameLocator('iframe[title="查看轨迹"]')
  await expect(track.getByRole('heading', { name: `轨迹（${POINTS}）` })).toBeVisible()
  await expect(page.getByText('加载中...', { exact: true }).filter({ visible: true })).toHaveCount(0)
  // What the view read is the exact JSON text, and the frame's address carries it encoded.
  const received = (await track.locator('pre').textContent()) ?? ''
  expect(await frame.getAttribute('src')).toBe(`${standIn.url}/h5/#/trajectory?data=${encodeURIComponent(received)}`)
  const bundle = JSON.parse(received) as { trajectory: string[][]; marker: Array<{ position: string[]; time: string }> }
  // Comparing the key array fixes the order of the keys as well as their names.
  expect(Object.keys(bundle)).toEqual(['trajectory', 'marker', 'stdGps', 'isShowButton'])
  expect(bundle.trajectory).toHaveLength(POINTS)
  // Exactly two markers are accepted, start before end: the points at index 0 and 7199.
  expect(bundle.marker.map((marker) => marker.position)).toEqual([bundle.trajectory[0], bundle.trajectory[POINTS - 1]])

  expect(new URL(page.url()).hash).toBe('#/pages/waybill/trajectory')
  await page.goBack()
  // A count of 0 demands that the iframe is gone from the DOM; a hidden one would still fail.
  await expect(frame).toHaveCount(0)
  await expect(page.getByRole('button', { name: '查看轨迹' })).toBeVisible()
  expect(new URL(page.url()).hash).toBe(`#/pages/waybill/info?no=${WAYBILL_NO}`)
})
