/*
 * Pins the exact query text `withQuery` builds and how `parseBody` treats text that is not JSON,
 * with no request sent.
 */
import { describe, expect, it } from 'vitest'
import { parseBody, withQuery } from './httpClient'

describe('query strings', () => {
  // Keys are encoded like values, so `ids[]` becomes `ids%5B%5D`; 0 and false stay, as only null
  // and undefined are dropped.
  it.each<[string, string, unknown, string]>([
    ['appends after a query the path has', '/a?type=1', { id: 5 }, '/a?type=1&id=5'],
    ['leaves null and undefined out', '/a', { a: null, b: undefined, c: 0, d: false }, '/a?c=0&d=false'],
    ['sends lists with brackets', '/a', { ids: [1, 2] }, '/a?ids%5B%5D=1&ids%5B%5D=2'],
    ['sends records field by field', '/a', { area: { city: '上海' } }, '/a?area%5Bcity%5D=%E4%B8%8A%E6%B5%B7'],
    ['writes spaces as "+" and keeps ":" "$" "," readable', '/a', { t: '2027-01-01 08:00:00', m: 'a,b$c' }, '/a?t=2027-01-01+08:00:00&m=a,b$c'],
    ['escapes what would end the value', '/a', { q: 'x&y=z#w' }, '/a?q=x%26y%3Dz%23w'],
    ['drops a fragment and adds nothing for an empty query', '/a#top', {}, '/a'],
  ])('%s', (_, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected)
  })
})

describe('reply bodies', () => {
  // `<html>` makes `JSON.parse` throw and comes back unchanged; the empty text returns before any
  // parsing.
  it.each<[string, unknown]>([
    ['{"code":0,"data":[1]}', { code: 0, data: [1] }],
    ['<html>', '<html>'],
    ['', ''],
  ])('reads %j', (text, expected) => {
    // The parsed object is a new one, so it is compared by content, not identity.
    expect(parseBody(text)).toEqual(expected)
  })
})
