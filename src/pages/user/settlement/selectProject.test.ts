/*
 * Checks the page on which a project is picked before its waybills are settled. The `applyStatus`
 * in the query decides the source: '1' asks for unsettled projects and allows scanning cards,
 * other values ask for rejected ones. The collected card numbers are the shared state: they go
 * into the list request, and a tap on a row passes them on joined by commas. Tests feed cards
 * either through `takeCard` directly or through a replaced scanner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listProjectUnSettleByCaptain, rejectProjectUnsettleWaybillList } from '@/api/settlement'
import { scanner, scannerReading } from '@/platform/scan'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import SelectProject from './selectProject.vue'

vi.mock('@/api/settlement', () => ({ listProjectUnSettleByCaptain: vi.fn(), rejectProjectUnsettleWaybillList: vi.fn() }))

/**
 * The company id is 10 + id, so project 1 must travel as 11 and project 2 as 12, and a mix-up of
 * the two ids is noticed.
 */
const project = (id: number, cnt = 3) => ({ id, project_name: `项目${id}`, company_name: `公司${id}`, company_auth_id: 10 + id, cnt })

type Vm = { cardNos: string[]; takeCard(text: string): Promise<void> | void }

/**
 * Both lists get a reply whatever the status, with project 1 in one and project 2 in the other;
 * the row shown therefore tells which request the page used.
 */
async function open(applyStatus: string, rejected: unknown = { projectRejectList: [project(2)], virtualCardNos: 'A1,B2' }) {
  const mounted = await mountPage<Vm>(SelectProject, {
    query: { applyStatus },
    replies: [[listProjectUnSettleByCaptain, [project(1, 15)]], [rejectProjectUnsettleWaybillList, rejected]],
  })
  const { wrapper } = mounted
  return {
    ...mounted,
    // White space is removed so that the template's line breaks do not matter to the comparison.
    rows: () => wrapper.findAll('.select-project__row').map((r) => r.text().replace(/\s+/g, '')),
    scanIcon: () => wrapper.find('[aria-label="扫描结算卡"]'),
  }
}

beforeEach(() => vi.clearAllMocks())
// The scanner and the platform are module-wide, so a replacement left in place would reach the
// tests that follow.
afterEach(() => {
  scanner.restore()
  system.restore()
})

describe('unsettled projects (applyStatus 1)', () => {
  it('asks with no card, shows the rows and the scan icon, and opens the selection with the collected numbers', async () => {
    const { rows, scanIcon, wrapper, services, vm } = await open('1')
    expect(vi.mocked(listProjectUnSettleByCaptain).mock.calls).toEqual([[{ cardNos: '' }]])
    expect(rows()).toEqual(['项目1未结算：15单施工单位：公司1'])
    expect(scanIcon().exists()).toBe(true)
    // The number is the `id` parameter of the scanned text, here A7, not the whole text.
    await vm.takeCard('https://x/?id=A7')
    await wrapper.get('.select-project__row').trigger('click')
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/settlement/selectWaybill', { id: 1, companyAuthId: 11, cardNos: 'A7', applyStatus: '1' })
  })

  it('adds a scanned card and reloads with the numbers joined', async () => {
    system.swap({ platform: () => 'android' })
    scanner.swap(scannerReading('https://x/?id=A12&t=1'))
    const { wrapper, vm } = await open('1')
    await vm.takeCard('?id=A1')
    // Drops the reload caused by taking A1, so that the call list below holds the scan's reload
    // alone.
    vi.clearAllMocks()
    await wrapper.get('[aria-label="扫描结算卡"]').trigger('click')
    // The scan answers some time after the tap, so awaiting the click is not enough.
    await vi.waitFor(() => expect(listProjectUnSettleByCaptain).toHaveBeenCalled())
    expect(vi.mocked(listProjectUnSettleByCaptain).mock.calls).toEqual([[{ cardNos: 'A1,A12' }]])
  })

  // The last text decodes to "A1,A2". The comma is the separator of the joined list, so one scan
  // would otherwise count as two cards.
  it.each([
    { text: '?id=X-C9', toast: 'C卡不允许申请结算' },
    { text: '?id=A1', toast: '请勿重复扫描卡号' },
    { text: 'https://x/?from=qr', toast: '卡识别失败' },
    { text: '?id=A1%2CA2', toast: '卡识别失败' },
  ])('refuses $text with "$toast" and does not reload', async ({ text, toast }) => {
    const { vm, services } = await open('1')
    // Puts A1 in the list first, which is what makes the second case a duplicate.
    await vm.takeCard('?id=A1')
    vi.clearAllMocks()
    await vm.takeCard(text)
    expect(services.$tip.toast).toHaveBeenCalledWith(toast)
    expect(listProjectUnSettleByCaptain).not.toHaveBeenCalled()
    expect(vm.cardNos).toEqual(['A1'])
  })

  it('shows the empty state after a failure', async () => {
    vi.mocked(listProjectUnSettleByCaptain).mockRejectedValue(new Error('500'))
    // Mounted directly, because `open` would give this API function a successful reply.
    const mounted = await mountPage(SelectProject, { query: { applyStatus: '1' } })
    expect(mounted.wrapper.text()).toContain('暂无数据')
  })
})

describe('rejected projects (any other applyStatus)', () => {
  it('shows "驳回" rows without the scan icon, and the rows carry the reply\'s numbers', async () => {
    const { rows, scanIcon, wrapper, services } = await open('0')
    expect(vi.mocked(rejectProjectUnsettleWaybillList).mock.calls).toEqual([[{ cardNos: '' }]])
    expect(rows()).toEqual(['项目2驳回未结算：3单施工单位：公司2'])
    expect(scanIcon().exists()).toBe(false)
    await wrapper.get('.select-project__row').trigger('click')
    // Without any scan, the numbers come from `virtualCardNos` in the reply.
    expect(services.$goUrl).toHaveBeenCalledWith('pages/user/settlement/selectWaybill', { id: 2, companyAuthId: 12, cardNos: 'A1,B2', applyStatus: '0' })
  })

  it.each([
    { name: 'absent', rejected: { projectRejectList: [project(2)] } },
    { name: 'empty', rejected: { projectRejectList: [project(2)], virtualCardNos: '' } },
  ])('gives no numbers for an $name virtualCardNos', async ({ rejected }) => {
    // Splitting an empty text at commas gives one empty entry, so the page must arrive at an empty
    // list and not at `['']`. The rows are shown regardless.
    const { vm, rows } = await open('0', rejected)
    expect(vm.cardNos).toEqual([])
    expect(rows()).toHaveLength(1)
  })

  it('shows no "驳回" for a third status, and an empty state for an empty reply', async () => {
    // Project 2 shows that status '2' still reads the rejected list; the "驳回" wording belongs to
    // '0'.
    const { rows } = await open('2')
    expect(rows()).toEqual(['项目2未结算：3单施工单位：公司2'])
    const empty = await open('0', null)
    expect(empty.wrapper.text()).toContain('暂无数据')
  })
})
