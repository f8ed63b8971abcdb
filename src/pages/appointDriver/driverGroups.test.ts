/*
 * Feeds `groupsOf` well-formed and odd replies, to show that it drops what it can't use and
 * doesn't throw.
 */
import { describe, expect, it } from 'vitest'
import { groupsOf } from './driverGroups'

/**
 * Reduces each group to its name and driver ids, so a case shows which drivers were kept.
 */
const named = (data: unknown) => groupsOf(data, 'drivers', (group, drivers) => ({ name: group.name, ids: drivers.map((d) => d.id) }))

describe('groupsOf', () => {
  it.each([
    ['no list', null, []],
    ['an object instead of a list', { drivers: [] }, []],
    ['groups that are not records', [null, 'A', 3], []],
    ['a group without drivers', [{ name: 'A' }], [{ name: 'A', ids: [] }]],
    ['drivers that are not a list', [{ name: 'A', drivers: { id: 1 } }], [{ name: 'A', ids: [] }]],
    [
      'drivers without an id, or not records',
      [{ name: 'A', drivers: [{ id: 1 }, { name: '无号' }, { id: null }, { id: '' }, null, 'x', { id: 0 }, { id: 'u2' }] }],
      [{ name: 'A', ids: [1, 0, 'u2'] }],
    ],
  ])('reads %s', (_case, data, groups) => {
    // An id of 0 is kept because the check compares its text, "0", with an empty one; a plain
    // truth test would lose that driver.
    expect(named(data)).toEqual(groups)
  })

  it('takes the drivers from the key it is given', () => {
    // Both keys hold drivers, so reading the wrong one would give 8.
    const data = [{ initial: 'W', children: [{ id: 7 }], drivers: [{ id: 8 }] }]
    expect(groupsOf(data, 'children', (_g, drivers) => drivers.map((d) => d.id))).toEqual([[7]])
  })
})
