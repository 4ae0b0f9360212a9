/**
 * Records and codes the backend shares between many pages: banners, articles,
 * user groups and the purposes of a verification code.
 */

/** One banner (or guide item) of a placement. */
export interface AdRecord {
  /** picture address */
  thumb?: string
  /** a page path of the app, with its query */
  href?: string
  /** 1 or 2: a tap opens `href`; other values: the tap does nothing */
  link_type?: number
  /** guide items: 1 picture, 2 video */
  type?: number | string
  video?: string
}

/** The `type_id` of a banner list. */
export const AdPlacement = { guide: 3, category: 2, ranking: 5 } as const
export type AdPlacement = (typeof AdPlacement)[keyof typeof AdPlacement]

/** A rich-text article. */
export interface AgreementDoc {
  name: string
  content: string
}

/** Article ids the app links to. */
export const ArticleId = {
  userAgreement: 1,
  privacyPolicy: 2,
  cancellationNotice: 3,
  companyIntroduction: 4,
  companyPromotion: 5,
  installAgreement: 8,
  invoiceAmountNote: 10,
  freightNote: 13,
} as const

/** The profile's `group`. */
export const UserGroup = { customer: 1, master: 2 } as const
export type UserGroup = (typeof UserGroup)[keyof typeof UserGroup]

/** What a verification code is sent for. */
export const SmsCodeType = {
  register: 1,
  /** password reset, and the password change by phone */
  resetPassword: 2,
  smsSignIn: 3,
  checkOldPhone: 4,
  newPhone: 5,
  bindPhone: 6,
} as const
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType]

/**
 * The records of a list the backend sent: a value that is no list gives none, and an entry that is
 * none (null) is left out, since a template reading its fields would stop the whole page drawing.
 */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => x !== null && x !== undefined) as T[]) : []
}

/** Whether an answer's `data` is one record: an object, and no list (a backend may send [] for "none"). */
export function isRecord<T extends object>(data: T | null | undefined): data is T {
  return !!data && typeof data === 'object' && !Array.isArray(data)
}
