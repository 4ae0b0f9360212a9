/**
 * The account-security and cancellation endpoints, one named call each.
 * Refusals are toasted by the request layer unless marked silent here.
 */
import { apiUrls } from '@/common/apiUrls'
import { fetchData } from '@/common/request'
import type { CancelReason, CancellationState, SmsCheckType } from './records'

/** The account's bound mobile number; a refusal shows nothing. */
export const fetchBoundMobile = () => fetchData<string>(apiUrls.Get5f69ee219127f, undefined, { silent: true })

/** Whether a code sent to the bound number is right; silent, the page says "验证码错误" itself. */
export const checkSmsCode = (mobile: string, code: string, type: SmsCheckType) =>
  fetchData<unknown>(apiUrls.Get5f6db4db8abcf, { mobile, code, type }, { silent: true })

/** A new password, proved by the old one. */
export const changePasswordByOld = (f: { security_code: string; password: string; password_code: string }) =>
  fetchData<unknown>(apiUrls.Get5da9ab4c4c7af, f)

/** A new password, proved by the code that passed the check of the bound number. */
export const changePasswordByPhone = (f: { password: string; password_code: string; mobile: string; code: string }) =>
  fetchData<unknown>(apiUrls.Get5da9ab4c4c7af, f)

/** Moves the account to a new number with the code sent to it. */
export const bindNewPhone = (mobile: string, code: string) => fetchData<unknown>(apiUrls.Get5f6c915d69d1f, { mobile, code })

/** Where the user's cancellation application stands; a refusal is toasted. */
export const fetchCancellationState = () => fetchData<CancellationState>(apiUrls.Get60fa2181a3e84)

/** The cancellation notice (article 3); a refusal shows nothing. */
export const fetchCancellationNotice = () => fetchData<{ content?: string }>(apiUrls.Get62c393b950315, { aid: 3 }, { silent: true })

/** The reasons a user may give for leaving; a refusal shows nothing. */
export const fetchCancelReasons = () => fetchData<CancelReason[]>(apiUrls.cancelAccount, undefined, { silent: true })

/** Files the cancellation application. */
export const submitCancellation = (title: string, reason: string) => fetchData<unknown>(apiUrls.Get60fa21d76a8f1, { title, reason })
