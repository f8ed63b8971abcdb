/*
 * Checks the rules of the exception application as tables: the toast of the first failed check,
 * whether the dump site is offered, and the body sent. Rows for the form override a few fields of
 * one valid form.
 */
import { describe, expect, it } from 'vitest'
import { applicationBody, formRefusal, showsGarbage, type UnusualForm } from './unusualForm'

/**
 * Passes each check of formRefusal as it stands. The spread comes last, so the explicit undefined
 * in the row without a waybill replaces the default id.
 */
const form = (fields: Partial<UnusualForm> = {}): UnusualForm => ({
  companyWaybillId: 1995, selectId: 3, cause: '土质有误', remark: '土质与运单不符',
  soilTypeBf: '砂土', soilTypeAf: '', tpModeBf: 2, tpModeAf: '', garbageIdAf: '', pictureUrl: '',
  ...fields,
})

describe('the exception application form', () => {
  it.each([
    { case: 'no reason and no remark', fields: { selectId: 0, remark: '' }, toast: '请选择申请原因' },
    { case: 'no remark', fields: { remark: '' }, toast: '请输入异常备注' },
    { case: 'four characters', fields: { remark: '绕路加价' }, toast: '异常备注不能少于五个字' },
    { case: 'five characters, spaces counting', fields: { remark: '绕路 加价' }, toast: '' },
    { case: 'five characters outside the basic plane', fields: { remark: '𠀀𠀁𠀂𠀃𠀄' }, toast: '' },
    { case: 'no waybill', fields: { companyWaybillId: undefined }, toast: '缺少运单信息' },
  ])('refuses $case with "$toast"', ({ fields, toast }) => {
    // The first row fails two checks and expects the earlier one's toast, which pins their order.
    expect(formRefusal(form(fields))).toBe(toast)
  })

  it.each([
    // waybill mode, chosen mode → the dump-site cell
    { before: 2, after: '', shown: true },
    { before: 2, after: 1, shown: false },
    { before: 1, after: '', shown: false },
    { before: 1, after: 2, shown: true },
    { before: 3, after: 2, shown: true },
    { before: 3, after: 1, shown: false },
  ])('a waybill of mode $before changed to "$after" offers the dump site: $shown', ({ before, after, shown }) => {
    // An empty chosen mode becomes 0 and matches no mode, so the waybill's own mode decides: 2
    // shows the cell, 1 hides it.
    expect(showsGarbage(after, before)).toBe(shown)
  })

  it.each([
    {
      case: 'nothing requested',
      fields: {},
      body: { type: 1, companyWaybillId: 1995, causeType: '土质有误', cause: '土质与运单不符' },
    },
    {
      case: 'every change and photos',
      fields: { soilTypeAf: '黏土', tpModeBf: 1, tpModeAf: 2, garbageIdAf: 811, pictureUrl: 'https://oss/a.png,https://oss/b.png' },
      body: {
        type: 1, companyWaybillId: 1995, causeType: '土质有误', cause: '土质与运单不符', pictureUrl: 'https://oss/a.png,https://oss/b.png',
        garbageIdAf: 811, tpModeAf: 2, tpModeBf: 1, soilTypeAf: '黏土', soilTypeBf: '砂土',
      },
    },
    {
      case: 'a dump site chosen before the mode went to 放飞',
      fields: { garbageIdAf: 811, tpModeAf: 1 },
      body: { type: 1, companyWaybillId: 1995, causeType: '土质有误', cause: '土质与运单不符', tpModeAf: 1, tpModeBf: 2 },
    },
  ])('sends $case', ({ fields, body }) => {
    // Strict equality also fails on a key present with undefined, so a change not requested must
    // be absent. In the last row 811 is dropped because mode 1 hides the dump site.
    expect(applicationBody(form(fields))).toStrictEqual(body)
  })
})
