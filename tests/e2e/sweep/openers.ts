// How the app opens each route, where that is more than the fixture driver with no query: the
// query is the one the opening code passes (the file that opens it is named beside it), with the
// stand-in's fixture ids; a record a screen passes from a list reply is asked from the stand-in
// the same way (`ask`), so it is the record the opener would hold.
import type { Device, FixtureUserName } from '../fixtures'

/**
 * Calls a /chain/ path of the stand-in as the route's user (GET with `params`, or POST of `body`)
 * and resolves its reply's `data`.
 */
export type Ask = <T = any>(path: string, params?: Record<string, string | number>, body?: unknown) => Promise<T> // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Opener {
  /** Whose route it is; 'signedOut' for the pages a signed-out phone shows. Default: the driver. */
  user?: FixtureUserName | 'signedOut'
  /** The query the opener passes, values encoded as `$goUrl` encodes them. */
  query?: string | ((ask: Ask, origin: string) => Promise<string>)
  /** Storage the opener writes before it opens the route (the `$cache` keys it reads), by key. */
  storage?: (ask: Ask, origin: string) => Promise<Record<string, unknown>>
  /** The page the opener stands on, where the route writes into it or reads it. Default: the landing page. */
  below?: { route: string; query?: string }
  /** 'reLaunch': the app relaunches this route, so it is the bottom page. Default: navigateTo. */
  opens?: 'reLaunch'
  /** The roads a page differs on; default only Android. */
  devices?: Device[]
  /** Other looks of the page a person reaches by one tap on a text, each swept too: name -> the text. */
  looks?: Record<string, string>
}

/** A query of `$goUrl`'s params: each value as text (records as JSON), encoded. */
export function queryOf(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&')
}

const first = <T>(list: T[] | { records?: T[] } | null | undefined): T => {
  const records = Array.isArray(list) ? list : list?.records ?? []
  if (!records.length) throw new Error('the stand-in gave the opener no record to pass')
  return records[0]
}

/** The balance history's first withdrawal, as its month row hands it to the detail page. */
const withdrawalOf = (page: { records?: { list?: { amountType?: unknown }[]; kqDefaultPlatformCommissionPayee?: unknown }[] }) => {
  for (const month of page?.records ?? []) {
    const entry = month.list?.find((line) => Number(line.amountType) === 0)
    if (entry) return { ...entry, kqDefaultPlatformCommissionPayee: month.kqDefaultPlatformCommissionPayee }
  }
  throw new Error('the stand-in gave the opener no withdrawal to pass')
}

const FIRST_TASK = 201
const DRIVER_TASK = 1101
const WAYBILL_NO = 'YD2027000002001'
const CAPTAINS_FLEET = 1
const PROJECT = 301
const PLAN = 1201
const SITE = 701
const INVITATION = 901
const EXCEPTION = 1403
const COMPLAINT = 1
const NOTICE = 1
const SETTLEMENT = 98
const ENROLLING_MOBILE = '13900000011'
/** The back end's call-back page of the face check and the signing (`CALL_BACK_PATH`). */
const FACE_CALL_BACK = 'h5/static/face.html'


/** The stand-in's chat workgroup (`VITE_CHAT_WORKGROUP_ID`'s default). */
const CHAT = { wid: 'stand-in-workgroup', type: 'workGroup', aid: '', title: '客服', nickname: '司机端' }

const captain = (more: Omit<Opener, 'user'> = {}): Opener => ({ user: 'captain', ...more })

