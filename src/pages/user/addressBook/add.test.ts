import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { bindDriverCaptainRelatives, getCode } from '@/api/relatives'
import { lookUpCard } from '@/services/wallet/cardBin'
import { system } from '@/platform/system'
import { mountPage } from '@/testing/mountPage'
import PayeeAdd from './add.vue'

vi.mock('@/api/relatives', () => ({ getCode: vi.fn(), bindDriverCaptainRelatives: vi.fn() }))
vi.mock('@/services/wallet/cardBin', () => ({ lookUpCard: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  system.swap({ deviceId: async () => 'uuid-1' })
  vi.mocked(getCode).mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(bindDriverCaptainRelatives).mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(lookUpCard).mockResolvedValue({ text: '中国工商银行(储蓄卡)', bankCode: 'ICBC' })
})
afterEach(() => { vi.useRealTimers() })

const FRONT = { Name: '张三', IdNum: '310115198808080015', Sex: '男', Nation: '汉', Birth: '1988/8/8', Address: '上海市浦东新区', url: 'https://cdn/f.jpg' }
const BACK = { ValidDate: '2018.08.08-2038.08.08', url: 'https://cdn/b.jpg' }
const CARD = '6222021001123456789'

const PLACEHOLDERS: Record<string, string> = {
  姓名: '请输入姓名', 银行卡号: '请输入带有银联标记储蓄卡卡号', 开户行: '请输入开户行', 预留手机号: '请输入银行预留手机号', 验证码: '请输入验证码',
}
const input = (wrapper: VueWrapper, label: string) => wrapper.get(`input[placeholder="${PLACEHOLDERS[label]}"]`)
const codeButton = (wrapper: VueWrapper) => wrapper.get('.payee-add__code')
const submit = (wrapper: VueWrapper) => wrapper.get('.payee-add__submit')

async function open() {
  const page = await mountPage(PayeeAdd)
  page.services.$txOcr.mockImplementation(async (kind: string) => (kind === 'idCardFront' ? FRONT : kind === 'idCardBack' ? BACK : { CardNo: '6222 0210 0112 3456 789' }))
  return page
}
async function readAll(wrapper: VueWrapper) {
  await wrapper.get('[aria-label="点击上传身份证人像面"]').trigger('click')
  await wrapper.get('[aria-label="点击上传身份证国徽面"]').trigger('click')
  await wrapper.get('[aria-label="识别银行卡"]').trigger('click')
  await flushPromises()
}

describe('adding a payee', () => {
  it('fills the form from the OCR and the lookup, and sends the body once', async () => {
    const { wrapper, services } = await open()
    expect(wrapper.text()).not.toContain('身份证号')
    await readAll(wrapper)
    expect(services.$txOcr).toHaveBeenCalledWith('idCardFront', '身份证识别')
    expect(services.$txOcr).toHaveBeenCalledWith('bankCard', '银行卡识别', 'bankPic/')
    expect(lookUpCard).toHaveBeenLastCalledWith(CARD)
    expect((input(wrapper, '姓名').element as HTMLInputElement).value).toBe('张三')
    expect((input(wrapper, '开户行').element as HTMLInputElement).value).toBe('中国工商银行')
    await input(wrapper, '姓名').setValue('张小三')
    await input(wrapper, '预留手机号').setValue('13900003001')
    expect(submit(wrapper).attributes('disabled')).toBeDefined()
    await input(wrapper, '验证码').setValue('123456')
    await submit(wrapper).trigger('click')
    await submit(wrapper).trigger('click')
    await flushPromises()
    expect(bindDriverCaptainRelatives).toHaveBeenCalledTimes(1)
    expect(bindDriverCaptainRelatives).toHaveBeenCalledWith(expect.objectContaining({
      name: '张小三', idCard: FRONT.IdNum, bindingBankNo: CARD, bindingBankName: '中国工商银行', bindingBankCode: 'ICBC',
      idCardStart: '2018-08-08', idCardEnd: '2038-08-08', mobile: '13900003001', code: '123456',
    }))
    expect(services.$tip.success).toHaveBeenCalledWith('添加联系人成功')
  })

  it('keeps a read card number longer than may be typed whole, so a misread is never cut into a plausible one', async () => {
    const { wrapper, services } = await open()
    services.$txOcr.mockResolvedValue({ CardNo: '6222 0210 0112 3456 7890' })
    await wrapper.get('[aria-label="识别银行卡"]').trigger('click')
    await flushPromises()
    expect((input(wrapper, '银行卡号').element as HTMLInputElement).value).toBe('62220210011234567890')
    expect(vi.mocked(lookUpCard).mock.calls.map(([number]) => number)).toEqual(['62220210011234567890'])
  })

  it('empties the bank for a number the lookup does not validate, and keeps only the answer for the field\'s text', async () => {
    const answers: ((kind: { text: string; bankCode: string }) => void)[] = []
    vi.mocked(lookUpCard).mockImplementation(() => new Promise((resolve) => { answers.push(resolve) }))
    const { wrapper } = await open()
    await input(wrapper, '银行卡号').setValue('6222')
    await input(wrapper, '银行卡号').setValue(CARD)
    answers[1]({ text: '', bankCode: '' })
    answers[0]({ text: '中国工商银行(储蓄卡)', bankCode: 'ICBC' })
    await flushPromises()
    expect((input(wrapper, '开户行').element as HTMLInputElement).value).toBe('')
  })
})

describe('the code button', () => {
  it('checks the ID number, the name, the card and the mobile in that order, sending nothing', async () => {
    const { wrapper, services } = await open()
    await codeButton(wrapper).trigger('click')
    await wrapper.get('[aria-label="点击上传身份证人像面"]').trigger('click')
    await flushPromises()
    await input(wrapper, '姓名').setValue('')
    await codeButton(wrapper).trigger('click')
    await input(wrapper, '姓名').setValue('张三')
    await codeButton(wrapper).trigger('click')
    expect(services.$tip.toast.mock.calls.map(([text]) => text)).toEqual(['身份证号不能为空', '姓名不能为空', '银行卡号不能为空'])
    await input(wrapper, '银行卡号').setValue(CARD)
    await input(wrapper, '预留手机号').setValue('1390000')
    await codeButton(wrapper).trigger('click')
    expect(getCode).not.toHaveBeenCalled()
  })

  it('counts 60 s down after the check, ignores taps meanwhile, and is free at once after a refusal', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open()
    await readAll(wrapper)
    await input(wrapper, '预留手机号').setValue('13900003001')
    vi.mocked(getCode).mockRejectedValueOnce({ code: 500, msg: '四要素校验不通过' })
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('| 获取验证码')
    await codeButton(wrapper).trigger('click')
    await flushPromises()
    expect(getCode).toHaveBeenLastCalledWith({ deviceNo: 'uuid-1', bankMobile: '13900003001', bankNo: CARD, idCard: FRONT.IdNum, name: '张三' })
    expect(codeButton(wrapper).text()).toBe('| 重新获取60s')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('| 重新获取59s')
    await codeButton(wrapper).trigger('click')
    expect(getCode).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(codeButton(wrapper).text()).toBe('| 获取验证码')
  })
})
