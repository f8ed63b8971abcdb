import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { companywaybillList, deliveryList } from '@/api/delivery'
import type { DeliveryList } from '@/api/records/delivery'
import { projectList } from '@/api/waybill'
import myNav from '@/components/myNav/myNav.vue'
import { deferred } from '@/testing/deferred'
import { mountPage } from '@/testing/mountPage'
import Acquiring from './acquiring.vue'
import Collection from './collection.vue'

vi.mock('@/api/delivery', () => ({ deliveryList: vi.fn(), companywaybillList: vi.fn(), getFleet: vi.fn(), add: vi.fn() }))
vi.mock('@/api/waybill', () => ({ projectList: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

const LIST: DeliveryList = {
  handCount: 7, acceptCount: 5, waybillCount: 12, projectCount: 2, truckCount: 3, soilCount: 4, garbageCount: 1,
  deliveryList: [{ companyWaybillDeliveryId: 1501, projectName: '浦东花木地块', handName: '王建国', acceptName: '李志强', waybillCount: 3, createDateTime: '2027-01-01 08:00:00' }],
}
const answer = (data: unknown) => ({ code: 0, msg: '', data })

const openAcquiring = () => mountPage(Acquiring, { replies: [[deliveryList, LIST]] })
const openPaidTabs = async () => {
  const page = await mountPage(Collection, { replies: [[deliveryList, LIST], [companywaybillList, []], [projectList, []]] })
  page.wrapper.findComponent(myNav).vm.$emit('changeTab', 1)
  await flushPromises()
  return page
}
const changeTab = async (wrapper: VueWrapper, index: number) => {
  wrapper.findComponent(myNav).vm.$emit('changeTab', index)
  await flushPromises()
}
const search = async (wrapper: VueWrapper, text: string) => {
  const input = wrapper.get('.pay__search input')
  await input.setValue(text)
  await input.trigger('keypress', { keyCode: 13 })
  await flushPromises()
}
const board = (wrapper: VueWrapper) => wrapper.findAll('.pay__counter').map((c) => `${c.get('.pay__label').text()}${c.get('.pay__number').text()}`)

describe('hand-in records', () => {
  it.each([
    {
      side: 'the hander', open: openPaidTabs, query: { status: 1, statusType: 1 }, placeholder: '收单人、司机、车队长、车牌、项目模糊查询',
      first: '交单总数7', person: '收单人：李志强', opens: { isPay: 0, isDelivery: 1, id: 1501 },
    },
    {
      side: 'the payer', open: openAcquiring, query: { status: 2, statusType: 2 }, placeholder: '交单人、司机、车队长、车牌、项目模糊查询',
      first: '收单总数5', person: '交单人：王建国', opens: { isPay: 1, isDelivery: 0, id: 1501 },
    },
  ])('should ask, count and draw the cards by the side of $side', async ({ open, query, placeholder, first, person, opens }) => {
    const { wrapper, services } = await open()
    expect(deliveryList).toHaveBeenCalledTimes(1)
    expect(deliveryList).toHaveBeenLastCalledWith({ keyWord: '', ...query })
    expect(wrapper.get('.pay__search input').attributes('placeholder')).toBe(placeholder)
    expect(board(wrapper)).toEqual([first, '运单总数12', '项目总数2', '车牌总数3', '土质总数4', '泥尾总数1'])
    const card = wrapper.get('.pay__card')
    expect(card.findAll('.pay__line').map((l) => l.text())).toEqual([person, '运单数量：3单', '交单时间：2027-01-01 08:00:00'])
    expect(card.text()).toContain('项目：浦东花木地块')
    await card.trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/delivery/detail', opens)
  })

  it('should keep the search text in force across a change of tab, on both pages', async () => {
    for (const [open, next] of [[openAcquiring, { status: 1, statusType: 2 }], [openPaidTabs, { status: 2, statusType: 1 }]] as const) {
      const { wrapper } = await open()
      await search(wrapper, '沪A')
      expect(deliveryList).toHaveBeenLastCalledWith(expect.objectContaining({ keyWord: '沪A' }))
      await changeTab(wrapper, open === openAcquiring ? 1 : 2)
      expect(deliveryList).toHaveBeenLastCalledWith({ keyWord: '沪A', ...next })
    }
  })

  it('should show the empty state under the reply\'s counters, and keep the counters when a list fails', async () => {
    vi.mocked(deliveryList).mockResolvedValue(answer({ ...LIST, deliveryList: [] }) as never)
    const { wrapper } = await mountPage(Acquiring)
    expect(wrapper.text()).toContain('暂无数据')
    expect(board(wrapper)[1]).toBe('运单总数12')
    vi.mocked(deliveryList).mockRejectedValueOnce({ code: 500, msg: 'x' })
    await changeTab(wrapper, 1)
    expect(board(wrapper)[1]).toBe('运单总数12')
    expect(wrapper.findAll('.pay__card')).toHaveLength(0)
    expect(wrapper.text()).toContain('上拉加载更多')
  })

  it('should show only the reply of the latest tab', async () => {
    const { wrapper } = await openAcquiring()
    const late = deferred<unknown>()
    vi.mocked(deliveryList).mockReturnValueOnce(late.promise as never).mockResolvedValueOnce(answer({ ...LIST, deliveryList: [] }) as never)
    await changeTab(wrapper, 1)
    await changeTab(wrapper, 0)
    late.resolve(answer(LIST))
    await flushPromises()
    expect(wrapper.findAll('.pay__card')).toHaveLength(0)
  })

  it('should ask the receiving list again each time the page comes back, not twice on opening', async () => {
    const page = await openAcquiring()
    expect(deliveryList).toHaveBeenCalledTimes(1)
    await page.hook('onShow')
    expect(deliveryList).toHaveBeenCalledTimes(2)
    expect(deliveryList).toHaveBeenLastCalledWith({ keyWord: '', status: 2, statusType: 2 })
  })
})
