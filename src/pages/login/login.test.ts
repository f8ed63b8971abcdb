import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ErrorCode, RequestError } from '@/http/httpClient'
import { getCode, getLoginMethod, login, oneClickLogin, updateUserCid } from '@/api/login'
import { getAuthentication } from '@/api/authentication'
import { getUserInfo } from '@/services/session/userInfo'
import { navigateTo, reLaunch } from '@/runtime'
import { emit } from '@/platform/events'
import { storage } from '@/platform/storage'
import { app } from '@/platform/app'
import { oneTap } from '@/platform/oneTap'
import { useAppStore } from '@/store'
import { config } from '@/config'
import { verify } from '@/kit/verify'
import { decryptBase64, smsKeyText, smsKeyWindow } from '@/lib/smsCipher'
import { mountPage } from '@/testing/mountPage'
import loginPage from './login.vue'

vi.mock('@/api/login', () => ({ getCode: vi.fn(), getLoginMethod: vi.fn(), login: vi.fn(), oneClickLogin: vi.fn(), updateUserCid: vi.fn(() => Promise.resolve({ code: 0, msg: '', data: null })) }))
vi.mock('@/api/authentication', () => ({ getAuthentication: vi.fn() }))
vi.mock('@/services/session/userInfo', () => ({ getUserInfo: vi.fn() }))
vi.mock('@/runtime', async (actual) => ({
  ...(await actual<typeof import('@/runtime')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: vi.fn(async () => undefined),
}))

const MOBILE = '13800000001'
const reply = <T>(data: T, msg = '') => ({ code: 0, msg, data })
const loginInfo = { token: 'token-driver', userId: 1 }

/** What the slider page calls on the login page below it once its check has run. */
type BelowSlider = { reBackData(passed: boolean): Promise<void> }

const buttonsOf = (text: string) => [...document.body.querySelectorAll('button')].filter((button) => button.textContent?.trim() === text)
/** Taps a button of a popup (mounted on the body), once it has loaded. */
async function tapPopupButton(text: string) {
  const button = await vi.waitFor(() => {
    const found = buttonsOf(text).at(-1)
    if (!found) throw new Error(`no button "${text}" yet`)
    return found
  })
  button.click()
  await flushPromises()
}

/** The login page as the runtime opens it, signed out. */
async function open(ws = { isCreate: false, isInitiative: false, closeSocket: vi.fn(async () => undefined) }) {
  const tip = { loaded: vi.fn(), success: vi.fn(async () => undefined), toast: vi.fn() }
  const goUrl = vi.fn(async () => true)
  const { wrapper, hook } = await mountPage(loginPage, {
    user: null, attachTo: document.body, hooks: ['onLoad'], mocks: { $goUrl: goUrl, $verify: verify, $ws: ws, $tip: tip },
  })
  const mobileField = () => wrapper.get('input[aria-label="手机号"]')
  const codeField = () => wrapper.get('input[aria-label="验证码"]')
  const sendButton = () => wrapper.findAll('button').find((button) => /发送验证码|重新发送/.test(button.text())) ?? wrapper.find('.no-send-button')
  // Found by its class: while it loads, its text gives way to the spinner.
  const loginButton = () => wrapper.get('.login__submit')
  const errorLine = () => wrapper.find('[role="alert"]')
  const tapLogin = async () => {
    await loginButton().trigger('click')
    await flushPromises()
  }
  /** The slider page's answer after a tap on "发送验证码" opened it. */
  const sliderPassed = async (passed = true) => {
    await (wrapper.vm as unknown as BelowSlider).reBackData(passed)
    await flushPromises()
  }
  const tickTerms = () => wrapper.get('[role="checkbox"]').trigger('click')
  const loginLoading = () => loginButton().find('.van-loading').exists()
  return {
    wrapper, tip, goUrl, ws, mobileField, codeField, sendButton, loginButton, errorLine, tapLogin, sliderPassed, tickTerms, loginLoading,
    unload: () => hook('onUnload'),
  }
}

/** A page with the number typed, the login method known and (unless told otherwise) the terms ticked. */
async function ready(way: unknown = 1, { ticked = true } = {}) {
  vi.mocked(getLoginMethod).mockResolvedValue(reply(way) as never)
  const page = await open()
  await page.mobileField().setValue(MOBILE)
  await flushPromises()
  if (ticked) await page.tickTerms()
  return page
}

/** A page whose first "发送验证码" opened the slider, which passed: the code request goes out. */
async function codeAsked(page: Awaited<ReturnType<typeof ready>>) {
  await page.sendButton().trigger('click')
  expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/components/ptImages' })
  await page.sliderPassed()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.mocked(getUserInfo).mockResolvedValue({} as never)
  vi.mocked(getCode).mockResolvedValue(reply(null, '验证码已发送') as never)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the login method', () => {
  it('is asked at the 11th digit, and again after a digit was deleted and typed again', async () => {
    vi.mocked(getLoginMethod).mockResolvedValue(reply(1) as never)
    const { mobileField } = await open()
    await mobileField().setValue('1380000000')
    expect(getLoginMethod).not.toHaveBeenCalled()
    await mobileField().setValue(MOBILE)
    await mobileField().setValue('1380000000')
    await mobileField().setValue(MOBILE)
    expect(getLoginMethod).toHaveBeenCalledTimes(2)
    expect(getLoginMethod).toHaveBeenLastCalledWith({ mobile: MOBILE, appType: 1 })
  })

  it.each([
    { way: 1, tab: '验证码登录', placeholder: '请输入验证码', sendButton: true },
    { way: '2', tab: '授权码登录', placeholder: '请输入授权码', sendButton: false },
    { way: null, tab: '验证码登录', placeholder: '请输入验证码', sendButton: false },
  ])('method $way shows "$tab"', async ({ way, tab, placeholder, sendButton }) => {
    const page = await ready(way)
    expect(page.wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe(tab)
    expect(page.codeField().attributes('placeholder')).toBe(placeholder)
    expect(page.sendButton().exists()).toBe(sendButton)
  })

  it('keeps the send-code button hidden while the lookup failed', async () => {
    vi.mocked(getLoginMethod).mockRejectedValue({ code: 500, msg: 'x' })
    const page = await open()
    await page.mobileField().setValue(MOBILE)
    await flushPromises()
    expect(page.sendButton().exists()).toBe(false)
    expect(page.errorLine().exists()).toBe(false)
  })
})

describe('requesting an SMS code', () => {
  it('opens the slider first on a fresh page, and again when the slider failed, even for a bad number', async () => {
    const page = await ready()
    await page.mobileField().setValue('23800000001')
    await flushPromises()
    await page.sendButton().trigger('click')
    await page.sliderPassed(false)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/login/components/ptImages' }], [{ url: '/pages/login/components/ptImages' }]])
    expect(getCode).not.toHaveBeenCalled()
  })

  it('checks the number after the slider, and shows the message in the error line', async () => {
    const page = await ready()
    await page.mobileField().setValue('23800000001')
    await flushPromises()
    await codeAsked(page)
    expect(page.errorLine().text()).toBe('请输入正确的手机号')
    expect(getCode).not.toHaveBeenCalled()
  })

  it('opens the agreement popup when the terms are not ticked', async () => {
    const page = await ready(1, { ticked: false })
    await codeAsked(page)
    await vi.waitFor(() => expect(document.body.textContent).toContain('亲爱的用户，欢迎来到垒驰通。'))
    expect(getCode).not.toHaveBeenCalled()
  })

  it('sends the mobile and the marker encrypted with the key of the moment', async () => {
    const page = await ready()
    await codeAsked(page)
    await vi.waitFor(() => expect(getCode).toHaveBeenCalled())
    const [query] = vi.mocked(getCode).mock.calls[0] as [{ mobile: string; deviceNo: string; appType: number }]
    const key = smsKeyText(smsKeyWindow(Date.now()), config)
    expect(query.appType).toBe(1)
    expect(decryptBase64(query.mobile, key)).toBe(MOBILE)
    expect(decryptBase64(query.deviceNo, key)).toBe(config.smsMarker)
    expect([query.mobile.length, query.deviceNo.length]).toEqual([24, 56])
  })

  it('counts 60 s down, ignores taps meanwhile, then offers the button again', async () => {
    const page = await ready()
    await codeAsked(page)
    expect(page.sendButton().text()).toBe('重新发送 60s')
    await page.sendButton().trigger('click')
    expect(getCode).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sendButton().text()).toBe('重新发送 59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(page.sendButton().text()).toBe('重新发送 1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.sendButton().text()).toBe('发送验证码')
  })

  it.each([
    { edit: 'a digit of the mobile is deleted', act: (page: Awaited<ReturnType<typeof ready>>) => page.mobileField().setValue('1380000000') },
    { edit: 'the mobile is cleared', act: (page: Awaited<ReturnType<typeof ready>>) => page.wrapper.get('[aria-label="清除手机号"]').trigger('click') },
  ])('ends the countdown when $edit', async ({ act }) => {
    const page = await ready()
    await codeAsked(page)
    await act(page)
    expect(page.sendButton().exists()).toBe(false)
    await page.mobileField().setValue(MOBILE)
    await flushPromises()
    expect(page.sendButton().text()).toBe('发送验证码')
  })

  it.each([
    { failure: { code: 500, msg: '发送过于频繁' }, text: '发送过于频繁' },
    { failure: new Error('Network Error'), text: '当前网络状况复杂,请尝试使用其他网络' },
  ])('shows "$text" when the request fails, and offers the button again', async ({ failure, text }) => {
    vi.mocked(getCode).mockRejectedValue(failure)
    const page = await ready()
    await codeAsked(page)
    expect(page.errorLine().text()).toBe(text)
    expect(page.sendButton().text()).toBe('发送验证码')
  })

  it('takes digits only, six at most, and clears the code with its mark', async () => {
    const page = await ready()
    await page.codeField().setValue('12a34567')
    expect((page.codeField().element as HTMLInputElement).value).toBe('123456')
    await page.wrapper.get('[aria-label="清除验证码"]').trigger('click')
    expect((page.codeField().element as HTMLInputElement).value).toBe('')
  })
})

