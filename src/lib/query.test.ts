/*
 * Checks the query encoder by its exact output and by a round trip: urlencode writes the pairs,
 * and the local parse splits and decodes them again. getQueryString is checked separately on whole
 * URLs.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString, urlencode } from './query'

/** Reads a query string back the way the opened page gets it. */
function parse(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of query.replace(/^\?/, '').split('&')) {
    // Splitting comes before decoding: an "&" or "=" inside a value is still percent-encoded here,
    // so it cannot cut the pair.
    const [key, value] = pair.split('=')
    out[decodeURIComponent(key)] = decodeURIComponent(value)
  }
  return out
}

describe('urlencode', () => {
  it('should skip empty values, keep 0, repeat arrays and encode blanks', () => {
    const params = { a: '', b: 0, c: [1, 2], d: 'x y' }
    // The brackets of "c[]" are encoded too, as %5B%5D, and a blank becomes %20, not "+".
    expect(urlencode(params)).toBe('b=0&c%5B%5D=1&c%5B%5D=2&d=x%20y')
    expect(urlencode(params, true)).toBe('?b=0&c%5B%5D=1&c%5B%5D=2&d=x%20y')
  })

  it.each([
    [{ only: null }],
    [{ a: undefined, b: '' }],
    [{}],
  ])('should give the empty text, without "?", when no pair is left (%j)', (params) => {
    expect(urlencode(params, true)).toBe('')
  })

  it('should keep false as a value', () => {
    expect(urlencode({ isEdit: false })).toBe('isEdit=false')
  })

  it.each([
    ['reserved characters', { name: 'a&b=c?d#e%f+g/h', note: '100% "ok"' }],
    ['Chinese, emoji and line breaks', { projectName: '渣土 项目\n二期 🚚', plate: '粤B·12345' }],
    ['nested records', { truck: { code: '京A-1', tags: ['a,b', ''] }, empty: null }],
  ])('should give a JSON record with %s back unchanged', (_kind, record) => {
    const text = JSON.stringify(record)
    expect(JSON.parse(parse(urlencode({ data: text })).data)).toEqual(record)
  })

  // The caller passes the record itself here; queryText turns it into JSON.
  it('should send an object value as its JSON text', () => {
    const record = { id: 5, name: 'a&b' }
    expect(JSON.parse(parse(urlencode({ data: record })).data)).toEqual(record)
  })
})

describe('getQueryString', () => {
  // The "#top" fragment is cut off before the query is read. An absent name gives null, which
  // differs from an empty value.
  it.each([
    ['http://h/p?a=1&name=%E5%BC%A0%20x#top', 'name', '张 x'],
    ['http://h/p?a=1', 'name', null],
    ['http://h/p', 'a', null],
  ])('should read %s -> %s', (url, name, value) => {
    expect(getQueryString(url, name)).toBe(value)
  })
})
