/*
 * Builds a join link and reads it back with the scanner's own parameter reader, which holds
 * escaping and unescaping to each other.
 */
import { describe, expect, it } from 'vitest'
import { fleetJoinLink } from './fleetLink'
import { getParam } from './scanRoute'

const QR = 'http://127.0.0.1/h5/#/joinFleet?fleetCode=FLEET0002&memberSize=2'

describe('the fleet join link', () => {
  // "甲%26乙" travels as "甲%2526乙": one unescaping pass gives %26 back, not "&".
  it.each(['赵&钱车队', 'A#B', 'a=b', '1+1', '100%', '谁?', '李 车队', '甲%26乙', '车队'])(
    'the scanner reads back "%s" and the rest of the query unchanged', (name) => {
      const link = fleetJoinLink(QR, name)
      expect(getParam(link, 'fleetName')).toBe(name)
      expect(getParam(link, 'fleetCode')).toBe('FLEET0002')
      expect(getParam(link, 'memberSize')).toBe('2')
    },
  )

  it('leaves Chinese as it is and escapes only what would change the query', () => {
    expect(fleetJoinLink(QR, '赵&钱 车队#1')).toBe(`${QR}&fleetName=赵%26钱%20车队%231`)
  })
})
