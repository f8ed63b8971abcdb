// The verification file of a driver or captain, trucks and their documents, face verification.
import { endpoint } from '@/http/request'
import type { PageReply } from './types'
import type { AuthCheck, AuthInfo, FaceAuthDetail, FaceAuthStart, FaceAuthState, Truck } from './records/account'

/** A save sends `id` with the fields it changes. */
export type AuthInfoSave = AuthInfo & { id: string | number }

export interface CaptainAuthQuery {
  mobile: string
  /** The driver's SMS code, only at the start of the enrolment. */
  code?: string
}

/**
 * Every field is required, so the caller needs the name, ID number and email before starting. The
 * mobile goes in twice, as `thirdPartyUserId` and as `mobile`.
 */
export interface FaceAuthBody {
  /** The user's mobile. */
  thirdPartyUserId: string
  name: string
  /**
   * A literal type: any other kind of document fails to compile.
   */
  idType: 'CRED_PSN_CH_IDCARD'
  idNumber: string
  mobile: string
  email: string
  callbackUrl: string
}

/**
 * Saving and reading share one path and differ only in the method. The first type argument is what
 * the caller passes, the second the reply's data.
 */
export const authentication = endpoint<AuthInfoSave, unknown>('POST', '/chain/driverfleet/authentication', { showLoading: true })
export const getAuthentication = endpoint<void, AuthInfo>('GET', '/chain/driverfleet/authentication')
/**
 * Adding, listing and deleting trucks also share a path, told apart by POST, GET and DELETE.
 */
export const truck = endpoint<Partial<Truck>, unknown>('POST', '/chain/driverfleet/truck', { showLoading: true })
export const carList = endpoint<void, Truck[]>('GET', '/chain/driverfleet/truck')
/**
 * Deletion goes by `truckCode`, whereas several of the updates below go by the record's `id`.
 */
export const delTruck = endpoint<{ truckCode: string }, unknown>('DELETE', '/chain/driverfleet/truck')
/** `data` is the setting's value as JSON text ("true" / "false"). */
export const getSystemSetting = endpoint<{ itemName: string }, string>('GET', '/chain/systemdictionaryitem/getSystemSetting')
export const getAuthenticationByCaptain = endpoint<CaptainAuthQuery, AuthInfo>('GET', '/chain/driverfleet/getAuthenticationByCaptain')
/**
 * Takes a plain `AuthInfo`, without the `id` that `AuthInfoSave` demands for the user's own file.
 */
export const authenticationByCaptain = endpoint<AuthInfo, unknown>('POST', '/chain/driverfleet/authenticationByCaptain', { showLoading: true })
export const faceAuth = endpoint<FaceAuthBody, FaceAuthStart>('POST', '/chain/drivercontract/faceAuth', { showLoading: true })
/**
 * Reads a single flow, so the caller has to keep the `flowId` for as long as it wants to ask about
 * it.
 */
export const faceAuthDetail = endpoint<{ flowId: string }, FaceAuthDetail>('GET', '/chain/drivercontract/detail')
export const getIsFaceAuth = endpoint<void, FaceAuthState>('GET', '/chain/systemuser/getIsFaceAuth')
/**
 * The same request as `getAuthentication`, except that the caller may pass parameters along.
 */
export const isAuthForIdentity = endpoint<Record<string, unknown> | void, AuthInfo>('GET', '/chain/driverfleet/authentication')
/**
 * Both picture addresses are required: when one side changes, the other has to be sent with it.
 */
export const updateRoad = endpoint<{ id: string | number; roadLicencePositiveUrl: string; roadLicenceNegativeUrl: string }, unknown>('PUT', '/chain/drivertruckinfo/updateRoad')
export const updateAgreement = endpoint<{ id: string | number; agreementUrl: string }, unknown>('PUT', '/chain/drivertruckinfo/updateAgreement')
/**
 * `Partial` makes every field optional, so the compiler asks for no `id` here, unlike in the
 * updates around it.
 */
export const updateTruck = endpoint<Partial<Truck>, unknown>('PUT', '/chain/drivertruckinfo/updateTruck')
export const updatePeopleCarUrl = endpoint<{ id: string | number; peopleCarUrl: string }, unknown>('PUT', '/chain/drivertruckinfo/updatePeopleCarUrl')
export const saveTruckInfo = endpoint<{ truckCode: string; trailerPlateNumber?: string }, unknown>('POST', '/chain/drivertruckinfo/saveTruckInfo')
/** `checkTruck` 1 before a withdrawal, 0 before binding a bank card. */
export const checkAuth = endpoint<{ checkTruck: number }, AuthCheck>('GET', '/chain/driverauthentication/checkAuth')
/**
 * The caller sets the page size itself, and each row may lack any of the truck's fields.
 */
export const driverPool = endpoint<{ current: number; size: number; truckCode: string }, PageReply<Partial<Truck>>>('GET', '/chain/drivertruckinfopool/page')
