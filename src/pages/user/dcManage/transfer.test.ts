/*
 * Tests the transfer page from collecting source cards, through ticking waybills and moving them
 * to another card, to the change logs. `open` mounts the page, and `cardHolds` makes `scanning`
 * answer both a single card's look-up and the joined list request from one table. Scanned texts go
 * straight to the component's own methods, while ticks, tabs and confirmations go through the
 * page. The keyword filter is shared by the waybill list and the logs, so the tests follow it
 * across tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getChangeLogs, scanning, transferCard } from '@/api/companycard'
import { clipboard, fakeClipboard } from '@/platform/clipboard'
import { mountPage } from '@/testing/mountPage'
import Transfer from './transfer.vue'

vi.mock('@/api/companycard', () => ({ getChangeLogs: vi.fn(), scanning: vi.fn(), transferCard: vi.fn() }))

/**
 * `payeePrice` is left untyped because prices are tried both as text, such as '0.1', and as
 * numbers. `settleCardNo` ties a waybill to its source card.
 */
const waybill = (id: number, settleCardNo: string, payeePrice: unknown = 100) =>
  ({ id, projectName: '浦东花木地块', goDatetime: '2027-03-01 07:10:00', tpMode: 1, goSoilType: '黏土', weightTons: 1, weightUnit: '趟', unitPrice: 100, payeePrice, garbageName: '', goTruckCode: `沪A${id}`, settleCardNo })
const reply = (data: unknown) => ({ code: 0, msg: '', data })
const logPage = (records: unknown[], current = 1, pages = 1) => reply({ records, current, pages, total: 0 })
const LOG = { type: 1, createDatetime: '2027-03-01 12:00:00', sourceCardNo: 'A1', targetCardNo: 'B1', companyName: '上海浦建工程有限公司', truckCode: '沪A1' }

/**
 * The state and methods reached directly on the component; `addSource` and `takeAccept` take the
 * scanned text, so no scanner has to be swapped.
 */
interface Vm {
  cardNos: string[]
  list: Array<{ id: number; checked: boolean }>
  show: boolean
  acceptCard: string
  curTransferNo: string
  addSource(text: string): Promise<void>
  takeAccept(text: string): void
  transfer(): Promise<void>
}

async function open() {
  const mounted = await mountPage<Vm>(Transfer, { hooks: ['onLoad'] })
  const { wrapper } = mounted
  const click = async (text: string) => {
    // The text must match in full, unlike a search by prefix, so a button with a count or icon
    // text would not be found.
    await wrapper.findAll('button, [role="button"], [role="tab"], [role="option"]').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }
  return { ...mounted, click, bar: () => wrapper.get('.transfer__bar').text(), items: () => wrapper.findAll('.transfer__item') }
}

/** A card's waybills answered by `scanning` one scan at a time. */
const cardHolds = (cards: Record<string, unknown[]>) =>
  vi.mocked(scanning).mockImplementation(async ({ cardNos, isScan }) =>
    reply(isScan === 1 ? cards[cardNos] ?? [] : cardNos.split(',').flatMap((no) => cards[no] ?? [])) as never)

beforeEach(() => vi.clearAllMocks())
afterEach(() => {
  clipboard.restore()
  // Some tests change to fake timers halfway; restoring here also works when such a test fails
  // before its end.
  vi.useRealTimers()
})

