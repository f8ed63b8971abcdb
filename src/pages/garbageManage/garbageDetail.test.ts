/*
 * Checks how the dump-site detail page turns a record into labelled rows, and how it reloads and
 * passes the record on. The first test feeds it differing codes and reads the resulting texts; the
 * second follows one page through a load, a failed reload on show, and the jump to the edit form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { getDetail } from '@/api/garbageManage'
import type { GarbageSite } from '@/api/records/garbage'
import { mountPage } from '@/testing/mountPage'
import GarbageDetail from './garbageDetail.vue'

vi.mock('@/api/garbageManage', () => ({ getDetail: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })

/**
 * The address holds two parts joined by '||', and the address row is expected to show it without
 * the second one.
 */
const SITE = {
  id: 711, names: '高桥消纳场', soilTypes: '黏土', address: '上海市浦东新区高桥镇||高桥消纳场', gpsAddress: '上海市浦东新区高桥镇',
  fence: '121.55,31.2', garbageType: '工地自建', garbageSet: '2', isDel: '0', belong: 5,
} as GarbageSite

type Rows = { rows: Array<{ label: string; value: string }>; info: Partial<GarbageSite> }
/**
 * Finds a row by its label, so the tests don't depend on row order; a missing row gives undefined
 * and fails the comparison.
 */
const valueOf = (vm: Rows, label: string) => vm.rows.find((row) => row.label === label)?.value

describe('the dump-site detail', () => {
  // Codes may arrive as numbers or texts. Only 1 in either form makes a site 无效, so a missing
  // `isDel` reads as 有效; a `garbageSet` other than 1 or 2, such as '' or '3', reads as 无票出场.
  it.each([
    { isDel: '1', garbageSet: '1', valid: '无效', ticket: '内部票出场' },
    { isDel: 1, garbageSet: 2, valid: '无效', ticket: '外部票出场' },
    { isDel: '0', garbageSet: '0', valid: '有效', ticket: '无票出场' },
    { isDel: 0, garbageSet: '', valid: '有效', ticket: '无票出场' },
    { isDel: undefined, garbageSet: '3', valid: '有效', ticket: '无票出场' },
  ])('shows $valid and $ticket for isDel $isDel and garbageSet "$garbageSet"', async ({ isDel, garbageSet, valid, ticket }) => {
    vi.mocked(getDetail).mockResolvedValue({ code: 0, msg: '', data: { ...SITE, isDel, garbageSet } as GarbageSite })
    const { vm } = await mountPage<Rows>(GarbageDetail, { query: { id: '711' } })
    expect([valueOf(vm, '是否有效'), valueOf(vm, '泥尾票设置')]).toEqual([valid, ticket])
  })

  it('asks afresh on every show, keeps what it showed when a request fails, and opens the form with the record', async () => {
    vi.mocked(getDetail).mockResolvedValueOnce({ code: 0, msg: '', data: SITE }).mockRejectedValueOnce({ code: 500, msg: '服务异常' })
    const { wrapper, vm, hook, services } = await mountPage<Rows>(GarbageDetail, { query: { id: '711' } })
    expect(getDetail).toHaveBeenCalledWith('711')
    expect(wrapper.get('.garbage-detail__head').text()).toBe('高桥消纳场工地自建')
    expect(valueOf(vm, '入口坐标')).toBe('121.55,31.2')
    // This second request is the refused one: the hook must still settle, and the rows must go on
    // showing the first answer.
    await hook('onShow')
    expect(getDetail).toHaveBeenCalledTimes(2)
    expect(valueOf(vm, '泥尾地址')).toBe('上海市浦东新区高桥镇')

    await wrapper.get('.my-nav__more').trigger('click')
    const sheet = wrapper.findAll('.picker-pop__row').map((row) => row.text())
    expect(sheet).toEqual(['修改', '取消'])
    await wrapper.get('.picker-pop__row').trigger('click')
    // The form receives the record as it was loaded, with the '||' address and the code '2', not
    // the texts made for display.
    expect(services.$goUrl).toHaveBeenCalledWith('pages/garbageManage/addGarbage', { info: JSON.stringify(SITE) })
  })
})
