/*
 * Tests the page that shows how complete the drivers' documents are for the selected waybills, and
 * its two buttons for stopping or continuing the application. Loading sends `checkLicense` for the
 * list and a second request for the banner text; continuing asks `checkOpen` and then either opens
 * the receipt page or submits the form. `open` mounts the page with a reply for each request and
 * returns helpers to find and tap buttons by text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addSettleByCaptain, checkLicense, checkOpen, getDocCompleteRateByCompanyWaybillIdList } from '@/api/settlement'
import { mountPage } from '@/testing/mountPage'
import DriverAuth from './driverAuth.vue'

vi.mock('@/api/settlement', () => ({
  addSettleByCaptain: vi.fn(), checkLicense: vi.fn(), checkOpen: vi.fn(), getDocCompleteRateByCompanyWaybillIdList: vi.fn(),
}))

/**
 * The two ids match `waybillIds` in the query of `open`. `companyAuthId` is a number, which must
 * survive the trip through JSON.
 */
const FORM = { projectId: '302', companyWaybillId: '9003,9004', companyAuthId: 12, cardNos: '' }
/**
 * The defaults cover each case of the colour rule: complete, "不完整" at the end, "不完整" at the start,
 * empty, and absent.
 */
const driver = (statuses: Partial<Record<string, string>> = {}) => ({
  userName: '司机甲', userMobile: '13900001001', waitAuthText: '', cardStatus: '完整', archivesStatus: '资料不完整',
  qualificationsStatus: '不完整，请补充', truckStatus: '', roadStatus: undefined, ...statuses,
})
const reply = (data: unknown) => ({ code: 0, msg: '', data })

async function open({ needsReceipt = false, message = '所选2张运单中，1张运单的司机证件不完整' } = {}) {
  const mounted = await mountPage(DriverAuth, {
    query: { waybillIds: '9003,9004', form: JSON.stringify(FORM) },
    replies: [[checkLicense, [driver()]], [getDocCompleteRateByCompanyWaybillIdList, { message }], [checkOpen, needsReceipt], [addSettleByCaptain, '申请结算成功']],
  })
  const { wrapper } = mounted
  // The `!` silences the type only: a text that matches no button makes the following `trigger`
  // throw.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return {
    ...mounted,
    button,
    tap: async (text: string) => {
      await button(text).trigger('click')
      await flushPromises()
    },
    // The last span of a line holds the status, and its first class is the colour.
    lineClasses: () => wrapper.findAll('.driver-auth__line span:last-child').map((s) => s.classes()[0]),
  }
}

beforeEach(() => vi.clearAllMocks())

