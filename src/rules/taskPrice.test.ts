/*
 * Runs `priceRefusal` over prices and bounds given as text or number, expecting "" for a pass.
 */
import { expect, it } from 'vitest'
import { priceRefusal } from './taskPrice'

// '300' equals '300.00' as a number and passes; the refusal quotes the bound as it was written.
it.each([
  ['', '300', '任务价格不能为空'],
  [undefined, '300', '任务价格不能为空'],
  ['300', '300.00', ''],
  ['300.01', '300.00', '任务价格不能高于300.00元'],
  ['0', '300', ''],
  ['12', 12, ''],
])('a price of %j under %j: %j', (price, bound, refusal) => expect(priceRefusal(price, bound)).toBe(refusal))
