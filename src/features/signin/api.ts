/**
 * The sign-in roads' calls. A sign-in form tells a refusal's msg; the
 * WeChat and mini-program roads read the refusal codes themselves (-999:
 * the identity is new, -1: a word for the user), so those calls are silent.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData, type Fields, type FetchResult } from '@/common/request'
import type { AgreementDoc } from '@/common/records'

type Form = Fields

/** Phone and password. */
export function passwordSignIn(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.Get5c78dbfd977cf, fields)
}

/** Phone and SMS code. */
export function smsSignIn(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.Get5c78dca45ebc1, fields)
}

/** Binds a phone to a WeChat identity and signs in. */
export function bindPhoneSignIn(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.Getd7757d28d076, fields)
}

/** A new account (with the inviter's fields when it comes from an invitation). */
export function registerAccount(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.Get62e4f2138bd91, fields)
}

/** A new password by SMS code. */
export function resetPassword(fields: Form): Promise<FetchResult<unknown>> {
  return fetchData(apiUrls.Get5caeeba9866aa, fields)
}

/** Whether the WeChat sign-in is offered for this edition and version (`is_show`). */
export function fetchQuickSignInSwitch(fields: Form): Promise<FetchResult<{ is_show?: unknown } | null>> {
  return fetchData(apiUrls.Get6433779109348, fields, { silent: true })
}

/** The WeChat app sign-in. */
export function socialSignIn(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.postUserSocialLogin, fields, { silent: true })
}

/** The mini-program sign-in with the user profile and a login code. */
export function miniProgramSignIn(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.postMiniparamLogin, fields, { silent: true })
}

/** Binds the phone number the mini-program provides and signs in. */
export function bindMiniProgramPhone(fields: Form): Promise<FetchResult<any>> {
  return fetchData(apiUrls.Get5e497dd94fcaf, fields, { silent: true })
}

/** One article of the backend (agreement, notice, introduction) by its id. */
export function fetchArticle(aid: string | undefined): Promise<FetchResult<AgreementDoc | null>> {
  return fetchData<AgreementDoc | null>(apiUrls.Get62c393b950315, { aid }, { silent: true })
}
