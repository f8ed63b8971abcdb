// The vehicle licence as the add form, the licence page and the data check hand it on (in the
// recogniser's field names), the truck sent from it, and where the check goes back to.
import type { Truck } from '@/api/records/account'
import type { CurrentPage } from '@/runtime'
import { backCount } from '@/rules/authRules'

/** The licence's main page: the recognised fields and the picture's URL. */
export interface VehicleFront {
  PlateNo?: string
  Owner?: string
  Model?: string
  Vin?: string
  EngineNo?: string
  RegisterDate?: string
  IssueDate?: string
  VehicleType?: string
  UseCharacter?: string
  Seal?: string
  positiveImgUrl?: string
}

export interface VehicleBack {
  FileNo?: string
  negativeImgUrl?: string
}

export interface TrailerInfo {
  trailerPlateNumber?: string
  trailerPositiveImgUrl?: string
  trailerNegativeImgUrl?: string
}

/** The optional papers, as the add form passes them to the check. */
export const OPTIONAL_PICTURES = ['roadLicencePositiveUrl', 'roadLicenceNegativeUrl', 'agreementUrl', 'peopleCarUrl'] as const
export type OptionalPicture = (typeof OPTIONAL_PICTURES)[number]

/** Front field → truck field: the pool record and a read side are both truck-shaped. */
const FRONT_FIELDS: Record<Exclude<keyof VehicleFront, 'positiveImgUrl'>, keyof Truck> = {
  PlateNo: 'truckCode',
  Owner: 'truckOwnerName',
  Model: 'brandModel',
  Vin: 'truckIdentificat',
  EngineNo: 'engineCode',
  VehicleType: 'vehicleType',
  Seal: 'issueOrg',
  UseCharacter: 'useNature',
  RegisterDate: 'registerTime',
  IssueDate: 'proveTime',
}

/** Every front key, empty: the check page's cells before what arrives is laid over them. */
export const EMPTY_FRONT: Required<VehicleFront> = {
  PlateNo: '', Owner: '', Model: '', Vin: '', EngineNo: '', RegisterDate: '', IssueDate: '', VehicleType: '', UseCharacter: '', Seal: '', positiveImgUrl: '',
}

const present = (value: unknown) => value !== undefined && value !== null

/** The record without its undefined and null values. */
export function withoutAbsent<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => present(value))) as Partial<T>
}

/** The front of a truck-shaped record (a pool record, a read main page); a field it lacks stays absent. */
export function frontOf(record: Partial<Truck>): VehicleFront {
  const front: Record<string, unknown> = { positiveImgUrl: record.positiveImgUrl }
  for (const [key, field] of Object.entries(FRONT_FIELDS)) front[key] = record[field]
  return withoutAbsent(front) as VehicleFront
}

export function backOf(record: Partial<Truck>): VehicleBack {
  return withoutAbsent({ FileNo: record.fileNumber, negativeImgUrl: record.negativeImgUrl })
}

/** A JSON record of a query; anything unreadable gives an empty record rather than a broken page. */
export function recordOf<T extends object>(text: string | undefined): Partial<T> {
  try {
    const record = JSON.parse(text ?? '')
    return record && typeof record === 'object' && !Array.isArray(record) ? record : {}
  } catch {
    return {}
  }
}

export interface CheckedTruck {
  carFont: VehicleFront
  carBack: VehicleBack
  trailerInfo: TrailerInfo
  pictures: Partial<Record<OptionalPicture, string>>
  /** Only when updating a bound truck. */
  id?: string
}

/** The truck `truck` and `updateTruck` send; a key without a value is left out. */
export function truckBody({ carFont, carBack, trailerInfo, pictures, id }: CheckedTruck): Partial<Truck> {
  const truck: Record<string, unknown> = {
    trailerPlateNumber: trailerInfo.trailerPlateNumber,
    trailerPositiveImgUrl: trailerInfo.trailerPositiveImgUrl,
    trailerNegativeImgUrl: trailerInfo.trailerNegativeImgUrl,
  }
  for (const [key, field] of Object.entries(FRONT_FIELDS)) truck[field] = carFont[key as keyof VehicleFront]
  Object.assign(truck, {
    fileNumber: carBack.FileNo,
    positiveImgUrl: carFont.positiveImgUrl,
    negativeImgUrl: carBack.negativeImgUrl,
    ...pictures,
    id: id || undefined,
  })
  return withoutAbsent(truck) as Partial<Truck>
}

const bare = (route: string) => route.replace(/^\//, '')
const PLATE_ENTRY = 'pages/myCar/queryPlateByPool'

/**
 * Back to the page that opened the add road: past the check, the form and the plate entry when
 * that stands below the form (3), else past the check and the form (2: the claim page opens the
 * form itself).
 */
export function backAfterAdd(pages: Pick<CurrentPage, 'route'>[]): number {
  const belowForm = pages[pages.length - 3]
  return belowForm && bare(belowForm.route) === PLATE_ENTRY ? 3 : 2
}

/**
 * Back to the truck list after an update, past the hub too: from the check (`above` 1) 3, or 4 when
 * a re-upload put the licence page twice on the stack; from a paper page that submits itself
 * (`above` 0) 2, or 3.
 */
export function backAfterUpdate(pages: Pick<CurrentPage, 'route'>[], above = 1): number {
  return backCount(pages, above) + 1
}

const TRACTOR = '牵引车'
const EMPTY_TRAILER: Required<TrailerInfo> = { trailerPlateNumber: '', trailerPositiveImgUrl: '', trailerNegativeImgUrl: '' }

/**
 * The trailer fields a re-submitted vehicle licence sends: what was read again on this visit over
 * the stored ones while the vehicle type is a tractor's (a tractor keeps its trailer), over empty
 * ones otherwise (a truck that is no tractor loses a stale trailer).
 */
export function trailerOnUpdate(stored: Partial<Truck>, read: TrailerInfo, vehicleType: string | undefined): Required<TrailerInfo> {
  const kept = String(vehicleType ?? '').includes(TRACTOR)
    ? { trailerPlateNumber: stored.trailerPlateNumber ?? '', trailerPositiveImgUrl: stored.trailerPositiveImgUrl ?? '', trailerNegativeImgUrl: stored.trailerNegativeImgUrl ?? '' }
    : EMPTY_TRAILER
  return { ...kept, ...withoutAbsent(read) }
}
