/**
 * App configuration: the route table (79 pages, in order), window defaults,
 * the tab bar, network time-outs and the entry page.
 */

export interface RouteWindow {
  /**
   * May be empty: the auth-phone route passes '' and r stores it as given, since no default title
   * is filled in.
   */
  navigationBarTitleText: string
  /**
   * Always set on a built entry: r turns a missing option into false, so readers need no undefined
   * check.
   */
  enablePullDownRefresh: boolean
  navigationBarTextStyle: 'black' | 'white'
  /**
   * A type with one value: r writes 'custom' for each route, and RouteOptions has no field to
   * change it.
   */
  navigationStyle: 'custom'
  /**
   * Kept exactly as the table spells it, so '#fff' and the default '#ffffff' both occur for the
   * same white. Comparing these as strings would tell equal colours apart.
   */
  navigationBarBackgroundColor: string
}

/**
 * One row of the route table. P keeps the literal path of the row in its type, while the plain
 * RouteEntry, with P as string, is what lookups by an arbitrary path return.
 */
export interface RouteEntry<P extends string = string> {
  /**
   * Starts with a slash, unlike TabItem.pagePath and appConfig.pages. The code below adds or cuts
   * that slash when it goes from one form to the other.
   */
  path: P
  /**
   * The object is always there but both flags are optional, so an unset flag reads as undefined,
   * not false. In the table each isTabBar row also has isQuit, while the launch page has isQuit
   * alone.
   */
  meta: { isQuit?: boolean; isTabBar?: boolean }
  window: RouteWindow
}

/**
 * The parts of a row that may differ from the defaults. A field left out gets its default in r, so
 * a row names only its exceptions.
 */
interface RouteOptions {
  enablePullDownRefresh?: boolean
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  /**
   * Taken whole, not merged with anything: a row that wants both flags has to give both.
   */
  meta?: RouteEntry['meta']
}

/**
 * Builds a full table row from a path, a title and the exceptions. The type parameter is inferred
 * from the path argument, so the literal survives into RoutePath; with a plain string parameter,
 * the check on homeTabPath would accept a misspelt path. The constraint also rejects at compile
 * time a path without the leading "/pages/". For example, the becomeMaster row passes only a white
 * text style and gets enablePullDownRefresh false, background '#ffffff' and an empty meta.
 */
function r<P extends `/pages/${string}`>(path: P, title: string, o: RouteOptions = {}): RouteEntry<P> {
  // Only undefined or null falls back to a default here, so an explicit false or empty string in
  // the options would be kept.
  return {
    path,
    meta: o.meta ?? {},
    window: {
      navigationBarTitleText: title,
      enablePullDownRefresh: o.enablePullDownRefresh ?? false,
      navigationBarTextStyle: o.navigationBarTextStyle ?? 'black',
      navigationStyle: 'custom',
      navigationBarBackgroundColor: o.navigationBarBackgroundColor ?? '#ffffff',
    },
  }
}

/**
 * The source of RoutePath, appConfig.pages and routeByPath, so a page added here reaches all
 * three. A new tab page needs its isTabBar flag here and also an item in tabBar.list, because
 * neither is derived from the other. Paths must stay unique: a repeated one would leave only its
 * last row in routeByPath.
 */
