/*
 * Drives the personal info page: its rows for different user records, the avatar change, signing
 * out and switching the server. Each test mounts the page with the base user plus its own
 * overrides, then acts through clicks, page hooks or the page's afterRead method. Uploads, saves,
 * sign-out, the action sheet and the restart are replaced, while the app store is real, so results
 * are read from the store as well as from the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { updateAvatar } from '@/api/user'
import { getUserInfo } from '@/services/session/userInfo'
import { uploadPicture } from '@/services/pictures/pictureUploads'
import { chooseImage } from '@/services/pictures/chooseImage'
import { signOut } from '@/services/session/signOut'
import { media } from '@/platform/media'
import { app } from '@/platform/app'
import { config } from '@/config'
import { useAppStore } from '@/store'
import { mountPage } from '@/testing/mountPage'
import UserInfoPage from './userInfo.vue'

vi.mock('@/api/user', () => ({ updateAvatar: vi.fn() }))
// The replaced reload resolves to an empty record and writes nothing to the store, so whatever
// avatar or name a test sees there was put in by mounting or by the page itself.
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/services/pictures/pictureUploads', () => ({ uploadPicture: vi.fn() }))
vi.mock('@/services/pictures/chooseImage', () => ({ chooseImage: vi.fn() }))
vi.mock('@/services/session/signOut', () => ({ signOut: vi.fn(() => Promise.resolve(true)) }))

enableAutoUnmount(afterEach)
const restart = vi.fn()
const sheet = vi.fn()
beforeEach(() => {
  // Calls are forgotten between tests but implementations stay. The signOut answer of true from
  // the mock factory therefore holds until a test sets its own, and a test added after such a
  // change must set the answer it needs.
  vi.clearAllMocks()
  // The platform objects are swapped rather than mocked as modules, so they need the matching
  // restore after each test.
  app.swap({ restart })
  media.swap({ actionSheet: sheet })
})
afterEach(() => { app.restore(); media.restore() })

const USER = { id: 7, mobile: '13800000001', userName: '王建国', avatar: '/old.png', isAuth: 1 }
/**
 * Overrides are spread last, so open({ isAuth: undefined }) really replaces the 1 of the base user
 * with undefined instead of keeping it.
 */
const open = (user: Record<string, unknown> = {}) => mountPage(UserInfoPage, { user: { ...USER, ...user } })
const photo = { tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', size: 10 }] }

describe('personal info', () => {
  it('reloads the user record on every show', async () => {
    const { hook } = await open()
    await hook('onShow')
    // Opening accounts for one call and the extra onShow for the second. Both must pass true as
    // the second argument, so neither is content with a record already loaded.
    expect(getUserInfo).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getUserInfo).mock.calls.every(([, force]) => force === true)).toBe(true)
  })

  // Only a 0, as number or text, counts as not verified. A missing isAuth shows the name and no
  // link, so a record without the field does not send the user to verification.
  it.each([
    { isAuth: 0, link: true },
    { isAuth: '0', link: true },
    { isAuth: undefined, link: false },
    { isAuth: 1, link: false },
  ])('with isAuth $isAuth the name row links to verification: $link', async ({ isAuth, link }) => {
    const { wrapper, services } = await open({ isAuth })
    const row = wrapper.findAll('.van-cell').find((cell) => cell.text().includes('真实姓名'))!
    expect(row.text()).toContain(link ? '尚未认证，立即前往' : '王建国')
    await row.trigger('click')
    if (link) expect(services.$goUrl).toHaveBeenCalledWith('/pages/idCardAuth/idCardAuth')
    else expect(services.$goUrl).not.toHaveBeenCalled()
  })

  // The switcher needs a 1, as number or text; a missing flag hides it just as 0 does.
  it.each([
    { flag: 1, shown: true },
    { flag: '1', shown: true },
    { flag: 0, shown: false },
    { flag: undefined, shown: false },
  ])('shows the server switcher for isSwitchUrlMobile $flag: $shown', async ({ flag, shown }) => {
    const { wrapper } = await open({ isSwitchUrlMobile: flag })
    expect(wrapper.text().includes('自定义请求地址')).toBe(shown)
  })
})

