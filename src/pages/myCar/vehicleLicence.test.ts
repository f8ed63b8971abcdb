/*
 * Tests two pure helpers on plain objects, without a page: one merges stored and newly read
 * trailer fields by vehicle type, the other turns a page stack into the number of pages to go
 * back.
 */
import { describe, expect, it } from 'vitest'
import { backAfterUpdate, trailerOnUpdate } from './vehicleLicence'

const STORED = { trailerPlateNumber: '沪B1357挂', trailerPositiveImgUrl: '/p/trailer-front.png', trailerNegativeImgUrl: '/p/trailer-back.png' }
const EMPTY = { trailerPlateNumber: '', trailerPositiveImgUrl: '', trailerNegativeImgUrl: '' }
/**
 * There is no back picture in this reading, so a case shows whether that side falls back to the
 * stored one or to an empty text.
 */
const READ_FRONT = { trailerPlateNumber: '沪F1234挂', trailerPositiveImgUrl: '/AuthPic/front.png' }

describe('the trailer of a re-submitted vehicle licence', () => {
  // An explicit undefined differs from a missing key: spread as it is, it would overwrite the
  // stored plate, so absent values have to be dropped before the merge.
  it.each([
    { name: 'a tractor not read again keeps the stored trailer', type: '重型半挂牵引车', read: {}, sent: STORED },
    { name: 'a tractor takes a side read again, and keeps the other', type: '半挂牵引车', read: READ_FRONT, sent: { ...READ_FRONT, trailerNegativeImgUrl: '/p/trailer-back.png' } },
    { name: 'a tractor ignores sides never read (undefined)', type: '重型半挂牵引车', read: { trailerPlateNumber: undefined }, sent: STORED },
    { name: 'a dump truck loses a stale trailer', type: '重型自卸货车', read: {}, sent: EMPTY },
    { name: 'a dump truck sends what was read', type: '重型自卸货车', read: READ_FRONT, sent: { ...READ_FRONT, trailerNegativeImgUrl: '' } },
    { name: 'no type is no tractor', type: undefined, read: {}, sent: EMPTY },
  ])('$name', ({ type, read, sent }) => {
    expect(trailerOnUpdate(STORED, read, type)).toEqual(sent)
  })

  it('should send empty texts, not absent keys, for a tractor without a stored trailer', () => {
    expect(trailerOnUpdate({}, {}, '重型半挂牵引车')).toEqual(EMPTY)
  })
})

describe('back to the truck list after a paper page submits itself', () => {
  const stack = (...routes: string[]) => routes.map((route) => ({ route }))
  // The helper adds 1 to `backCount`, which therefore gives 1, 2 and 1 here. In the second case
  // the leading slash must not hide that the licence page stands twice.
  it.each([
    { pages: stack('pages/myCar/myCar', 'pages/carAuth/carAuth', 'pages/myCar/roadTransportLicence'), back: 2 },
    { pages: stack('pages/myCar/myCar', 'pages/carAuth/carAuth', 'pages/myCar/roadTransportLicence', '/pages/myCar/roadTransportLicence'), back: 3 },
    { pages: stack('pages/carAuth/carAuth', 'pages/myCar/peopleCar'), back: 2 },
  ])('should go back $back', ({ pages, back }) => {
    expect(backAfterUpdate(pages, 0)).toBe(back)
  })
})
