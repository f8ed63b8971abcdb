import banks from '@/static/bank.json'

/** Bank code (as the card-BIN lookup's `bank` field gives it) to the bank's Chinese name. */
export const bankTable: Readonly<Record<string, string>> = Object.freeze(banks)

/** The bank's name for a code of the table, case-sensitive; undefined for any other text. */
export function bankName(code: unknown): string | undefined {
  // Own entries only: "constructor" or "toString" must not read as a bank.
  return typeof code === 'string' && Object.hasOwn(bankTable, code) ? bankTable[code] : undefined
}
