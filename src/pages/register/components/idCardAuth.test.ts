/*
 * Mounts the ID card step with mocked recognition, save and face check calls, and follows what its
 * next action does with the pictures. Depending on the face setting and on whether a side was read
 * again, the step goes on directly, saves the changed side first, or hands over to the face page
 * with the unsaved record. A test picks the branch through the arguments of open, then calls the
 * exposed methods or taps the button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authentication, faceAuth, getIsFaceAuth } from '@/api/authentication'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import idCardAuth from './idCardAuth.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), faceAuth: vi.fn(), getIsFaceAuth: vi.fn() }))

const STORED = {
  id: 501, userName: '王建国', idCard: '310101199001011234', idCardPositiveUrl: '/p/front.png', idCardNegativeUrl: '/p/back.png',
  idCardStart: '2018-01-01', idCardEnd: '2038-01-01',
}
const FRONT = { url: '/p/new-front.png', Name: '张三', Sex: '男', Nation: '汉', Birth: '1988/8/8', IdNum: '310115198808080015', Address: '上海' }
/**
 * One string carries both dates; the step splits it at the hyphen and turns dots into dashes,
 * giving 2020-01-02 and 2040-01-02.
 */
const BACK = { url: '/p/new-back.png', Authority: '上海市公安局', ValidDate: '2020.01.02-2040.01.02' }
/**
 * What FRONT must become in a saved record: the sex 男 turns into 0, and the birth date 1988/8/8
 * into 1988-8-8, with no zeros added.
 */
const FRONT_FIELDS = { idCardPositiveUrl: '/p/new-front.png', userName: '张三', userNation: '汉', idCard: '310115198808080015', address: '上海', userSex: 0, birthday: '1988-8-8' }
const ok = (data: unknown) => ({ code: 0, msg: '', data })

type Step = ComponentPublicInstance & { chooseImageFont(): Promise<void>; chooseImageBack(): Promise<void>; toCheck(): Promise<unknown> }

/**
 * By default no face check is asked and the stored file has both sides, so a plain open() can go
 * straight on. Passing undefined for face keeps that default while replacing the stored file.
 */
async function open(read: unknown[] = [], face = { faceRecognition: 'false', authStatus: 1 }, stored: Record<string, unknown> | null = STORED) {
  vi.mocked(getIsFaceAuth).mockResolvedValue(ok(face) as never)
  const $txOcr = vi.fn()
  for (const answer of read) $txOcr.mockResolvedValueOnce(answer)
  const page = await mountPage<Step>(idCardAuth, {
    hooks: [],
    user: { mobile: '13800000001' },
    mocks: { $txOcr, $cache: { get: vi.fn(() => stored), put: vi.fn() } },
  })
  return page
}
const nextSteps = (page: MountedPage) => page.wrapper.emitted('nextStep')?.length ?? 0

// Resetting also drops one-time answers and failures a former test left unused; getIsFaceAuth gets
// no default here because open sets it.
beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue(ok(null) as never)
  vi.mocked(faceAuth).mockReset().mockResolvedValue(ok({ authUrl: 'http://127.0.0.1/h5/static/faceCheck.html?flowId=f1', flowId: 'f1' }) as never)
  vi.mocked(getIsFaceAuth).mockReset()
})

