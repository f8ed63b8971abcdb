/*
 * Runs the one-tap login and its error handler against swapped members of `oneTap` and checks
 * which callback runs, what is returned and which texts go out as `setErrText`. A listener gathers
 * those texts in one array that is emptied before each test, so an exact comparison also proves
 * that nothing else was said. The first two groups answer the provider calls directly, while the
 * last one clicks through the simulated page in `document.body`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { off, on } from '@/platform/events'
import { oneTap, simulatedOneTap, STAND_IN_ONE_TAP_KEY } from '@/platform/oneTap'
import { storage } from '@/platform/storage'
import { univerifyErrorHandler, univerifyLogin } from './loginBykey'

const errTexts: string[] = []
/**
 * Kept under a name so that `off` receives the same function that `on` was given.
 */
const record = (text: string) => errTexts.push(text)

beforeEach(() => {
  errTexts.length = 0
  on('setErrText', record)
  // Besides keeping the output quiet, the two console spies hold the logged arguments that the
  // token test searches.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => {
  off('setErrText', record)
  oneTap.restore()
  document.body.innerHTML = ''
})

describe('univerifyErrorHandler', () => {
  // Codes come as numbers and as strings because the handler compares `String(code)`: 30001 and
  // '30001' both land in the carrier list. An undefined code turns into an empty string, matches
  // neither list and gets the general text, as 99999 does.
  it.each([
    { code: 30002, closes: true, text: undefined },
    { code: '30003', closes: true, text: undefined },
    ...[5000, 20202, 30001, '30001', 40101, 40201, 40301, 30005].map((code) => ({ code, closes: false, text: '登录失败，请打开运营商网络后再做尝试' })),
    { code: 99999, closes: false, text: '登录异常，请联系客服处理' },
    { code: undefined, closes: false, text: '登录异常，请联系客服处理' },
  ])('code $code: closes the page $closes, says $text', ({ code, closes, text }) => {
    const closeAuthView = vi.fn()
    const fallback = vi.fn()
    oneTap.swap({ closeAuthView })
    univerifyErrorHandler({ code }, fallback)
    expect(closeAuthView).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(fallback).toHaveBeenCalledTimes(closes ? 1 : 0)
    expect(errTexts).toEqual(text ? [text] : [])
  })
})

describe('univerifyLogin', () => {
  it('says "未插入SIM卡" and falls back when the providers cannot be read', async () => {
    // The rejection ends the run before `login` is reached: the text goes out first, then the
    // fallback runs.
    oneTap.swap({ getProviders: () => Promise.reject(new Error('no sim')) })
    const fallback = vi.fn()
    expect(await univerifyLogin(fallback)).toBeUndefined()
    expect(errTexts).toEqual(['未插入SIM卡'])
    expect(fallback).toHaveBeenCalled()
  })

  it('falls back silently in a browser, which offers no one-tap provider', async () => {
    // Nothing is swapped here, so the default provider answers with a list lacking 'univerify', a
    // case that emits no text.
    const fallback = vi.fn()
    const onSuccess = vi.fn()
    expect(await univerifyLogin(fallback, onSuccess)).toBeUndefined()
    expect(fallback).toHaveBeenCalled()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(errTexts).toEqual([])
  })

  it('hands the carrier result over without logging the token', async () => {
    const authResult = { access_token: 'secret-carrier-token', openid: 'open-1' }
    oneTap.swap({ getProviders: async () => ['univerify'], login: async () => ({ authResult }) })
    const onSuccess = vi.fn()
    expect(await univerifyLogin(undefined, onSuccess)).toBe('suc')
    expect(onSuccess).toHaveBeenCalledWith(authResult)
    // Serialising the recorded arguments also finds a token nested inside a logged object.
    const logged = JSON.stringify([vi.mocked(console.info).mock.calls, vi.mocked(console.error).mock.calls])
    expect(logged).not.toContain('secret-carrier-token')
  })

  it('starts the login with the style record: unticked terms linking both agreements', async () => {
    const login = vi.fn(async () => ({ authResult: { access_token: 't', openid: 'o' } }))
    oneTap.swap({ getProviders: async () => ['univerify'], login })
    await univerifyLogin()
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [{ provider, univerifyStyle }] = login.mock.calls[0] as unknown as [{ provider: string; univerifyStyle: Record<string, any> }]
    expect(provider).toBe('univerify')
    expect(univerifyStyle.authButton).toMatchObject({ title: '登录', color: '#FFFFFF', backgroundColor: '#FA7226', borderRadius: '9px' })
    expect(univerifyStyle.otherLoginButton).toMatchObject({ visible: true, title: '其他登录方式', color: '#FA7226' })
    expect(univerifyStyle.privacyTerms.defaultCheckBoxState).toBe(false)
    // The lazy pattern cuts whatever precedes the first 'h5', so the check covers titles, paths
    // and order but not the host.
    expect(univerifyStyle.privacyTerms.privacyItems.map((item: { title: string; url: string }) => [item.title, item.url.replace(/^.*?h5/, 'h5')])).toEqual([
      ['《服务协议》', 'h5/#/pages/customerService/customerService'],
      ['《隐私协议》', 'h5/#/driverPrivacyAgreement'],
    ])
  })
})

