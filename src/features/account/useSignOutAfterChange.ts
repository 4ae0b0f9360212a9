/**
 * The end of a successful password or phone change: a moment to read the
 * server's message, then sign-out, the cart refresh and a fresh start on the
 * sign-in page. The timer belongs to no page: a change that succeeded ends
 * signed out even when the user left the page meanwhile.
 */
import { reLaunch } from '@/platform'
import { ROUTES } from '@/common/routes'
import { useLater } from '@/composables/useLater'
import { useAppStore } from '@/store'

export function useSignOutAfterChange() {
  const store = useAppStore()
  const { later } = useLater()
  /** Resolves once the sign-in page has been opened. */
  function signOutAfter(ms: number): Promise<void> {
    return new Promise((resolve) => {
      later(() => {
        store.logout()
        // signed out now: the cart call is refused silently and the copy stays empty
        void store.getCartList()
        void reLaunch({ url: ROUTES.passwordLogin }).finally(resolve)
      }, ms)
    })
  }
  return { signOutAfter }
}
