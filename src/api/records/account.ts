// Records of the account: sign-in, the user, verification files, trucks and authorisation codes.

export interface LoginInfo { token: string; userId: string | number; [key: string]: unknown }

export interface UserInfo {
  id?: string | number
  mobile?: string
  userName?: string
  avatar?: string
  driverRole?: number
  isAuth?: number
  role?: number
  relativesMode?: number
  permission?: unknown
  isBindBankCard?: number
  fleetMemberType?: number
  loginMethod?: number
  isSwitchUrlMobile?: number
  companyStaffId?: string | number
  [key: string]: unknown
}

export const DriverRole = { Driver: 1, Captain: 2, Both: 3 } as const
export type DriverRole = (typeof DriverRole)[keyof typeof DriverRole]

export const LoginMethod = { SmsCode: 1, AuthCode: 2 } as const
export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod]

/** Verification states of a file's parts; any other value is pending review, none not yet uploaded. */
export const VerifyState = { Verified: 3, ToComplete: 4 } as const

/** A truck's licence readings and paper pictures, kept alike in a driver's file and on a bound truck. */
export interface TruckPapers {
  truckCode?: string
  truckOwnerName?: string
  brandModel?: string
  truckIdentificat?: string
  engineCode?: string
  registerTime?: string
  proveTime?: string
  vehicleType?: string
  useNature?: string
  issueOrg?: string
  fileNumber?: string
  trailerPlateNumber?: string
  positiveImgUrl?: string
  negativeImgUrl?: string
  roadLicencePositiveUrl?: string
  roadLicenceNegativeUrl?: string
  agreementUrl?: string
  peopleCarUrl?: string
}

/** The verification file of a driver or captain; every save sends `id` with the fields it changes. */
export interface AuthInfo extends TruckPapers {
  id?: string | number
  /** Missing: the user has not chosen an identity yet. */
  driverRole?: DriverRole | number
  userName?: string
  /** 0 male, 1 female. */
  userSex?: number | string
  userNation?: string
  birthday?: string
  idCard?: string
  idCardStart?: string
  idCardEnd?: string
  idCardOrg?: string
  address?: string
  idCardPositiveUrl?: string
  idCardNegativeUrl?: string
  truckType?: string
  archivesCode?: string
  archivesCopyCode?: string
  userNationality?: string
  firstDriveTime?: string
  archivesLegelStart?: string
  archivesLegelEnd?: string
  archivesOrg?: string
  archivesUrl?: string
  archivesCopyUrl?: string
  qualificationsUrl?: string
  fleetName?: string
  fleetNotic?: string
  /** Added when a captain saves a driver's file. */
  fleetId?: string | number
  cardStatus1?: number | string | null
  archivesStatus1?: number | string | null
  qualificationsStatus1?: number | string | null
  cardAuditOpinion?: string
  archivesAuditOpinion?: string
}

/** A truck bound to the account. */
export interface Truck extends TruckPapers {
  id: string | number
  brand?: string
  capacity?: string | number
  load?: string | number
  truckLength?: string | number
  trailerPositiveImgUrl?: string
  trailerNegativeImgUrl?: string
  truckStatus1?: number | string | null
  roadStatus1?: number | string | null
  agreementStatus1?: number | string | null
  peopleCarStatus1?: number | string | null
}

/** An authorisation code of the account; an enabled one logs in when `loginMethod` is 2. */
export interface DriverCaptainAuthorization {
  id: string | number
  /** 6 digits. */
  authorizationCode: string
  /** 1 enabled, 0 disabled. */
  isEnable: number
}

/** Reminders of the homes; 0 in a field means something must be done. */
export interface DriverAuthCheck {
  realNameAuthStatus?: number
  /** 0: the ID card expires within 30 days. */
  idCardExpire?: number
  /** 0: the driving licence expires within 30 days. */
  archivesExpire?: number
  trucksAuthStatus?: number
  signStatus?: number
  /** 1: the contract page is available. */
  auditStatus?: number
  /** Days until the contract ends. */
  days?: number | string
}

/** Messages arrived since the last count, with the clip announcing them. */
export interface MsgCurCount {
  increased?: number
  voiceUrl?: string
}

export interface MsgTotal {
  noReadCount?: number
}

export interface FaceAuthState {
  /** 1: face verification done. */
  authStatus?: number
  /** "true" or "false": face verification required. */
  faceRecognition?: string
}

export interface FaceAuthStart {
  authUrl: string
  flowId: string
}

export interface FaceAuthDetail {
  /** "SUCCESS" when passed. */
  status?: string
}

/** `authType` 1, 2 or 4: something is missing, `authMsg` says what. */
export interface AuthCheck {
  authType?: number
  authMsg?: string
}

/** The wallet summary; its other fields belong to the wallet pages. */
export interface Asset {
  totalAmount?: number | string
  money?: number | string
  bankNo?: string
  bankName?: string
  isPayPasswd?: number | string | boolean
  kqDefaultPlatformCommissionPayee?: number | string
  kuaiqianAccountStatus?: number | string
  memberPoint?: number | string
  creditPoint?: number | string
  /** 1 优 … 5 黑. */
  creditGrade?: number | string
  [key: string]: unknown
}

export interface TaskAppraiseCount {
  cnt: number
}
