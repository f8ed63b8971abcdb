// The user record, wallet summary, message counters, authorisation codes and login method.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { Asset, DriverAuthCheck, DriverCaptainAuthorization, LoginMethod, MsgCurCount, TaskAppraiseCount, UserInfo } from './records/account'


/**
 * Neither side is checked by the compiler: the query takes keys of every name, and a caller has to
 * narrow the reply before reading it.
 */
export const checkDriverCash = endpoint<Record<string, unknown>, unknown>('GET', '/chain/driverauthentication/checkDriverCash', { toast: true })
/**
 * Takes a URL, not a file: a local picture has to go through uploadFile first, which resolves its
 * public URL.
 */
export const updateAvatar = endpoint<{ avatarUrl: string }, unknown>('GET', '/chain/systemuser/updateAvatar')
export const getAsset = endpoint<void, Asset>('GET', '/chain/systemuser/getAsset')
/** `type` 2 for a captain (`fleetMemberType` 0), else 3. */
export const getCountTaskappraise = endpoint<{ type: number }, TaskAppraiseCount[]>('GET', '/chain/taskappraise/getCountTaskappraise')
export { getMyTotalMsg } from './taskHome'
/**
 * appType is fixed in the path, so the argument is an empty object; Record<string, never> rejects
 * keys.
 */
export const getMyMsgCurCount = endpoint<Record<string, never>, MsgCurCount>('GET', '/chain/systempushmsg/getMyMsgCount?appType=1', { toast: true })
export const fetchUserInfo = endpoint<void, UserInfo>('GET', '/chain/systemuser/getUserInfo')
export const driverAuthCheck = endpoint<void, DriverAuthCheck>('GET', '/chain/driverauthentication/driverAuthCheck')
/**
 * Shares its path with updateAuthCode, and the HTTP method tells them apart. This one sends the
 * code's text, the other the id of an existing record.
 */
export const addAuthCode = endpoint<{ authorizationCode: string; isEnable: number }, unknown>('POST', '/chain/drivercaptainauthorization')
export const getAuthCode = endpoint<{ current: number }, PageReply<DriverCaptainAuthorization>>('GET', '/chain/drivercaptainauthorization/page')
/** Takes the code's id itself. */
export const delAuthCode = endpoint<string | number, unknown>('DELETE', '/chain/drivercaptainauthorization/{id}')
/**
 * The id travels in the argument here, while delAuthCode takes it for the {id} in its path.
 */
export const updateAuthCode = endpoint<{ id: string | number; isEnable: number }, unknown>('PUT', '/chain/drivercaptainauthorization')
/** Takes the method itself (1 or 2). */
export const changeLoginMethod = endpoint<LoginMethod, unknown>('GET', '/chain/systemuser/changeLoginMethod/{method}')
