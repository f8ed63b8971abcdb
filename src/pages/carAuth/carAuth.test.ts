/*
 * Mounts the page of one truck's papers and checks its two jobs: leading to the right page for
 * each paper, and unbinding the truck. The truck arrives as JSON in the route query, so each test
 * shapes the page through the fields it passes to `truck`. The first group follows the statuses to
 * badges, routes and query values. The second goes through the confirmation dialog to the mocked
 * `delTruck` and the step back, including a failed request and a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { delTruck } from '@/api/authentication'
import type { Truck } from '@/api/records/account'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import carAuth from './carAuth.vue'

vi.mock('@/api/authentication', () => ({ delTruck: vi.fn() }))

enableAutoUnmount(afterEach)

/**
 * The defaults give the four papers four different states and mix the forms a status may take: 4
 * needs more material, an empty string asks for an upload, 1 is under review and the string '3' is
 * verified.
 */
const truck = (fields: Partial<Truck> = {}): Truck => ({
  id: 104, truckCode: '沪A24680', roadLicencePositiveUrl: '/p/road-front.png', roadLicenceNegativeUrl: '/p/road-back.png',
  agreementUrl: '/p/agreement.png', peopleCarUrl: '/p/people.png', truckStatus1: 4, roadStatus1: '', agreementStatus1: 1, peopleCarStatus1: '3', ...fields,
})

const open = (item: Truck) => mountPage(carAuth, { query: { item: JSON.stringify(item) } })
const rows = (page: MountedPage) => page.wrapper.findAll('.car-auth__row')
/**
 * The text must match exactly, and the dialog has to be open, or the missing button makes the next
 * call throw.
 */
const popButton = (page: MountedPage, text: string) => page.wrapper.findAll('.my-pop__btn').find((b) => b.text() === text)!

beforeEach(() => {
  // Unlike a clear, the reset also drops replies queued with the `Once` variants, so a leftover
  // rejection can't reach the next test. The bare reply lacks fields of the declared type, hence
  // the cast.
  vi.mocked(delTruck).mockReset().mockResolvedValue({ code: 0 } as never)
})

describe('truck hub', () => {
  it('should show each paper with its badge and the state of the row that opened it', async () => {
    const page = await open(truck())
    expect(rows(page).map((row) => row.text())).toEqual(['1行驶证需完善资料', '2道路运输证请上传', '3挂靠协议待审核', '4人车合照已认证'])
    // Just the verified paper has its badge lit, and its status is the string '3'.
    expect(rows(page).map((row) => row.find('.car-auth__badge--on').exists())).toEqual([false, false, false, true])
  })

  // The status is turned into a string for the target page: 3 is passed as '1', an empty string or
  // 0 as '2', and 4 stays '4'. Each route gets the picture addresses of its own paper; the vehicle
  // licence gets the whole truck in `info` instead.
  it.each([
    { row: 0, item: truck({ truckStatus1: 4 }), route: '/pages/myCar/vehicleLicense', keys: { id: 104, isDriverAuth: '4' }, info: true },
    { row: 0, item: truck({ truckStatus1: '' }), route: '/pages/myCar/vehicleLicense', keys: { id: 104, isDriverAuth: '2' }, info: true },
    {
      row: 1, item: truck({ roadStatus1: 3 }), route: '/pages/myCar/roadTransportLicence',
      keys: { id: 104, isRoadTransportAuth: '1', roadLicencePositiveUrl: '/p/road-front.png', roadLicenceNegativeUrl: '/p/road-back.png' },
    },
    { row: 2, item: truck({ agreementStatus1: 3 }), route: '/pages/myCar/affiliatedAgreement', keys: { id: 104, isAffiliatedAgreement: '1', agreementUrl: '/p/agreement.png' } },
    { row: 3, item: truck({ peopleCarStatus1: 0 }), route: '/pages/myCar/peopleCar', keys: { id: 104, isPeopleCarStatus: '2', peopleCarUrl: '/p/people.png' } },
  ])('should open $route from row $row with its query', async ({ row, item, route, keys, info }) => {
    const page = await open(item)
    await rows(page)[row].trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith(route, info ? { ...keys, info: JSON.stringify(item) } : keys)
  })

  // A verified vehicle licence leads to the details and not to the form, whether the status comes
  // as a number or a string.
  it.each([3, '3'])('should open the details for a vehicle licence verified as %o', async (status) => {
    const item = truck({ truckStatus1: status })
    const page = await open(item)
    await rows(page)[0].trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/myCar/detail', { item: JSON.stringify(item) })
  })
})

describe('unbinding', () => {
  async function ask(page: MountedPage) {
    await page.wrapper.findAll('.van-button').find((b) => b.text() === '解绑')!.trigger('click')
    await flushPromises()
  }

  it('should ask, send the plate, toast, close and go back once the toast has shown', async () => {
    const page = await open(truck())
    // This promise never settles, so the page stays in the moment between the toast and the step
    // back, where a second tap must do nothing.
    const leaving = new Promise<boolean>(() => undefined)
    page.services.$goBack.mockReturnValue(leaving)
    await ask(page)
    expect(page.wrapper.find('.my-pop__content').text()).toBe('是否解除车牌：沪A24680绑定')
    expect(page.wrapper.findAll('.my-pop__btn').map((b) => b.text())).toEqual(['取消', '确定'])
    await popButton(page, '确定').trigger('click')
    await flushPromises()
    // Position 1 is 确定, by the order checked above.
    await page.wrapper.findAll('.my-pop__btn')[1].trigger('click') // still busy: the page has not gone back yet
    // Comparing the full call list proves both the payload and that two taps sent one request.
    expect(vi.mocked(delTruck).mock.calls).toEqual([[{ truckCode: '沪A24680' }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('解绑成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
    // `popConfig` isn't part of the mounted page's declared type, so the cast names the one field
    // the test reads.
    expect((page.vm as unknown as { popConfig: { show: boolean } }).popConfig.show).toBe(false)
  })

  it('should keep the dialog open after a failed unbinding, for another try', async () => {
    // Just the first call fails. The second falls back to the success set in `beforeEach`, which
    // lets the same dialog be confirmed again.
    vi.mocked(delTruck).mockRejectedValueOnce(new Error('500'))
    const page = await open(truck())
    await ask(page)
    await popButton(page, '确定').trigger('click')
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    expect((page.vm as unknown as { popConfig: { show: boolean } }).popConfig.show).toBe(true)
    await popButton(page, '确定').trigger('click')
    await flushPromises()
    expect(delTruck).toHaveBeenCalledTimes(2)
    expect(page.services.$goBack).toHaveBeenCalledWith(1)
  })

  it('should close on "取消" without sending', async () => {
    const page = await open(truck())
    await ask(page)
    await popButton(page, '取消').trigger('click')
    expect((page.vm as unknown as { popConfig: { show: boolean } }).popConfig.show).toBe(false)
    expect(delTruck).not.toHaveBeenCalled()
  })
})
