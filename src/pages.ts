import type { Component } from 'vue'
import { WindowStyle, type RouteRecord, type TitleButton } from '@/runtime/types'
import * as entryModule from './pages/index/init.vue'

const WHITE_BAR = '#FFFFFF'
const LIGHT_GREY_BAR = '#F4F4F4'

const RULES_BUTTON: TitleButton = {
  text: '规则', float: 'right', color: '#108EE9', fontSize: '28rpx', fontWeight: 'bold', width: 60,
}
const WIDE_BUTTON_PX = 80

type Flags = Omit<RouteRecord, 'path' | 'style' | 'title'>

const own = (path: string, flags: Flags = {}): RouteRecord => ({ path, style: WindowStyle.OwnTopBar, ...flags })
/** `title` undefined: the default title; '': an empty bar until the page sets its own. */
const native = (path: string, title?: string, flags: Flags = {}): RouteRecord =>
  ({ path, title, style: WindowStyle.Native, ...flags })
const light = (path: string, title: string, barColor = WHITE_BAR): RouteRecord =>
  ({ path, title, style: WindowStyle.Light, barColor })
const withButton = (path: string, title: string, titleButton: TitleButton, flags: Flags = {}): RouteRecord =>
  ({ path, title, style: WindowStyle.WithButton, titleButton, ...flags })
const popup = (path: string): RouteRecord => ({ path, style: WindowStyle.Popup, noScroll: true })
const chatKit = (path: string, title: string): RouteRecord => ({ path, title, style: WindowStyle.ChatKit })

/**
 * Every route of the app, grouped by window style; the first is the entry page.
 * The chat kit's pages stand here under the kit's own folder: the runtime opens listed routes
 * only. Left out: the kit's second chat page and its web page, and the upgrade package's own
 * popup route, which nothing opens and which have no page in the app.
 */
