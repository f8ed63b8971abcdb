/** `status` of a contract not yet signed: the card offers "立即签署". */
export const CONTRACT_UNSIGNED = 0

/** An e-contract of the driver. */
export interface DriverContract {
  id: number
  /** The card's title. */
  nsrmc: string
  status: number
  contractNo: string
  /** The carrier. */
  systemUserName?: string
  beginDate?: string
  endDate?: string
  signDatetime?: string
  /** The contract file, downloaded and opened. */
  contractUrl?: string
  /** Sent to start the signing. */
  platformBranchId: string
  projectInfoName?: string
  createDatetime?: string
  /** Detail only: the contract document. */
  fileUrl?: string
}

export interface ContractPageQuery {
  current: number
  /** A contract or waybill number, or part of it. */
  likeParam?: string
}

/** `auditStatus` 1: identity verified, contracts may be signed. */
export interface ContractState {
  auditStatus: number
}

export interface SignStart {
  /** The back end's face-check page on the production host, a setting of the build. */
  callBackUrl: string
  platformBranchId: string
}

export interface SignStartReply {
  /** The signing page. */
  shortUrl: string
  flowId: string
  /** The contract. */
  id: number
}
