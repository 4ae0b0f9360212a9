/** Records of the account pages. */

/** The SMS code purposes checked here: 2 the password road, 4 the old bound phone. */
export type SmsCheckType = 2 | 4

/** Where a cancellation application stands: `status` 0 (or "0") is on file. */
export interface CancellationState {
  status: number | string
  rule?: string
  reason?: string
  refuse_title?: string
}

export interface CancelReason {
  aid: number | string
  name: string
}
