/*
 * Checks the hub that lists three verifications, each with a status text, a badge and a page to
 * open. One mocked getAuthentication reply feeds all three rows, so the status tests give the
 * three fields the same value and compare whole arrays in row order. The fetching tests use
 * different values per row and fire onShow by hand, to see what is cached, what is shown and in
 * which order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAuthentication } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import identityAuth from './identityAuth.vue'

vi.mock('@/api/authentication', () => ({ getAuthentication: vi.fn() }))

const reply = (data: Record<string, unknown>) => ({ code: 0, msg: '', data })
const cells = (page: MountedPage) => page.wrapper.findAll('.van-cell')
const values = (page: MountedPage) => cells(page).map((cell) => cell.find('.van-cell__value').text())
const badgeOn = (page: MountedPage) => cells(page).map((cell) => cell.find('.identity-auth__badge').classes().includes('identity-auth__badge--on'))
const spinners = (page: MountedPage) => page.wrapper.findAll('.identity-auth__loading').length

/**
 * Taps the rows one after another and returns every recorded $goUrl call. A row that opens nothing
 * leaves no entry, so the result can be shorter than the list of rows.
 */
async function tapAll(page: MountedPage) {
  for (const cell of cells(page)) await cell.trigger('click')
  return page.services.$goUrl.mock.calls as unknown[][]
}

beforeEach(() => {
  // A reset also removes the reply set by the test before, so each test has to set its own before
  // mounting.
  vi.mocked(getAuthentication).mockReset()
})

describe('verification hub by review status', () => {
  // The same state goes to all three upload pages, but each reads it under a query key of its own.
  const upload = (state: string) => [
    ['pages/idCardAuth/idCardAuth', { idCardAuth: state }],
    ['pages/driverCheck/driverCheck', { isDriverAuth: state }],
    ['pages/identityAuth/qualification', { isQualificationAuth: state }],
  ]
  // The state passed on is not the status itself: 1 and 2 become 3, 0 becomes 2, and 4 stays 4.
  // Status 3 opens the info pages for the first two rows, whereas the qualification row goes to
  // its upload page with 1.
  it.each([
    { status: 3, text: '已认证', green: true, opens: [['pages/idCardAuth/info'], ['pages/driverCheck/info'], ['pages/identityAuth/qualification', { isQualificationAuth: '1' }]] },
    { status: '3', text: '已认证', green: true, opens: [['pages/idCardAuth/info'], ['pages/driverCheck/info'], ['pages/identityAuth/qualification', { isQualificationAuth: '1' }]] },
    { status: 4, text: '请完善资料', green: false, opens: upload('4') },
    { status: 1, text: '待审核', green: false, opens: upload('3') },
    { status: 2, text: '待审核', green: false, opens: upload('3') },
    { status: 0, text: '请上传', green: false, opens: upload('2') },
    { status: '0', text: '待审核', green: false, opens: upload('3') }, // the text "0" is any other value
    { status: '', text: '请上传', green: false, opens: upload('2') },
    { status: undefined, text: '请上传', green: false, opens: upload('2') },
  ])('should show $text for status $status and open its page', async ({ status, text, green, opens }) => {
    const file: Record<string, unknown> = { id: 501 }
    // For undefined the three keys are left out, as in a file that has no such fields.
    if (status !== undefined) Object.assign(file, { cardStatus1: status, archivesStatus1: status, qualificationsStatus1: status })
    vi.mocked(getAuthentication).mockResolvedValue(reply(file))
    const page = await mountPage(identityAuth)
    expect(values(page)).toEqual([text, text, text])
    expect(badgeOn(page)).toEqual([green, green, green])
    expect(await tapAll(page)).toEqual(opens)
  })

  it('should spin and let only the qualification row open, without a state, while no file is held', async () => {
    vi.mocked(getAuthentication).mockRejectedValue(new Error('500'))
    const page = await mountPage(identityAuth)
    expect(spinners(page)).toBe(3)
    expect(badgeOn(page)).toEqual([false, false, false])
    // The first two rows make no call at all. toEqual treats an undefined property like an absent
    // one, so the call passes with or without the key.
    expect(await tapAll(page)).toEqual([['pages/identityAuth/qualification', { isQualificationAuth: undefined }]])
  })
})

describe('verification hub fetching', () => {
  it('should cache the file before showing it on every show, and keep the held file when a fetch fails', async () => {
    const shownWhenCached: string[][] = []
    let page: MountedPage | undefined
    // Records what the rows show at the very moment of the cache write, which reveals whether the
    // page was updated before or after it. Until mountPage has returned there is no page to read,
    // hence the empty array.
    const put = vi.fn(() => { shownWhenCached.push(page ? values(page) : []) })
    vi.mocked(getAuthentication).mockResolvedValueOnce(reply({ id: 501, cardStatus1: 3, archivesStatus1: 0, qualificationsStatus1: 4 }))
    // No hook fires on mounting, so the first fetch happens in the onShow below, when page is
    // already assigned.
    page = await mountPage(identityAuth, { mocks: { $cache: { get: vi.fn(), put } }, hooks: [] })
    await page.hook('onShow')
    expect(put).toHaveBeenLastCalledWith('authInfo', { id: 501, cardStatus1: 3, archivesStatus1: 0, qualificationsStatus1: 4 })
    expect(shownWhenCached).toEqual([['', '', '']]) // the spinners: written before the page shows it
    expect(values(page)).toEqual(['已认证', '请上传', '请完善资料'])

    vi.mocked(getAuthentication).mockResolvedValueOnce(reply({ id: 501, cardStatus1: 3, archivesStatus1: 1, qualificationsStatus1: 4 }))
    await page.hook('onShow')
    // At the second write the middle row still shows 请上传 from the first file; 待审核 appears only
    // afterwards.
    expect(shownWhenCached[1]).toEqual(['已认证', '请上传', '请完善资料'])
    expect(values(page)).toEqual(['已认证', '待审核', '请完善资料'])

    vi.mocked(getAuthentication).mockRejectedValueOnce(new Error('500'))
    await page.hook('onShow')
    // Still 2: the failed fetch writes nothing to the cache, and the rows keep the second file.
    expect(put).toHaveBeenCalledTimes(2)
    expect(values(page)).toEqual(['已认证', '待审核', '请完善资料'])
  })

  it('should show the notice of three lines joined by a line break and one space', async () => {
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501 }))
    const page = await mountPage(identityAuth)
    // Reading textContent makes the line breaks and the single space after each of them part of
    // the comparison.
    expect(page.wrapper.find('.identity-auth__notice-text').element.textContent).toBe(
      '1、请按照认证顺序完成认证。\n 2、车队长只需完成身份证认证。\n 3、司机需要完成“身份证认证”和“驾驶资格认证”',
    )
  })
})
