// The carrier one-tap login of the phone runtime: a full-screen authorisation page with the phone's
// own number, whose consent hands back a carrier token. A browser has no carrier, so it offers no
// provider; the stand-in provider (tests, or the debug build's storage switch) draws the page.
import { config } from '@/config'
import { swappable } from './bridge'
import { storage } from './storage'
import { mountOverlay } from './overlays/mount'
import OneTapAuth from './overlays/OneTapAuth.vue'

export const ONE_TAP_PROVIDER = 'univerify'
/** Debug builds: a mobile stored here switches on the stand-in provider with that number. */
export const STAND_IN_ONE_TAP_KEY = 'standInOneTap'
/** The stand-in back end takes "stand-in:<mobile>" as a carrier token of that mobile. */
export const STAND_IN_TOKEN_PREFIX = 'stand-in:'

/** Error codes the runtime reports for the authorisation page. */
export const OneTapCode = { OtherLogin: 30002, ClosedByUser: 30003 } as const

export interface OneTapButton {
  title: string
  color?: string
  backgroundColor?: string
  highlightColor?: string
  disabledColor?: string
  borderColor?: string
  borderRadius?: string
}

export interface OneTapTerm { url: string; title: string }

/** The authorisation page's style record. */
export interface UniverifyStyle {
  fullScreen: boolean
  backgroundImage: string
  icon: { path: string; width: string; height: string }
  phoneNum: { color: string }
  slogan: { color: string }
  closeIcon: { path: string; width: string; height: string }
  authButton: OneTapButton
  otherLoginButton: OneTapButton & { visible: boolean }
  privacyTerms: {
    defaultCheckBoxState: boolean
    isCenterHint: boolean
    uncheckedImage: string
    checkedImage: string
    checkBoxSize: number
    textColor: string
    termsColor: string
    prefix: string
    suffix: string
    privacyItems: OneTapTerm[]
  }
}

/** What the runtime hands back on consent. */
export interface OneTapAuthResult { access_token: string; openid: string }
/** A failure of the runtime's one-tap login. */
export interface OneTapError { code: number | string; errMsg?: string }

export interface OneTapBridge {
  /** The login providers of a service; rejects when it cannot tell (no SIM card). */
  getProviders(service: 'oauth'): Promise<string[]>
  /** Opens the authorisation page; resolves on consent (the page stays open), rejects with a OneTapError. */
  login(options: { provider: string; univerifyStyle: UniverifyStyle }): Promise<{ authResult: OneTapAuthResult }>
  /** Closes the authorisation page, if open. */
  closeAuthView(): void
}

/** A stand-in provider for `mobile`: its page says yes with a token the stand-in back end reads. */
export function simulatedOneTap(mobile: string): OneTapBridge {
  let close: (() => void) | undefined
  const closeAuthView = () => {
    close?.()
    close = undefined
  }
  return {
    getProviders: async () => [ONE_TAP_PROVIDER],
    login({ provider, univerifyStyle }) {
      if (provider !== ONE_TAP_PROVIDER) return Promise.reject<never>({ code: 'no-provider', errMsg: `login:fail ${provider}` })
      closeAuthView()
      return new Promise((resolve, reject) => {
        close = mountOverlay(OneTapAuth, {
          univerifyStyle,
          mobile,
          onConsent: () => resolve({ authResult: { access_token: `${STAND_IN_TOKEN_PREFIX}${mobile}`, openid: `stand-in-openid-${mobile}` } }),
          onOther: () => reject({ code: OneTapCode.OtherLogin, errMsg: 'login:fail user change other login' }),
          onClose: () => reject({ code: OneTapCode.ClosedByUser, errMsg: 'login:fail user cancel' }),
        })
      })
    },
    closeAuthView,
  }
}

function standInMobile(): string {
  if (!config.debug) return ''
  const value = storage.get(STAND_IN_ONE_TAP_KEY)
  return typeof value === 'string' ? value : ''
}

let simulated: { mobile: string; bridge: OneTapBridge } | undefined
/** The stand-in provider while the debug switch holds a mobile. */
function switchedOn(): OneTapBridge | undefined {
  const mobile = standInMobile()
  if (!mobile) return undefined
  if (simulated?.mobile !== mobile) simulated = { mobile, bridge: simulatedOneTap(mobile) }
  return simulated.bridge
}

export const browserOneTap: OneTapBridge = {
  getProviders: async (service) => (switchedOn()?.getProviders(service) ?? []),
  login: (options) => switchedOn()?.login(options)
    ?? Promise.reject<never>({ code: 'no-provider', errMsg: 'login:fail no carrier one-tap login in a browser' }),
  closeAuthView: () => simulated?.bridge.closeAuthView(),
}

export const oneTap = swappable(browserOneTap)
