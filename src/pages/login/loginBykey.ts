// The carrier one-tap login: configures the authorisation page, starts it, and turns its errors
// into texts of the login page's error line ("setErrText").
import { emit } from '@/platform/events'
import { oneTap, ONE_TAP_PROVIDER, OneTapCode, type OneTapAuthResult, type UniverifyStyle } from '@/platform/oneTap'
import loginBac from '@/static/login/loginBac.svg'
import oneLoginText from '@/static/login/oneLoginText.svg'
import closeIcon from '@/static/login/close.svg'
import check from '@/static/login/check.svg'
import checked from '@/static/login/checked.svg'
import { BRAND, TEXT, TEXT_MUTED } from '@/styles/theme'
import { agreementUrl } from '@/rules/agreements'

/** Codes of a carrier network that cannot authorise: the user can switch it on and retry. */
const CARRIER_NETWORK_CODES = ['5000', '20202', '30001', '40101', '40201', '40301', '30005']
/** The user left the page for the form: no message. */
const LEFT_PAGE_CODES = [String(OneTapCode.OtherLogin), String(OneTapCode.ClosedByUser)]

export const NO_SIM_TEXT = '未插入SIM卡'
export const CARRIER_NETWORK_TEXT = '登录失败，请打开运营商网络后再做尝试'
export const ONE_TAP_FAILED_TEXT = '登录异常，请联系客服处理'

type Fallback = (() => void) | undefined

/** A fresh record on every call: the runtime keeps what it is handed. */
/** Closes the carrier's authorisation page. */
export const closeAuthView = (): void => oneTap.closeAuthView()

export function univerifyStyle(): UniverifyStyle {
  return {
    fullScreen: true,
    backgroundImage: loginBac,
    icon: { path: oneLoginText, width: '193px', height: '33px' },
    phoneNum: { color: TEXT },
    slogan: { color: TEXT },
    closeIcon: { path: closeIcon, width: '32px', height: '32px' },
    authButton: {
      title: '登录', color: '#FFFFFF', backgroundColor: BRAND, highlightColor: BRAND, disabledColor: BRAND, borderRadius: '9px',
    },
    otherLoginButton: {
      visible: true, title: '其他登录方式', color: BRAND, backgroundColor: '', highlightColor: '', borderColor: '', borderRadius: '0px',
    },
    privacyTerms: {
      defaultCheckBoxState: false,
      isCenterHint: false,
      uncheckedImage: check,
      checkedImage: checked,
      checkBoxSize: 18,
      textColor: TEXT_MUTED,
      termsColor: BRAND,
      prefix: '我已阅读并同意',
      suffix: '',
      privacyItems: [
        { url: agreementUrl.service(), title: '《服务协议》' },
        { url: agreementUrl.privacy(), title: '《隐私协议》' },
      ],
    },
  }
}

function json(value: unknown): string {
  try { return JSON.stringify(value) } catch { return String(value) }
}

/** The page's reaction to a failure of the runtime's one-tap login. */
export function univerifyErrorHandler(error: unknown, fallback?: Fallback): void {
  const code = String((error as { code?: unknown } | null)?.code ?? '')
  if (LEFT_PAGE_CODES.includes(code)) {
    oneTap.closeAuthView()
    fallback?.()
  } else if (CARRIER_NETWORK_CODES.includes(code)) {
    emit('setErrText', CARRIER_NETWORK_TEXT)
  } else {
    emit('setErrText', ONE_TAP_FAILED_TEXT)
  }
}

/**
 * Starts the one-tap login. `fallback` runs when no one-tap login is offered or the user leaves
 * it; `onSuccess` gets the carrier's result, and the caller closes the page after its own call.
 * Resolves "suc" after a success, else undefined. A third argument is accepted and ignored.
 */
export async function univerifyLogin(fallback?: Fallback, onSuccess?: (result: OneTapAuthResult) => void, _ignored?: unknown): Promise<string | undefined> {
  const style = univerifyStyle()
  let providers: string[]
  try {
    providers = await oneTap.getProviders('oauth')
  } catch (error) {
    emit('setErrText', NO_SIM_TEXT)
    console.error(`获取服务供应商失败：${json(error)}`)
    fallback?.()
    return undefined
  }
  if (!providers.includes(ONE_TAP_PROVIDER)) {
    fallback?.()
    return undefined
  }
  let authResult: OneTapAuthResult
  try {
    ({ authResult } = await oneTap.login({ provider: ONE_TAP_PROVIDER, univerifyStyle: style }))
  } catch (error) {
    console.error(`授权登录失败：${json(error)}`)
    univerifyErrorHandler(error, fallback)
    return undefined
  }
  // The carrier token is a credential: log the outcome only.
  console.info('一键登录授权成功')
  if (typeof onSuccess === 'function') onSuccess(authResult)
  return 'suc'
}
