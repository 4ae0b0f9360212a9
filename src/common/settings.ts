/**
 * Build-time settings. Every value is fixed when the app is built; hosts, the
 * app serial and the map key come from TOVANA_* variables so no secret lives
 * in the source.
 */
import { homeTabPath } from '@/pages.config'
import { getSystemInfoSync } from '@/platform/system'
import { API_VERSION } from './apiVersion'

export type DevMode = 0 | 1 | 2 | 3

// each setting is read by its name: the bundler writes the whole environment into the code where
// `import.meta.env` is read as one object, and with it every TOVANA_ variable of the build machine
const env = {
  TOVANA_PRODUCT_HOST: import.meta.env.TOVANA_PRODUCT_HOST,
  TOVANA_DEV_HOST: import.meta.env.TOVANA_DEV_HOST,
  TOVANA_MOCK_HOST: import.meta.env.TOVANA_MOCK_HOST,
  TOVANA_PAAS_URL: import.meta.env.TOVANA_PAAS_URL,
  TOVANA_IS_DEV: import.meta.env.TOVANA_IS_DEV,
  TOVANA_SERIAL: import.meta.env.TOVANA_SERIAL,
  TOVANA_WEBSOCKET: import.meta.env.TOVANA_WEBSOCKET,
  TOVANA_AMAP_KEY: import.meta.env.TOVANA_AMAP_KEY,
  TOVANA_SHARE_IMAGE: import.meta.env.TOVANA_SHARE_IMAGE,
  TOVANA_WEB_HOST: import.meta.env.TOVANA_WEB_HOST,
  TOVANA_APP_STORE_URL: import.meta.env.TOVANA_APP_STORE_URL,
  TOVANA_ANDROID_PACKAGE_URL: import.meta.env.TOVANA_ANDROID_PACKAGE_URL,
  TOVANA_IOS_STORE_URL: import.meta.env.TOVANA_IOS_STORE_URL,
}

function parseDevMode(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0
  const n = Number(raw)
  return Number.isInteger(n) ? n : -1
}

export const product_host = env.TOVANA_PRODUCT_HOST ?? ''
export const dev_host = env.TOVANA_DEV_HOST ?? ''
export const mock_host = env.TOVANA_MOCK_HOST ?? ''
export const PAAS_URL = env.TOVANA_PAAS_URL ?? ''

/** 0 production, 1 development, 2 mock, 3 pre-release. Anything else selects no host. */
export const IS_DEV: number = parseDevMode(env.TOVANA_IS_DEV)

export function chooseHost(mode: number, hosts: { product: string; dev: string; mock: string; paas: string }): string {
  switch (mode) {
    case 0: return hosts.product
    case 1: return hosts.dev
    case 2: return hosts.mock
    case 3: return hosts.paas
    default: return ''
  }
}

export const host = chooseHost(IS_DEV, { product: product_host, dev: dev_host, mock: mock_host, paas: PAAS_URL })

export { API_VERSION }
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const SHAREURL = host + '/h5/#/'
export const IMG_BASE_URL = host + '/upload/'
export const UPLOAD_VIDEO_URL = host + '/api/' + API_VERSION + '/5d5fa8984f0c2'

/** The app serial sent as Accept-Serial. A setting, never committed. */
export const SERIAL = env.TOVANA_SERIAL ?? ''
export const WEBSOCKET = env.TOVANA_WEBSOCKET ?? ''
export const AMAP_KEY = env.TOVANA_AMAP_KEY ?? ''
export const SHARE_IMAGE = env.TOVANA_SHARE_IMAGE ?? ''
/**
 * The app's web host: the backend's web pages that links shared out of the
 * app open (invitation registration). Unset, it is the backend host this
 * build selects, so a production build never links to the development host.
 */
export const WEB_HOST = (env.TOVANA_WEB_HOST ?? '').trim().replace(/\/+$/, '') || host
/** The App Store address iOS opens for a whole package (a host of the settings may serve it too). */
export const APP_STORE_URL = env.TOVANA_APP_STORE_URL || 'https://apps.apple.com'

/** Where the download page's "Android下载" points the browser: the Android package (user.apk). Empty: the button does nothing. */
export const ANDROID_PACKAGE_URL = (env.TOVANA_ANDROID_PACKAGE_URL ?? '').trim()
/** The app's App Store page that the download page's "iPhone下载" opens. Empty: the button does nothing. */
export const IOS_STORE_URL = (env.TOVANA_IOS_STORE_URL ?? '').trim()

/** The map web service: the real one, or the test backend's stand-in in the mock build. */
export const AMAP_API_BASE = IS_DEV === 2 ? mock_host + '/amap' : 'https://restapi.amap.com'

export function platformText(platform: string | undefined): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}

export const ACCEPT_PLATFORM = platformText(getSystemInfoSync().platform)

export const HOME_PAGE_URL = [homeTabPath]
export const LOGIN_PAGE_URL = '/pages/tabBar/passwordLogin/passwordLogin'

/** Layout images always come from the development host's image folder. */
export const STATIC_URL = dev_host + '/images/'

export const themeColorConfig = [
  {
    colorConfig: ['#333333', '#666666', '#999999', '#ffffff', 'rgba(65, 119, 221, 1)', '#F02325', '#FC9C3A', '#4DC777', '#F2CC98'],
    bgColorConfig: [
      'rgba(220, 67, 59, 1)',
      'linear-gradient(90deg, #DC433B 0%, #F09547 100%)',
      '#1178F0',
      '#FC9C3A',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)',
      'linear-gradient(180deg, #F5588E 0%, #F0403C 100%)',
      'linear-gradient(179deg, #FFD033 0%, #F4890E 100%)',
    ],
    bdColorConfig: ['#EBEDF8', '#FFFFFF', '#1178F0', '#FC9C3A'],
  },
]