describe('the avatar', () => {
  it('shows the uploaded picture at once, saves it and reloads the record', async () => {
    vi.mocked(chooseImage).mockResolvedValue(photo)
    vi.mocked(uploadPicture).mockResolvedValue('https://oss/Avatar/new.png')
    let shownWhileSaving = ''
    // The store is read inside the save request, at the moment it is made. That proves the new
    // picture is shown before the back end answers; a check after the test's end could not tell
    // the two orders apart.
    vi.mocked(updateAvatar).mockImplementation(async () => {
      shownWhileSaving = String(useAppStore().userInfo.avatar)
      return { code: 0, msg: '', data: null }
    })
    const { wrapper } = await open()
    // Opening the page already loaded the record once; without clearing that call, the reload
    // check below would pass even if the save triggered none.
    vi.mocked(getUserInfo).mockClear()
    await wrapper.get('[aria-label="点击修改头像"]').trigger('click')
    await flushPromises()
    expect(uploadPicture).toHaveBeenCalledWith('Avatar/', photo, { indicator: true })
    expect(shownWhileSaving).toBe('https://oss/Avatar/new.png')
    expect(updateAvatar).toHaveBeenCalledWith({ avatarUrl: 'https://oss/Avatar/new.png' })
    expect(getUserInfo).toHaveBeenCalledWith(expect.anything(), true)
    expect(wrapper.get('img').attributes('src')).toBe('https://oss/Avatar/new.png')
  })

  it('puts the old avatar back when the back end does not save the new one', async () => {
    vi.mocked(uploadPicture).mockResolvedValue('https://oss/Avatar/new.png')
    vi.mocked(updateAvatar).mockRejectedValue({ code: 1, msg: '保存失败', data: null })
    const { vm, wrapper } = await open()
    // Calling afterRead directly skips the image picker and starts at the upload, with the same
    // photo shape the picker would return.
    await (vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead(photo)
    await flushPromises()
    // The new address was already in the store when the save was refused, so this checks a
    // rollback: both the store and the rendered image must return to /old.png.
    expect(useAppStore().userInfo.avatar).toBe('/old.png')
    expect(wrapper.get('img').attributes('src')).toBe('/old.png')
  })

  it('keeps the old avatar and saves nothing when the upload fails', async () => {
    vi.mocked(uploadPicture).mockRejectedValue(new Error('upload'))
    const { vm } = await open()
    // Awaiting the call also requires it to resolve: an upload error that escaped afterRead would
    // fail the test here.
    await (vm as unknown as { afterRead(p: unknown): Promise<void> }).afterRead(photo)
    // With no uploaded address there is nothing to save, so the request must not go out and the
    // store must still hold the old avatar.
    expect(updateAvatar).not.toHaveBeenCalled()
    expect(useAppStore().userInfo.avatar).toBe('/old.png')
  })
})

describe('leaving', () => {
  it('asks before signing out', async () => {
    const { wrapper, services } = await open()
    await wrapper.findAll('button').find((button) => button.text() === '退出登录')!.trigger('click')
    await flushPromises()
    expect(services.$tip.confirm).toHaveBeenCalledWith(expect.objectContaining({ content: '确认退出系统？', cancelText: '我再想想', confirmText: '确认退出' }))
    expect(signOut).toHaveBeenCalledTimes(1)
  })

  it('does not sign out when the dialog is cancelled', async () => {
    const { wrapper, services } = await open()
    // The answer is set after mounting, since the services object comes from mountPage. Cancelling
    // is a resolved answer with confirmed false, not a rejection.
    services.$tip.confirm.mockResolvedValue({ confirmed: false, result: undefined })
    await wrapper.findAll('button').find((button) => button.text() === '退出登录')!.trigger('click')
    await flushPromises()
    expect(signOut).not.toHaveBeenCalled()
  })

  it('switches the server: the four hosts, signed out, the base URL written, then a restart', async () => {
    // The sheet answers with a zero-based index into the list of hosts, so 2 picks the third
    // entry, builderWebHost, which is the base URL expected below. Reordering the list changes
    // what each index selects.
    sheet.mockResolvedValue(2)
    const { wrapper } = await open({ isSwitchUrlMobile: 1 })
    await wrapper.findAll('.van-cell').find((cell) => cell.text().includes('自定义请求地址'))!.trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledWith([config.testWebHost, config.adminWebHost, config.builderWebHost, config.prodWebHost])
    expect(signOut).toHaveBeenCalled()
    expect(useAppStore().baseUrl).toBe(config.builderWebHost)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  // The two rows stop the switch at different steps. A cancelled sheet rejects before a host is
  // known; in the other row host 0 is picked but signOut resolves to false, and the page must then
  // leave the base URL alone and not restart.
  it.each([
    { case: 'the sheet is cancelled', index: () => Promise.reject({ errMsg: 'cancel' }), signedOut: true },
    { case: 'the sign-out fails', index: () => Promise.resolve(0), signedOut: false },
  ])('changes nothing when $case', async ({ index, signedOut }) => {
    sheet.mockImplementation(index)
    vi.mocked(signOut).mockResolvedValue(signedOut)
    const { wrapper } = await open({ isSwitchUrlMobile: 1 })
    // The present value is read instead of assuming a host, so the check holds whatever base URL
    // the store starts with.
    const before = useAppStore().baseUrl
    await wrapper.findAll('.van-cell').find((cell) => cell.text().includes('自定义请求地址'))!.trigger('click')
    await flushPromises()
    expect(useAppStore().baseUrl).toBe(before)
    expect(restart).not.toHaveBeenCalled()
  })
})
