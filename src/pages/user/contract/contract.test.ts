/*
 * These tests mount the contract search page and check how it searches, pages and opens a
 * contract's file. Replies are queued on the mocked list call before the mount, and the tests then
 * type, tap or reach the bottom as a user would. The file opener is mocked too, so nothing is
 * downloaded and only the address handed to it and the handling of its failure are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { drivercontractDetail, drivercontracts } from '@/api/contract'
import type { DriverContract } from '@/api/records/contract'
import { mountPage } from '@/testing/mountPage'
import { openContractFile } from './contractFile'
import Search from './contract.vue'

vi.mock('@/api/contract', () => ({ drivercontracts: vi.fn(), drivercontractDetail: vi.fn() }))
// The factory replaces the whole module, so the constant must be supplied along with the function.
vi.mock('./contractFile', () => ({ openContractFile: vi.fn(() => Promise.resolve()), OPEN_FAILED: '合同文件打开失败' }))

// Unmounts each wrapper after its test, so that no page from an earlier test stays alive beside
// the next one.
enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

const contract = (id: number): DriverContract => ({
  id, nsrmc: '分公司', status: 1, contractNo: `HT${id}`, systemUserName: '承运公司', platformBranchId: 'PB', projectInfoName: `项目${id}`, createDatetime: '2027-01-01 08:00:00',
})
/**
 * Builds one contract per id; the total stays 0 whatever the ids, and the tests vary only current
 * and pages.
 */
const pageOf = (ids: number[], current = 1, pages = 2) => ({ code: 0, msg: '', data: { records: ids.map(contract), current, pages, total: 0, size: 10 } })
const titles = (wrapper: { findAll(s: string): Array<{ text(): string }> }) => wrapper.findAll('.contract-card__title').map((t) => t.text())

describe('the contract search list', () => {
  it('a search empties the list and asks page 1 with the text', async () => {
    // The replies are used up in order: page 1 on the mount, page 2 on reaching the bottom, and
    // the third for the search.
    vi.mocked(drivercontracts).mockResolvedValueOnce(pageOf([1, 2]) as never).mockResolvedValueOnce(pageOf([3], 2, 2) as never)
      .mockResolvedValueOnce(pageOf([9], 1, 1) as never)
    const { wrapper, hook } = await mountPage(Search)
    await hook('onReachBottom')
    expect(titles(wrapper)).toEqual(['项目1', '项目2', '项目3'])
    // The surrounding spaces must be gone from the query, while the leading zeros stay because the
    // text is never turned into a number.
    await wrapper.find('input').setValue(' 0009 ')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(vi.mocked(drivercontracts).mock.calls.map(([query]) => query)).toEqual([
      { likeParam: '', current: 1 }, { likeParam: '', current: 2 }, { likeParam: '0009', current: 1 },
    ])
    expect(titles(wrapper)).toEqual(['项目9'])
    // The tab after the carrier's label survives because text() trims only the ends of the string.
    expect(wrapper.find('.contract-card').findAll('.contract-card__line').map((l) => l.text())).toEqual(['合同号：HT9', '承运人：\t承运公司', '时 间：2027-01-01 08:00:00'])
  })

  it('"查看详情" asks the detail under "加载合同中..." and opens its file, once per tap', async () => {
    vi.mocked(drivercontracts).mockResolvedValue(pageOf([4], 1, 1) as never)
    vi.mocked(drivercontractDetail).mockResolvedValue({ code: 0, msg: '', data: { ...contract(4), fileUrl: 'https://files.example.com/4.pdf' } } as never)
    const { wrapper, services } = await mountPage(Search)
    const link = wrapper.find('.contract-card [role="button"]')
    // Both taps are sent before either is awaited, so the second arrives while the first is still
    // being handled; it must not cause another detail request or a second closing of the
    // indicator.
    await Promise.all([link.trigger('click'), link.trigger('click')])
    await flushPromises()
    expect(vi.mocked(drivercontractDetail).mock.calls).toEqual([[4]])
    expect(openContractFile).toHaveBeenCalledWith('https://files.example.com/4.pdf')
    expect(services.$tip.loading).toHaveBeenCalledWith('加载合同中...')
    expect(services.$tip.loaded).toHaveBeenCalledTimes(1)
    expect(services.$tip.toast).not.toHaveBeenCalled()
  })

  // In the second case opens has no effect, since a failed detail request leaves no address to
  // open. That case expects no toast from the page, because the request layer shows its own and
  // the user would see two.
  it.each([
    { name: 'the file fails to open', detail: 'ok', opens: false, toast: true },
    { name: 'the detail request fails (the request layer toasts)', detail: 'fail', opens: true, toast: false },
  ])('closes the indicator when $name', async ({ detail, opens, toast }) => {
    vi.mocked(drivercontracts).mockResolvedValue(pageOf([4], 1, 1) as never)
    if (detail === 'ok') vi.mocked(drivercontractDetail).mockResolvedValue({ code: 0, msg: '', data: { fileUrl: 'file:///x.pdf' } } as never)
    else vi.mocked(drivercontractDetail).mockRejectedValue({ code: 500, msg: '合同不存在' })
    // Set in each case because clearing the mocks keeps implementations, and a refusal would
    // otherwise carry over.
    vi.mocked(openContractFile).mockImplementation(async () => { if (!opens) throw new Error('refused') })
    const { wrapper, services } = await mountPage(Search)
    await wrapper.find('.contract-card [role="button"]').trigger('click')
    await flushPromises()
    expect(services.$tip.loaded).toHaveBeenCalled()
    expect(services.$tip.toast.mock.calls).toEqual(toast ? [['合同文件打开失败']] : [])
  })
})