export const routes = [
  r('/pages/tabBar/advert/ad/index', '引导页', { meta: { isQuit: true } }),
  r('/pages/tabBar/advert/adver/adver', '引导页'),
  r('/pages/tabBar/login/login', '登录'),
  r('/pages/tabBar/auth-phone/index', '', { navigationBarBackgroundColor: '#F4F5F6' }),
  r('/pages/tabBar/Issue/Issue', '发单', { meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/my/my', '我的', { meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/order/order', '服务订单', { enablePullDownRefresh: true, meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tabBar/passwordLogin/passwordLogin', '密码登录'),
  r('/pages/tabBar/shoppingMall/shoppingMall', '商城', { enablePullDownRefresh: true, meta: { isQuit: true, isTabBar: true } }),
  r('/pages/tavo-built-in/playVideo/playVideo', '视频播放页面'),
  r('/pages/tavo-built-in/image-cropping/image-cropping', '图片裁剪'),
  r('/pages/Cart/payImmediately/payImmediately', '立即支付'),
  r('/pages/Cart/paymentResults/paymentResults', '支付结果'),
  r('/pages/Cart/shoppingCart/shoppingCart', '购物车', { enablePullDownRefresh: true }),
  r('/pages/Cart/shoppingCartSettlement/shoppingCartSettlement', '购物车结算'),
  r('/pages/dlzc/bindMobileNumber/bindMobileNumber', '绑定手机号'),
  r('/pages/dlzc/vexiLogin/vexiLogin', '验证码登录'),
  r('/pages/dlzc/forgetPassword/forgetPassword', '忘记密码'),
  r('/pages/dlzc/registers/registers', '注册'),
  r('/pages/dlzc/registers/registersshare', '注册'),
  r('/pages/dlzc/userAgreement/userAgreement', '用户注册协议'),
  r('/pages/shoppingMall/List/List', '查看榜单', { enablePullDownRefresh: true }),
  r('/pages/shoppingMall/allEvaluation/allEvaluation', '全部评价', { enablePullDownRefresh: true }),
  r('/pages/shoppingMall/classification/classification', '分类'),
  r('/pages/shoppingMall/commentDetails/commentDetails', '评论详情'),
  r('/pages/shoppingMall/download/download', '下载'),
  r('/pages/shoppingMall/link/link', '复制链接', { navigationBarBackgroundColor: '#fff' }),
  r('/pages/shoppingMall/paymentSucceeded/paymentSucceeded', '支付成功'),
  r('/pages/shoppingMall/productList/productList', '商品列表', { enablePullDownRefresh: true }),
  r('/pages/shoppingMall/searchResult/searchResult', '搜索结果', { enablePullDownRefresh: true }),
  r('/pages/shoppingMall/searches/searches', '搜索'),
  r('/pages/shoppingMall/service/service', '立即支付-服务'),
  r('/pages/shoppingMall/serviceSearch/serviceSearch', '服务订单搜素'),
  r('/pages/shoppingMall/shopDetails/shopDetails', '商品详情', { navigationBarBackgroundColor: '#fff' }),
  r('/pages/wode/addAddress/addAddress', '添加地址'),
  r('/pages/wode/addressManagement/addressManagement', '地址管理'),
  r('/pages/wode/afterSales/afterSales', '申请售后'),
  r('/pages/wode/afterSalesDetails/afterSalesDetails', '售后详情'),
  r('/pages/wode/applyAfterSales/applyAfterSales', '申请售后2'),
  r('/pages/wode/applyInvoice/applyInvoice', '申请发票'),
  r('/pages/wode/becomeMaster/becomeMaster', '成为师傅', { navigationBarTextStyle: 'white' }),
  r('/pages/wode/chooseLogisticsCompany/chooseLogisticsCompany', '选择物流公司'),
  r('/pages/wode/detailsPaid/detailsPaid', '待付款详情'),
  r('/pages/wode/editAddress/editAddress', '编辑地址'),
  r('/pages/wode/evaluate/evaluate', '评价'),
  r('/pages/wode/inviteFriends/inviteFriends', '邀请好友', { navigationBarTextStyle: 'white' }),
  r('/pages/wode/invoiceDetails/invoiceDetails', '发票详情'),
  r('/pages/wode/invoicingConfirmation/invoicingConfirmation', '申请开票-确认'),
  r('/pages/wode/messageDetails/messageDetails', '消息详情'),
  r('/pages/wode/myCollection/myCollection', '我的收藏', { enablePullDownRefresh: true }),
  r('/pages/wode/myInformation/myInformation', '我的资料'),
  r('/pages/wode/myNew/myNew', '我的消息'),
  r('/pages/wode/orderNews/orderNews', '订单消息', { enablePullDownRefresh: true }),
  r('/pages/wode/orderReceivingDetails/orderReceivingDetails', '待接单详情'),
  r('/pages/wode/platformAnnouncement/platformAnnouncement', '平台公告', { enablePullDownRefresh: true }),
  r('/pages/wode/refundReturnDetails/refundReturnDetails', '退款退货详情'),
  r('/pages/wode/returnInformation/returnInformation', '填写寄回信息'),
  r('/pages/wode/serviceDetails/serviceDetails', '服务详情'),
  r('/pages/wode/success/success', '提交成功'),
  r('/pages/xtsz/CancelAccount/CancelAccount', '注销账号'),
  r('/pages/xtsz/aboutUs/aboutUs', '关于我们'),
  r('/pages/xtsz/cardAndSafe/cardAndSafe', '账号与安全'),
  r('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'),
  r('/pages/xtsz/changePwd/changePwd', '修改密码'),
  r('/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'),
  r('/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'),
  r('/pages/xtsz/contactUs/contactUs', '联系我们'),
  r('/pages/xtsz/feedBack1666772448/feedBack1666772448', '意见反馈'),
  r('/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录', { enablePullDownRefresh: true }),
  r('/pages/xtsz/helpAndFeedback/helpAndFeedback', '帮助与反馈'),
  r('/pages/xtsz/helpDetails/helpDetails', '帮助详情'),
  r('/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'),
  r('/pages/xtsz/jurisdiction/jurisdiction', '权限设置'),
  r('/pages/xtsz/logOutReason/logOutReason', '注销账号原因'),
  r('/pages/xtsz/logOutRisk/logOutRisk', '注销账号风险'),
  r('/pages/xtsz/logOutSubmit/logOutSubmit', '注销账号提交'),
  r('/pages/xtsz/mobileVerificat/mobileVerificat', '改密手机验证'),
  r('/pages/xtsz/notificationSet/notificationSet', '通知设置'),
  r('/pages/xtsz/system/system', '系统设置'),
] as const

/** Every page of the app, as the route table names it. */
export type RoutePath = (typeof routes)[number]['path']

/** The home tab: the page the launch ends on and every "back home" goes to. */
export const homeTabPath = '/pages/tabBar/Issue/Issue' satisfies RoutePath

/**
 * Not merged into the rows of routes: r has defaults of its own, so a change here leaves each
 * RouteEntry.window as it was.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  bounce: 'none',
} as const

export interface TabItem {
  /**
   * Written without the leading slash, as in appConfig.pages; tabPaths puts it back.
   */
  pagePath: string
  /**
   * The tab's own label, separate from the page title: the order tab reads '订单' while its route is
   * titled '服务订单'.
   */
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list has its own order, which differs from the order of the tab pages in routes.
 */
export const tabBar = {
  color: '#CBCBCB',
  selectedColor: '#DC433B',
  borderStyle: 'rgba(0,0,0,0.4)',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { pagePath: 'pages/tabBar/Issue/Issue', text: '发单', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
    { pagePath: 'pages/tabBar/shoppingMall/shoppingMall', text: '商城', iconPath: '/static/tab/tab1.png', selectedIconPath: '/static/tab/tab1_active.png' },
    { pagePath: 'pages/tabBar/order/order', text: '订单', iconPath: '/static/tab/tab2.png', selectedIconPath: '/static/tab/tab2_active.png' },
    { pagePath: 'pages/tabBar/my/my', text: '我的', iconPath: '/static/tab/tab3.png', selectedIconPath: '/static/tab/tab3_active.png' },
  ] as TabItem[],
}

/** Milliseconds. They bind every backend call, upload and download. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
} as const

export const splashscreen = { alwaysShowBeforeRender: false, autoclose: true } as const

/**
 * Gathers the settings above into one record. tabBar, window and the time-outs are the same
 * objects as the separate exports, not copies. The page paths lose their first character, so
 * '/pages/tabBar/my/my' becomes 'pages/tabBar/my/my', the form entryPagePath also uses.
 */
export const appConfig = {
  pages: routes.map((x) => x.path.slice(1)),
  window: windowDefaults,
  tabBar,
  networkTimeout,
  splashscreen,
  appname: 'Tovana',
  entryPagePath: 'pages/tabBar/advert/ad/index',
} as const

/** The app configuration record the page runtime reads at start. */
export type AppConfig = typeof appConfig

/** The app package's own settings (mirrored by the native projects). */
export const packageSettings = {
  name: 'Tovana',
  versionName: '1.0.4',
  versionCode: 104,
  locale: 'zh-Hans',
  statusBar: { immersed: true, style: 'dark', background: '#FFFFFF' },
  popGesture: 'close',
  safearea: { bottom: { offset: 'none' } },
} as const

/**
 * Keys carry the leading slash, so a path taken from appConfig.pages or a tab item must get one
 * first or the lookup gives undefined.
 */
export const routeByPath: ReadonlyMap<string, RouteEntry> = new Map(routes.map((x) => [x.path, x]))
/**
 * Built from the tab bar's list, not from the isTabBar flags, with the slash added so that members
 * compare equal to route paths: 'pages/tabBar/my/my' is stored as '/pages/tabBar/my/my'.
 */
export const tabPaths: ReadonlySet<string> = new Set(tabBar.list.map((t) => '/' + t.pagePath))
