/*
 * Drives the licence upload page with faked picture readings. Tapping slot 0 reads the front and
 * slot 1 the back, and an accepted answer updates both the picture shown and the page's working
 * record. `reading` takes its answers in the order the taps will use them. The tests follow the
 * record from empty slots, through refused and failed readings, to the check page, which receives
 * it as JSON text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { button, pictures, reading, slot, tapTwiceLeaving } from '@/testing/uploadProbes'
import driverCheck from './driverCheck.vue'

/**
 * Already holds both picture addresses, so the empty slots expected below show that the page
 * leaves stored pictures out for these queries, not that there were none.
 */
const STORED = { id: 501, userName: '王建国', idCard: '310101199001011234', archivesUrl: '/p/licence.png', archivesCopyUrl: '/p/copy.png', truckType: 'A2', archivesStatus1: 4 }
const FRONT = {
  url: '/p/new-licence.png', CardCode: '320000199912120000', Class: 'C1', Nationality: '中国', DateOfFirstIssue: '2015-01-01',
  StartDate: '2021-01-01', EndDate: '2027-01-01', IssuingAuthority: '江苏省南京市公安局交通警察支队',
}
/**
 * `CardCode` appears on both sides, but the back's own number is `ArchivesCode`, which ends up as
 * `archivesCopyCode` in the record handed on.
 */
const BACK = { url: '/p/new-copy.png', ArchivesCode: '320100998877', CardCode: '320000199912120000' }

const submitButton = (page: MountedPage) => button(page, '确认提交')

/**
 * The cache answers `cached` for whatever key is asked. Passing undefined would bring back STORED
 * through the default, so the test without a file passes an empty text.
 */
function open(query: Record<string, string>, read = reading(), cached: unknown = STORED) {
  return mountPage(driverCheck, { query, mocks: { $txOcr: read, $cache: { get: vi.fn(() => cached), put: vi.fn() } } })
}

// The stored pictures by state and the re-upload: paperPages/paperUpload.test.ts, for every upload page.
describe('licence upload page by state', () => {
  it.each([
    { query: { isDriverAuth: '2' } },
    { query: {} as Record<string, string> }, // the wallet's road
  ])('should start from empty slots for $query, and submit once both pages are read', async ({ query }) => {
    const read = reading(FRONT, BACK)
    const page = await open(query, read)
    expect(pictures(page)).toEqual([])
    // A set `disabled` attribute reads as an empty text, which is falsy, so the checks ask whether
    // it is defined.
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await slot(page, 0).trigger('click')
    await flushPromises()
    // The front alone is not enough; the button is released only after the back is read too.
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await slot(page, 1).trigger('click')
    await flushPromises()
    expect(read.mock.calls).toEqual([['driverCardFront', '驾驶证识别'], ['driverCardBack', '驾驶证识别']])
    expect(pictures(page)).toEqual(['/p/new-licence.png', '/p/new-copy.png'])
    // A number other than the holder's is accepted here, and nothing is announced.
    expect(page.services.$tip.notify).not.toHaveBeenCalled()
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })

  it('should start empty without a cached file rather than break', async () => {
    const page = await open({}, reading(), '')
    expect(pictures(page)).toEqual([])
    expect(page.wrapper.text()).toContain('点击拍照上传')
  })
})

describe('licence upload page reading and leaving', () => {
  it.each([
    { name: 'a C2 licence', answer: { ...FRONT, Class: 'C2' }, notice: '准驾车型不符,请重新上传' },
    { name: 'a licence without class', answer: { ...FRONT, Class: undefined }, notice: '准驾车型不符,请重新上传' },
    { name: 'a failed reading', answer: new Error('cancelled'), notice: undefined },
  ])('should leave the front slot as it was after $name', async ({ answer, notice }) => {
    // Slot 0 is read twice: the good C1 answer comes first, so there is a picture and a class to
    // keep when the second reading is turned down.
    const page = await open({}, reading(FRONT, answer))
    await slot(page, 0).trigger('click')
    await flushPromises()
    await slot(page, 0).trigger('click')
    await flushPromises()
    expect(pictures(page)).toEqual(['/p/new-licence.png'])
    // The class is checked along with the picture: a refused C2 must not reach the record while
    // the C1 picture is still on show.
    expect(page.vm.$data).toMatchObject({ form: { truckType: 'C1' } })
    // A mismatched or missing class is announced, while a reading that fails outright brings no
    // notice from this page.
    if (notice) expect(page.services.$tip.notify).toHaveBeenCalledWith(notice, 'error')
    else expect(page.services.$tip.notify).not.toHaveBeenCalled()
  })

  it('should hand the working record to the check page, once for a double tap', async () => {
    const page = await open({ isDriverAuth: '2' }, reading({ ...FRONT, Class: 'A2E' }, BACK))
    // The second slot is tapped without waiting for the first reading to settle; both results must
    // still land in the same record.
    await slot(page, 0).trigger('click')
    await slot(page, 1).trigger('click')
    await flushPromises()
    await tapTwiceLeaving(page, '确认提交')
    expect(page.services.$goUrl).toHaveBeenCalledTimes(1)
    const [route, query] = page.services.$goUrl.mock.calls[0] as unknown as [string, { info: string }]
    expect(route).toBe('pages/driverCheck/check')
    // STORED is spread first, so `id`, `userName`, `idCard` and the status pass through unchanged
    // while the read values replace the old ones, such as 'A2' by 'A2E'. Parsing the text first
    // keeps the comparison free of key order.
    expect(JSON.parse(query.info)).toEqual({
      ...STORED, archivesUrl: '/p/new-licence.png', archivesCopyUrl: '/p/new-copy.png', truckType: 'A2E', archivesCode: FRONT.CardCode,
      userNationality: '中国', firstDriveTime: '2015-01-01', archivesLegelStart: '2021-01-01', archivesLegelEnd: '2027-01-01',
      archivesOrg: FRONT.IssuingAuthority, archivesCopyCode: '320100998877',
    })
  })
})
