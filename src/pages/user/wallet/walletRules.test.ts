/*
 * Runs the two pure rules behind the wallet page over tables of inputs, without mounting anything:
 * one names the missing set-up step, the other the page of a blocking document.
 */
import { describe, expect, it } from 'vitest'
import { blockingPage, guideTarget } from './walletRules'

describe('the set-up step the guide points at', () => {
  // The card comes before the password, so the second case, lacking both, gives 'bankCard'. An
  // asset not yet loaded counts as having no card.
  it.each([
    { asset: { bankNo: '', isPayPasswd: 1 }, target: 'bankCard' },
    { asset: { bankNo: undefined, isPayPasswd: 0 }, target: 'bankCard' },
    { asset: { bankNo: '5678', isPayPasswd: 0 }, target: 'payPass' },
    { asset: { bankNo: '5678', isPayPasswd: '0' }, target: 'payPass' },
    { asset: { bankNo: '5678', isPayPasswd: true }, target: null },
    { asset: undefined, target: 'bankCard' },
  ])('$asset → $target', ({ asset, target }) => {
    expect(guideTarget(asset as never)).toBe(target)
  })
})

describe('the page of a blocking document', () => {
  // `authType` goes through `Number`, so the text "2" finds its page, while undefined becomes NaN
  // and finds none.
  it.each([
    { authType: 1, page: 'pages/idCardAuth/idCardAuth' },
    { authType: '2', page: 'pages/driverCheck/driverCheck' },
    { authType: 4, page: 'pages/myCar/myCar' },
    { authType: 3, page: undefined },
    { authType: 0, page: undefined },
    { authType: undefined, page: undefined },
  ])('authType $authType → $page', ({ authType, page }) => {
    expect(blockingPage(authType)).toBe(page)
  })
})
