import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { addSettleByCaptain, getHistoryPage, getList, resubmitSettleByCaptain } from '@/api/settlement'
import { getCurrentPages } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Receipt from './receipt.vue'

vi.mock('@/api/settlement', () => ({ getHistoryPage: vi.fn(), getList: vi.fn(), addSettleByCaptain: vi.fn(), resubmitSettleByCaptain: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

// Each test's page goes with it, so no suggestion it scheduled reaches the next test.
enableAutoUnmount(afterEach)

const reply = (data: unknown) => ({ code: 0, msg: '', data }) as never
const payee = (payeeName: string, settleAmount = '600.00') => ({ payeeName, bindingBankNo: `6222${payeeName.length}`, bindingBankName: '中国工商银行', settleAmount })
const HISTORY = [payee('王建国'), payee('李志强', '300.00')]
const EARLIER = [
  { ...payee('李志强'), submitNumberText: '第1次提交', createDatetime: '2027-02-16 09:30:00' },
  { ...payee('王建国', '0.5'), submitNumberText: '第2次提交', createDatetime: '2027-02-17 09:30:00' },
]
const FORM = { projectId: '302', companyWaybillId: '9006,9004', companyAuthId: '', cardNos: '' }
const FIELDS = ['payeeName', 'bindingBankNo', 'bindingBankName', 'settleAmount'] as const

type Vm = { form: Record<string, string> }

async function open(form: Record<string, unknown> | string = FORM, history: unknown[] = HISTORY) {
  vi.mocked(getHistoryPage).mockResolvedValue(reply(history))
  const mounted = await mountPage<Vm>(Receipt, {
    query: { form: typeof form === 'string' ? form : JSON.stringify(form) },
    replies: [[getList, EARLIER], [addSettleByCaptain, '申请结算成功'], [resubmitSettleByCaptain, '重新发起结算成功']],
  })
  const { wrapper } = mounted
  const input = (field: (typeof FIELDS)[number]) => wrapper.findAll('input')[FIELDS.indexOf(field)]
  const type = async (field: (typeof FIELDS)[number], text: string) => { await input(field).setValue(text); await flushPromises() }
  const submitButton = () => wrapper.findAll('button').find((b) => b.text() === '确定提交')!
  return { ...mounted, input, type, submitButton, submit: async () => { await submitButton().trigger('click'); await flushPromises() } }
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks the history without a name, and the earlier receipts only for a resubmission', async () => {
    const { wrapper } = await open()
    expect(getHistoryPage).toHaveBeenCalledExactlyOnceWith()
    expect(getList).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('回执记录')
    expect(wrapper.text()).toContain('选择')
  })

  it('shows the earlier receipts read-only, the first tab chosen, and leaves the form empty', async () => {
    const { wrapper, vm } = await open({ ...FORM, settleId: '2' })
    expect(getList).toHaveBeenCalledExactlyOnceWith({ settleId: '2' })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['第1次提交', '第2次提交'])
    expect(wrapper.get('.receipt__earlier-body').text()).toContain('收款人：李志强')
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.get('.receipt__earlier-body').text()).toContain('申请结算金额：¥0.5')
    expect(FIELDS.map((key) => vm.form[key])).toEqual(['', '', '', ''])
  })

  it('hides "选择" with an empty history, and survives an unreadable form', async () => {
    const { wrapper, vm } = await open('{not json', [])
    expect(wrapper.find('.receipt__choose').exists()).toBe(false)
    expect(vm.form.companyWaybillId).toBe('')
  })
})

describe('the form', () => {
  it('keeps "确定提交" disabled until all four are filled, "0" counting as filled', async () => {
    const { type, submitButton } = await open()
    await type('payeeName', '王建国')
    await type('bindingBankNo', '6222')
    await type('bindingBankName', '工行')
    expect(submitButton().attributes('disabled')).toBeDefined()
    await type('settleAmount', '0')
    expect(submitButton().attributes('disabled')).toBeUndefined()
  })

  it.each([['12.345', '12.34'], ['.5', '0.5'], ['1..2', '1.2'], ['1.2.3', '1.23']])('filters the amount %s to %s as typed', async (typed, shown) => {
    const { type, input, vm } = await open()
    await type('settleAmount', typed)
    expect((input('settleAmount').element as HTMLInputElement).value).toBe(shown)
    expect(vm.form.settleAmount).toBe(shown)
  })

  it('fills all four fields from a history row and closes the picker', async () => {
    const { wrapper, vm } = await open()
    await wrapper.get('.receipt__choose').trigger('click')
    await flushPromises()
    await wrapper.findAll('.picker-pop__row').find((row) => row.text() === '李志强')!.trigger('click')
    expect(FIELDS.map((key) => vm.form[key])).toEqual(['李志强', '62223', '中国工商银行', '300.00'])
    expect(wrapper.findComponent({ name: 'pickerPop' }).props('value')).toBe(false)
  })
})

