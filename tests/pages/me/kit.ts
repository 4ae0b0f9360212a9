/** What the personal-centre page tests share on top of the page driver: the profile opened and read. */
import { navigateTo } from '@/platform'
import { ROUTES } from '@/common/routes'
import { flush, receivedBy, until } from '../../helpers'
import { find, open } from '../../pageDriver'

export const PROFILE = 'Get5c78c4772da97'

/** Signs in as `mobile`, pushes the profile over the home tab and waits for its read to fill the form. */
export async function openProfile(mobile: string): Promise<void> {
  await open(ROUTES.home, undefined, mobile)
  await navigateTo({ url: ROUTES.myInformation })
  await flush()
  await until(async () => (await receivedBy(PROFILE)).length >= 1 && (find('profile-nickname') as HTMLInputElement).value !== '')
}

/** The profile's pickers on screen (a closed one is hidden, or not drawn yet). */
export const shownPickers = () => [...document.querySelectorAll<HTMLElement>('.tavo-picker')].filter((e) => e.style.display !== 'none')
