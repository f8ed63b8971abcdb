import { describe, expect, it } from 'vitest'
import { contractPdf } from '../fixtures/contractPdf'
import { useStandIn } from '../testStandIn'

const call = useStandIn()
const settlePage = (current: number) => call('captain', 'POST', '/chain/captainWaybill/unsettleWaybillPage', { projectId: '303', current })

describe('the stand-in\'s data sizes for the bench', () => {
  it('makes a large fleet whose custom table has trucks × days rows, until the reset', async () => {
    await call('captain', 'POST', '/_stand-in/customCount/fleet', { trucks: 25, days: 40 })
    const query = { driverCaptainTaskId: 201, settleStatus: ['1'], customizeColumn: 'truck_code,go_datetime,garbage_name' }
    const rows = (await call('captain', 'POST', '/chain/projectManger/projectCustomizeCountList', query)).data as { resultCount: number }[]
    // 25 trucks × 40 days make 1,000 rows, one for each truck and day.
    expect(rows).toHaveLength(1000)
    expect(rows.every((row) => row.resultCount === 3)).toBe(true)
    await call('captain', 'POST', '/_stand-in/reset')
    expect((await call('captain', 'POST', '/chain/projectManger/projectCustomizeCountList', query)).data.length).toBeLessThan(1000)
  })

  it('gives the first project 2,000 waybills in 60 day groups, ten groups a page', async () => {
    await call('captain', 'POST', '/_stand-in/settle/fill', { waybills: 2000, days: 60 })
    const first = (await settlePage(1)).data
    expect(first.pages).toBe(6)
    // Page 1 is already there, so only 2 to 6 are fetched. `Promise.all` keeps the pages in order
    // whichever answers first.
    const groups = [first, ...await Promise.all([2, 3, 4, 5, 6].map(async (n) => (await settlePage(n)).data))].flatMap((page) => page.records)
    expect(groups).toHaveLength(60)
    // The groups hold the waybills in `detail`, so their lengths must add up to the 2,000 asked
    // for.
    expect(groups.reduce((sum: number, group: { detail: unknown[] }) => sum + group.detail.length, 0)).toBe(2000)
  })

  it('lists the filled messages and notices after the fixtures\', page by page', async () => {
    // The total is read before the fill, so the test does not depend on how many messages the
    // fixtures have.
    const before = (await call('driver', 'GET', '/chain/systempushmsg/getMessageList?msgType=3&current=1')).data.total
    await call('driver', 'POST', '/_stand-in/messages/fill', { msgType: 3, count: 600 })
    expect((await call('driver', 'GET', '/chain/systempushmsg/getMessageList?msgType=3&current=1')).data.total).toBe(before + 600)
    await call('driver', 'POST', '/_stand-in/notices/fill', { count: 600 })
    const notices = (await call('driver', 'GET', '/chain/appnotice/page?current=62')).data
    // With ten a page, page 62 starts after 610 rows. Three records there mean 613 notices, 600
    // filled and 13 from the fixtures, so another fixture notice changes this number.
    expect(notices.records).toHaveLength(3)
    expect((await call('driver', 'GET', `/chain/appnotice/${notices.records[0].id}`)).data.title).toBe(notices.records[0].title)
  })

  it.each([
    ['/_stand-in/customCount/fleet', { trucks: 0, days: 40 }],
    ['/_stand-in/customCount/fleet', { trucks: 25, days: 1001 }],
    ['/_stand-in/settle/fill', { waybills: 10, days: 60 }],
    ['/_stand-in/messages/fill', { msgType: 99, count: 10 }],
    ['/_stand-in/notices/fill', { count: 100_000 }],
    ['/_stand-in/contract/pages', { pages: 0 }],
  ])('refuses %s with %o', async (path, body) => {
    // The cases lie just outside a bound or name an unknown kind, and each must be answered with
    // an `error` instead of data.
    expect(await call('driver', 'POST', path, body)).toHaveProperty('error')
  })
})

describe('the bench\'s contract file', () => {
  it('is a PDF of the asked pages whose cross-references point at their objects', () => {
    const file = contractPdf(20)
    // Latin-1 gives one character per byte, so byte offsets from the file can index the string.
    const text = file.toString('latin1')
    expect(text.startsWith('%PDF-')).toBe(true)
    expect(text).toMatch(/\/Count 20>>/)
    const start = Number(/startxref\n(\d+)/.exec(text)![1])
    const table = text.slice(start).split('\n')
    const count = Number(table[1].split(' ')[1])
    const offsets = table.slice(3, 2 + count).map((entry) => Number(entry.slice(0, 10)))
    offsets.forEach((at, i) => expect(text.slice(at, at + 12)).toMatch(new RegExp(`^${i + 1} 0 obj`)))
  })
})
