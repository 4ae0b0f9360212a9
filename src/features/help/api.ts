/** The help questions and the feedback endpoints, one named call each. */
import { apiUrls } from '@/common/apiUrls'
import { fetchData } from '@/common/request'
import type { FeedbackType, HelpAnswer, HelpQuestion } from './records'

/** The help questions; a refusal shows nothing. */
export const fetchHelpList = () => fetchData<{ data?: HelpQuestion[] }>(apiUrls.Get638db952d54f9, undefined, { silent: true })

/** One question's answer; a refusal shows nothing. */
export const fetchHelpAnswer = (aid: string) => fetchData<HelpAnswer>(apiUrls.Get638dba3d57c6c, { aid }, { silent: true })

/** The feedback types; a refusal shows nothing. */
export const fetchFeedbackTypes = () => fetchData<FeedbackType[]>(apiUrls.Get634d00fd6be48, undefined, { silent: true })

/** Sends one feedback; `thumb` is the picture addresses joined with ",". */
export const submitFeedback = (f: { operationsuggestionstype_id: string | number; body: string; thumb: string }) =>
  fetchData<unknown>(apiUrls.Get5cc3f28296cf0, f)