describe('the error line', () => {
  it('shows a "setErrText" text and hides it 3000 ms later', async () => {
    const page = await open()
    emit('setErrText', '未插入SIM卡')
    await flushPromises()
    expect(page.errorLine().text()).toBe('未插入SIM卡')
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.errorLine().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.errorLine().exists()).toBe(false)
  })

  it('stops listening when the page closes', async () => {
    const page = await open()
    await page.unload()
    emit('setErrText', '未插入SIM卡')
    await flushPromises()
    expect(page.errorLine().exists()).toBe(false)
  })
})

it('closes the socket as the app\'s own close when the page opens', async () => {
  const ws = { isCreate: true, isInitiative: false, closeSocket: vi.fn(async () => undefined) }
  await open(ws)
  expect(ws.isInitiative).toBe(true)
  expect(ws.closeSocket).toHaveBeenCalled()
})

describe('signing in with a code', () => {
  it.each([
    { mobile: '1380000000', code: '123456' },
    { mobile: MOBILE, code: '12345' },
  ])('does nothing for mobile $mobile and code $code', async ({ mobile, code }) => {
    const page = await ready()
    await page.mobileField().setValue(mobile)
    await page.codeField().setValue(code)
    await page.tapLogin()
    expect(login).not.toHaveBeenCalled()
  })

  it('asks for the agreement before logging in', async () => {
    const page = await ready(1, { ticked: false })
    await page.codeField().setValue('123456')
    await page.tapLogin()
    await vi.waitFor(() => expect(document.body.textContent).toContain('请阅读我们的'))
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    { driverRole: 1, to: 'task home' },
    { driverRole: undefined, to: 'identity choice' },
  ])('stores the login and goes to the $to (driverRole $driverRole)', async ({ driverRole }) => {
    vi.mocked(login).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole }) as never)
    const page = await ready()
    useAppStore().setDeepData({ systemInfo: { deviceNo: 'Pixel 7' } })
    await page.codeField().setValue('123456')
    await page.tapLogin()
    expect(login).toHaveBeenCalledWith({ mobile: MOBILE, code: '123456', appType: 1, deviceNo: 'Pixel 7' })
    expect(useAppStore().loginInfo).toEqual(loginInfo)
    expect(storage.get('login')).toBe(true)
    expect(storage.get('authInfo')).toEqual({ id: 501, driverRole })
    expect(getUserInfo).toHaveBeenCalledWith(undefined, true)
    expect(page.loginLoading()).toBe(false)
    if (driverRole) expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/task/index' })
    else expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/register/selectIdentity' })
    expect(page.tip.success).not.toHaveBeenCalled()
  })

  // The task home opened after the verification file reads the role from the user record.
  it('asks for the user record before the verification file', async () => {
    vi.mocked(login).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole: 1 }) as never)
    const page = await ready()
    await page.codeField().setValue('123456')
    await page.tapLogin()
    const [userAsked] = vi.mocked(getUserInfo).mock.invocationCallOrder
    const [fileAsked] = vi.mocked(getAuthentication).mock.invocationCallOrder
    expect(userAsked).toBeLessThan(fileAsked)
  })

  it('registers this device\'s push client id after a code login, the same id each time', async () => {
    vi.mocked(login).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole: 1 }) as never)
    vi.mocked(updateUserCid).mockResolvedValue(reply(null) as never)
    for (let attempt = 0; attempt < 2; attempt++) {
      const page = await ready()
      await page.codeField().setValue('123456')
      await page.tapLogin()
    }
    const ids = vi.mocked(updateUserCid).mock.calls.map(([body]) => (body as { cid: string }).cid)
    expect(ids).toHaveLength(2)
    expect(ids[0]).toMatch(/^web-[0-9a-f]{16}$/)
    expect(ids[1]).toBe(ids[0])
  })

  it('sends one login for a double tap, with the button loading meanwhile', async () => {
    let answer!: (value: unknown) => void
    vi.mocked(login).mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole: 1 }) as never)
    const page = await ready()
    await page.codeField().setValue('123456')
    // Both taps before the redraw shows the button loading.
    void page.loginButton().trigger('click')
    await page.loginButton().trigger('click')
    expect(page.loginLoading()).toBe(true)
    answer(reply(loginInfo))
    await flushPromises()
    expect(login).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(page.loginLoading()).toBe(false)
  })

  it('logs a failed push registration by its path and message, never the request that carries the token', async () => {
    vi.mocked(login).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole: 1 }) as never)
    const request = { method: 'post', url: '/chain/systempushmsg/updateUserCid', headers: { Accesstoken: loginInfo.token } }
    vi.mocked(updateUserCid).mockRejectedValueOnce(new RequestError('Network Error', ErrorCode.Network, undefined, request as never))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const page = await ready()
    await page.codeField().setValue('123456')
    await page.tapLogin()
    const line = warn.mock.calls.find(([first]) => first === 'updateUserCid failed')
    expect(line).toEqual(['updateUserCid failed', 'POST /chain/systempushmsg/updateUserCid: Network Error'])
    warn.mockRestore()
  })

  it('shows the reply\'s message when the login is refused', async () => {
    vi.mocked(login).mockRejectedValue({ code: 500, msg: '验证码错误' })
    const page = await ready()
    await page.codeField().setValue('654321')
    await page.tapLogin()
    expect(page.errorLine().text()).toBe('验证码错误')
    expect(page.loginLoading()).toBe(false)
    expect(storage.get('login')).toBe('')
  })

  it('stays on the page, signed in, when the verification file cannot be fetched', async () => {
    vi.mocked(login).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockRejectedValue({ code: 500, msg: '服务错误' })
    const page = await ready()
    await page.codeField().setValue('123456')
    await page.tapLogin()
    expect(storage.get('login')).toBe(true)
    expect(page.loginLoading()).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the one-tap login', () => {
  const authResult = { access_token: 'carrier-token', openid: 'open-1' }
  afterEach(() => oneTap.restore())

  function carrier(login: () => Promise<{ authResult: typeof authResult }>) {
    const closeAuthView = vi.fn()
    oneTap.swap({ getProviders: async () => ['univerify'], login, closeAuthView })
    return closeAuthView
  }

  it('signs in with the carrier token, then shows "登录成功" before routing', async () => {
    const closeAuthView = carrier(async () => ({ authResult }))
    vi.mocked(oneClickLogin).mockResolvedValue(reply(loginInfo) as never)
    vi.mocked(getAuthentication).mockResolvedValue(reply({ id: 501, driverRole: 3 }) as never)
    const page = await open()
    let routedAfterToast = false
    page.tip.success.mockImplementation(async () => { routedAfterToast = vi.mocked(reLaunch).mock.calls.length === 0 })
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    expect(oneClickLogin).toHaveBeenCalledWith({ accessToken: 'carrier-token', openId: 'open-1', appType: 1, deviceNo: '' })
    expect(closeAuthView).toHaveBeenCalled()
    expect(page.tip.loaded).toHaveBeenCalled()
    expect(page.tip.success).toHaveBeenCalledWith('登录成功', 1000)
    expect(routedAfterToast).toBe(true)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/task/index' })
  })

  it('closes the carrier page and shows the message when the back end refuses', async () => {
    const closeAuthView = carrier(async () => ({ authResult }))
    vi.mocked(oneClickLogin).mockRejectedValue({ code: 500, msg: '一键登录失败，请使用验证码登录' })
    const page = await open()
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(closeAuthView).toHaveBeenCalled())
    await flushPromises()
    expect(page.errorLine().text()).toBe('一键登录失败，请使用验证码登录')
    expect(storage.get('login')).toBe('')
  })

  it('leaves the form as it was in a browser without a carrier', async () => {
    const page = await open()
    await page.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(oneClickLogin).not.toHaveBeenCalled()
    expect(page.errorLine().exists()).toBe(false)
  })
})

