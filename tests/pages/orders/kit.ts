/**
 * What only the order pages need on top of the page driver: whether one of
 * their popups is on screen.
 */
import { all } from '../../pageDriver'

/** Whether the popup holding `testid` is on screen (a closed popup is hidden, or not drawn yet). */
export async function popupOpen(testid: string): Promise<boolean> {
  await new Promise((r) => setTimeout(r, 60))
  const el = all(testid)[0]
  const popup = el?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
