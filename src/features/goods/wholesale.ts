/**
 * Who sees the wholesale price: a signed-in master (group 2) whose deposit
 * is paid (margin_status 1). The details page takes the group and deposit
 * state from the app-wide copies the mall tab writes.
 */
import { UserGroup } from '@/common/records'

export interface WholesaleView {
  usergroup: number | string
  margin_status: number | string | undefined
}

/** The page's copies on a signed-in show: the app-wide group when set and non-zero, 2 otherwise. */
export function takeUserCopies(globalGroup: unknown, globalMargin: unknown): WholesaleView {
  const g = Number(globalGroup)
  const usergroup = globalGroup !== undefined && globalGroup !== null && globalGroup !== '' && Number.isFinite(g) && g !== 0 ? (globalGroup as number | string) : UserGroup.master
  return { usergroup, margin_status: globalMargin === undefined || globalMargin === null ? '' : (globalMargin as number | string) }
}

export function showsWholesale(signedIn: boolean, view: WholesaleView): boolean {
  return signedIn && Number(view.usergroup) === UserGroup.master && Number(view.margin_status) === 1
}
