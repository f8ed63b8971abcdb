// @vitest-environment node
import { expect, it } from 'vitest'
import { chineseAmount } from './chineseAmount'

// Amounts are in fen: 10_500_000_000 is 105,000,000 yuan, split into sections 1, 500 and 0. 500 is
// below 1000, so 零 precedes it; the empty last section adds nothing.
it.each([
  { fen: 90_000, text: '玖佰元整' },
  { fen: 150_000, text: '壹仟伍佰元整' },
  { fen: 10_050, text: '壹佰元伍角整' },
  { fen: 100_005, text: '壹仟元零伍分' },
  { fen: 105_000, text: '壹仟零伍拾元整' },
  { fen: 1_000_500, text: '壹万零伍元整' },
  { fen: 50_000_000, text: '伍拾万元整' },
  { fen: 10_500_000_000, text: '壹亿零伍佰万元整' },
  { fen: 35, text: '叁角伍分' },
  { fen: 0, text: '零元整' },
])('writes $fen fen as $text', ({ fen, text }) => expect(chineseAmount(fen)).toBe(text))
