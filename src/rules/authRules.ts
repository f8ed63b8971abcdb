// The document rules of every verification page and wizard step: what a read side fills in,
// when a side is refused, and how an item's review status shows. Pure functions but `readSide`,
// which runs the OCR service it is handed (`$txOcr`).
import type { AuthInfo, Truck } from '@/api/records/account'
import type { CurrentPage } from '@/runtime'
import type { OcrType } from '@/platform/ocr'
import { GREEN, RED } from '@/styles/theme'

type Fields = Record<string, unknown>

/** The document sides the pages read; a trailer's licence is read as a vehicle licence. */
export type DocSide =
  | 'idCardFront'
  | 'idCardBack'
  | 'driverCardFront'
  | 'driverCardBack'
  | 'vehicleCardFront'
  | 'vehicleCardBack'
  | 'trailerCardFront'
  | 'trailerCardBack'

/** The OCR kind and the capture screen's title of each side. */
export const SIDES: Record<DocSide, { kind: OcrType; title: string }> = {
  idCardFront: { kind: 'idCardFront', title: '身份证识别' },
  idCardBack: { kind: 'idCardBack', title: '身份证识别' },
  driverCardFront: { kind: 'driverCardFront', title: '驾驶证识别' },
  driverCardBack: { kind: 'driverCardBack', title: '驾驶证识别' },
  vehicleCardFront: { kind: 'vehicleCardFront', title: '行驶证识别' },
  vehicleCardBack: { kind: 'vehicleCardBack', title: '行驶证识别' },
  trailerCardFront: { kind: 'vehicleCardFront', title: '挂车行驶证识别' },
  trailerCardBack: { kind: 'vehicleCardBack', title: '挂车行驶证识别' },
}

/** Classes any one of which, as part of the licence's class text, lets a licence in (A2E and B1B2 pass). */
export const LICENCE_CLASSES = ['A1', 'A2', 'B2', 'B1', 'A3', 'C1'] as const
export const CLASS_REFUSED = '准驾车型不符,请重新上传'
export const ID_NUMBER_REFUSED = '身份证与驾驶证证件号不一致，请重新认证'
export const TRAILER_PLATE_MISSING = '请输入挂车牌照号'
const TRACTOR = '牵引车'

// ---- conversions

/** 0 for "男", 1 for any other text (and for none). */
export function sexOf(text: unknown): 0 | 1 {
  return text === '男' ? 0 : 1
}

