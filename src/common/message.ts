import { showToast } from '@/platform/ui'

/** Short toasts: the server's msg, fixed input-error texts, and once a number. */
export const message = {
  info(text: unknown): void {
    showToast({ title: text === undefined || text === null ? '' : String(text), icon: 'none' })
  },
}

export default message