describe('a payee longer than the typing limits', () => {
  // Longer than the 10, 20 and 30 characters the user may type into each field.
  const LONG = {
    payeeName: '深圳市鹏城运输有限公司', bindingBankNo: '4000023409100123456789012',
    bindingBankName: '中国工商银行股份有限公司深圳市分行营业部福田区华强北路支行第一分理处', settleAmount: '600.00',
  }

  it('fills the fields whole from the picker, keeps the limits on typing, and resubmits the whole payee', async () => {
    const { wrapper, vm, input, submit } = await open({ ...FORM, settleId: '2' }, [LONG])
    await wrapper.get('.receipt__choose').trigger('click')
    await flushPromises()
    await wrapper.get('.picker-pop__row').trigger('click')
    await flushPromises()
    expect(FIELDS.map((key) => (input(key).element as HTMLInputElement).value)).toEqual(FIELDS.map((key) => LONG[key]))
    expect(FIELDS.map((key) => input(key).attributes('maxlength'))).toEqual(['10', '20', '30', undefined])
    await submit()
    expect(resubmitSettleByCaptain).toHaveBeenCalledExactlyOnceWith({ ...FORM, settleId: '2', ...LONG })
    expect(vm.form.payeeName).toBe(LONG.payeeName)
  })

  it('fills the name whole from a pressed suggestion', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { type, input, wrapper } = await open()
    vi.mocked(getHistoryPage).mockResolvedValue(reply([LONG]))
    await input('payeeName').trigger('focus')
    await type('payeeName', '深圳')
    vi.advanceTimersByTime(500)
    await flushPromises()
    await wrapper.get('[role="option"]').trigger('mousedown')
    await flushPromises()
    expect((input('payeeName').element as HTMLInputElement).value).toBe(LONG.payeeName)
  })
})

describe('name suggestions', () => {
  it('asks 500 ms after the last keystroke and fills the form from a pressed row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { type, input, wrapper, vm } = await open()
    vi.mocked(getHistoryPage).mockClear().mockResolvedValue(reply([payee('王建国')]))
    await input('payeeName').trigger('focus')
    await type('payeeName', '王')
    await type('payeeName', '王建')
    vi.advanceTimersByTime(499)
    expect(getHistoryPage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getHistoryPage).toHaveBeenCalledExactlyOnceWith({ payeeName: '王建' })
    await wrapper.get('[role="option"]').trigger('mousedown')
    expect(FIELDS.map((key) => vm.form[key])).toEqual(['王建国', '62223', '中国工商银行', '600.00'])
  })

  it('clears them for an emptied field without asking, and drops a late reply for an older text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { type, input, wrapper } = await open()
    const answers: Array<(value: unknown) => void> = []
    vi.mocked(getHistoryPage).mockClear().mockImplementation(() => new Promise((resolve) => { answers.push(resolve) }) as never)
    await input('payeeName').trigger('focus')
    await type('payeeName', '王')
    vi.advanceTimersByTime(500)
    await type('payeeName', '李')
    vi.advanceTimersByTime(500)
    answers[1](reply([payee('李志强')]))
    answers[0](reply([payee('王建国')]))
    await flushPromises()
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(['李志强'])
    await type('payeeName', '')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(getHistoryPage).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[role="option"]')).toHaveLength(0)
  })

  it('asks nothing after the page has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { type, hook } = await open()
    vi.mocked(getHistoryPage).mockClear()
    await type('payeeName', '王')
    await hook('onUnload')
    vi.advanceTimersByTime(1000)
    expect(getHistoryPage).not.toHaveBeenCalled()
  })
})

describe('submission', () => {
  async function filled(form: Record<string, unknown> = FORM) {
    const opened = await open(form)
    for (const [field, text] of [['payeeName', '王建国'], ['bindingBankNo', '6222'], ['bindingBankName', '工行'], ['settleAmount', '600']] as const) await opened.type(field, text)
    return opened
  }

  it('resubmits with the receipt, then reloads the selection below and goes back one page', async () => {
    const completeCheck = vi.fn(() => Promise.resolve())
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/user/settlement/selectWaybill', options: {}, completeCheck }, { route: 'pages/user/settlement/receipt', options: {} }])
    const { submit, services } = await filled({ ...FORM, settleId: '2' })
    await submit()
    expect(resubmitSettleByCaptain).toHaveBeenCalledExactlyOnceWith({
      ...FORM, settleId: '2', payeeName: '王建国', bindingBankNo: '6222', bindingBankName: '工行', settleAmount: '600',
    })
    expect(services.$tip.success).toHaveBeenCalledWith('重新发起结算成功')
    expect(completeCheck).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('goes back without an error above a page that has no completeCheck', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'pages/user/settlement/driverAuth', options: {} }, { route: 'pages/user/settlement/receipt', options: {} }])
    const { submit, services } = await filled()
    await expect(submit()).resolves.toBeUndefined()
    expect(addSettleByCaptain).toHaveBeenCalledTimes(1)
    expect(services.$goBack).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('stays with the form as typed when the application fails, and sends one per tap', async () => {
    let fail!: (error: unknown) => void
    const { submit, services, vm } = await filled()
    vi.mocked(addSettleByCaptain).mockImplementation(() => new Promise((_resolve, reject) => { fail = reject }) as never)
    await submit()
    await submit()
    expect(addSettleByCaptain).toHaveBeenCalledTimes(1)
    fail({ code: 500 })
    await flushPromises()
    expect(services.$goBack).not.toHaveBeenCalled()
    expect(vm.form.payeeName).toBe('王建国')
  })
})
