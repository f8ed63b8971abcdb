/** One chip: its text and the value it stands for. */
export interface ChipOption {
  label: string
  value: string | number
}

/** The chip of empty value: any value (one choice), or every value excluding the others (several choices). */
export const ANY_CHIP: ChipOption = { label: '不限', value: '' }

export type ChipValue = string | number | null | undefined

// A number and its text stand for the same code: 1 and "1" both choose 自卸车.
const asText = (value: ChipValue): string => (value === null || value === undefined ? '' : String(value))

export const sameValue = (a: ChipValue, b: ChipValue): boolean => asText(a) === asText(b)

/** Whether a chip shows as chosen: its value is the group's value, or is in the group's list. */
export function isChosen(value: ChipValue | ChipValue[], chip: ChipOption): boolean {
  return Array.isArray(value) ? value.some((item) => sameValue(item, chip.value)) : sameValue(value, chip.value)
}

/** One choice: a tap chooses the chip; a tap on the chosen chip keeps the value as it is. */
export function tapOne(value: ChipValue, chip: ChipOption): ChipValue {
  return sameValue(value, chip.value) ? value : chip.value
}

/**
 * Several choices: 不限 (empty value) leaves only itself; any other chip first drops 不限, then
 * leaves the list or joins it at the end. Dropping the last one leaves an empty list.
 */
export function tapSeveral(list: ChipValue[], chip: ChipOption): ChipValue[] {
  if (asText(chip.value) === '') return [chip.value]
  const chosen = list.filter((item) => asText(item) !== '')
  return chosen.some((item) => sameValue(item, chip.value)) ? chosen.filter((item) => !sameValue(item, chip.value)) : [...chosen, chip.value]
}
