/** Kind of a settlement card: 2 B mother card, 3 C child card, any other value an A card. */
export const CardType = { Mother: 2, Child: 3 } as const
export type CardType = (typeof CardType)[keyof typeof CardType]

/** An electronic settlement card; its QR code carries the number as the URL parameter `id`. */
export interface SettleCard {
  id?: number
  /** Absent on the default entry of the mother-card list. */
  cardNo?: string
  cardType?: number
  /** 1 not yet bound. */
  status?: number
  waybillCount?: number
  unSettleWaybillCount?: number
  /** The owner. */
  systemUserId?: number
  companyName?: string
  companyAuthId?: number | string
  unitName?: string
  totalPrice?: number | string
  /** Number of child cards. */
  typeThreeCount?: number
  bindingDate?: string
}

export interface CardListQuery {
  cardType: CardType
  parentCardId?: number | string
  isQueryDefaultCard?: number
}

export interface BindCardForm {
  cardNo: string
  /** Binds a mother card to a paying company. */
  companyAuthId?: number | string
  /** Binds a child card under a mother card. */
  parentCardId?: number | string
}

export interface PayingCompany {
  companyAuthId: number | string
  companyName: string
}

export interface SettleTypeProject {
  projectInfoId?: number | string
  projectName: string
}

export interface ScanQuery {
  /** Card numbers joined by ",". */
  cardNos: string
  /** 1 one newly scanned card, 0 all scanned cards with the search. */
  isScan: 0 | 1
  keywords?: string
}

/** A waybill on a scanned or searched card. */
export interface CardWaybill {
  id: number
  projectName: string
  goDatetime: string
  createDatetime: string
  tpMode: number | string
  goSoilType: string
  weightTons?: number | string
  weightUnit?: string
  unitPrice?: number | string
  payeePrice?: number | string
  garbageName?: string
  goTruckCode: string
  settleCardNo: string
}

export interface TransferForm {
  sourceCardNo: string
  targetCardNo: string
  waybillIdList: number[]
}

/** `type` of the transfer lists: empty text for all. */
export const TransferDirection = { In: '1', Out: '2' } as const
export type TransferDirection = (typeof TransferDirection)[keyof typeof TransferDirection]

export interface TransferListQuery {
  type: TransferDirection | ''
  current: number
  keywords?: string
}

/** A moved waybill: `type` 1 "转入", any other value "转出". */
export interface CardChangeLog {
  type: number | string
  createDatetime: string
  sourceCardNo: string
  targetCardNo: string
  companyName?: string
  truckCode?: string
  companyWaybillNo?: string
  statusName?: string
  projectName?: string
  goSoilType?: string
  tpMode?: number | string
  weightTons?: number | string
  weightUnit?: string
  unitPrice?: number | string
  payeePrice?: number | string
  garbageName?: string
  goDatetime?: string
  createName?: string
  mobile?: string
  sourceUserName?: string
  sourceUserMobile?: string
}

export interface TransferProject {
  projectInfoId: number | string
  projectName: string
  cnt: number
}

/** A transfer between cards: `type` 1 in, any other value out. */
export interface CardTransferRecord {
  id: number
  type: number | string
  userName: string
  mobile: string
  createDatetime: string
  sourceCardNo: string
  targetCardNo: string
  waybillCount: number
  totalPrice: number | string
  unitMap?: Record<string, number | string>
  projectCountList?: TransferProject[]
}

export interface CardValueQuery {
  cardNo: string
  cardType: CardType
  current: number
  size: number
}

/** Page size of a card's waybill days. */
export const CARD_VALUE_PAGE_SIZE = 20
