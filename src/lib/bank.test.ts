/*
 * Pins the size and shape of the bank data and the lookup by code, so that an entry lost or
 * doubled by an edit shows up here.
 */
import { describe, expect, it } from 'vitest'
import { bankName, bankTable, RECOMMENDED_BANKS } from './bank'

describe('bank table', () => {
  it('holds 200 codes and 200 distinct names', () => {
    const codes = Object.keys(bankTable)
    expect(codes).toHaveLength(200)
    expect(new Set(Object.values(bankTable)).size).toBe(200)
    expect(codes.every((code) => /^[A-Z0-9]{3,8}$/.test(code))).toBe(true)
  })

  // A plain index into the table would find members inherited from Object for "constructor" and
  // "__proto__"; these rows hold the own-entry test in place.
  it.each([
    { code: 'ICBC', name: '中国工商银行' },
    { code: 'ZJTLCB', name: '浙江泰隆商业银行' },
    { code: 'H3CB', name: '内蒙古银行' },
    { code: 'icbc', name: undefined },          // codes are case-sensitive
    { code: 'constructor', name: undefined },   // not an entry of the table
    { code: '__proto__', name: undefined },
    { code: undefined, name: undefined },
  ])('names $code as $name', ({ code, name }) => expect(bankName(code)).toBe(name))
})

describe('the recommended banks', () => {
  it('are debit cards of banks, fifteen, each once', () => {
    expect(RECOMMENDED_BANKS).toHaveLength(15)
    expect(new Set(RECOMMENDED_BANKS).size).toBe(15)
    expect(RECOMMENDED_BANKS[0]).toBe('招商银行储蓄卡')
    expect(RECOMMENDED_BANKS.every((bank) => bank.endsWith('银行储蓄卡'))).toBe(true)
  })
})
