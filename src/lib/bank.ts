import banks from '@/static/bank.json'

/** Bank code (as the card-BIN lookup's `bank` field gives it) to the bank's Chinese name. */
export const bankTable: Readonly<Record<string, string>> = Object.freeze(banks)

/** The bank's name for a code of the table, case-sensitive; undefined for any other text. */
export function bankName(code: unknown): string | undefined {
  // Own entries only: "constructor" or "toString" must not read as a bank.
  return typeof code === 'string' && Object.hasOwn(bankTable, code) ? bankTable[code] : undefined
}

/** The banks recommended for binding, in the order shown (the card introduction, the payee book). */
export const RECOMMENDED_BANKS: readonly string[] = Object.freeze([
  '招商银行储蓄卡', '光大银行储蓄卡', '建设银行储蓄卡', '工商银行储蓄卡', '平安银行储蓄卡', '农业银行储蓄卡', '中国银行储蓄卡', '邮储银行储蓄卡',
  '交通银行储蓄卡', '中信银行储蓄卡', '广发银行储蓄卡', '民生银行储蓄卡', '浦发银行储蓄卡', '兴业银行储蓄卡', '华夏银行储蓄卡',
])