describe('the stand-in provider', () => {
  // Compares the whole trimmed text, because '登录' is also a part of '其他登录方式' and a substring
  // search could pick the wrong button.
  const button = (text: string) => [...document.body.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
  const page = () => document.body.querySelector('[aria-label="本机号码一键登录"][role="dialog"]')

  it('shows the masked number, asks for the terms, then answers with a token of that number', async () => {
    oneTap.swap(simulatedOneTap('13800000002'))
    const onSuccess = vi.fn()
    // Left unawaited: the promise settles only once the page is answered, so awaiting it here
    // would block the clicks below.
    const started = univerifyLogin(undefined, onSuccess)
    await flushPromises()
    expect(page()?.textContent).toContain('138****0002')
    const box = document.body.querySelector<HTMLElement>('[role="checkbox"]')!
    expect(box.getAttribute('aria-checked')).toBe('false')
    // With the box unticked this tap only brings up the request to accept the terms; the login
    // stays pending until the second tap.
    button('登录').click()
    await flushPromises()
    expect(document.body.textContent).toContain('请先阅读并同意协议')
    expect(onSuccess).not.toHaveBeenCalled()
    box.click()
    await flushPromises()
    button('登录').click()
    expect(await started).toBe('suc')
    expect(onSuccess).toHaveBeenCalledWith({ access_token: 'stand-in:13800000002', openid: 'stand-in-openid-13800000002' })
    expect(page()).not.toBeNull() // the caller closes it after its own call
    oneTap.closeAuthView()
    expect(page()).toBeNull()
  })

  it.each([
    { leave: '其他登录方式' },
    { leave: '关闭' },
  ])('closes and falls back when the user taps "$leave"', async ({ leave }) => {
    oneTap.swap(simulatedOneTap('13800000001'))
    const fallback = vi.fn()
    const started = univerifyLogin(fallback)
    await flushPromises()
    const target = leave === '关闭' ? document.body.querySelector<HTMLElement>('[alt="关闭"]')! : button(leave)
    target.click()
    // Leaving makes `login` reject; `univerifyLogin` catches that and resolves undefined, so this
    // await does not throw.
    await started
    expect(fallback).toHaveBeenCalled()
    expect(page()).toBeNull()
    expect(errTexts).toEqual([])
  })

  it('is switched on by the debug storage key', async () => {
    storage.set(STAND_IN_ONE_TAP_KEY, '13800000003')
    expect(await oneTap.getProviders('oauth')).toEqual(['univerify'])
    // The key is looked up at call time, so removing it already changes the next answer.
    storage.remove(STAND_IN_ONE_TAP_KEY)
    expect(await oneTap.getProviders('oauth')).toEqual([])
  })
})
