/*
 * Checks that empty or absent picture text gives an empty list, not one blank entry, and that
 * names join in order.
 */
import { expect, it } from 'vitest'
import { getImages, getName } from './lists'

it('splits and joins lists', () => {
  expect(getImages('')).toEqual([])
  expect(getImages(undefined)).toEqual([])
  expect(getImages('https://a/1.jpg,https://a/2.jpg')).toEqual(['https://a/1.jpg', 'https://a/2.jpg'])
  expect(getName([{ name: '甲' }, { name: '乙' }], 'name')).toBe('甲,乙')
  expect(getName([], 'name')).toBe('')
})
