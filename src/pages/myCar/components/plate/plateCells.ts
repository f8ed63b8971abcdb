// The cells of a licence plate and when a plate counts as typed in full.

/** Region, office letter, five serial characters, and the new-energy character. */
export const PLATE_CELLS = 8
/** The serial cells end at this cell; the new-energy cell comes after it. */
export const LAST_SERIAL_CELL = 6
export const NEW_ENERGY_CELL = 7
/** Cell 6 of a trailer plate, fixed. */
export const TRAILER_MARK = '挂'
/** What a tap puts into an empty new-energy cell. */
export const NEW_ENERGY_MARK = 'D'

/** The region keys offered for cell 0, in the keyboard's order. */
export const AREA_KEYS: readonly string[] = [
  '京', '沪', '粤', '津', '冀', '晋', '蒙', '黑', '吉', '辽', '苏', '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘',
  '桂', '琼', '渝', '川', '贵', '云', '藏', '陕', '甘', '青', '宁', '新', '临', '领', '警', '学', '港', '澳',
]

/** Digits, the letters without I and O, then 港 澳 学 挂: the keys of every other cell. */
export const CHARACTER_KEYS: readonly string[] = [
  ...'1234567890'.split(''),
  ...'ABCDEFGHJKLMNPQRSTUVWXYZ'.split(''),
  '港', '澳', '学', '挂',
]

/** Eight cells from the given ones, empty where none is given. */
export function plateCells(start: readonly string[] = []): string[] {
  return Array.from({ length: PLATE_CELLS }, (_, index) => start[index] ?? '')
}

/** The cells of a trailer plate: cell 6 holds "挂". */
export function trailerCells(start: readonly string[] = []): string[] {
  const cells = plateCells(start)
  cells[LAST_SERIAL_CELL] = TRAILER_MARK
  return cells
}

/**
 * Complete when cells 0 to 6 all hold a character: a plate with a gap never counts, however many
 * characters it holds (cells 0 to 5 and a new-energy "D" would otherwise pass as seven).
 */
export function plateComplete(cells: readonly string[]): boolean {
  return Array.from({ length: LAST_SERIAL_CELL + 1 }, (_, index) => cells[index]).every(Boolean)
}

/** The plate as sent: the cells joined, the new-energy character last when there is one. */
export function joinedPlate(cells: readonly string[]): string {
  return cells.join('')
}
