/**
 * Settlement's backend calls, one per endpoint.
 */
import { fetchData, type Fields } from '@/common/request'
import { apiUrls } from '@/common/apiUrls'
import type { AgreementDoc } from '@/common/records'
import type { SettledGoods } from './checkout'

/** Settles the chosen cart lines; the answer's goods carry the server's quantities. Refusals are toasted. */
export function settleCart(fields: Fields) {
  return fetchData<{ goods?: SettledGoods[] }>(apiUrls.Get62ba581c43bf9, fields)
}

export interface CreatedOrder {
  order_sn: string
  payable_money: string | number
  timeout: string | number
}

/** Creates the goods order; refusals are toasted. */
export function createGoodsOrder(fields: Fields) {
  return fetchData<CreatedOrder>(apiUrls.Get62c803a711123, fields)
}

/** The freight note (article 13); silent: the popup then stays without text. */
export function fetchFreightNote() {
  return fetchData<AgreementDoc>(apiUrls.Get62c393b950315, { aid: 13 }, { silent: true })
}
