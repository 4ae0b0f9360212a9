/** Records of the help and feedback pages. */

export interface HelpQuestion {
  aid: number | string
  title: string
}

/** A question's answer: both plain text. */
export interface HelpAnswer {
  title?: string
  content?: string
}

export interface FeedbackType {
  id: number | string
  title: string
}

/** One past feedback of the user, with the platform's reply when `is_replay` is 1. */
export interface FeedbackItem {
  body: string
  thumb: string[]
  type: string
  create_time: string
  is_replay: number | string
  replay: string
}
