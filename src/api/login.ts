// Sign-in, SMS codes, login method, push registration, mobile change, account cancellation.
import { endpoint } from '@/http/request'
import type { LoginInfo, LoginMethod } from './records/account'

/** The login method is asked before the page can go on: give up sooner than the layer's default. */
const LOGIN_METHOD_TIMEOUT_MS = 10_000

export interface LoginQuery {
  mobile: string
  /** The SMS code, or an authorisation code. */
  code: string
  appType: number
  /** The device model. */
  deviceNo: string
}

export interface CodeQuery {
  mobile: string
  /** The login page sends it encrypted; the other callers send the device's identifier, or none when it cannot be read. */
  deviceNo?: string
  appType?: number
}

export interface ModifyInfoQuery { code: string; newMobile: string; userId: string | number; appType: number }
export interface OneClickLoginQuery { accessToken: string; openId: string; appType: number; deviceNo: string }
export interface UserCidBody { appType: number; cid: string }

export const login = endpoint<LoginQuery, LoginInfo>('GET', '/chain/uniapp/login', { auth: false, toast: true, showLoading: true })
export const getCode = endpoint<CodeQuery, unknown>('GET', '/chain/uniapp/code_new_sms', { auth: false, toast: true })
export const modifyInfo = endpoint<ModifyInfoQuery, unknown>('GET', '/chain/systemuser/modifyInfo')
export const oneClickLogin = endpoint<OneClickLoginQuery, LoginInfo>('GET', '/chain/uniapp/oneClickLogin', { auth: false, toast: true, showLoading: true })
export const updateUserCid = endpoint<UserCidBody, unknown>('POST', '/chain/systempushmsg/updateUserCid')
export const accountCancellation = endpoint<{ code: string }, unknown>('GET', '/chain/systemuser/accountCancellation')
export const getLoginMethod = endpoint<{ mobile: string; appType: number }, LoginMethod>('GET', '/chain/uniapp/getLoginMethod', {
  auth: false, toast: true, timeout: LOGIN_METHOD_TIMEOUT_MS,
})