/** "1990/1/5" gives "1990-1-5"; a date without "/" stays as recognised. */
export function birthOf(text: string): string {
  return text.includes('/') ? text.replace(/\//g, '-') : text
}

/** "2015.03.02-2035.03.02" gives both days with "-"; "…-长期" keeps "长期"; without "-" both are empty. */
export function validDatesOf(text: unknown): { idCardStart: string; idCardEnd: string } {
  const value = typeof text === 'string' ? text : ''
  if (!value.includes('-')) return { idCardStart: '', idCardEnd: '' }
  const [start, end = ''] = value.split('-')
  const day = (part: string) => part.replace(/\./g, '-')
  return { idCardStart: day(start), idCardEnd: day(end) }
}

/** Copies the recognised fields that are there under their record names: a missing one stays absent. */
function pick(source: Fields | undefined, names: Record<string, string>): Fields {
  const out: Fields = {}
  for (const [from, to] of Object.entries(names)) {
    const value = source?.[from]
    if (value !== undefined && value !== null) out[to] = value
  }
  return out
}

/** The uploaded picture's URL (the reading's `url`) under the record's picture field. */
function picture(ocr: Fields, field: string): Fields {
  return ocr.url === undefined || ocr.url === null ? {} : { [field]: ocr.url }
}

// ---- field mapping of each side

/** Options of a side's mapping and rules. */
export interface SideRules {
  /** Take the issuing authority (ID card back: the ID card pages; licence main page: the licence page). */
  withAuthority?: boolean
  /**
   * The ID-number rule, on when given: the licence's `CardCode` must equal this number (the cached
   * file's `idCard`); an empty or absent number refuses every licence side. Leave out to switch it off.
   */
  idNumber?: string | null
}

export function idCardFrontFields(ocr: Fields): Partial<AuthInfo> {
  const fields: Fields = { ...picture(ocr, 'idCardPositiveUrl'), ...pick(ocr, { Name: 'userName', Nation: 'userNation', IdNum: 'idCard', Address: 'address' }) }
  fields.userSex = sexOf(ocr.Sex)
  if (typeof ocr.Birth === 'string') fields.birthday = birthOf(ocr.Birth)
  return fields
}

export function idCardBackFields(ocr: Fields, rules: SideRules = {}): Partial<AuthInfo> {
  return {
    ...picture(ocr, 'idCardNegativeUrl'),
    ...pick(ocr, rules.withAuthority ? { Authority: 'idCardOrg' } : {}),
    ...validDatesOf(ocr.ValidDate),
  }
}

export function driverCardFrontFields(ocr: Fields, rules: SideRules = {}): Partial<AuthInfo> {
  const fields = pick(ocr, {
    Class: 'truckType',
    CardCode: 'archivesCode',
    Nationality: 'userNationality',
    DateOfFirstIssue: 'firstDriveTime',
    StartDate: 'archivesLegelStart',
    EndDate: 'archivesLegelEnd',
    ...(rules.withAuthority ? { IssuingAuthority: 'archivesOrg' } : {}),
  })
  return { ...picture(ocr, 'archivesUrl'), ...fields }
}

export function driverCardBackFields(ocr: Fields): Partial<AuthInfo> {
  return { ...picture(ocr, 'archivesCopyUrl'), ...pick(ocr, { ArchivesCode: 'archivesCopyCode' }) }
}

/** The main page's fields sit inside `FrontInfo`; the picture's `url` beside it. */
export function vehicleCardFrontFields(ocr: Fields): Partial<Truck> {
  return {
    ...picture(ocr, 'positiveImgUrl'),
    ...pick(ocr.FrontInfo as Fields | undefined, {
      PlateNo: 'truckCode',
      Owner: 'truckOwnerName',
      Model: 'brandModel',
      Vin: 'truckIdentificat',
      EngineNo: 'engineCode',
      RegisterDate: 'registerTime',
      IssueDate: 'proveTime',
      VehicleType: 'vehicleType',
      UseCharacter: 'useNature',
      Seal: 'issueOrg',
    }),
  }
}

export function vehicleCardBackFields(ocr: Fields): Partial<Truck> {
  return { ...picture(ocr, 'negativeImgUrl'), ...pick(ocr.BackInfo as Fields | undefined, { FileNo: 'fileNumber' }) }
}

export function trailerCardFrontFields(ocr: Fields): Partial<Truck> {
  return { ...picture(ocr, 'trailerPositiveImgUrl'), ...pick(ocr.FrontInfo as Fields | undefined, { PlateNo: 'trailerPlateNumber' }) }
}

export function trailerCardBackFields(ocr: Fields): Partial<Truck> {
  return picture(ocr, 'trailerNegativeImgUrl')
}

// ---- rules that refuse a side or a record

/** The licence class holds one of the accepted classes; no class is refused. */
export function licenceClassAccepted(cls: unknown): boolean {
  return typeof cls === 'string' && LICENCE_CLASSES.some((accepted) => cls.includes(accepted))
}

/** Text comparison: a lower-case "x" on one side makes them differ; no ID number never matches. */
export function idNumberMatches(cardCode: unknown, idNumber: string | null | undefined): boolean {
  if (!idNumber) return false
  return String(cardCode ?? '') === String(idNumber)
}

/** The toast of a truck record that is a tractor without trailer plate, else ''. */
export function tractorRefusal(record: { vehicleType?: string | null; trailerPlateNumber?: string | null }): string {
  return isTractor(record.vehicleType) && !record.trailerPlateNumber ? TRAILER_PLATE_MISSING : ''
}

/** A vehicle type naming a tractor; an absent type is none. */
export function isTractor(vehicleType: unknown): boolean {
  return typeof vehicleType === 'string' && vehicleType.includes(TRACTOR)
}

/** What a read side gives: the fields to merge into the record, or the text of its refusal. */
export type SideReading = { fields: Fields; refusal?: undefined } | { refusal: string; fields?: undefined }

/** Maps one recognised side and applies its rules (ID number before licence class). */
export function checkSide(side: DocSide, ocr: Fields, rules: SideRules = {}): SideReading {
  const idRuleOn = 'idNumber' in rules
  const licence = side === 'driverCardFront' || side === 'driverCardBack'
  if (licence && idRuleOn && !idNumberMatches(ocr.CardCode, rules.idNumber)) return { refusal: ID_NUMBER_REFUSED }
  if (side === 'driverCardFront' && !licenceClassAccepted(ocr.Class)) return { refusal: CLASS_REFUSED }
  const map: Record<DocSide, (ocr: Fields, rules: SideRules) => Fields> = {
    idCardFront: idCardFrontFields,
    idCardBack: idCardBackFields,
    driverCardFront: driverCardFrontFields,
    driverCardBack: driverCardBackFields,
    vehicleCardFront: vehicleCardFrontFields,
    vehicleCardBack: vehicleCardBackFields,
    trailerCardFront: trailerCardFrontFields,
    trailerCardBack: trailerCardBackFields,
  }
  return { fields: map[side](ocr, rules) }
}

/** What the OCR service reads: the recognised fields and the uploaded picture's URL. */
type Reading = Fields & { url: string }

/** The OCR service, `$txOcr`: pages hand in their own (`this.$txOcr`), which tests replace. */
export type DocumentReader = (kind: OcrType, title: string) => Promise<Reading>

/**
 * Reads one side through the OCR service (folder "AuthPic/" by default) and applies its rules.
 * Resolves null when the reading failed or was cancelled: the service has shown its own message,
 * and the page changes nothing.
 */
export async function readSide(side: DocSide, rules: SideRules, read: DocumentReader): Promise<SideReading | null> {
  const { kind, title } = SIDES[side]
  let ocr: Reading
  try {
    ocr = await read(kind, title)
  } catch {
    return null
  }
  return checkSide(side, ocr, rules)
}

// ---- review status and page state

/** The page state of an item, as pages pass it in a query (text). */
export const AuthState = { Verified: '1', ToUpload: '2', Waiting: '3', ToComplete: '4' } as const
export type AuthState = (typeof AuthState)[keyof typeof AuthState]

const VERIFIED_STATUS = 3
const TO_COMPLETE_STATUS = 4

/** By value: 3 and "3" are verified; absent, '' and the number 0 are to upload; the text "0" waits for review. */
export function authState(status: unknown): AuthState {
  if (status === undefined || status === null || status === '' || status === 0) return AuthState.ToUpload
  if (Number(status) === VERIFIED_STATUS) return AuthState.Verified
  if (Number(status) === TO_COMPLETE_STATUS) return AuthState.ToComplete
  return AuthState.Waiting
}

/** Where a state is shown: the verification hub, or a truck's document list. */
export type StatePlace = 'hub' | 'truck'

export function authStateText(state: AuthState, place: StatePlace = 'hub'): string {
  switch (state) {
    case AuthState.Verified: return '已认证'
    case AuthState.ToUpload: return '请上传'
    case AuthState.ToComplete: return place === 'truck' ? '需完善资料' : '请完善资料'
    default: return '待审核'
  }
}

export function authStateColor(state: AuthState): string {
  return state === AuthState.Verified ? GREEN : RED
}

/** The truck list's mark: "需完善资料" unless the vehicle licence, road licence and agreement are verified. */
export function truckMark(truck: Pick<Truck, 'roadStatus1' | 'truckStatus1' | 'agreementStatus1'>): string {
  const verified = [truck.roadStatus1, truck.truckStatus1, truck.agreementStatus1].every((s) => authState(s) === AuthState.Verified)
  return verified ? '' : '需完善资料'
}

// ---- the item pages

export const REUPLOAD_TEXT = '数据有误,重新上传'

/** The state an item page was opened with, as text; any other value, or none, is to upload. */
export function stateFromQuery(value: unknown): AuthState {
  const text = String(value ?? '')
  return text === AuthState.Verified || text === AuthState.Waiting || text === AuthState.ToComplete ? text : AuthState.ToUpload
}

/** In these states a page shows the stored pictures, which a tap only previews. */
export function showsStored(state: string): boolean {
  return state === AuthState.Verified || state === AuthState.Waiting || state === AuthState.ToComplete
}

/** The item page's button: none when verified, the re-upload while waiting or to complete, else its submit. */
export function buttonOf(state: string): 'none' | 'reupload' | 'submit' {
  if (state === AuthState.Verified) return 'none'
  return showsStored(state) ? 'reupload' : 'submit'
}

const bare = (route: string) => route.replace(/^\//, '')

/**
 * How many pages a finished submission goes back: past the pages above the upload page (`above`,
 * 1 for a check page, 0 when the upload page submits itself) and the upload page, one more when
 * the page below the upload page shows the same route (a re-upload opened it twice).
 */
export function backCount(pages: Pick<CurrentPage, 'route'>[], above = 1): number {
  const upload = pages.length - 1 - above
  const below = pages[upload - 1]
  const reuploaded = upload > 0 && below !== undefined && bare(below.route) === bare(pages[upload].route)
  return above + 1 + (reuploaded ? 1 : 0)
}

// ---- what an item's save sends

/** The licence's own fields; the holder's name is shared with the ID card and goes only when asked. */
export const LICENCE_FIELDS = [
  'archivesUrl', 'archivesCopyUrl', 'archivesCode', 'truckType', 'userNationality', 'firstDriveTime',
  'archivesLegelStart', 'archivesLegelEnd', 'archivesOrg', 'archivesCopyCode',
] as const satisfies readonly (keyof AuthInfo)[]
export const QUALIFICATION_FIELDS = ['qualificationsUrl'] as const satisfies readonly (keyof AuthInfo)[]

/**
 * The body of one item's save: the file's `id` and the named fields only. A cached file can be
 * older than the back end's, so sending it whole would undo what another page saved meanwhile.
 */
export function itemSave(record: AuthInfo, fields: readonly (keyof AuthInfo)[]): AuthInfo & { id: string | number } {
  const body: Record<string, unknown> = {}
  for (const name of fields) if (record[name] !== undefined) body[name] = record[name]
  return { id: record.id ?? '', ...body }
}

// ---- the registration wizard's steps

/** `getIsFaceAuth`'s answer: holds unless the platform asks for a face check ("true") the user has not done (1). */
export function faceConditionHolds(state: { faceRecognition?: unknown; authStatus?: unknown } | null | undefined): boolean {
  return !(faceRequired(state) && Number(state?.authStatus) !== 1)
}

/** Whether the platform asks for a face check with the ID card (`faceRecognition`, JSON text "true"). */
export function faceRequired(state: { faceRecognition?: unknown } | null | undefined): boolean {
  return String(state?.faceRecognition ?? '') === 'true'
}

/** Both pictures are the stored file's: nothing new to save. */
export function samePictures(file: AuthInfo, fields: readonly [keyof AuthInfo, keyof AuthInfo], shown: readonly [string, string]): boolean {
  return Object.keys(file).length > 0 && file[fields[0]] === shown[0] && file[fields[1]] === shown[1]
}

/**
 * The ID card step's save: the file's `id` and the fields of the sides read in this visit (read
 * without the issuing authority); a side not read again keeps its stored fields.
 */
export function idCardStepRecord(file: AuthInfo, front: Partial<AuthInfo> | null, back: Partial<AuthInfo> | null): AuthInfo & { id: string | number } {
  return { id: file.id ?? '', ...front, ...back }
}