describe('ID card step', () => {
  it('should go on unchanged without a save when no face check is asked', async () => {
    const page = await open()
    await page.vm.toCheck()
    expect(nextSteps(page)).toBe(1)
    expect(authentication).not.toHaveBeenCalled()
    expect(faceAuth).not.toHaveBeenCalled()
  })

  it('should start the face check with the stored name and number, no record, when it is asked and not done', async () => {
    const page = await open([], { faceRecognition: 'true', authStatus: 0 })
    await page.vm.toCheck()
    // The user's mobile serves as both the third-party id and the mobile. The callback is matched
    // by its ending alone, so the test does not depend on the host.
    expect(faceAuth).toHaveBeenCalledWith({
      thirdPartyUserId: '13800000001', name: '王建国', idType: 'CRED_PSN_CH_IDCARD', idNumber: '310101199001011234',
      mobile: '13800000001', email: '', callbackUrl: expect.stringMatching(/\/h5\/static\/face\.html$/),
    })
    // authInfo is undefined because nothing was read again, so the face page gets no record to
    // save.
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/register/face', { url: 'http://127.0.0.1/h5/static/faceCheck.html?flowId=f1', flowId: 'f1', authInfo: undefined })
    // The step must not advance by itself here: control has passed to the face page.
    expect(nextSteps(page)).toBe(0)
  })

  it('should send a re-read back side to a new face check although it was done, the record holding that side only', async () => {
    const page = await open([BACK], { faceRecognition: 'true', authStatus: 1 })
    await page.vm.chooseImageBack()
    await page.vm.toCheck()
    // The changed side is not saved at this point; it travels to the face page as JSON in
    // authInfo.
    expect(authentication).not.toHaveBeenCalled()
    const [, query] = vi.mocked(page.services.$goUrl).mock.calls[0] as unknown as [string, { authInfo: string }]
    expect(JSON.parse(query.authInfo)).toEqual({ id: 501, idCardNegativeUrl: '/p/new-back.png', idCardStart: '2020-01-02', idCardEnd: '2040-01-02' })
    // Only the back was read, so the name and number still come from the stored file.
    expect(faceAuth).toHaveBeenCalledWith(expect.objectContaining({ name: '王建国', idNumber: '310101199001011234' }))
  })

  it('should save a re-read front side alone and go on when no face check is asked; the new name goes to a face check', async () => {
    const page = await open([FRONT])
    await page.vm.chooseImageFont()
    await page.vm.toCheck()
    expect(authentication).toHaveBeenCalledWith({ id: 501, ...FRONT_FIELDS })
    expect(nextSteps(page)).toBe(1)

    // Second mount with the face check asked and already done: the new front forces another one,
    // under the new name and number rather than the stored ones.
    const checked = await open([FRONT], { faceRecognition: 'true', authStatus: 1 })
    await checked.vm.chooseImageFont()
    await checked.vm.toCheck()
    expect(faceAuth).toHaveBeenCalledWith(expect.objectContaining({ name: '张三', idNumber: '310115198808080015' }))
  })

  // The first row lacks both sides and expects the notice for the front, so the front is asked for
  // first.
  it.each([
    { stored: { id: 7 }, text: '请上传身份证正面' },
    { stored: { id: 7, idCardPositiveUrl: '/p/front.png' }, text: '请上传身份证反面' },
  ])('should ask for the missing side: $text', async ({ stored, text }) => {
    const page = await open([], undefined, stored)
    await page.vm.toCheck()
    expect(page.services.$tip.notify).toHaveBeenCalledWith(text, 'error')
    // A missing side stops the step before it even asks whether a face check is needed.
    expect(getIsFaceAuth).not.toHaveBeenCalled()
  })

  it('should stay with its pictures after a failed save, and go on at the next tap', async () => {
    const page = await open([FRONT])
    await page.vm.chooseImageFont()
    // Fails one save only; the second toCheck falls back to the successful default from
    // beforeEach.
    vi.mocked(authentication).mockRejectedValueOnce(new Error('down'))
    await page.vm.toCheck()
    expect(nextSteps(page)).toBe(0)
    expect(page.wrapper.findAll('.doc-slot__picture').map((i) => i.attributes('src'))).toEqual(['/p/new-front.png', '/p/back.png'])
    await page.vm.toCheck()
    expect(nextSteps(page)).toBe(1)
  })

  it('should keep everything after a failed or cancelled reading', async () => {
    const page = await open()
    // The rejection must be absorbed by chooseImageFont, or the await below would fail the test.
    // With nothing changed, the step then goes on without a save.
    page.services.$txOcr.mockRejectedValueOnce(new Error('cancelled'))
    await page.vm.chooseImageFont()
    await page.vm.toCheck()
    expect(authentication).not.toHaveBeenCalled()
    expect(nextSteps(page)).toBe(1)
  })
})

describe('ID card step taps', () => {
  // Fake timers must be in place before the page is opened and used, so that the tap delay runs on
  // the controlled clock.
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('should ask once for three taps within half a second', async () => {
    const page = await open()
    const next = page.wrapper.findAll('.van-button').find((b) => b.text() === '下一步')!
    // Taps fall at 0, 150 and 300 ms, and the clock stands at 450 ms after the loop. No request
    // may have gone out by then; the single one must come by 950 ms, which means the delay
    // outlasts the gaps between taps.
    for (let tap = 0; tap < 3; tap++) {
      await next.trigger('click')
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(getIsFaceAuth).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(getIsFaceAuth).toHaveBeenCalledTimes(1)
    expect(nextSteps(page)).toBe(1)
  })
})
