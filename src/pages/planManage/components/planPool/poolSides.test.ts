/*
 * Checks the per-side rules of the pool cards as plain functions, without mounting a page: which
 * rows and buttons a card has on each tab, and which re-offer prices are refused. One full entry
 * is run through both sides, and its rows are flattened to short texts for comparison.
 */
import { describe, expect, it } from 'vitest'
import type { MatchPlanPool } from '@/api/records/plan'
import { GARBAGE_POOL, offerFailure, poolActions, PROJECT_POOL } from './poolSides'

/**
 * The freight (300) and the latest offer (320) differ on purpose, so a row shows which of the two
 * it was built from.
 */
const entry: MatchPlanPool = {
  id: 1, targetVehicleTypes: '泥头车', targetSettleCycle: 7, targetFreight: '300', latestOfferPrice: '320', latestOfferPriceUnit: '元/车',
  targetTpMode: '放飞', targetCarsNumber: 8, targetProjectName: '浦东花木地块', targetGpsAddress: '花木路1000号', matchDistance: 4.2,
  targetPrice: '40', targetSoils: '黏土,砂土',
}
/**
 * Joins a row as "label:value", with the note after a space if there is one, so a change in order,
 * label or note shows up in one comparison.
 */
const shown = (rows: ReturnType<typeof PROJECT_POOL.rows>) => rows.map(({ label, value, note }) => `${label}:${value}${note ? ` ${note}` : ''}`)

/**
 * Only the third row depends on the tab, so it is the parameter; the other six stay the same on
 * all project tabs.
 */
const PROJECT_ROWS = (freight: string) => ['车型:泥头车', '账期:7天1结', freight, '运输方式:放飞', '车数:8车/天', '项目名称:浦东花木地块', '项目地址:花木路1000号 离我4.2km']
const GARBAGE_ROWS = ['价格:40', '土质:黏土,砂土', '账期:7天1结', '车型:泥头车', '泥尾地址:花木路1000号 离我4.2km']

describe('pool cards by side and tab', () => {
  it.each([
    { side: PROJECT_POOL, tab: 1, rows: PROJECT_ROWS('运费:300'), actions: ['invite'] },
    { side: PROJECT_POOL, tab: 4, rows: PROJECT_ROWS('运费:300'), actions: ['cancel', 'accept'] },
    { side: PROJECT_POOL, tab: 2, rows: PROJECT_ROWS('项目报价:300'), actions: ['cancel', 'reoffer'] },
    // A match shows the agreed offer with its unit, not the project's freight.
    { side: PROJECT_POOL, tab: 5, rows: PROJECT_ROWS('运费:320元/车'), actions: [] },
    { side: PROJECT_POOL, tab: 6, rows: PROJECT_ROWS('运费:300'), actions: [] },
    { side: GARBAGE_POOL, tab: 1, rows: GARBAGE_ROWS, actions: ['invite'] },
    { side: GARBAGE_POOL, tab: 4, rows: GARBAGE_ROWS, actions: ['cancel', 'accept'] },
    { side: GARBAGE_POOL, tab: 3, rows: GARBAGE_ROWS, actions: ['cancel'] }, // no re-offer on this side
    { side: GARBAGE_POOL, tab: 5, rows: GARBAGE_ROWS, actions: [] },
    { side: GARBAGE_POOL, tab: 6, rows: GARBAGE_ROWS, actions: [] },
  ] as const)('$side.title, tab $tab: rows and actions', ({ side, tab, rows, actions }) => {
    expect(shown(side.rows(tab, entry))).toEqual(rows)
    expect(poolActions(side, tab)).toEqual(actions)
  })

  it('shows an odd entry without "undefined"', () => {
    // Tab 5 joins price and unit, so both being undefined must give an empty value.
    expect(shown(PROJECT_POOL.rows(5, { id: 1 })).join()).not.toMatch(/undefined|null/)
    // The suffix is added even to an empty value: undefined becomes '' and '' plus "天1结" gives
    // "天1结".
    expect(shown(GARBAGE_POOL.rows(1, { id: 1 }))).toContain('账期:天1结')
  })
})

// The empty price has its own message and is tested before the zero check. "00" shows that zero is
// judged by value, not by comparing with "0". An empty failure means the price may be sent.
it.each([
  { price: '', failure: '请输入运费' },
  { price: '0', failure: '运费不能为0哦' },
  { price: '00', failure: '运费不能为0哦' },
  { price: '350', failure: '' },
])('refuses the re-offer "$price" with "$failure"', ({ price, failure }) => {
  expect(offerFailure(price)).toBe(failure)
})
