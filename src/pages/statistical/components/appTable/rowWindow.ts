// A long table in its own scroll draws only the rows on screen and a margin around them: a
// thousand rows of five cells each take about a second and a half to draw on a slow phone.

/** Rows drawn beyond each edge of the screen, so a brisk scroll never shows a gap. */
export const ROW_MARGIN = 20
/** The first drawn row moves in steps of this many rows, so not every scroll event redraws. */
export const ROW_STEP = 5
/** Rows drawn before any row has been measured. */
export const FIRST_ROWS = 40

export interface RowWindow {
  /** The first row drawn (from 0). */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Room, px, kept for the rows above `start` and below `end`. */
  before: number
  after: number
}

export interface RowView {
  count: number
  /** The box's scroll offset, px. */
  scrollTop: number
  /** The box's visible height, px. */
  viewHeight: number
  /** One row's height, px; 0 before a row was measured. */
  rowHeight: number
  /** What stands above the first row inside the box (the head line), px. */
  offset: number
}

/** The rows of `count` to draw for a box scrolled to `scrollTop`. */
export function rowWindow({ count, scrollTop, viewHeight, rowHeight, offset }: RowView): RowWindow {
  if (rowHeight <= 0) return { start: 0, end: Math.min(count, FIRST_ROWS), before: 0, after: 0 }
  // Both edges move together, a step at a time: the rows drawn change once a step, not on every scroll event.
  const first = Math.floor(Math.floor(Math.max(0, scrollTop - offset) / rowHeight) / ROW_STEP) * ROW_STEP
  const inView = Math.ceil(viewHeight / rowHeight) + ROW_STEP
  const start = Math.max(0, first - ROW_MARGIN)
  const end = Math.min(count, first + inView + ROW_MARGIN)
  const shownStart = Math.min(start, end)
  return { start: shownStart, end, before: shownStart * rowHeight, after: (count - end) * rowHeight }
}
