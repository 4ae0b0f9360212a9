import type { Ref } from 'vue'

/**
 * For a form filled from a record that is still on its way: notes what the fields
 * hold now, and returns the filler for the answer, which sets every field the user
 * has not changed meanwhile and leaves the changed ones as typed.
 */
export function fillUntouched<K extends string>(fields: Record<K, Ref<unknown>>): (values: Partial<Record<K, unknown>>) => void {
  const before = new Map<K, unknown>()
  for (const k of Object.keys(fields) as K[]) before.set(k, fields[k].value)
  return (values) => {
    for (const k of Object.keys(values) as K[]) {
      if (fields[k] && fields[k].value === before.get(k)) fields[k].value = values[k]
    }
  }
}

/**
 * fillUntouched across reads that fail: the filler made when the first read began serves the next ones
 * until a read is answered, so what the user changed since the first read began stays, whichever read
 * fills the form.
 */
export function fillUntouchedAcross<K extends string>(fields: Record<K, Ref<unknown>>): { filler: () => (values: Partial<Record<K, unknown>>) => void; answered: () => void } {
  let kept: ((values: Partial<Record<K, unknown>>) => void) | null = null
  return {
    filler: () => (kept ??= fillUntouched(fields)),
    answered: () => {
      kept = null
    },
  }
}
