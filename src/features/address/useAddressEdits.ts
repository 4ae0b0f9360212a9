/**
 * A page that holds an address from the book and does not read the book again
 * on show (settlement, the posting form): when that address is edited or
 * deleted, the page takes its fresh record, or lets it go when it is gone, so
 * nothing is ordered to an address that is no longer there or reads otherwise.
 */
import { EVENTS } from '@/common/events'
import { usePageEvent } from '@/composables/usePageEvent'
import { freshAddress, type AddressRecord } from './address'
import { fetchAddressList } from './api'

export function useAddressEdits(held: () => AddressRecord | '', apply: (fresh: AddressRecord | '') => void): { recheck: () => Promise<void> } {
  const holds = (id: string) => {
    const h = held()
    return h !== '' && String(h.address_id) === id
  }
  // a failed read keeps what is shown; another address chosen meanwhile stands
  async function reread(stillHeld: () => boolean): Promise<void> {
    const res = await fetchAddressList()
    if (!res.ok || !Array.isArray(res.data) || !stillHeld()) return
    apply(freshAddress(res.data, held()))
  }
  usePageEvent(EVENTS.ADDRESSEDITED, (id, gone) => {
    if (!holds(id)) return
    if (gone) return apply('')
    void reread(() => holds(id))
  })
  return {
    /** Reads the book again for the address held now: after a refusal that may be for an address changed on another phone. */
    recheck: () => {
      const h = held()
      return h === '' ? Promise.resolve() : reread(() => held() === h)
    },
  }
}