describe('loading', () => {
  it.each([
    { odd: 'a record in place of the list', data: { records: null, list: null }, names: [] },
    { odd: 'a list with holes', data: [null, driver(), 'x'], names: ['司机甲'] },
    { odd: 'a text', data: 'x', names: [] },
  ])('draws only the records of $odd', async ({ data, names }) => {
    // `checkLicense` is left out of `replies` below, so this odd reply stays in force while the
    // page loads.
    vi.mocked(checkLicense).mockResolvedValue(reply(data) as never)
    const { wrapper } = await mountPage(DriverAuth, {
      query: { waybillIds: '9003', form: JSON.stringify(FORM) },
      replies: [[getDocCompleteRateByCompanyWaybillIdList, { message: '' }]],
    })
    // The name element also holds the phone number, which is removed to compare the name alone.
    expect(wrapper.findAll('.driver-auth__name').map((n) => n.text().replace('13900001001', ''))).toEqual(names)
  })

  it('asks both at once, the joined ids and the ids as a list', async () => {
    await open()
    expect(vi.mocked(checkLicense).mock.calls).toEqual([[{ waybillIds: '9003,9004' }]])
    // The outer list is the calls, the next one the arguments: the single argument is itself the
    // list of ids.
    expect(vi.mocked(getDocCompleteRateByCompanyWaybillIdList).mock.calls).toEqual([[['9003', '9004']]])
  })

  it('colours a status red when it holds "不完整" anywhere, green otherwise (empty and absent too)', async () => {
    const { lineClasses, wrapper } = await open()
    expect(wrapper.text()).toContain('司机甲')
    // The order follows the five lines below: identity card, driving licence, qualification,
    // vehicle licence, transport permit.
    expect(lineClasses()).toEqual(['driver-auth__good', 'driver-auth__bad', 'driver-auth__bad', 'driver-auth__good', 'driver-auth__good'])
    expect(wrapper.findAll('.driver-auth__line').map((l) => l.text())).toEqual([
      '身份证：完整', '驾驶证：资料不完整', '从业资格证：不完整，请补充', '行驶证：', '运输许可证：',
    ])
  })

  it('shows the banner until it is closed, and none for an empty text or a failed request', async () => {
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain('1张运单的司机证件不完整')
    await wrapper.get('[aria-label="关闭提示"]').trigger('click')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect((await open({ message: '' })).wrapper.find('[role="alert"]').exists()).toBe(false)
    // Set after the earlier `open` calls, which give these mocks successful replies. With the list
    // request failed too, the page still offers to load more and does not claim the end.
    vi.mocked(getDocCompleteRateByCompanyWaybillIdList).mockRejectedValue(new Error('500'))
    vi.mocked(checkLicense).mockRejectedValue(new Error('500'))
    const failed = await mountPage(DriverAuth, { query: { waybillIds: '1' } })
    expect(failed.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(failed.wrapper.text()).toContain('上拉加载更多')
  })
})

describe('the two buttons', () => {
  it('"停止确认申请" goes back 3 pages', async () => {
    const { tap, services } = await open()
    await tap('停止确认申请')
    expect(services.$goBack).toHaveBeenCalledWith(3)
  })

  it('opens the receipt page with the form when the company wants a receipt, asking with companyAuthId alone', async () => {
    const { tap, services } = await open({ needsReceipt: true })
    await tap('继续确认申请')
    // Here the question carries `companyAuthId` only, although the form also has a project id.
    expect(vi.mocked(checkOpen).mock.calls).toEqual([[{ companyAuthId: 12 }]])
    // The form arrives parsed from the query, equal to the object that was put in.
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/settlement/receipt', { form: FORM })
    expect(addSettleByCaptain).not.toHaveBeenCalled()
  })

  it('otherwise applies under the loading layer, shows the reply\'s text, then goes back 3 pages', async () => {
    const { tap, services } = await open()
    await tap('继续确认申请')
    expect(vi.mocked(addSettleByCaptain).mock.calls).toEqual([[FORM]])
    // The layer is shown with its text and taken down again, separately from the success message
    // that carries the reply's own text.
    expect(services.$tip.loading).toHaveBeenCalledWith('加载中...')
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$tip.success).toHaveBeenCalledWith('申请结算成功')
    expect(services.$goBack).toHaveBeenCalledWith(3)
  })

  it('stays, with the layer hidden, when the application fails', async () => {
    const { tap, services } = await open()
    // Must come after `open`, whose replies would otherwise put the success back. The failure then
    // has to end the loading layer without leaving the page.
    vi.mocked(addSettleByCaptain).mockRejectedValue(new Error('500'))
    await tap('继续确认申请')
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$goBack).not.toHaveBeenCalled()
    expect(services.$tip.success).not.toHaveBeenCalled()
  })

  it('takes one tap while checkOpen runs', async () => {
    const { button, services } = await open({ needsReceipt: true })
    let answer: (value: unknown) => void = () => undefined
    // Also replaced after `open`. The promise stays pending across both taps, so the second one
    // falls while the first is still waiting.
    vi.mocked(checkOpen).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const goOn = button('继续确认申请')
    await goOn.trigger('click')
    await goOn.trigger('click')
    // Answering that a receipt is needed opens the receipt page, and a single `$goUrl` shows that
    // the second tap had no effect.
    answer(reply(true))
    await flushPromises()
    expect(checkOpen).toHaveBeenCalledTimes(1)
    expect(services.$goUrl).toHaveBeenCalledTimes(1)
  })
})
