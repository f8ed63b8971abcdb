import { expect, it } from 'vitest'
import { canSubmit, emptyDraft, payeeBody, type PayeeDraft } from './payeeForm'

const draft = (fields: Partial<PayeeDraft>): PayeeDraft => ({
  ...emptyDraft(),
  idCardPositiveUrl: 'https://cdn/front.jpg', idCardNegativeUrl: 'https://cdn/back.jpg', name: '张三', idCard: '310115198808080015',
  Sex: '男', Nation: '汉', Birth: '1988/8/8', Address: '上海市浦东新区世纪大道100号', ValidDate: '2018.08.08-2038.08.08',
  bindingBankNo: '6222021001123456789', bindingBankName: '中国工商银行', bindingBankCode: 'ICBC', mobile: '13900003001', code: '123456',
  ...fields,
})

it('maps an OCR reading with a fixed period into the body', () => {
  expect(payeeBody(draft({}))).toEqual({
    address: '上海市浦东新区世纪大道100号', bindingBankCode: 'ICBC', bindingBankName: '中国工商银行', bindingBankNo: '6222021001123456789',
    birthday: '1988-8-8', code: '123456', idCard: '310115198808080015', idCardStart: '2018-08-08', idCardEnd: '2038-08-08',
    idCardNegativeUrl: 'https://cdn/back.jpg', idCardPositiveUrl: 'https://cdn/front.jpg', mobile: '13900003001', name: '张三',
    userNation: '汉', userNationality: '中国/CHN', userSex: '0', userSrc: '2',
  })
})

it.each([
  ['2015.03.02-长期', '2015-03-02', '长期'],
  ['长期', '', ''],
  [undefined, '', ''],
])('sends the validity %j as %j to %j', (ValidDate, idCardStart, idCardEnd) => {
  expect(payeeBody(draft({ ValidDate }))).toMatchObject({ idCardStart, idCardEnd })
})

it('writes a woman as "1", and waits for every field before "提交"', () => {
  expect(payeeBody(draft({ Sex: '女' })).userSex).toBe('1')
  expect(canSubmit(draft({}))).toBe(true)
  for (const key of ['idCardNegativeUrl', 'bindingBankName', 'bindingBankCode', 'code'] as const) {
    expect(canSubmit(draft({ [key]: '' }))).toBe(false)
  }
})
