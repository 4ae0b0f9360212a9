/**
 * The end of a successful password or phone change: a moment to read the
 * server's message, then sign-out, the cart refresh and a fresh start on the
 * sign-in page.
 *
 * Unlike a page's useLater timers, this one is not dropped when the page is
 * left: the change has already happened on the backend, so the app must end
 * signed out whatever the user did during the delay.
 */
import { reLaunch } from '@/platform'
import { ROUTES } from '@/common/routes'
import { useAppStore } from '@/store'

export function useSignOutAfterChange() {
  const store = useAppStore()
  /** Resolves once the sign-in page has been opened. */
  function signOutAfter(ms: number): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        store.logout()
        // signed out now: the cart call goes without a token and its refusal stays silent
        void store.getCartList()
        void reLaunch({ url: ROUTES.passwordLogin }).finally(resolve)
      }, ms)
    })
  }
  return { signOutAfter }
}
