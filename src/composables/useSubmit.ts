/**
 * One in-flight guard for every form that writes: taps while the request is
 * under way are ignored. A refused answer shows its msg; the form keeps what
 * the user typed.
 */
import { ref, type Ref } from 'vue'

export interface Submitter<A extends unknown[], R> {
  busy: Ref<boolean>
  /** runs fn unless a run is under way; resolves undefined for an ignored tap */
  run: (...args: A) => Promise<R | undefined>
}

export function useSubmit<A extends unknown[], R>(fn: (...args: A) => Promise<R>): Submitter<A, R> {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...args)
    } catch (e) {
      // no answer: the request layer has already told the user
      if ((e as Error)?.name !== 'RequestError') console.error('[submit] failed', e)
      return undefined
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
