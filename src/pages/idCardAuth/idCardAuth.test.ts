/*
 * Drives the ID card upload page from the stored file through the reading of both sides to the
 * hand-over to the check page. The stored file comes from the mocked getAuthentication, while the
 * readings come from a replacement for $txOcr that gives its answers in the order passed to
 * reading. The tests therefore tap slot 0 before slot 1 to match FRONT and BACK. Submission
 * depends on both sources: two sides read and a file that supplies the id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getAuthentication } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import { button, pictures, reading, slot, tapTwiceLeaving } from '@/testing/uploadProbes'
import idCardAuth from './idCardAuth.vue'

vi.mock('@/api/authentication', () => ({ getAuthentication: vi.fn() }))

const STORED = { id: 502, userName: '李志强', idCardPositiveUrl: '/p/front.png', idCardNegativeUrl: '/p/back.png', cardStatus1: 4 }
const FRONT = { url: '/p/new-front.png', Name: '李志强', Sex: '男', Nation: '汉', Birth: '1985/5/5', IdNum: '310101198505052345', Address: '上海' }
const BACK = { url: '/p/new-back.png', Authority: '上海市公安局', ValidDate: '2015.03.02-长期' }

const reply = (data: Record<string, unknown>) => ({ code: 0, msg: '', data })
const submitButton = (page: MountedPage) => button(page, '确认提交')

/**
 * An empty hooks array mounts the page without firing its hooks, so a test can fire onLoad itself
 * at a chosen moment; leaving it out keeps the default of mountPage.
 */
async function open(query: Record<string, string>, read = reading(), hooks?: []) {
  return mountPage(idCardAuth, { query, mocks: { $txOcr: read }, hooks })
}

beforeEach(() => {
  vi.mocked(getAuthentication).mockReset().mockResolvedValue(reply(STORED))
})

// The stored pictures by state and the re-upload: paperPages/paperUpload.test.ts, for every upload page.
describe('upload page by state', () => {
  // The values 2, empty and missing must all ignore the two picture addresses that STORED holds.
  it.each([
    { query: { idCardAuth: '2' } },
    { query: { idCardAuth: '' } },
    { query: {} as Record<string, string> },
  ])('should start from empty slots for $query although pictures are stored, submit once both sides are read', async ({ query }) => {
    const page = await open(query, reading(FRONT, BACK))
    expect(pictures(page)).toEqual([])
    expect(page.wrapper.text()).toContain('点击拍照上传')
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await slot(page, 0).trigger('click')
    await flushPromises()
    expect(page.services.$tip.notify).toHaveBeenLastCalledWith('身份证正面识别成功', 'success')
    // One side is not enough: the button stays disabled until the back has been read as well.
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    await slot(page, 1).trigger('click')
    await flushPromises()
    expect(page.services.$tip.notify).toHaveBeenLastCalledWith('身份证反面识别成功', 'success')
    expect(pictures(page)).toEqual(['/p/new-front.png', '/p/new-back.png'])
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })
})

describe('upload page reading and leaving', () => {
  it('should keep a side read before the file arrived, and wait for the file before submitting', async () => {
    const file = deferred<unknown>()
    vi.mocked(getAuthentication).mockReturnValue(file.promise as never)
    const page = await open({}, reading(FRONT, BACK), [])
    // Not awaited, because the file stays pending until file.resolve and both sides have to be
    // read before that.
    void page.hook('onLoad', {})
    await slot(page, 0).trigger('click')
    await slot(page, 1).trigger('click')
    await flushPromises()
    // Both sides are read by now, so the missing file is the only thing holding the button back.
    expect(submitButton(page).attributes('disabled')).toBeDefined()
    file.resolve(reply(STORED))
    await flushPromises()
    // The late file must not put its own front.png and back.png over the pictures just taken.
    expect(pictures(page)).toEqual(['/p/new-front.png', '/p/new-back.png'])
    // The form is a merge: the id comes from the file, while Authority becomes idCardOrg and the
    // part of ValidDate after the dash becomes idCardEnd.
    expect(page.vm.$data).toMatchObject({ form: { id: 502, userName: '李志强', idCardOrg: '上海市公安局', idCardEnd: '长期' } })
    expect(submitButton(page).attributes('disabled')).toBeUndefined()
  })

  it('should never offer the submission after a failed fetch, which gives no id to save with', async () => {
    vi.mocked(getAuthentication).mockRejectedValue(new Error('500'))
    const page = await open({}, reading(FRONT, BACK))
    await slot(page, 0).trigger('click')
    await slot(page, 1).trigger('click')
    await flushPromises()
    // The readings themselves still work without the file, which shows that the button is disabled
    // for want of the id and not of a picture.
    expect(pictures(page)).toHaveLength(2)
    expect(submitButton(page).attributes('disabled')).toBeDefined()
  })

  it('should change nothing when a reading fails or is cancelled', async () => {
    // The single answer is an error, so the tap leads to a rejected reading; neither a picture nor
    // a notice may come of it.
    const page = await open({}, reading(new Error('cancelled')))
    await slot(page, 0).trigger('click')
    await flushPromises()
    expect(pictures(page)).toEqual([])
    expect(page.services.$tip.notify).not.toHaveBeenCalled()
  })

  it('should hand the whole record and the dispatch flag to the check page, once for a double tap', async () => {
    const page = await open({ dispatchTask: 'true' }, reading(FRONT, BACK))
    await slot(page, 0).trigger('click')
    await slot(page, 1).trigger('click')
    await flushPromises()
    await tapTwiceLeaving(page, '确认提交')
    expect(page.services.$goUrl).toHaveBeenCalledTimes(1)
    // The cast gives the recorded arguments a type, so that idCard can be parsed as the JSON text
    // it travels as.
    const [route, query] = page.services.$goUrl.mock.calls[0] as unknown as [string, { idCard: string; dispatchTask: string }]
    expect(route).toBe('pages/idCardAuth/check')
    expect(query.dispatchTask).toBe('true')
    // The id and cardStatus1 come from STORED, the rest from the readings in converted form: 男
    // becomes 0, 1985/5/5 becomes 1985-5-5, and 2015.03.02 becomes 2015-03-02.
    expect(JSON.parse(query.idCard)).toMatchObject({ id: 502, cardStatus1: 4, idCardPositiveUrl: '/p/new-front.png', userSex: 0, birthday: '1985-5-5', idCardStart: '2015-03-02' })
  })
})
