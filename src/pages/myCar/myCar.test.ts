/*
 * Mounts the truck list against a mocked `carList` and checks its rows, its foot, the request made
 * on each show and the two ways out of the page. Where the timing of a reply matters, the test
 * takes it from `deferred`, looks at the page while it is open, then resolves or rejects it. The
 * mock is shared and reset before each test, so a test has to queue its own replies before the
 * page asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { carList } from '@/api/authentication'
import type { Truck } from '@/api/records/account'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import myCar from './myCar.vue'

vi.mock('@/api/authentication', () => ({ carList: vi.fn() }))

/**
 * With its four statuses at 3 a truck gets no 需完善资料 mark, so a test overrides just the field it is
 * about.
 */
const truck = (fields: Partial<Truck> = {}): Truck => ({
  id: 101, truckCode: '沪A12345', brandModel: '解放牌CA3250', truckOwnerName: '上海垒土运输有限公司',
  truckStatus1: 3, roadStatus1: 3, agreementStatus1: 3, peopleCarStatus1: 3, ...fields,
})
const reply = (data: unknown) => ({ code: 0, msg: '', data })
const rows = (page: MountedPage) => page.wrapper.findAll('.my-car__row').map((row) => row.text())
const foot = (page: MountedPage) => ({ empty: page.wrapper.find('.load-more__empty').exists(), line: page.wrapper.find('.load-more').text() })

/**
 * A promise's executor runs at once, so both functions are assigned before the return; the `!` is
 * there because TypeScript can't see that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((ok, fail) => { resolve = ok; reject = fail })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // A reset drops queued one-time replies as well as recorded calls, so a reply left unused can't
  // reach the next test.
  vi.mocked(carList).mockReset()
})

describe('truck list', () => {
  it('should show each truck with its labels and the mark of papers to complete, then the end line', async () => {
    // The second truck has no model and an empty road status: its 车型 label stays with nothing
    // after it, and the mark is added.
    vi.mocked(carList).mockResolvedValue(reply([truck(), truck({ id: 104, truckCode: '沪A24680', brandModel: undefined, roadStatus1: '' })]) as never)
    const page = await mountPage(myCar)
    expect(rows(page)).toEqual([
      '沪A12345车型：解放牌CA3250所有人：上海垒土运输有限公司',
      '沪A24680车型：所有人：上海垒土运输有限公司需完善资料',
    ])
    expect(foot(page)).toEqual({ empty: false, line: '没有更多了' })
  })

  it.each([{ data: null }, { data: [] }])('should show the empty state for the data $data', async ({ data }) => {
    vi.mocked(carList).mockResolvedValue(reply(data) as never)
    const page = await mountPage(myCar)
    expect(rows(page)).toEqual([])
    expect(page.wrapper.find('.load-more__empty').exists()).toBe(true)
  })

  it('should ask again on every show, loading meanwhile, and keep the rows and the loading line after a failure', async () => {
    vi.mocked(carList).mockResolvedValueOnce(reply([truck()]) as never)
    const page = await mountPage(myCar)
    const again = deferred<never>()
    vi.mocked(carList).mockReturnValueOnce(again.promise)
    // Not awaited, because the hook may settle only with the reply this test still holds open.
    void page.hook('onShow')
    await flushPromises()
    expect(page.wrapper.find('.load-more').text()).toBe('加载中...')
    again.reject(new Error('network'))
    await flushPromises()
    expect(carList).toHaveBeenCalledTimes(2)
    expect(rows(page)).toHaveLength(1)
    expect(page.wrapper.find('.load-more').text()).toBe('加载中...')
  })

  it('should keep the rows of the latest show when an earlier reply comes last', async () => {
    const [first, second] = [deferred<never>(), deferred<never>()]
    vi.mocked(carList).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // Only `onLoad` runs at mount, which leaves both queued replies to the two shows below: the
    // older show waits for `first`, the newer for `second`.
    const page = await mountPage(myCar, { hooks: ['onLoad'] })
    void page.hook('onShow')
    void page.hook('onShow') // back from the hub before the first reply
    second.resolve(reply([truck({ id: 2, truckCode: '沪B2' })]) as never)
    first.resolve(reply([truck({ id: 1, truckCode: '沪B1' })]) as never)
    await flushPromises()
    expect(rows(page).map((text) => text.slice(0, 3))).toEqual(['沪B2'])
  })

  it('should open the hub with the row as received, and the plate entry from the bar', async () => {
    // The status is a text here, so the comparison with the serialised row fails if the page
    // converts it on the way.
    const row = truck({ truckStatus1: '4' })
    vi.mocked(carList).mockResolvedValue(reply([row]) as never)
    const page = await mountPage(myCar)
    await page.wrapper.find('.my-car__row').trigger('click')
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/carAuth/carAuth', { item: JSON.stringify(row) })
    await page.wrapper.find('.my-nav__text').trigger('click')
    expect(page.services.$goUrl).toHaveBeenLastCalledWith('/pages/myCar/queryPlateByPool')
  })
})
