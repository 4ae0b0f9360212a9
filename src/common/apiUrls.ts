/**
 * The endpoint table: every backend operation by its key. Paths are copied
 * exactly as the backend publishes them; nothing derives or parses them.
 */
import { API_VERSION } from './apiVersion'

const v = '/' + API_VERSION + '/'

const base = {
  /** the advert plan by type (type_id 3: the first-run guide slides) */
  Get62c7e3aba33c4: v + '62c7e3aba33c4',
  /** uploads one image (multipart); answers where it is stored */
  UPLOAD_IMAGE_URL: v + '62ddf0e4eadde',
  /** sign-in by phone and password */
  Get5c78dbfd977cf: v + '5c78dbfd977cf',
  /** the WeChat app sign-in */
  postUserSocialLogin: v + '5d7660a421e69',
  /** whether the WeChat sign-in is offered for this edition and version */
  Get6433779109348: v + '6433779109348',
  /** sign-in by phone and SMS code */
  Get5c78dca45ebc1: v + '5c78dca45ebc1',
  /** binds a phone to a new WeChat identity and signs in */
  Getd7757d28d076: v + '5d7757d28d076',
  /** sends an SMS verification code */
  GetVerifyCode: v + '5b5bdc44796e8',
  /** the mini-program sign-in with the user profile */
  postMiniparamLogin: v + '5e48bf671910d',
  /** binds the mini-program's phone number and signs in */
  Get5e497dd94fcaf: v + '5e497dd94fcaf',
  /** registers a new account (and signs in) */
  Get62e4f2138bd91: v + '62e4f2138bd91',
  /** sets a new password by SMS code */
  Get5caeeba9866aa: v + '5caeeba9866aa',
  /** one article (agreement, notice) by its aid */
  Get62c393b950315: v + '62c393b950315',
  /** the newest app version and its package */
  publicUpdateAPP: v + '5f3de8d284639',
  /** the unread message counts */
  Get62d1071033336: v + '62d1071033336',
  /** the bookable days and time slots of a job */
  Get637edf0a48f3c: v + '637edf0a48f3c',
  /** posts an installation job; answers its order number */
  Get637ddd1573bda: v + '637ddd1573bda',
  /** pay a service order: the payment data for the platform */
  Get637f0c8a3ca89: v + '637f0c8a3ca89',
  /** pay an add-on price: the payment data for the platform */
  Get6381cd36b760f: v + '6381cd36b760f',
  /** the user's master application and its review state */
  Get637b358a421b8: v + '637b358a421b8',
  /** sends the master application */
  Get637b3b9b54709: v + '637b3b9b54709',
  /** the service orders, paged, by status and search text */
  Get637f40c9f22a7: v + '637f40c9f22a7',
  /** the goods orders, paged, by type and search text */
  Get62b920e552872: v + '62b920e552872',
  /** the goods after-sales requests, paged, by search text */
  Get5f72db26e6259: v + '5f72db26e6259',
  /** cancel a service order with a reason */
  Get638082fab0513: v + '638082fab0513',
  /** the customer confirms the service is done */
  Get6380974e7230d: v + '6380974e7230d',
  /** delete a cancelled or finished service order */
  Get637f46647b5f5: v + '637f46647b5f5',
  /** put an add-on price on a service order waiting for a master */
  Get6381c0e7bdc57: v + '6381c0e7bdc57',
  /** a reason list: cancel or after-sales, goods or service, by type */
  Get62ce204adcffb: v + '62ce204adcffb',
  /** cancel a goods order with a reason */
  Get62b9285cb2e0d: v + '62b9285cb2e0d',
  /** delete a cancelled or finished goods order */
  Get62d22f3433424: v + '62d22f3433424',
  /** remind the shop to ship a goods order */
  Get62d1305174428: v + '62d1305174428',
  /** confirm the receipt of a goods order */
  Get62d210f2e87a2: v + '62d210f2e87a2',
  /** the carrier and waybill of a shipped goods order */
  Get638aadf41a018: v + '638aadf41a018',
  /** delete a goods after-sales request */
  Get62ce8041c088b: v + '62ce8041c088b',
  /** the details of one service order */
  Get638087d9d127a: v + '638087d9d127a',
  /** the site settings: contact and about */
  Get60e561cd51d26: v + '60e561cd51d26',
  /** file an after-sales request on a finished service order */
  Get63818f5d79b8e: v + '63818f5d79b8e',
  /** the after-sales request filed on a service order */
  Get6381b6eb370cc: v + '6381b6eb370cc',
  /** the user's addresses */
  Get62c677e63449e: v + '62c677e63449e',
  /** marks an address as the default */
  Get5ff5902086b3a: v + '5ff5902086b3a',
  /** deletes addresses by their ids */
  Get62d28c0eccdbf: v + '62d28c0eccdbf',
  /** saves a new or edited address */
  Get62d51684b3a65: v + '62d51684b3a65',
  /** one address by its id */
  Get5cadc769e4f16: v + '5cadc769e4f16',
  /** the user's address tags */
  Get62d50ce5e3cc4: v + '62d50ce5e3cc4',
  /** adds an address tag of the user's own */
  Get62d50f5c97f73: v + '62d50f5c97f73',
  /** the signed-in user's profile */
  Get5c78c4772da97: v + '5c78c4772da97',
  /** collected goods, paged */
  Get62c64b4fc50e7: v + '62c64b4fc50e7',
  /** remove goods from the collection */
  Get62d12f51b13d6: v + '62d12f51b13d6',
  /** the mall home: banners and category icons */
  Get62dfd6b7e5006: v + '62dfd6b7e5006',
  /** goods category tree */
  Get62c3b236b9e99: v + '62c3b236b9e99',
  /** a page of goods: the feed, a search, a category */
  Get62b9118254ebf: v + '62b9118254ebf',
  /** one goods with its specifications and SKUs */
  Get62b91c846995e: v + '62b91c846995e',
  /** collects a goods or takes it out of the favourites */
  Get62d12cbd2408c: v + '62d12cbd2408c',
  /** hot search words */
  Get63881f088f780: v + '63881f088f780',
  /** hot-search goods ranking, paged */
  Get63881bc20588c: v + '63881bc20588c',
  /** adds a goods (and SKU) to the signed-in user's cart */
  Get62b996b0120bf: v + '62b996b0120bf',
  /** reviews of one goods, paged, by star filter */
  Get62b91dceaf7d6: v + '62b91dceaf7d6',
  /** one review by aid */
  Get62b91e261e320: v + '62b91e261e320',
  /** review filter chips with their counts */
  Get62d0de91e7739: v + '62d0de91e7739',
  /** the account's bound mobile number */
  Get5f69ee219127f: v + '5f69ee219127f',
  /** creates a goods order from its order_goods */
  Get62c803a711123: v + '62c803a711123',
  /** the signed-in user's cart lines */
  Get62b981f24a040: v + '62b981f24a040',
  /** deletes cart lines by their ids */
  Get62b9854aa2c4e: v + '62b9854aa2c4e',
  /** sets a cart line's quantity */
  Get62cf8cc5678f0: v + '62cf8cc5678f0',
  /** moves a cart line to another SKU */
  Get62cf89c460a19: v + '62cf89c460a19',
  /** settles the chosen cart lines (the quantities to order) */
  Get62ba581c43bf9: v + '62ba581c43bf9',
  /** a page of goods recommended under the cart */
  Get6391b361ed1d9: v + '6391b361ed1d9',
  /** one goods order with its lines */
  Get62b9213784a80: v + '62b9213784a80',
  /** submit the reviews of a goods order */
  Get62d236aca4ef6: v + '62d236aca4ef6',
  /** request an invoice for a goods order */
  Get638abbb00af1a: v + '638abbb00af1a',
  /** the invoice of a goods order */
  Get638ac51fcdb9c: v + '638ac51fcdb9c',
  /** preview of an after-sales request on one goods line */
  Get62ce7a00935f8: v + '62ce7a00935f8',
  /** file an after-sales request on a goods line */
  Get62c6b9642d3f9: v + '62c6b9642d3f9',
  /** edit an after-sales request */
  Get638b17f378ff3: v + '638b17f378ff3',
  /** after-sales request details by aid */
  Get62ce8551841b8: v + '62ce8551841b8',
  /** withdraw an after-sales request under review */
  Get62ce7235a780c: v + '62ce7235a780c',
  /** logistics companies for a return */
  Get62cf695b8d83b: v + '62cf695b8d83b',
  /** send the return shipment of an after-sales request */
  Get62ce899de231b: v + '62ce899de231b',
  /** return shipment of an after-sales request */
  Get638b0abd8517c: v + '638b0abd8517c',
  /** starts paying a goods order: the provider's order data */
  Get62db44ee17a48: v + '62db44ee17a48',
  /** the feedback types */
  Get634d00fd6be48: v + '62b90766cb14b',
  /** send one feedback */
  Get5cc3f28296cf0: v + '5cc3f28296cf0',
  /** the user's feedback history (paged, by GET) */
  Get5cb97ad30ea88: v + '5cb97ad30ea88',
  /** change the password (by the old one, or by a checked SMS code) */
  Get5da9ab4c4c7af: v + '5da9ab4c4c7af',
  /** bind a new phone number to the account */
  Get5f6c915d69d1f: v + '5f6c915d69d1f',
  /** check an SMS code sent to the bound number */
  Get5f6db4db8abcf: v + '5f6db4db8abcf',
  /** the user's account-cancellation state */
  Get60fa2181a3e84: v + '60fa2181a3e84',
  /** the account-cancellation reasons */
  cancelAccount: v + '61e53ff1f2406',
  /** file an account-cancellation application */
  Get60fa21d76a8f1: v + '60fa21d76a8f1',
  /** the help questions */
  Get638db952d54f9: v + '638db952d54f9',
  /** one help question's answer */
  Get638dba3d57c6c: v + '638dba3d57c6c',
  /** message categories with their latest message and unread count */
  Get62d1059626e48: v + '62d1059626e48',
  /** order messages, paged */
  Get62d27b7c624ae: v + '62d27b7c624ae',
  /** platform notices, paged */
  Get62df872935d07: v + '62df872935d07',
  /** one platform notice */
  Get62df87507f625: v + '62df87507f625',
  /** save the profile (avatar, nickname, sex, birthday) */
  Get5cb54af125f1c: v + '5cb54af125f1c',
  /** the user's invite data (QR picture, uuid, group) */
  Get6364c8a190779: v + '6364c8a190779',
  /** not called by any screen; kept as the backend publishes it */
  postRecommentGoods: v + '5fd9a32379116',
  /** not called by any screen; kept as the backend publishes it */
  Get5e489e502aa4e: v + '5e489e502aa4e',
  /** not called by any screen; kept as the backend publishes it */
  Get5f69e0271835d: v + '5f69e0271835d',
  /** not called by any screen; kept as the backend publishes it */
  Get5fa2520e05528: v + '5fa2520e05528',
  /** not called by any screen; kept as the backend publishes it */
  Get5f69dfd20a8c5: v + '5f69dfd20a8c5',
  /** not called by any screen; kept as the backend publishes it */
  Get5f69e1b6a9b68: v + '5f69e1b6a9b68',
  /** not called by any screen; kept as the backend publishes it */
  Get62d50fbb8fb08: v + '62d50fbb8fb08',
  /** not called by any screen; the backend publishes this path with a TAB before the id, kept as published */
  Get62ce69b3bda95: v + '\t62ce69b3bda95',
} as const

/** Extra endpoint modules: fixed version segment "v1". */
const extraModules = [
  /** not called by any screen (the phone authorisation uses Get5e497dd94fcaf) */
  { postMiniparamMobile: '/v1/5e497dd94fcaf' },
  /** not called by any screen; kept as the backend publishes it */
  { postOperationGetAds: '/v1/5c94aa1a043e7' },
] as const

type Merge<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends readonly object[]] ? H & Merge<R> : unknown

export type ApiUrls = { readonly [K in keyof (typeof base & Merge<typeof extraModules>)]: string }
export type ApiKey = keyof ApiUrls

function build(): ApiUrls {
  const table: Record<string, string> = { ...base }
  for (const mod of extraModules) Object.assign(table, mod)
  return Object.freeze(table) as ApiUrls
}

export const apiUrls: ApiUrls = build()
export default apiUrls
