import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { authentication, getAuthentication } from '@/api/authentication'
import { getCurrentPages } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import check from './check.vue'
import info from './info.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getAuthentication: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

const LICENCE = {
  archivesUrl: '/p/licence.png', archivesCopyUrl: '/p/copy.png', archivesCode: '320000199912120000', truckType: 'C1',
  userNationality: '中国', firstDriveTime: '2015-01-01', archivesLegelStart: '2021-01-01', archivesLegelEnd: '2027-01-01',
  archivesOrg: '南京市交警支队', archivesCopyCode: '320100998877',
}
/** The cached file: its ID card and qualification fields may be older than the back end's. */
const RECORD = {
  id: 501, userName: '王建国', idCard: '310101199001011234', idCardPositiveUrl: '/p/old-front.png', userSex: 0,
  qualificationsUrl: '/p/q.png', archivesStatus1: 0, ...LICENCE,
}
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))
const button = (page: MountedPage, text: string) => page.wrapper.findAll('.van-button').find((b) => b.text() === text)!
const inputs = (page: MountedPage) => page.wrapper.findAll('input')

function open(query: Record<string, string> = { info: JSON.stringify(RECORD) }) {
  return mountPage(check, { query })
}

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(getCurrentPages).mockReturnValue(stack('pages/identityAuth/identityAuth', 'pages/driverCheck/driverCheck', 'pages/driverCheck/check'))
})

describe('licence check page', () => {
  it('should fill the cells from the record, the validity as two dates', async () => {
    const page = await open()
    expect(inputs(page).map((input) => (input.element as HTMLInputElement).value)).toEqual(['王建国', '320000199912120000', 'C1', '320100998877', '南京市交警支队'])
    expect(page.wrapper.text()).toContain('2021-01-01至2027-01-01')
  })

  it.each([
    { name: 'hub, upload, check: back 2', pages: stack('pages/identityAuth/identityAuth', 'pages/driverCheck/driverCheck', 'pages/driverCheck/check'), back: 2 },
    { name: 'the wallet, upload, check: back 2', pages: stack('pages/user/wallet/wallet', 'pages/driverCheck/driverCheck', 'pages/driverCheck/check'), back: 2 },
    { name: 'after a re-upload: back 3', pages: stack('pages/identityAuth/identityAuth', 'pages/driverCheck/driverCheck', '/pages/driverCheck/driverCheck', 'pages/driverCheck/check'), back: 3 },
  ])('should post the id and the licence fields only, toast and go back: $name', async ({ pages, back }) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    const page = await open()
    await inputs(page)[2].setValue('D') // an edited class is not checked again
    await button(page, '核对无误,提交认证').trigger('click')
    await flushPromises()
    expect(vi.mocked(authentication).mock.calls).toEqual([[{ id: 501, ...LICENCE, truckType: 'D' }]])
    expect(page.services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(back)
  })

  it('should send the holder\'s name only when it was edited here, and empty cells empty', async () => {
    const page = await open()
    await inputs(page)[0].setValue('王建军')
    await inputs(page)[4].setValue('')
    await button(page, '核对无误,提交认证').trigger('click')
    await flushPromises()
    expect(vi.mocked(authentication).mock.calls).toEqual([[{ id: 501, ...LICENCE, archivesOrg: '', userName: '王建军' }]])
  })

  it('should send once for a double tap, stay busy until it has gone back, and stay with its data after a failure', async () => {
    const sent = deferred<never>()
    vi.mocked(authentication).mockReturnValueOnce(sent.promise)
    const page = await open()
    const submit = button(page, '核对无误,提交认证')
    await submit.trigger('click')
    await submit.trigger('click')
    expect(authentication).toHaveBeenCalledTimes(1)
    sent.resolve(Promise.reject(new Error('500')) as never)
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()

    const leaving = deferred<boolean>()
    page.services.$goBack.mockReturnValue(leaving.promise)
    await submit.trigger('click')
    await flushPromises()
    await submit.trigger('click')
    expect(authentication).toHaveBeenCalledTimes(2)
    leaving.resolve(true)
  })

  it('should go back once to the upload page for "数据有误,重新上传", and show an empty form for an unreadable record', async () => {
    const page = await open({ info: '{broken' })
    expect(inputs(page).map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', '', '', ''])
    await button(page, '数据有误,重新上传').trigger('click')
    expect(page.services.$goBack.mock.calls).toEqual([[1]])
  })
})

describe('licence info page', () => {
  it('should show empty cells until the file arrives, then the licence without the issuing authority', async () => {
    const file = deferred<unknown>()
    vi.mocked(getAuthentication).mockReturnValue(file.promise as never)
    const page = await mountPage(info, { hooks: [] })
    void page.hook('onLoad', {})
    const values = () => page.wrapper.findAll('.van-cell__value').map((cell) => cell.text())
    expect(values()).toEqual(['', '', '', '', ''])
    file.resolve({ code: 0, msg: '', data: RECORD })
    await flushPromises()
    expect(values()).toEqual(['王建国', '320000199912120000', 'C1', '320100998877', '2021-01-01至2027-01-01'])
    expect(page.wrapper.text()).not.toContain('南京市交警支队')
  })
})
