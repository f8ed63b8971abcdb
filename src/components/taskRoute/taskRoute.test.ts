/*
 * Mounts the route and compares the texts of its `div` elements, in order, with a full list, so an
 * extra or empty line fails like a missing one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import taskRoute from './taskRoute.vue'

const lines = (props: Record<string, string>) => mount(taskRoute, { props }).findAll('div').map((line) => line.text())

describe('taskRoute', () => {
  it.each([
    { end: '西郊消纳场', shown: ['2027-03-01 08:00', '起点东区工地', '终点西郊消纳场'] },
    { end: '', shown: ['2027-03-01 08:00', '起点东区工地'] },
  ])('should show the 终点 line only for a task with one (end "$end")', ({ end, shown }) => {
    expect(lines({ time: '2027-03-01 08:00', start: '东区工地', end })).toEqual(shown)
  })
})
