/*
 * Drives the batch choice through its returned object only: ids go in as numbers or texts and come
 * back as texts. Each case builds its own choice, so no ticked id passes from one case to the
 * next.
 */
import { describe, expect, it } from 'vitest'
import { driverChoice } from './driverChoice'

// Two fleet groups sharing driver 7, as the dispatch list sends them.
const FIRST = [5, 7]
const SECOND = [7, 9]

describe('driverChoice', () => {
  it('ticks a group, counts a shared id once, and unticks only that group', () => {
    const choice = driverChoice()
    choice.chooseAll(FIRST)
    expect([choice.allIn(FIRST), choice.countIn(SECOND), choice.allIn(SECOND)]).toEqual([true, 1, false])
    choice.chooseAll(SECOND)
    expect(choice.ids).toEqual(['5', '7', '9'])
    expect(choice.countIn([...FIRST, ...SECOND])).toBe(3)
    // Driver 7 stands in both lists, so dropping SECOND takes it from FIRST too and leaves 5
    // alone.
    choice.drop(SECOND)
    expect(choice.joined).toBe('5')
  })

  it('chooses all of a list where an id stands twice, once each, and keeps what was chosen before', () => {
    const choice = driverChoice([3])
    choice.chooseAll([...FIRST, ...SECOND])
    expect(choice.joined).toBe('3,5,7,9')
    choice.clear()
    expect([choice.ids, choice.allIn(FIRST)]).toEqual([[], false])
  })

  it('takes a query text and a reply number for one driver, and toggles either way', () => {
    // The split gives "1", "7", "" and "7"; the empty text is filtered out and the repeat
    // collapses.
    const choice = driverChoice('1,7,,7'.split(','))
    expect(choice.ids).toEqual(['1', '7'])
    choice.toggle(7)
    choice.toggle('9')
    expect([choice.has('7'), choice.has(9), choice.joined]).toEqual([false, true, '1,9'])
  })

  it('is never all chosen over an empty list', () => {
    const choice = driverChoice([1])
    expect([choice.allIn([]), choice.countIn([])]).toEqual([false, 0])
  })
})
