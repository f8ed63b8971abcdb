/*
 * Tests the sheet that lists drivers with incomplete documents and lets the user settle anyway.
 * Continuing first asks `checkOpen` whether a receipt is needed: if so the receipt page opens,
 * otherwise the form is submitted as a new application or a resubmission. `sheet` mounts it open
 * with two drivers and returns helpers to tap a button and to read whether the busy layer shows.
 * By default no receipt is needed and both submissions succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { addSettleByCaptain, checkOpen, resubmitSettleByCaptain } from '@/api/settlement'
import { system } from '@/platform/system'
import type { SettleApplyForm } from '@/api/records/settle'
import { pageServices } from '@/testing/mountPage'
import authCheck from './authCheck.vue'

vi.mock('@/api/settlement', () => ({ checkOpen: vi.fn(), addSettleByCaptain: vi.fn(), resubmitSettleByCaptain: vi.fn() }))

enableAutoUnmount(afterEach)
afterEach(() => system.restore())

/**
 * The cast to `never` lets one helper serve mocks with different reply types.
 */
const reply = (data: unknown) => ({ code: 0, msg: '', data }) as never
const driver = (userName: string, userMobile: string) =>
  ({ userName, userMobile, waitAuthText: '驾驶证待完善', cardStatus: '', archivesStatus: '', qualificationsStatus: '', truckStatus: '', roadStatus: '' })
/**
 * Has no `settleId`, which makes it a new application; the resubmission case adds one.
 */
const FORM = { projectId: '302', companyWaybillId: '9006', companyAuthId: '', cardNos: '' }

function sheet(form: SettleApplyForm = FORM) {
  const services = pageServices()
  const wrapper = mount(authCheck, {
    props: { value: true, authConfig: { authList: [driver('司机甲', '13900001001'), driver('王建国', '13900001002')], params: { form } } },
    global: { mocks: services },
  })
  // By place: a loading button shows no text.
  const button = (text: '取消' | '继续结算') => wrapper.findAll('.auth-check__btn')[text === '取消' ? 0 : 1]
  // Returns once settled promises have run, even if `checkOpen` is still pending, so a test can
  // tap again while the question is open.
  const tap = async (text: '取消' | '继续结算') => { await button(text).trigger('click'); await flushPromises() }
  return { wrapper, services, tap, layer: () => wrapper.findComponent({ name: 'busyLayer' }).props('show') as boolean }
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(checkOpen).mockResolvedValue(reply(false))
  vi.mocked(addSettleByCaptain).mockResolvedValue(reply('申请结算成功'))
  vi.mocked(resubmitSettleByCaptain).mockResolvedValue(reply('重新发起结算成功'))
})

describe('authCheck', () => {
  it('lists each driver with the first character and what is missing, and hands the tapped one to the dial sheet', async () => {
    // Fixes the platform for this test; `system.restore` undoes it afterwards.
    system.swap({ platform: () => 'android' })
    const { wrapper } = sheet()
    expect(wrapper.findAll('.auth-check__avatar').map((a) => a.text())).toEqual(['司', '王'])
    expect(wrapper.findAll('.auth-check__wait')[0].text()).toBe('待补充：驾驶证待完善')
    await wrapper.findAll('.auth-check__driver')[1].trigger('click')
    expect(wrapper.findComponent({ name: 'callPop' }).props('phoneNumber')).toBe('13900001002')
    // The dial sheet closed: the number is cleared, so the same driver can be called again.
    await wrapper.get('.call-pop__cancel').trigger('click')
    expect(wrapper.findComponent({ name: 'callPop' }).props('phoneNumber')).toBe('')
  })

  it('closes on "取消" and sends nothing', async () => {
    const { wrapper, tap } = sheet()
    await tap('取消')
    // The sheet only emits `false`; the parent owns `value` and does the closing.
    expect(wrapper.emitted('input')).toEqual([[false]])
    expect(checkOpen).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a new application', form: FORM, sent: addSettleByCaptain, text: '申请结算成功' },
    { name: 'a resubmission', form: { ...FORM, settleId: '2' }, sent: resubmitSettleByCaptain, text: '重新发起结算成功' },
  ])('submits $name without a receipt, then reports complete after the toast', async ({ form, sent, text }) => {
    const { wrapper, services, tap } = sheet(form)
    await tap('继续结算')
    // The question carries just these two ids from the form, while the submission below carries
    // the whole form.
    expect(checkOpen).toHaveBeenCalledExactlyOnceWith({ companyAuthId: '', projectId: '302' })
    expect(sent).toHaveBeenCalledExactlyOnceWith(form)
    expect(services.$tip.success).toHaveBeenCalledWith(text)
    expect(wrapper.emitted('complete')).toHaveLength(1)
    // Success is reported through `complete` alone, so what happens to the open sheet is left to
    // the parent.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('opens the receipt page over the open sheet when the project needs one', async () => {
    vi.mocked(checkOpen).mockResolvedValue(reply(true))
    const { wrapper, services, tap } = sheet()
    await tap('继续结算')
    // The form is handed on as an object, and nothing is submitted or reported as complete from
    // here.
    expect(services.$goUrl).toHaveBeenCalledExactlyOnceWith('pages/user/settlement/receipt', { form: FORM })
    expect(addSettleByCaptain).not.toHaveBeenCalled()
    expect(wrapper.emitted('complete')).toBeUndefined()
  })

  it('takes one tap while the receipt question runs, and stays open without the layer when the application fails', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until `answer` is called, which holds the sheet in the state where a
    // second tap has to be dropped.
    vi.mocked(checkOpen).mockImplementation(() => new Promise((resolve) => { answer = resolve }) as never)
    vi.mocked(addSettleByCaptain).mockRejectedValue({ code: 500 })
    const { wrapper, tap, layer, services } = sheet()
    await tap('继续结算')
    await tap('继续结算')
    expect(checkOpen).toHaveBeenCalledTimes(1)
    expect(layer()).toBe(false) // no layer while only the question runs
    answer(reply(false))
    await flushPromises()
    // One answer leads to one application, so the dropped tap was not queued for later.
    expect(addSettleByCaptain).toHaveBeenCalledTimes(1)
    // The application has failed by now, and the layer must not stay over the sheet, or the user
    // could not try again.
    expect(layer()).toBe(false)
    expect(services.$tip.success).not.toHaveBeenCalled()
    expect(wrapper.emitted('complete')).toBeUndefined()
  })
})
