/**
 * What one account page proves and the next one needs, held in memory and
 * taken once: a verified SMS code never travels in a page address, and the
 * new-phone page cannot be reached without the old phone's check.
 */

export interface VerifiedPhone {
  mobile: string
  code: string
}

let verifiedPhone: VerifiedPhone | null = null
let oldPhoneChecked = false

/** The phone page's passed code, for the new-password page. */
export function handOverVerifiedPhone(v: VerifiedPhone): void {
  verifiedPhone = { ...v }
}

/** The handed-over code, once; null when none was handed over in this run. */
export function takeVerifiedPhone(): VerifiedPhone | null {
  const v = verifiedPhone
  verifiedPhone = null
  return v
}

export function markOldPhoneChecked(): void {
  oldPhoneChecked = true
}

/** Whether the old phone passed its check since the last time this was asked. */
export function takeOldPhoneCheck(): boolean {
  const v = oldPhoneChecked
  oldPhoneChecked = false
  return v
}