describe('source cards', () => {
  it('sends nothing on opening and shows the empty state', async () => {
    const { wrapper } = await open()
    expect(scanning).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('refuses unreadable numbers, keeps only cards with waybills, and counts a card under look-up as scanned', async () => {
    const { vm, services, items } = await open()
    cardHolds({ A1: [waybill(1, 'A1'), waybill(2, 'A1')], C9: [waybill(3, 'C9')] })
    await vm.addSource('https://card.example/?x=1')
    // List requests join card numbers with commas, so a number that itself holds a comma is
    // refused before it can read as two cards.
    await vm.addSource('https://card.example/?id=A1,B2')
    expect(scanning).not.toHaveBeenCalled()
    await vm.addSource('?id=E1')
    // E1 has no waybills and is not kept. It therefore does not count as scanned, and the later
    // scan of it is looked up again.
    expect(vm.cardNos).toEqual([])
    const first = vm.addSource('?id=A1')
    // This starts before the first look-up has answered, when A1 is not yet in `cardNos`, and must
    // still be refused as a repeat.
    const second = vm.addSource('?id=A1')
    await Promise.all([first, second])
    await vm.addSource('?id=C9')
    await vm.addSource('?id=E1')
    // Four look-ups for six readable scans: E1 twice, A1 and C9 once; the repeated A1 sends none
    // so far.
    expect(vi.mocked(scanning).mock.calls.map((call) => call[0])).toEqual([
      { cardNos: 'E1', isScan: 1 }, { cardNos: 'A1', isScan: 1 }, { cardNos: 'C9', isScan: 1 }, { cardNos: 'E1', isScan: 1 },
    ])
    expect(services.$tip.toast.mock.calls).toEqual([['卡识别失败'], ['卡识别失败'], ['请勿重复扫描卡号']])
    expect(vm.cardNos).toEqual(['A1', 'C9'])
    await flushPromises()
    // Two waybills from A1 and one from C9.
    expect(items()).toHaveLength(3)
    await vm.addSource('?id=A1')
    expect(services.$tip.toast).toHaveBeenLastCalledWith('请勿重复扫描卡号')
  })
})

describe('ticking and the move', () => {
  async function withCards() {
    const opened = await open()
    cardHolds({ A1: [waybill(1, 'A1', '0.1'), waybill(2, 'A1', '0.2')], A2: [waybill(3, 'A2', 7)] })
    await opened.vm.addSource('?id=A1')
    await opened.vm.addSource('?id=A2')
    await flushPromises()
    return opened
  }

  it('sums the ticked prices in fen and ticks all', async () => {
    const { items, bar, wrapper, vm } = await withCards()
    await items()[0].trigger('click')
    await items()[1].trigger('click')
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004. In fen it is 10 + 20
    // = 30, shown as 0.3.
    expect(bar()).toContain('选择2项 选择金额0.3元')
    await wrapper.get('.transfer__bar [aria-label="全选"]').trigger('click')
    expect(vm.list.every((w) => w.checked)).toBe(true)
    // All three make 10 + 20 + 700 = 710 + 20 fen, that is 730, shown as 7.3.
    expect(bar()).toContain('选择3项 选择金额7.3元')
    await wrapper.get('.transfer__bar [aria-label="全选"]').trigger('click')
    expect(bar()).toContain('选择0项')
  })

  it('refuses waybills of two cards, then moves those of one and reloads 1000 ms after success', async () => {
    const { items, click, vm, services } = await withCards()
    await items()[0].trigger('click')
    await items()[2].trigger('click')
    // The first and third items belong to A1 and A2. A move has a single source card, so the popup
    // stays shut.
    await click('确认转让')
    expect(services.$tip.toast).toHaveBeenLastCalledWith('请选择同一电子卡运单')
    expect(vm.show).toBe(false)
    await items()[2].trigger('click')
    await items()[1].trigger('click')
    await click('确认转让')
    expect(vm.show).toBe(true)
    // The source card is taken from the ticked waybills, which now all belong to A1.
    expect(vm.curTransferNo).toBe('A1')
    vm.takeAccept('?id=C5')
    expect(services.$tip.toast).toHaveBeenLastCalledWith('C卡不允许接受运单')
    // A refused card leaves the accepting card empty, so the B card read next starts from a clean
    // field.
    expect(vm.acceptCard).toBe('')
    vm.takeAccept('?id=B7')

    // The fake clock must be in place before the move, because the move starts the 1000 ms timer
    // that the test advances later.
    vi.useFakeTimers()
    vi.mocked(transferCard).mockResolvedValue(reply(null) as never)
    await click('确定')
    // A tap while the popup still shows after the move (the button spinning) sends nothing more.
    await vm.transfer()
    expect(transferCard).toHaveBeenCalledTimes(1)
    expect(transferCard).toHaveBeenCalledWith({ sourceCardNo: 'A1', targetCardNo: 'B7', waybillIdList: [1, 2] })
    expect(services.$tip.success).toHaveBeenCalledWith('转让成功')
    expect(vm.show).toBe(true)
    // Earlier look-ups are cleared so that the next check on `scanning` sees just the reload.
    vi.mocked(scanning).mockClear()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(vm.show).toBe(false)
    // The reload asks for both source cards in one joined request, not just for the card the
    // waybills left.
    expect(vi.mocked(scanning).mock.calls).toEqual([[{ cardNos: 'A1,A2', isScan: 0, keywords: '' }]])
    expect(vm.cardNos).toEqual(['A1', 'A2'])
  })

  it('keeps the popup on a failed move and forgets the reload when the page goes', async () => {
    const { items, click, vm, hook } = await withCards()
    await items()[0].trigger('click')
    await click('确认转让')
    vi.mocked(transferCard).mockRejectedValueOnce({ code: 500 })
    await click('确定')
    expect(vm.show).toBe(true)
    vi.useFakeTimers()
    vi.mocked(transferCard).mockResolvedValue(reply(null) as never)
    await click('确定')
    // The page is unloaded before the clock moves, and once it is gone no reload may go out.
    await hook('onUnload')
    vi.mocked(scanning).mockClear()
    vi.advanceTimersByTime(1000)
    expect(scanning).not.toHaveBeenCalled()
  })
})

describe('the change logs', () => {
  it('reloads on tab changes and filters, drops a superseded reply, and copies a log', async () => {
    const board = fakeClipboard()
    clipboard.swap(board)
    const { wrapper, click, vm } = await open()
    cardHolds({ A1: [waybill(1, 'A1')] })
    await vm.addSource('?id=A1')
    await wrapper.get('.van-search input').setValue('沪A')
    // Vant's search field reacts to a keypress with key code 13, so that event is sent rather than
    // a keydown.
    await wrapper.get('.van-search input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(vi.mocked(scanning).mock.lastCall?.[0]).toEqual({ cardNos: 'A1', isScan: 0, keywords: '沪A' })

    let late: (value: unknown) => void = () => undefined
    // The first log request is held open so that its reply can arrive after that of a later tab.
    vi.mocked(getChangeLogs).mockReturnValueOnce(new Promise((resolve) => { late = resolve }) as never)
    vi.mocked(getChangeLogs).mockResolvedValue(logPage([LOG]) as never)
    await click('最近转让记录')
    expect(vi.mocked(getChangeLogs).mock.calls[0][0]).toEqual({ type: '', keywords: '沪A', current: 1 })
    await click('最近转让记录')
    await click('转出记录')
    // The second recorded request already has type '2', so tapping the active 最近转让记录 again sent
    // nothing.
    expect(vi.mocked(getChangeLogs).mock.calls[1][0]).toEqual({ type: '2', keywords: '沪A', current: 1 })
    // This reply belongs to the tab that was left. It must neither replace nor extend the single
    // log already shown.
    late(logPage([{ ...LOG, sourceCardNo: 'OLD' }]))
    await flushPromises()
    expect(wrapper.text()).not.toContain('OLD')
    expect(wrapper.findAll('.change-log__item')).toHaveLength(1)

    await click('展开')
    expect(wrapper.text()).toContain('企业名称上海浦建工程有限公司')
    await click('复制')
    // Only the first two lines are compared; type 1 is written as 转入.
    expect(board.text?.split('\n').slice(0, 2)).toEqual(['转入', '操作时间：2027-03-01 12:00:00'])

    vi.mocked(scanning).mockClear()
    await click('电子卡转让')
    // Going back to the card tab loads the waybills again, with the keyword still applied.
    expect(vi.mocked(scanning).mock.calls).toEqual([[{ cardNos: 'A1', isScan: 0, keywords: '沪A' }]])
  })
})