export const pages: RouteRecord[] = [
  own('pages/index/init', { quitPage: true }),
  own('pages/waybill/index'),
  own('pages/waybill/unusual'),
  own('pages/user/motorcade/index'),
  own('pages/user/motorcade/info'),
  own('pages/login/login', { noBounce: true }),
  own('pages/user/index'),
  own('pages/myCar/myCar'),
  own('pages/task/index', { pullDownRefresh: true }),
  own('pages/task/task'),
  own('pages/task/selectCar'),
  own('pages/register/auth'),
  own('pages/user/contract/index'),
  own('pages/user/wallet/wallet'),
  own('pages/task/vehicleList'),
  own('pages/search/searchResult'),
  own('pages/user/withdraw/index'),
  own('pages/delivery/collection'),
  own('pages/delivery/acquiring'),
  own('pages/user/settlement/list'),
  own('pages/user/settlement/selectProject'),
  own('pages/user/settlement/selectWaybill'),
  own('pages/waybill/list'),
  own('pages/user/dcManage/transfer'),
  own('pages/statistical/custom', { noScroll: true }),
  own('pages/planManage/index'),
  own('pages/planManage/mudtail/list'),
  own('pages/planManage/project/list'),
  own('pages/garbageManage/index'),
  own('pages/garbageManage/garbageDetail'),
  own('pages/user/settlement/settlementDetail'),
  own('pages/user/dcManage/mainCard', { lightBackground: true }),
  own('pages/user/dcManage/secondCard', { lightBackground: true }),
  own('pages/user/dcManage/cardTransferLog', { lightBackground: true }),
  own('pages/user/dcManage/secondCardDetail', { lightBackground: true }),
  own('pages/task/waybillList', { lightBackground: true }),
  own('pages/task/taskList', { lightBackground: true }),

  native('pages/statistical/index', '车队长任务统计'),
  native('pages/statistical/captain', '车队长任务统计'),
  native('pages/statistical/driver', '司机任务统计'),
  native('pages/statistical/info', '统计详情'),
  native('pages/waybill/info', '运单详情'),
  native('pages/waybill/handle-unusual', '异常处理'),
  native('pages/waybill/unusual-info', '异常详情'),
  native('pages/waybill/add-unusual', '异常申请'),
  native('pages/user/userInfo', '个人信息'),
  native('pages/user/updateMobile/index', '更换手机号码'),
  native('pages/user/updateMobile/code', '更换手机号码'),
  native('pages/user/evaluated/list', '历史任务'),
  native('pages/user/evaluated/evaluate', '任务评价'),
  native('pages/login/components/ptImages', '图片滑动验证码', { noBounce: true }),
  native('pages/web-view/web-view'),
  native('pages/appointDriver/appointDriver', '委派司机'),
  native('pages/appointDriver/addPrice', '新增报价'),
  native('pages/appointDriver/selectDrivers', '选择司机'),
  native('pages/task/selectTask', '选择任务'),
  native('pages/task/historyTask', '历史任务'),
  // Left only by relaunching the task home: a back would land on the page that opened it.
  native('pages/register/selectIdentity', '请选择您的身份', { noBackButton: true }),
  native('pages/addTeam/addTeam', '加入车队'),
  native('pages/notice/index', '平台公告'),
  native('pages/notice/detail', '公告详情'),
  native('pages/complaint/index', '业务投诉'),
  native('pages/complaint/detail', '投诉申请'),
  native('pages/complaint/evaluation', '投诉评价'),
  native('pages/complaint/updateInfo', '补充说明'),
  native('pages/complaint/complaint', '投诉申请'),
  native('pages/user/msg/index', '我的消息'),
  native('pages/user/msg/list', ''), // titled from the message category on load
  native('pages/waybill/trajectory', '查看轨迹'),
  native('pages/user/motorcade/addDriver', '添加司机'),
  native('pages/user/motorcade/auth', '司机认证'),
  native('pages/noNet/noNet', '无网络'),
  native('pages/user/contract/contract', '我的合同'),
  native('pages/register/face', ''),
  native('pages/task/signContract', '签署合同'),
  native('pages/user/integral/rule', '积分规则'),
  native('pages/user/wallet/bankCard/bankCard', '银行卡'),
  native('pages/user/wallet/bankCard/add', '银行卡'),
  native('pages/user/wallet/bankCard/mobile', '银行卡'),
  native('pages/user/wallet/bankCard/code', '银行卡'),
  native('pages/user/wallet/bankCard/cardDetail', '银行卡'),
  native('pages/user/wallet/bankCard/unbund', '解绑'),
  native('pages/search/index', '搜索'),
  native('pages/user/withdraw/withdrawCode', '提现'),
  native('pages/user/withdraw/withdrawStart', '提现'),
  native('pages/user/withdraw/withdrawDetail', '提现详情'),
  native('pages/user/paymentPass/index', '支付密码'),
  native('pages/user/wallet/balance/detail', '余额明细'),
  native('pages/user/paymentPass/forget', '忘记密码'),
  native('pages/user/withdraw/withdrawFail', '提现发起失败'),
  native('pages/carAuth/carAuth', '车辆认证'),
  native('pages/myCar/vehicleLicense', '行驶证'),
  native('pages/myCar/roadTransportLicence', '道路运输证'),
  native('pages/myCar/affiliatedAgreement', '挂靠协议'),
  native('pages/user/addressBook/addressBook', '通讯录'),
  native('pages/user/addressBook/supportBankCard', '银行卡列表'),
  native('pages/user/addressBook/add', '添加联系人'),
  native('pages/user/addressBook/records', '提现明细'),
  native('pages/waybill/selectSoil', '选择土质'),
  native('pages/waybill/claim', '运单认领'),
  native('pages/waybill/changeTask', '选择任务'),
  native('pages/appointDriver/qrCodeTask', '二维码任务'),
  native('pages/myCar/peopleCar', '人车合照'),
  native('pages/myCar/addPlateNumber', '添加车辆'),
  native('pages/myCar/queryPlateByPool', '输入车牌'),
  native('pages/delivery/detail', '详情'),
  native('pages/user/settlement/lookWaybill', '查看运单'),
  native('pages/user/settlement/settlementWaybill', '结算运单'),
  native('pages/user/settlement/settlementedWaybill', '结算运单'),
  native('pages/user/pound/list', '磅单管理'),
  native('pages/user/logout/logout', '注销账号'),
  native('pages/user/dcManage/selectProject', '选择项目'),
  native('pages/user/auth/index', '我的授权'),
  native('pages/user/settlement/driverAuth', '司机资料不完善'),
  native('pages/statistical/customFiltrate', '自定义统计筛选'),
  native('components/camera/camera', '相机', { nativeRendered: true }),
  native('pages/user/settlement/receipt', '结算单回执信息'),
  native('pages/planManage/mudtail/detail', '泥尾撮合计划详情'),
  native('pages/planManage/project/detail', '项目撮合计划详情'),
  native('pages/planManage/project/add', '项目撮合计划'),
  native('components/selectAddr/selectAddr', '选择地址'),
  native('pages/planManage/mudtail/add', '泥尾撮合计划'),
  native('pages/garbageManage/addGarbage', '新增泥尾'), // the edit mode retitles itself
  native('pages/garbageManage/selectSoil', '选择土质'),
  native('pages/task/moreWaybill', '当前运单'),
  native('pages/scanTest/scanTest', ''),
  native('pages/task/webSocketInfo', ''),

  light('pages/user/motorcade/lists', '车队详情'),
  light('pages/user/motorcade/create', '新建车队'), // the edit mode retitles itself
  light('pages/myCar/detail', '车辆详情'),
  light('pages/myCar/check', '信息核对'),
  light('pages/driverCheck/driverCheck', '驾驶资格认证'),
  light('pages/driverCheck/check', '信息核对'),
  light('pages/driverCheck/info', '认证信息'),
  light('pages/feedback/feedback', '意见反馈'),
  light('pages/about/about', '关于我们'),
  light('pages/identityAuth/identityAuth', '身份认证'),
  light('pages/identityAuth/qualification', '从业资格证'),
  light('pages/idCardAuth/idCardAuth', '身份证认证'),
  light('pages/idCardAuth/check', '核对信息'),
  light('pages/idCardAuth/info', '认证信息'),
  light('pages/mudtail/index', '泥尾管理'),
  light('pages/user/pound/upload', ''), // titled upload or view on load, from its tab
  light('pages/myCar/add', '添加货车', LIGHT_GREY_BAR),
  light('pages/user/credit/rule', '信用分规则', LIGHT_GREY_BAR),

  withButton('pages/user/credit/points', '信用分', RULES_BUTTON),
  withButton('pages/user/integral/integral', '积分', RULES_BUTTON, { barColor: LIGHT_GREY_BAR }),
  withButton('pages/user/wallet/bankCard/bind', '银行卡', { ...RULES_BUTTON, text: '新增银行卡', width: WIDE_BUTTON_PX }),
  withButton('pages/user/addressBook/info', '联系人信息', { ...RULES_BUTTON, text: '提现记录', width: WIDE_BUTTON_PX }),
  withButton('pages/user/settlement/accountMange', '对账管理', { icon: 'close', float: 'left', color: '#000000' }),

  popup('components/upgrade-center/upgrade-popup'),

  chatKit('pages/chatKit/chat', '在线客服'), // titled from the opener's `title` on load
  chatKit('pages/chatKit/rate', '满意度评价'),
  chatKit('pages/chatKit/leaveMessage', '留言'),
]

