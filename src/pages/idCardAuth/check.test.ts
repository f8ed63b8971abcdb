import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { authentication, getAuthentication } from '@/api/authentication'
import { getUserInfo } from '@/services/session/userInfo'
import { getCurrentPages } from '@/runtime'
import { mountPage, type MountedPage } from '@/testing/mountPage'
import { deferred } from '@/testing/deferred'
import check from './check.vue'
import info from './info.vue'

vi.mock('@/api/authentication', () => ({ authentication: vi.fn(), getAuthentication: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), getCurrentPages: vi.fn(() => []) }))

const RECORD = {
  id: 502, userName: '李志强', userSex: 0, userNation: '汉', birthday: '1985-5-5', idCard: '310101198505052345',
  idCardOrg: '上海市公安局', idCardStart: '2015-03-02', idCardEnd: '长期', cardStatus1: 3, truckCode: '沪B23456',
}
const stack = (...routes: string[]) => routes.map((route) => ({ route, options: {} }))
const submit = (page: MountedPage) => page.wrapper.findAll('.van-button').find((b) => b.text() === '核对无误,提交认证')!

async function open(query: Record<string, string> = { idCard: JSON.stringify(RECORD) }) {
  return mountPage(check, { query })
}

beforeEach(() => {
  vi.mocked(authentication).mockReset().mockResolvedValue({ code: 0 } as never)
  vi.mocked(getUserInfo).mockReset().mockReturnValue(new Promise(() => undefined))
  vi.mocked(getCurrentPages).mockReturnValue(stack('pages/identityAuth/identityAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'))
})

describe('check page', () => {
  it('should fill the cells from the record, the sex marked and a validity without end as recognised', async () => {
    const page = await open()
    const inputs = page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
    expect(inputs).toEqual(['李志强', '汉', '310101198505052345', '上海市公安局'])
    expect(page.wrapper.find('[aria-checked="true"]').text()).toBe('男')
    expect(page.wrapper.text()).toContain('2015-03-02至长期')
    expect(page.wrapper.text()).toContain('1985-5-5')
  })

  it.each([
    { name: 'hub, upload, check: back 2', pages: stack('pages/identityAuth/identityAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), back: 2 },
    { name: 'after a re-upload: back 3', pages: stack('pages/x', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/idCardAuth', 'pages/idCardAuth/check'), back: 3 },
  ])('should post the whole record as edited, toast and go back: $name', async ({ pages, back }) => {
    vi.mocked(getCurrentPages).mockReturnValue(pages)
    const page = await open()
    await page.wrapper.findAll('[role="radio"]')[1].trigger('click')
    await submit(page).trigger('click')
    await flushPromises()
    expect(vi.mocked(authentication).mock.calls).toEqual([[{ ...RECORD, userSex: 1 }]])
    // Not waited for: it never answers here.
    expect(getUserInfo).toHaveBeenCalledWith(undefined, true)
    expect(page.services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(page.services.$goBack).toHaveBeenCalledWith(back)
  })

  it('should open the bank card on the dispatch road instead of going back', async () => {
    const page = await open({ idCard: JSON.stringify(RECORD), dispatchTask: 'true' })
    await submit(page).trigger('click')
    await flushPromises()
    expect(page.services.$goUrl).toHaveBeenCalledWith('/pages/user/wallet/bankCard/bankCard', { dispatchTask: true })
    expect(page.services.$goBack).not.toHaveBeenCalled()
  })

  it('should send once for a double tap, and stay with its data after a failure', async () => {
    const sent = deferred<never>()
    vi.mocked(authentication).mockReturnValueOnce(sent.promise)
    const page = await open()
    const button = submit(page)
    await button.trigger('click')
    await button.trigger('click')
    expect(authentication).toHaveBeenCalledTimes(1)
    sent.resolve(Promise.reject(new Error('500')) as never)
    await flushPromises()
    expect(page.services.$goBack).not.toHaveBeenCalled()
    await button.trigger('click')
    await flushPromises()
    expect(authentication).toHaveBeenCalledTimes(2)
  })

  it('should go back once to the upload page for "数据有误,重新上传", and show an empty form for an unreadable record', async () => {
    const page = await open({ idCard: '{broken' })
    expect(page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    const again = page.wrapper.findAll('.van-button').find((b) => b.text() === '数据有误,重新上传')!
    page.services.$goBack.mockReturnValue(new Promise(() => undefined))
    await again.trigger('click')
    await again.trigger('click')
    expect(page.services.$goBack.mock.calls).toEqual([[1]])
  })
})

describe('info page', () => {
  it('should show empty cells until the file arrives, then the data without the issuing authority', async () => {
    const file = deferred<unknown>()
    vi.mocked(getAuthentication).mockReturnValue(file.promise as never)
    const page = await mountPage(info, { hooks: [] })
    void page.hook('onLoad', {})
    const values = () => page.wrapper.findAll('.van-cell__value').map((cell) => cell.text())
    expect(values()).toEqual(['', '', '', '', '', ''])
    file.resolve({ code: 0, msg: '', data: { ...RECORD, userSex: 1 } })
    await flushPromises()
    expect(values()).toEqual(['李志强', '女', '汉', '1985-5-5', '310101198505052345', '2015-03-02至长期'])
    expect(page.wrapper.text()).not.toContain('上海市公安局')
  })
})
