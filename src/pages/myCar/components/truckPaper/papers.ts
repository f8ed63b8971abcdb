// The three papers of a truck that are pictures only: their slots, query keys and the save of each.
import { updateAgreement, updatePeopleCarUrl, updateRoad } from '@/api/authentication'

export type PaperField = 'roadLicencePositiveUrl' | 'roadLicenceNegativeUrl' | 'agreementUrl' | 'peopleCarUrl'
export type PaperForm = { id: string } & Partial<Record<PaperField, string>>

export interface Paper {
  route: string
  /** The query key of the page's state. */
  stateKey: string
  section: string
  slots: { caption: string; field: PaperField }[]
  /** The person-with-truck photo's request text and sample picture. */
  withSample?: boolean
  save(form: PaperForm): Promise<unknown>
}

const text = (value: string | undefined) => value ?? ''

export const ROAD_LICENCE: Paper = {
  route: '/pages/myCar/roadTransportLicence',
  stateKey: 'isRoadTransportAuth',
  section: '道路运输证信息(选填)',
  slots: [
    { caption: '上传道路运输证正面(选填)', field: 'roadLicencePositiveUrl' },
    { caption: '上传道路运输证背面(选填)', field: 'roadLicenceNegativeUrl' },
  ],
  save: (form) => updateRoad({ id: form.id, roadLicencePositiveUrl: text(form.roadLicencePositiveUrl), roadLicenceNegativeUrl: text(form.roadLicenceNegativeUrl) }),
}

export const AGREEMENT: Paper = {
  route: '/pages/myCar/affiliatedAgreement',
  stateKey: 'isAffiliatedAgreement',
  section: '车辆挂靠协议(选填)',
  slots: [{ caption: '请上传车辆挂靠协议(选填)', field: 'agreementUrl' }],
  save: (form) => updateAgreement({ id: form.id, agreementUrl: text(form.agreementUrl) }),
}

export const PEOPLE_CAR: Paper = {
  route: '/pages/myCar/peopleCar',
  stateKey: 'isPeopleCarStatus',
  section: '人车合照(选填)',
  slots: [{ caption: '上传人车合照', field: 'peopleCarUrl' }],
  withSample: true,
  save: (form) => updatePeopleCarUrl({ id: form.id, peopleCarUrl: text(form.peopleCarUrl) }),
}