export const OPENERS: Record<string, Opener> = {
  // Landing and bottom pages (pages/index/init, pages/login/signIn.ts, pages/register/face.vue).
  'pages/task/index': { devices: ['android', 'ios'] },
  'pages/login/login': { user: 'signedOut', devices: ['android', 'ios'] },
  'pages/login/components/ptImages': { user: 'signedOut', below: { route: 'pages/login/login' } },
  'pages/register/selectIdentity': { user: 'newcomer' },
  'pages/register/auth': { user: 'newcomer', opens: 'reLaunch' },
  // pages/register/components/idCardAuth.vue: the face check the back end starts.
  'pages/register/face': {
    user: 'newcomer',
    below: { route: 'pages/register/auth' },
    query: async (ask, origin) => {
      const mobile = '13800000004'
      const { authUrl, flowId } = await ask<{ authUrl: string; flowId: string }>('/chain/drivercontract/faceAuth', {}, {
        thirdPartyUserId: mobile, name: '孙小明', idType: 'CRED_PSN_CH_IDCARD', idNumber: '310101199501014567', mobile, email: '', callbackUrl: `${origin}/${FACE_CALL_BACK}`,
      })
      return queryOf({ url: authUrl, flowId })
    },
  },
  // pages/login/login.vue, pages/about/about.vue: the address goes through storage.
  'pages/web-view/web-view': { storage: async (_ask, origin) => ({ 'web-view': `${origin}/h5/#/driverPrivacyAgreement` }) },
  // services/update/checkUpdate.ts: the version record of the update list.
  'components/upgrade-center/upgrade-popup': {
    devices: ['android', 'ios'],
    query: queryOf({ appInfo: { version: '9.9.9', versionCode: 999, isWGT: false, forceUpdate: false, content: '修复已知问题', url: '/_outside/update/app.apk', size: 1024 } }),
  },

  // The task home's driver side (pages/task/components/...).
  'pages/task/selectCar': { query: queryOf({ type: 1, id: DRIVER_TASK, projectName: '浦东花木地块土方外运' }) },
  'pages/statistical/driver': { query: queryOf({ id: DRIVER_TASK }) },
  'pages/waybill/info': { query: queryOf({ no: WAYBILL_NO, unusualBtnPermisson: true, disAbnormal: false }) },
  'pages/waybill/unusual-info': { query: queryOf({ id: EXCEPTION }) },
  'pages/waybill/add-unusual': { query: queryOf({ no: WAYBILL_NO }) },
  'pages/waybill/trajectory': { query: queryOf({ data: [{ lng: 121.47, lat: 31.23 }, { lng: 121.52, lat: 31.25 }], companyWaybillId: 2001 }) },
  'pages/waybill/selectSoil': { below: { route: 'pages/waybill/add-unusual', query: queryOf({ no: WAYBILL_NO }) }, query: queryOf({ id: PROJECT, soilTypeBf: '' }) },
  'pages/mudtail/index': { below: { route: 'pages/waybill/add-unusual', query: queryOf({ no: WAYBILL_NO }) }, query: queryOf({ projectInfoId: PROJECT, garbageNameBf: '' }) },
  // A pending list no screen opens: the stand-in's pending waybills, as tests/e2e/claims.spec.ts passes them.
  'pages/waybill/claim': { query: async (ask) => queryOf({ listsData: await ask('/chain/companywaybill/listStayWayBillByDriver'), type: '1' }) },
  'pages/waybill/changeTask': captain({ query: queryOf({ projectInfoId: PROJECT, companyWaybillId: 2001 }) }),
  'pages/waybill/list': captain({ query: queryOf({ form: { driverCaptainTaskId: FIRST_TASK, projectName: '浦东花木地块土方外运' } }) }),

  // The captain's side.
  'pages/task/taskList': captain(),
  'pages/task/historyTask': captain(),
  'pages/task/task': captain(),
  'pages/task/vehicleList': captain({
    query: async (ask) => {
      const [online, offline] = [await ask<unknown[]>('/chain/drivercaptaintask/getOnlineTruck', { driverCaptainTaskId: FIRST_TASK, query: '' }), await ask<unknown[]>('/chain/drivercaptaintask/getOfflineTruck', { driverCaptainTaskId: FIRST_TASK, query: '' })]
      return queryOf({ info: { onlineTruckNum: online.length, totalTruckNum: online.length + offline.length, onLineList: online, offLineList: offline, id: FIRST_TASK } })
    },
  }),
  // A search no screen opens: as tests/e2e/captain.spec.ts opens it.
  'pages/search/index': captain({ query: queryOf({ isActive: 1, onlineTruckNum: 0, totalTruckNum: 1, driverCaptainTaskId: FIRST_TASK }) }),
  'pages/search/searchResult': captain({
    query: async (ask) => queryOf({ data: { isActive: '1', onlineTruckNum: '0', totalTruckNum: '1', id: String(FIRST_TASK), onLineList: await ask('/chain/drivercaptaintask/getOnlineTruck', { driverCaptainTaskId: FIRST_TASK, query: '' }), offLineList: await ask('/chain/drivercaptaintask/getOfflineTruck', { driverCaptainTaskId: FIRST_TASK, query: '' }), isSearch: true } }),
  }),
  'pages/statistical/index': captain(),
  'pages/statistical/captain': captain({ below: { route: 'pages/statistical/index' }, query: queryOf({ driverCaptainTaskId: FIRST_TASK, tpMode: 1, projectInfoId: PROJECT, begDate: '', endDate: '', timeType: 0 }) }),
  'pages/statistical/info': captain({ query: queryOf({ captainTaskId: FIRST_TASK, statisticsDate: '2027-01-01', projectInfoId: PROJECT }) }),
  // A captain who has chosen columns before; without them the page opens its filter at once.
  'pages/statistical/custom': captain({ storage: async () => ({ CustomWd: [{ prop: 'driverName', val: '司机' }] }), query: queryOf({ searchForm: { driverCaptainTaskId: FIRST_TASK }, wdList: [], from: 'signOut', taskName: '浦东花木地块土方外运' }) }),
  // The custom statistics open their filter themselves while no columns are chosen.
  'pages/statistical/customFiltrate': captain({ below: { route: 'pages/statistical/custom', query: queryOf({ from: 'signOut', taskName: '浦东花木地块土方外运' }) }, query: queryOf({ initData: {} }) }),
  // The dispatch reads its task from the cache (pages/task/components/taskItem/captainTask.ts).
  'pages/appointDriver/appointDriver': captain({ storage: async (ask) => ({ curCaptainProject: first(await ask('/chain/drivercaptaintask/listTask', { current: 1 })) }) }),
  'pages/appointDriver/selectDrivers': captain({ query: queryOf({ id: FIRST_TASK, taskPrice: 300, tonsPrice: '', isFee: 1, selectFleet: CAPTAINS_FLEET }) }),
  'pages/appointDriver/addPrice': captain({ query: queryOf({ id: FIRST_TASK, taskPrice: 300 }) }),
  // A scanned invitation (rules/scanRoute.ts) to the captain of fleet 2, who drives too.
  'pages/appointDriver/qrCodeTask': { user: 'both', query: queryOf({ id: INVITATION }) },
  'pages/addTeam/addTeam': { query: queryOf({ data: { fleetCode: 'FLEET0002', fleetName: '赵&钱车队', memberSize: '1' } }) },
  'pages/user/motorcade/index': captain(),
  'pages/user/motorcade/info': captain({ query: queryOf({ id: CAPTAINS_FLEET }) }),
  'pages/user/motorcade/lists': captain({ query: queryOf({ id: CAPTAINS_FLEET, memberType: 0 }) }),
  'pages/user/motorcade/create': captain(),
  'pages/user/motorcade/addDriver': captain({ query: queryOf({ fleetId: CAPTAINS_FLEET }) }),
  'pages/user/motorcade/auth': captain({ query: queryOf({ fleetId: CAPTAINS_FLEET, phone: ENROLLING_MOBILE }) }),
  'pages/user/dcManage/mainCard': captain(),
  'pages/user/dcManage/transfer': captain(),
  'pages/user/dcManage/cardTransferLog': captain(),
  'pages/user/dcManage/selectProject': captain(),
  'pages/user/dcManage/secondCard': captain({ query: async (ask) => queryOf({ info: first(await ask('/chain/companycard/getDriverCaptainCompanyCardList', { type: 1 })) }) }),
  'pages/user/dcManage/secondCardDetail': captain({ query: async (ask) => queryOf({ info: first(await ask('/chain/companycard/getDriverCaptainCompanyCardList', { type: 3 })) }) }),
  'pages/user/auth/index': captain(),
  'pages/planManage/index': captain(),
  'pages/planManage/project/list': captain({ query: queryOf({ id: PLAN }) }),
  'pages/planManage/mudtail/list': captain({ query: queryOf({ id: PLAN }) }),
  'pages/planManage/project/detail': captain({ query: queryOf({ id: PLAN }) }),
  'pages/planManage/mudtail/detail': captain({ query: queryOf({ id: PLAN }) }),
  'pages/planManage/project/add': captain(),
  'pages/planManage/mudtail/add': captain(),
  'components/selectAddr/selectAddr': captain({ below: { route: 'pages/planManage/project/add' }, query: queryOf({ searchAddress: 'addr', electronicFence: 'fence' }) }),
  'pages/garbageManage/index': captain(),
  'pages/garbageManage/garbageDetail': captain({ query: queryOf({ id: SITE }) }),
  'pages/garbageManage/addGarbage': captain(),
  'pages/garbageManage/selectSoil': captain({ below: { route: 'pages/garbageManage/addGarbage' }, query: queryOf({ soilTypes: '' }) }),

  // Settlement (pages/user/settlement/list.vue and its pages).
  'pages/user/settlement/selectWaybill': { query: queryOf({ applyStatus: '', title: '结算申请详情', isScan: 1 }) },
  'pages/user/settlement/selectProject': captain({ query: queryOf({ applyStatus: 0 }) }),
  'pages/user/settlement/settlementDetail': captain({ query: async (ask) => queryOf(first(await ask('/chain/companysettle/listSettleByCaptain', { keyWord: '' }))) }),
  'pages/user/settlement/lookWaybill': captain({ query: queryOf({ id: SETTLEMENT, projectId: PROJECT }) }),
  'pages/user/settlement/settlementWaybill': captain({ query: queryOf({ info: { captain_id: 2, createDate: '2027-02-27', projectId: PROJECT, cardNos: '', waybill_ids: '' } }) }),
  'pages/user/settlement/settlementedWaybill': captain({ query: queryOf({ info: { captain_id: 2, createDate: '2027-02-27', projectId: PROJECT, settleId: SETTLEMENT } }) }),
  'pages/user/settlement/driverAuth': captain({ query: queryOf({ waybillIds: '9003,9004', form: { projectId: '302', companyWaybillId: '9004', companyAuthId: 12, cardNos: '' } }) }),
  'pages/user/settlement/receipt': captain({ query: queryOf({ form: { projectId: '302', companyWaybillId: '9004', companyAuthId: 12, cardNos: '' } }) }),
  'pages/user/settlement/accountMange': captain(),

  // The mine page's tools (pages/user/tools.ts, pages/user/index.vue).
  'pages/user/msg/list': { query: queryOf({ msgType: 3 }) },
  'pages/notice/detail': { query: queryOf({ id: NOTICE }) },
  'pages/complaint/detail': { query: queryOf({ id: COMPLAINT }) },
  'pages/complaint/evaluation': { query: queryOf({ id: COMPLAINT, isFromTag: true }) },
  'pages/complaint/index': { query: async (ask) => queryOf({ item: first(await ask('/chain/complain/getNoComplain', { current: 1, searchType: 1 })) }) },
  'pages/complaint/updateInfo': { query: queryOf({ item: { projectName: '浦东花木地块', no: 'TS202703010001', complainDatetime: '2027-03-01 12:00:00', id: COMPLAINT } }) },
  // The driver's tasks waiting for a rating (pages/user/evaluated/list.vue, first tab).
  'pages/user/evaluated/evaluate': { query: async (ask) => queryOf({ info: first(await ask('/chain/taskappraise/list', { current: 1, taskAppraiseStatus: 0, type: 3 })) }) },
  // pages/user/contract/index.vue: the signing the back end starts, kept for the page in the cache.
  'pages/task/signContract': {
    storage: async (ask, origin) => {
      const started = await ask<{ shortUrl: string; flowId: string; id: number }>('/chain/drivercontract/signContract', {}, { callBackUrl: `${origin}/${FACE_CALL_BACK}`, platformBranchId: 'PB001' })
      return { contractData: { url: started.shortUrl, flowId: started.flowId, nsrmc: 'PB001', id: started.id } }
    },
  },
  'pages/user/updateMobile/code': { query: queryOf({ mobile: '13800000009' }) },
  'pages/user/pound/upload': { query: async (ask) => queryOf({ info: first(await ask('/chain/resourcecustomerwaybill/listByDriver', {})), tab: 0 }) },
  'pages/user/addressBook/addressBook': captain(),
  'pages/user/addressBook/add': captain(),
  'pages/user/addressBook/info': captain({ query: async (ask) => queryOf({ info: first(await ask('/chain/drivercaptainrelatives/getRelativesList', { current: 1 })) }) }),
  'pages/user/addressBook/records': captain({ query: async (ask) => queryOf({ id: String(first<{ fleetCaptainRelativesId?: number }>(await ask('/chain/drivercaptainrelatives/getRelativesList', { current: 1 })).fleetCaptainRelativesId ?? '') }) }),
  'pages/user/addressBook/supportBankCard': captain(),
  // pages/user/tools.ts `chatQuery()`; the chat hands the same record to its rating and message pages.
  'pages/chatKit/chat': { query: queryOf(CHAT) },
  'pages/chatKit/rate': { query: queryOf(CHAT) },
  'pages/chatKit/leaveMessage': { query: queryOf(CHAT) },

  // The wallet (pages/user/wallet/...).
  'pages/user/wallet/bankCard/cardDetail': { query: async (ask) => queryOf({ wallet: first(await ask('/chain/systemuserbankcard/bankCardList')) }) },
  'pages/user/wallet/bankCard/unbund': { query: async (ask) => queryOf({ id: String(first<{ id: number }>(await ask('/chain/systemuserbankcard/bankCardList')).id) }) },
  'pages/user/wallet/bankCard/add': { query: queryOf({ dispatchTask: 'false' }) },
  'pages/user/wallet/bankCard/mobile': { query: queryOf({ form: { cardNo: '6222021001112223334', bankName: '中国工商银行', cardType: '储蓄卡' }, dispatchTask: 'false' }) },
  'pages/user/wallet/bankCard/code': { query: queryOf({ form: { cardNo: '6222021001112223334', bankName: '中国工商银行', cardType: '储蓄卡', mobile: '13800000001' }, dispatchTask: 'false' }) },
  'pages/user/withdraw/withdrawCode': { query: queryOf({ cashAmt: '100.00', actualMoney: '99.00' }) },
  'pages/user/withdraw/withdrawStart': { query: queryOf({ cashAmt: '100.00', actualMoney: '99.00' }) },
  'pages/user/withdraw/withdrawFail': { query: queryOf({ tip: '提现失败' }) },
  'pages/user/withdraw/withdrawDetail': { query: async (ask) => queryOf({ info: withdrawalOf(await ask('/chain/bankinfo/getKqBankWalletBalanceByPage', { current: 1 })) }) },
  'pages/user/paymentPass/index': { query: queryOf({ fromPage: 'withdraw' }) },

  // The driver's papers (pages/identityAuth/identityAuth.vue, pages/carAuth/carAuth.vue, pages/myCar/...).
  'pages/carAuth/carAuth': { query: async (ask) => queryOf({ item: first(await ask('/chain/driverfleet/truck')) }) },
  'pages/myCar/detail': { query: async (ask) => queryOf({ item: first(await ask('/chain/driverfleet/truck')) }) },
  'pages/myCar/vehicleLicense': { query: async (ask) => { const truck = first<{ id: number }>(await ask('/chain/driverfleet/truck')); return queryOf({ id: String(truck.id), info: truck, isDriverAuth: 3 }) } },
  'pages/myCar/roadTransportLicence': { query: async (ask) => queryOf({ id: String(first<{ id: number }>(await ask('/chain/driverfleet/truck')).id) }) },
  'pages/myCar/affiliatedAgreement': { query: async (ask) => queryOf({ id: String(first<{ id: number }>(await ask('/chain/driverfleet/truck')).id) }) },
  'pages/myCar/peopleCar': { query: async (ask) => queryOf({ id: String(first<{ id: number }>(await ask('/chain/driverfleet/truck')).id) }) },
  'pages/myCar/addPlateNumber': { looks: { trailer: '添加挂车号' } },
  'pages/myCar/add': { query: queryOf({ plateNumber: '沪D54321' }) },
  'pages/myCar/check': { query: queryOf({ id: '', carFont: { plateNum: '沪D54321', vehicleType: '重型自卸货车' } }) },
  'pages/idCardAuth/idCardAuth': { query: queryOf({ idCardAuth: 3 }) },
  'pages/driverCheck/driverCheck': { query: queryOf({ isDriverAuth: 3 }) },
  'pages/identityAuth/qualification': { query: queryOf({ isQualificationAuth: 3 }) },

  // Deliveries: hand-ins opened from their lists (pages/delivery/components/pay/pay.vue).
  'pages/delivery/detail': { query: async (ask) => queryOf({ isPay: 0, isDelivery: 0, id: String(first<{ companyWaybillDeliveryId: number }>((await ask<{ deliveryList: never[] }>('/chain/delivery/deliveryList', { statusType: 1 })).deliveryList).companyWaybillDeliveryId) }) },
}

export function openerOf(route: string): Opener {
  return OPENERS[route] ?? {}
}
