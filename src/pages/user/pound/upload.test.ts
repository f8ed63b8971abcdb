/*
 * Exercises the weighbridge ticket form: cleaning of typed figures, the read-only view, the
 * conditions that enable the submit button, and the submit itself. `open` passes the ticket and
 * the tab through the query, where tab 0 edits and tab 1 only views. Photos are handed straight to
 * the page's `afterRead`, and the mocked `uploadFile` decides whether and when each one gets its
 * public URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { resourcecustomerwaybill } from '@/api/pound'
import { uploadFile } from '@/api/upload'
import { setNavigationBarTitle } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import PoundUpload from './upload.vue'

vi.mock('@/api/pound', () => ({ resourcecustomerwaybill: vi.fn() }))
vi.mock('@/api/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/runtime', () => ({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
// `compress` resolves to the path it was given, so a plain text such as "blob:first" can stand in
// for a picture.
vi.mock('@/services/pictures/chooseImage', () => ({ compress: vi.fn((path: string) => Promise.resolve(path)), chooseImage: vi.fn() }))

enableAutoUnmount(afterEach)
beforeEach(() => { vi.clearAllMocks() })
// Restored after every test, so the fake clock of the submit test cannot reach another one.
afterEach(() => { vi.useRealTimers() })

/**
 * `load` is a number while the other figures are text, which lets the view test check that the
 * form holds all three as text.
 */
const TICKET = { id: 1620, projectName: '浦东花木地块', load: 28.6, cut: '0.4', price: '42.5', imgUrl: '' }
const PUBLIC_URL = 'https://oss.example/uploadPoundsPic/20270101/1.jpg'

interface Page {
  form: { id: number; load: string; cut: string; price: string }
  ready: boolean
  afterRead(picked: unknown): Promise<void>
}

/**
 * Query values are text, so the ticket travels as JSON and the tab as a string.
 */
const open = (tab: number, ticket: object = TICKET) => mountPage<Page>(PoundUpload, { query: { info: JSON.stringify(ticket), tab: String(tab) } })
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const inputs = (wrapper: Wrapper) => wrapper.findAll('.van-field input')
const button = (wrapper: Wrapper) => wrapper.find('.pound-upload__bar button')

describe('the ticket upload', () => {
  // A third decimal is cut, a leading point is dropped, and a repeated point goes while the digits
  // after it stay, so "1.2.3" becomes "1.23". The seventh digit of "1234567" is cut.
  it.each([
    { typed: '12.345', shown: '12.34' },
    { typed: '.5', shown: '5' },
    { typed: '1..2', shown: '1.2' },
    { typed: '1.2.3', shown: '1.23' },
    { typed: '1234567', shown: '123456' },
  ])('shows "$typed" as "$shown"', async ({ typed, shown }) => {
    const { wrapper, vm } = await open(0)
    const input = inputs(wrapper)[0]
    await input.setValue(typed)
    await flushPromises()
    // Both are compared, since a cleaned model does not prove that the input element was rewritten
    // too.
    expect([vm.form.load, (input.element as HTMLInputElement).value]).toEqual([shown, shown])
  })

  it('takes the ticket\'s figures and photo, and in the view mode changes nothing and has no button', async () => {
    // Two URLs joined by a comma in `imgUrl` must give two previews.
    const { wrapper, vm } = await open(1, { ...TICKET, imgUrl: `${PUBLIC_URL},https://oss.example/2.jpg` })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '查看磅单' })
    expect(vm.form).toEqual({ id: 1620, load: '28.6', cut: '0.4', price: '42.5' })
    expect(inputs(wrapper).every((input) => input.attributes('readonly') !== undefined)).toBe(true)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    expect(wrapper.find('.van-uploader__preview-delete').exists()).toBe(false)
    expect(button(wrapper).exists()).toBe(false)
  })

  it('keeps a ticket\'s figure longer than may be typed whole', async () => {
    // Seven characters, more than typing allows; a figure that comes with the ticket must not be
    // shortened on load.
    const { wrapper, vm } = await open(0, { ...TICKET, load: '1234.56' })
    expect([vm.form.load, (inputs(wrapper)[0].element as HTMLInputElement).value]).toEqual(['1234.56', '1234.56'])
  })

  it('enables 上传磅单 only with every figure and a photo that has its public URL', async () => {
    // The first upload fails at once. The second stays pending until the test calls `arrive`,
    // which makes the uploading state observable.
    let arrive: (url: string) => void = () => undefined
    vi.mocked(uploadFile).mockRejectedValueOnce(new Error('refused')).mockReturnValueOnce(new Promise((resolve) => { arrive = resolve }))
    const { wrapper, vm } = await open(0, { ...TICKET, price: '' })
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '上传磅单' })
    const disabled = () => button(wrapper).attributes('disabled') !== undefined

    await vm.afterRead('blob:first')
    await flushPromises()
    expect(wrapper.get('.van-uploader__preview').text()).toContain('上传失败')
    // With the last figure filled in, the failed photo is all that keeps the button disabled.
    vm.form.price = '42.5'
    await flushPromises()
    expect(disabled()).toBe(true)

    await wrapper.get('.van-uploader__preview-delete').trigger('click')
    // Not awaited, because its upload cannot finish before `arrive` is called below.
    void vm.afterRead('blob:second')
    await flushPromises()
    expect(wrapper.get('.van-uploader__preview').text()).toContain('上传中')
    expect(disabled()).toBe(true)
    arrive(PUBLIC_URL)
    await flushPromises()
    expect(disabled()).toBe(false)
    vm.form.cut = ''
    await flushPromises()
    expect(disabled()).toBe(true)
  })

  it('sends one request for taps within 3000 ms, and goes back after 提交成功', async () => {
    // Set before mounting, so the 3000 ms window is measured on the fake clock.
    vi.useFakeTimers()
    vi.mocked(uploadFile).mockResolvedValue(PUBLIC_URL)
    // The first submit fails and later ones succeed, which tells a tap dropped by the window from
    // one that is sent.
    vi.mocked(resourcecustomerwaybill).mockRejectedValueOnce({ code: 500, msg: '服务异常' }).mockResolvedValue({ code: 0, msg: '提交成功', data: null })
    const { wrapper, vm, services } = await open(0)
    await vm.afterRead('blob:ticket')
    await flushPromises()
    await button(wrapper).trigger('click')
    await flushPromises()
    // Failed: the page keeps its values, and a tap inside the window is still dropped.
    expect(services.$goBack).not.toHaveBeenCalled()
    // At 2999 ms the tap is dropped and at 3000 ms the next one goes through, so a dropped tap
    // must not start the window anew.
    await vi.advanceTimersByTimeAsync(2999)
    await button(wrapper).trigger('click')
    expect(resourcecustomerwaybill).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(resourcecustomerwaybill).toHaveBeenCalledTimes(2)
    // Only the id, the three figures and the uploaded photo's URL are sent; the project name stays
    // out.
    expect(resourcecustomerwaybill).toHaveBeenLastCalledWith({ id: 1620, load: '28.6', cut: '0.4', price: '42.5', imgUrl: PUBLIC_URL })
    expect(services.$tip.success).toHaveBeenCalledWith('提交成功')
    expect(services.$goBack).toHaveBeenCalledWith(1)
  })
})
