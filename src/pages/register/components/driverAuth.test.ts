/*
 * Mounts the driving licence step with its API calls and text recognition mocked, then checks
 * which readings it accepts and what it saves. A test opens the step with a system setting and a
 * queue of readings, drives it through its exposed methods, and judges it by notices, displayed
 * pictures, save calls and emitted events. The stored file holds both pictures from the start, so
 * a changed picture shows an accepted reading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { authentication, getSystemSetting } from '@/api/authentication'
import { deferred } from '@/testing/deferred'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import driverAuth from './driverAuth.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getSystemSetting: vi.fn() }))

/**
 * Shared by the stored file and main()'s default, so a reading agrees with the ID card unless a
 * case passes another number.
 */
const ID = '310101199001011234'
const STORED = { id: 501, idCard: ID, archivesUrl: '/p/l.png', archivesCopyUrl: '/p/lc.png' }
/**
 * IssuingAuthority is present so that the save test for the main page can show it is left out of
 * the record.
 */
const main = (Class: string, CardCode = ID) => ({ url: '/p/new-l.png', CardCode, Class, Nationality: '中国', DateOfFirstIssue: '2012-06-01', StartDate: '2022-06-01', EndDate: '2028-06-01', IssuingAuthority: '交警' })
const SECOND = { url: '/p/new-lc.png', ArchivesCode: '310012345678', CardCode: ID }
const ok = (data: unknown) => ({ code: 0, msg: '', data })

type Step = ComponentPublicInstance & { chooseImageFont(): Promise<void>; chooseImageBack(): Promise<void>; check(): Promise<unknown> }

async function open(setting: string | Promise<unknown>, read: unknown[] = []) {
  // A string arrives as the setting's value; a promise is handed over as it is, so a test can
  // leave the setting unanswered.
  if (typeof setting === 'string') vi.mocked(getSystemSetting).mockResolvedValue(ok(setting) as never)
  else vi.mocked(getSystemSetting).mockReturnValue(setting as never)
  const $txOcr = vi.fn()
  // Queues one answer per $txOcr call, in order; a call beyond the queue gets undefined.
  for (const answer of read) $txOcr.mockResolvedValueOnce(answer)
  const page = await mountPage<Step>(driverAuth, { hooks: [], mocks: { $txOcr, $cache: { get: vi.fn(() => STORED), put: vi.fn() } } })
  // Lets an answered setting reach the component before a test takes a reading; a deferred one
  // stays pending through this.
  await flushPromises()
  return page
}
const pictures = (page: MountedPage) => page.wrapper.findAll('.doc-slot__picture').map((i) => i.attributes('src'))
const nextSteps = (page: MountedPage) => page.wrapper.emitted('nextStep')?.length ?? 0

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue(ok(null) as never)
  vi.mocked(getSystemSetting).mockReset()
})

describe('licence step rules', () => {
  // Row two breaks both rules, with another number and class C2, and expects the number notice, so
  // the number is judged before the class. Row four has the same foreign number but passes,
  // because the setting is off.
  it.each([
    { setting: 'true', reading: main('C1', '320102199203035678'), refusal: '身份证与驾驶证证件号不一致，请重新认证' },
    { setting: 'true', reading: main('C2', '320102199203035678'), refusal: '身份证与驾驶证证件号不一致，请重新认证' },
    { setting: 'false', reading: main('C2'), refusal: '准驾车型不符,请重新上传' },
    { setting: 'false', reading: main('C1', '320102199203035678'), refusal: null },
    { setting: 'true', reading: main('A2E'), refusal: null },
  ])('setting $setting, $reading.Class of $reading.CardCode: $refusal', async ({ setting, reading, refusal }) => {
    const page = await open(setting, [reading])
    expect(getSystemSetting).toHaveBeenCalledWith({ itemName: 'idEqualDriversLicense' })
    await page.vm.chooseImageFont()
    if (refusal) {
      expect(page.services.$tip.notify).toHaveBeenCalledWith(refusal, 'error')
      expect(pictures(page)).toEqual(['/p/l.png', '/p/lc.png'])
    } else {
      expect(pictures(page)).toEqual(['/p/new-l.png', '/p/lc.png'])
    }
  })

  it('should refuse a second page of another number with the setting on, and take any before it answers', async () => {
    const refusing = await open('true', [{ ...SECOND, CardCode: '320102199203035678' }])
    await refusing.vm.chooseImageBack()
    expect(refusing.services.$tip.notify).toHaveBeenCalledWith('身份证与驾驶证证件号不一致，请重新认证', 'error')

    // This promise is never resolved, so the reading arrives while the setting is unknown, and a
    // foreign number must then be accepted.
    const pending = await open(deferred().promise, [main('C1', '320102199203035678')])
    await pending.vm.chooseImageFont()
    expect(pictures(pending)).toEqual(['/p/new-l.png', '/p/lc.png'])
  })
})

describe('licence step save', () => {
  it('should go on without a save while both pictures are the stored ones', async () => {
    const page = await open('false')
    await page.vm.check()
    expect(authentication).not.toHaveBeenCalled()
    expect(nextSteps(page)).toBe(1)
  })

  it('should send the id and the second page alone when only it was read again', async () => {
    const page = await open('false', [SECOND])
    await page.vm.chooseImageBack()
    await page.vm.check()
    // The match is on the whole record: resending the untouched main page's fields would fail
    // here.
    expect(authentication).toHaveBeenCalledWith({ id: 501, archivesCopyCode: '310012345678', archivesCopyUrl: '/p/new-lc.png' })
    expect(nextSteps(page)).toBe(1)
  })

  it('should send the main page without its issuing authority', async () => {
    const page = await open('false', [main('B2')])
    await page.vm.chooseImageFont()
    await page.vm.check()
    // CardCode is what lands in archivesCode on this page, while the second page's ArchivesCode
    // goes to archivesCopyCode.
    expect(authentication).toHaveBeenCalledWith({
      id: 501, archivesUrl: '/p/new-l.png', truckType: 'B2', archivesCode: ID, userNationality: '中国',
      firstDriveTime: '2012-06-01', archivesLegelStart: '2022-06-01', archivesLegelEnd: '2028-06-01',
    })
  })

  it('should send once for a double tap on "下一步"', async () => {
    const page = await open('false', [SECOND])
    await page.vm.chooseImageBack()
    const save = deferred<unknown>()
    vi.mocked(authentication).mockReturnValueOnce(save.promise as never)
    // The save is still pending when the second call comes, so that call meets a save in flight;
    // resolving it earlier would not test the double tap.
    const first = page.vm.check()
    const second = page.vm.check()
    save.resolve(ok(null))
    await Promise.all([first, second])
    expect(authentication).toHaveBeenCalledTimes(1)
    expect(nextSteps(page)).toBe(1)
  })

  it('should emit prevStep from "上一步"', async () => {
    const page = await open('false')
    await page.wrapper.findAll('.van-button').find((b) => b.text() === '上一步')!.trigger('click')
    expect(page.wrapper.emitted('prevStep')).toHaveLength(1)
  })
})