export const entryPage: RouteRecord = pages[0]

/** The pages a page is likely to open, heaviest and likeliest first: fetched while it is idle. */
export const neighbours: Record<string, string[]> = {
  'pages/task/index': [
    'pages/task/selectCar', 'pages/task/selectTask', 'pages/task/waybillList',
    'pages/waybill/index', 'pages/user/index', 'pages/user/msg/index',
  ],
  'pages/login/login': ['pages/login/components/ptImages'],
}

/**
 * Pages whose neighbours wait for the user's first tap or key as well: the login page is the first
 * screen of a phone new to the app, and the network stays its own until the user starts on the form.
 */
export const neighboursAfterInput: ReadonlySet<string> = new Set(['pages/login/login'])

const byPath = new Map(pages.map((route) => [route.path, route]))

/** The route a navigation URL names, written with or without a leading "/" and a query. */
export function findRoute(url: string): RouteRecord | undefined {
  return byPath.get(url.replace(/^\/+/, '').split('?')[0])
}

type PageModule = { default: Component }
export type PageFiles = Record<string, () => Promise<unknown>>

/**
 * Builds the loader over a table of lazy page files keyed as './pages/a/b.vue'; `more` answers
 * the rest of the table, asked for the first time a page outside `files` is wanted.
 */
export function pageLoader(files: PageFiles, more?: () => Promise<PageFiles>) {
  return async (url: string): Promise<Component | undefined> => {
    const route = findRoute(url)
    if (!route) return undefined
    const key = `./${route.path}.vue`
    // Sub-components under a page folder are in the table too: only listed routes are pages.
    const load = files[key] ?? (more ? (await more())[key] : undefined)
    if (!load) return undefined
    return ((await load()) as PageModule).default
  }
}

// The entry page decides where a start lands: it comes with the main chunk, not one hop later.
// The two pages a start lands on are known to the main chunk; the table of every other page
// (with the list of each one's files) is a chunk of its own, fetched with the first of them.
const ENTRY_FILE = './pages/index/init.vue'
const landingFiles = import.meta.glob(['./pages/login/login.vue', './pages/task/index.vue'])
const otherFiles = () => import('./pageFiles').then((module) => module.pageFiles)

/** The page component of a route; undefined when the route is not listed or its file is not written yet. */
export const loadPage = pageLoader({ ...landingFiles, [ENTRY_FILE]: () => Promise.resolve(entryModule) }, otherFiles)