/** The theme's colour variables ("--tavoFontColor0:#333333;..."), set once on :root at start. */
export function themeVariables(): string {
  const c = themeColorConfig[0]
  const vars: string[] = []
  c.colorConfig.forEach((v, i) => vars.push(`--tavoFontColor${i}:${v}`))
  c.bgColorConfig.forEach((v, i) => vars.push(`--tavobgColor${i}:${v}`))
  c.bdColorConfig.forEach((v, i) => vars.push(`--tavobdColor${i}:${v}`))
  return vars.join(';')
}

export const LANGUAGES = [{ title: '中文 (简体)', type: 'zh', default: true }]

export const tabbarConfig = { roleTabBarShow: [[0, 1, 2, 3]], listNum: 4 }

export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Tovana',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const PAGE_SIZE = 15
export const TavoChooseFileKey = ''
export const needProductUrl: string[] = []

const defaultNeedLogin = [
  '/pages/user/address/address-list/index', '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index', '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index', '/pages/service-mssage/message/message-list/index',
  '/pages/user/user/info/index', '/pages/user/user/avatar-cropping/index', '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index', '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/verify-oldphone/index', '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index', '/pages/user/wallet/consumer-detail/index', '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/recharge-log/index', '/pages/user/wallet/withdraw/index', '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index', '/pages/user/wallet/alipay-bind/index', '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index', '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index', '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index', '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index', '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index', '/pages/order/order-process/choos_coupon/index',
  '/pages/order/order-list/all-order/index', '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index', '/pages/order/evaluation/order-evaluation/index',
  '/pages/news/article/article-favoriters/index', '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index', '/pages/user/coupon/my-coupon/index',
  '/pages/integral/myintegral/my-integral/index', '/pages/distribution/distribution/my-distribution/index',
  '/pages/service-message/service/service-detail/index', '/pages/user/invite/user-invite/index',
  '/pages/index/setting/modify-password-verify-phone/index', '/pages/index/setting/modify-password/index',
]

const appNeedLogin: string[] = [
  '/pages/xtsz/system/system', '/pages/xtsz/changePwdPhone/changePwdPhone',
  '/pages/xtsz/feedBack1666772448/feedBack1666772448', '/pages/xtsz/feedBackDetail/feedBackDetail',
  '/pages/xtsz/aboutUs/aboutUs', '/pages/shoppingMall/searchResult/searchResult', '/pages/Cart/shoppingCart/shoppingCart',
  '/pages/Cart/shoppingCartSettlement/shoppingCartSettlement', '/pages/Cart/payImmediately/payImmediately',
  '/pages/Cart/paymentResults/paymentResults', '/pages/tabBar/my/my', '/pages/wode/myNew/myNew',
  '/pages/wode/orderNews/orderNews', '/pages/wode/platformAnnouncement/platformAnnouncement',
  '/pages/wode/messageDetails/messageDetails', '/pages/wode/myInformation/myInformation',
  '/pages/wode/detailsPaid/detailsPaid', '/pages/wode/applyAfterSales/applyAfterSales',
  '/pages/wode/refundReturnDetails/refundReturnDetails', '/pages/wode/returnInformation/returnInformation',
  '/pages/wode/chooseLogisticsCompany/chooseLogisticsCompany', '/pages/wode/myCollection/myCollection',
  '/pages/wode/addressManagement/addressManagement', '/pages/wode/addAddress/addAddress',
  '/pages/wode/editAddress/editAddress', '/pages/xtsz/logOutSubmit/logOutSubmit', '/pages/xtsz/logOutRisk/logOutRisk',
  '/pages/xtsz/logOutReason/logOutReason', '/pages/xtsz/CancelAccount/CancelAccount',
  '/pages/xtsz/inputNewPhone/inputNewPhone', '/pages/xtsz/changeBingDingPhone/changeBingDingPhone',
  '/pages/xtsz/changePwdOldCode/changePwdOldCode', '/pages/xtsz/changePwd/changePwd',
  '/pages/xtsz/cardAndSafe/cardAndSafe', '/pages/xtsz/mobileVerificat/mobileVerificat',
  '/pages/shoppingMall/download/download', '/pages/shoppingMall/productList/productList',
  '/pages/shoppingMall/commentDetails/commentDetails', '/pages/shoppingMall/link/link',
  '/pages/shoppingMall/service/service', '/pages/shoppingMall/paymentSucceeded/paymentSucceeded',
  '/pages/wode/orderReceivingDetails/orderReceivingDetails', '/pages/wode/evaluate/evaluate',
  '/pages/wode/afterSales/afterSales', '/pages/wode/afterSalesDetails/afterSalesDetails',
  '/pages/wode/serviceDetails/serviceDetails', '/pages/wode/invoiceDetails/invoiceDetails',
  '/pages/wode/applyInvoice/applyInvoice', '/pages/wode/inviteFriends/inviteFriends',
  '/pages/wode/becomeMaster/becomeMaster', '/pages/wode/success/success',
  '/pages/xtsz/helpAndFeedback/helpAndFeedback', '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/contactUs/contactUs', '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/jurisdiction/jurisdiction', '/pages/shoppingMall/serviceSearch/serviceSearch',
  '/pages/shoppingMall/orderResults/orderResults',
]

export const needLoginPages: string[] = Array.isArray(appNeedLogin) ? [...defaultNeedLogin, ...appNeedLogin] : [...defaultNeedLogin]
