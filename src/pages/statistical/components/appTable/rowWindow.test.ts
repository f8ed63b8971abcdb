/*
 * Checks the row range of a scrolled table and the room kept above and below it, for long, short,
 * unmeasured and shrunken tables.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_ROWS, rowWindow } from './rowWindow'

/**
 * 400 px of view at 40 px a row is 10 rows on screen. The 50 px offset is added to each scroll
 * position below so that a whole row number comes out.
 */
const view = { count: 1000, viewHeight: 400, rowHeight: 40, offset: 50 }

describe('the rows a scrolled table draws', () => {
  it.each([
    // Ten rows on screen, five more for the step, 20 below.
    { at: 'the top', scrollTop: 0, start: 0, end: 35 },
    // Row 500 first on screen: 20 rows above it too.
    { at: 'the middle', scrollTop: 50 + 500 * 40, start: 480, end: 535 },
    // Within a step the same rows stay drawn.
    { at: 'a row within the step', scrollTop: 50 + 504 * 40, start: 480, end: 535 },
    { at: 'the next step', scrollTop: 50 + 505 * 40, start: 485, end: 540 },
    { at: 'the end', scrollTop: 50 + 990 * 40, start: 970, end: 1000 },
  ])('draws rows $start to $end at $at, with room kept for the rest', ({ scrollTop, start, end }) => {
    // The room above, the drawn rows and the room below add up to 1000 × 40 px, so the scroll
    // height never changes.
    expect(rowWindow({ ...view, scrollTop })).toEqual({ start, end, before: start * 40, after: (1000 - end) * 40 })
  })

  it('draws the first rows until a row has been measured, and all of a short table', () => {
    expect(rowWindow({ ...view, rowHeight: 0, scrollTop: 9000 })).toEqual({ start: 0, end: FIRST_ROWS, before: 0, after: 0 })
    expect(rowWindow({ ...view, count: 3, scrollTop: 0 })).toEqual({ start: 0, end: 3, before: 0, after: 0 })
  })

  it('draws nothing past the end of a table that shrank under its scroll place', () => {
    // The scroll place still points at row 500, which would give start 480 and end 5. The start is
    // pulled down to the end, so the range is empty and not reversed.
    const { start, end } = rowWindow({ ...view, count: 5, scrollTop: 50 + 500 * 40 })
    expect([start, end]).toEqual([5, 5])
  })
})