describe('the agreements', () => {
  it('"不同意" opens the second popup, whose "同意并继续使用" ticks the box', async () => {
    const page = await ready(1, { ticked: false })
    await page.codeField().setValue('123456')
    await page.tapLogin()
    await tapPopupButton('不同意')
    expect(document.body.textContent).toContain('若您不同意本隐私政策，很遗憾我们将无法为您提供完整的产品和服务。')
    await tapPopupButton('同意并继续使用')
    expect(page.wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(login).not.toHaveBeenCalled() // the next tap on "登录" signs in
  })

  it.each([
    { link: 0, path: 'h5/#/pages/customerService/customerService' },
    { link: 1, path: 'h5/#/driverPrivacyAgreement' },
  ])('opens link $link on the production host in the web view', async ({ link, path }) => {
    const page = await open()
    await page.wrapper.findAll('.login__agree [role="link"]')[link].trigger('click')
    expect(storage.get('web-view')).toBe(`${config.prodWebHost}${path}`)
    expect(page.goUrl).toHaveBeenCalledWith('/pages/web-view/web-view')
  })

  it('quits the app from the second popup on a phone', async () => {
    const quit = vi.fn()
    app.swap({ quit })
    const page = await ready(1, { ticked: false })
    await page.codeField().setValue('123456')
    await page.tapLogin()
    await tapPopupButton('不同意')
    await tapPopupButton('退出应用>')
    app.restore()
    // The test browser is neither Android nor iOS: nothing happens.
    expect(quit).not.toHaveBeenCalled()
  })
})

describe('the hidden base-URL switcher', () => {
  afterEach(() => app.restore())

  async function tapYears(page: Awaited<ReturnType<typeof open>>, gapsMs: number[]) {
    const years = page.wrapper.get('.login__years')
    await years.trigger('click')
    for (const gap of gapsMs) {
      vi.advanceTimersByTime(gap)
      await years.trigger('click')
    }
  }

  it.each([
    { gaps: [100, 100, 100, 100, 100, 199], opens: true },
    { gaps: [100, 100, 100, 100, 100], opens: false },
    { gaps: [100, 100, 200, 100, 100, 100, 100], opens: false }, // the gap of 200 ms starts the count again
    { gaps: [100, 100, 200, 100, 100, 100, 100, 100, 100], opens: true },
  ])('$gaps opens it: $opens', async ({ gaps, opens }) => {
    const page = await open()
    await tapYears(page, gaps)
    if (opens) await vi.waitFor(() => expect(document.body.textContent).toContain('自定义地址'))
    else await flushPromises()
    expect(document.body.querySelector('input[aria-label="自定义地址"]') !== null).toBe(opens)
  })

  it.each([
    { typed: 'http://10.0.0.8:9999', stored: 'http://10.0.0.8:9999/' },
    { typed: 'https://api.example.com/', stored: 'https://api.example.com/' },
    { typed: '', stored: undefined },
    { typed: 'javascript:alert(1)', stored: undefined },
    { typed: 'ftp://files.example.com/', stored: undefined },
    { typed: 'api.example.com', stored: undefined },
    { typed: ' http://10.0.0.8:9999/chain-gw ', stored: 'http://10.0.0.8:9999/chain-gw/' },
    { typed: 'HTTPS://API.example.com', stored: 'https://api.example.com/' },
    { typed: 'http://host/?x=1#y', stored: undefined, says: '地址不能包含用户名、参数（?）或锚点（#）' },
    { typed: 'http://host/?', stored: undefined, says: '地址不能包含用户名、参数（?）或锚点（#）' },
    { typed: 'http://host/api#', stored: undefined, says: '地址不能包含用户名、参数（?）或锚点（#）' },
    { typed: 'http://user:pass@host/', stored: undefined, says: '地址不能包含用户名、参数（?）或锚点（#）' },
    { typed: 'http://', stored: undefined },
  ] as { typed: string; stored?: string; says?: string }[])('takes the typed "$typed" as $stored', async ({ typed, stored, says = '请输入以http://或https://开头的地址' }) => {
    const restart = vi.fn()
    app.swap({ restart })
    const page = await open()
    await tapYears(page, [1, 1, 1, 1, 1, 1])
    // The dialog loads on its first opening.
    const input = await vi.waitFor(() => {
      const field = document.body.querySelector<HTMLInputElement>('input[aria-label="自定义地址"]')
      if (!field) throw new Error('the dialog is not open yet')
      return field
    })
    input.value = typed
    input.dispatchEvent(new Event('input'))
    const links = [...document.body.querySelectorAll<HTMLElement>('[role="button"]')].filter((link) => link.textContent === '切换')
    links[links.length - 1].click()
    await flushPromises()
    if (stored) {
      expect(storage.get('baseUrl')).toBe(stored)
      expect(restart).toHaveBeenCalled()
    } else {
      expect(storage.get('baseUrl')).toBe('')
      expect(restart).not.toHaveBeenCalled()
      expect(document.body.textContent).toContain(says)
    }
  })
})
