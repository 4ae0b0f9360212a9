// A long code without a break in a backend text (a model code, an order or waybill number, a run of
// dashes typed in a review) wraps inside its card: it never runs past the card or the screen's edge.
import { expect, goTo, startSignedIn, test, topPage } from './fixtures'

const RUN = 'SKUAW2025' + '0123456789ABCDEFGHIJ'.repeat(3)
const DASH = '—'.repeat(36)
type Rec = Record<string, unknown>

/** The field at `path` of an answer, with the run added to its text. */
function lengthen(data: Rec, path: string, run: string): void {
  const keys = path.split('.')
  const last = keys.pop()!
  const o = keys.reduce<Rec>((x, k) => x[k] as Rec, data)
  o[last] = String(o[last]) + run
}

/** How far the text reaches past its card or the screen, in px (a clipped text counts). */
function reach(el: Element, card: string): number {
  const range = document.createRange()
  range.selectNodeContents(el)
  const right = Math.max(range.getBoundingClientRect().right, el.getBoundingClientRect().left + el.scrollWidth)
  const box = el.closest(card)?.getBoundingClientRect()
  return Math.round(right - Math.min(box ? box.right : innerWidth, innerWidth))
}

const SP = 'SP100120250001'
const FW = 'FW100120250004'
const GOODS_ORDER = { key: 'Get62b9213784a80', id: '62b9213784a80', body: `order_sn=${SP}`, open: `/pages/wode/detailsPaid/detailsPaid?order_id=${SP}`, card: '.detail-card' }
const SERVICE_ORDER = { key: 'Get638087d9d127a', id: '638087d9d127a', body: `order_sn=${FW}`, open: `/pages/wode/orderReceivingDetails/orderReceivingDetails?order_id=${FW}`, card: '.detail-block' }
const REFUND = { key: 'Get62ce8551841b8', id: '62ce8551841b8', body: 'aid=503', open: '/pages/wode/refundReturnDetails/refundReturnDetails?aid=503', card: '.detail-card' }
interface Case { what: string; key: string; id: string; body: string; open: string; card: string; field: string; text: string; run?: string }
const cases: Case[] = [
  { what: 'goods-order details, order number', ...GOODS_ORDER, field: 'order_sn', text: '.detail-value' },
  { what: 'goods-order details, receiver name', ...GOODS_ORDER, field: 'order_info.receiver_name', text: '.address-who span' },
  { what: 'goods-order details, address with dashes', ...GOODS_ORDER, field: 'order_info.receiver_address', text: '.address-where', run: DASH },
  { what: 'goods-order details, SKU name', ...GOODS_ORDER, field: 'order_goods_list.0.sku_name', text: '.line-sku' },
  { what: 'service-order details, remark', ...SERVICE_ORDER, field: 'reamrks', text: '.detail-value' },
  { what: 'service-order details, address', ...SERVICE_ORDER, field: 'address.address', text: '.address-second span' },
  { what: 'service-order details, master nickname', ...SERVICE_ORDER, field: 'rider_info.user_nickname', text: '.master-name' },
  { what: 'service report, service content', ...SERVICE_ORDER, open: `/pages/wode/serviceDetails/serviceDetails?order_id=${FW}`, field: 'service_content', text: '.report-text' },
  { what: 'goods details, goods name', key: 'Get62b91c846995e', id: '62b91c846995e', body: 'aid=101', open: '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', card: '.shop-card', field: 'name', text: '.shop-name' },
  { what: 'service after-sales form, service content', ...SERVICE_ORDER, open: `/pages/wode/afterSales/afterSales?order_id=${FW}`, card: '.service-summary', field: 'content', text: '.summary-content' },
  { what: 'after-sales details, waybill number', ...REFUND, field: 'express_no', text: '.detail-value' },
  { what: 'after-sales details, refusal reason', ...REFUND, body: 'aid=505', open: '/pages/wode/refundReturnDetails/refundReturnDetails?aid=505', field: 'refund_reject', text: '.banner-line' },
  { what: 'invoice details, tax number', key: 'Get638ac51fcdb9c', id: '638ac51fcdb9c', body: 'order_sn=SP100120250004', open: '/pages/wode/invoiceDetails/invoiceDetails?type=2&order_sn=SP100120250004', card: '.detail-card', field: 'invoice_company_duty_paragraph', text: '.detail-value' },
  { what: 'platform notices, title', key: 'Get62df872935d07', id: '62df872935d07', body: 'msgtype=1&page=1&list_rows=10', open: '/pages/wode/platformAnnouncement/platformAnnouncement', card: '.notice', field: 'data.0.title', text: '.notice-title' },
  { what: 'order messages, text', key: 'Get62d27b7c624ae', id: '62d27b7c624ae', body: 'msgtype=2&page=1&list_rows=10', open: '/pages/wode/orderNews/orderNews', card: '.news-item', field: 'data.0.content', text: '.news-content' },
  { what: 'feedback history, reply', key: 'Get5cb97ad30ea88', id: '5cb97ad30ea88', body: 'page=1&list_rows=10', open: '/pages/xtsz/feedBackDetail/feedBackDetail', card: '.history-item', field: 'data.0.replay', text: '.history-reply' },
  { what: 'help list, question', key: 'Get638db952d54f9', id: '638db952d54f9', body: '', open: '/pages/xtsz/helpAndFeedback/helpAndFeedback', card: '.set-row', field: 'data.0.title', text: '.set-row-text' },
  { what: 'address book, address with dashes', key: 'Get62c677e63449e', id: '62c677e63449e', body: 'page=1&list_rows=10', open: '/pages/wode/addressManagement/addressManagement', card: '.book-card', field: '0.address', text: '.book-line2', run: DASH },
  { what: 'goods details, review text', key: 'Get62b91c846995e', id: '62b91c846995e', body: 'aid=101', open: '/pages/shoppingMall/shopDetails/shopDetails?shop_id=101', card: '.shop-review', field: 'comment.0.content', text: '.shop-review-text' },
  // a name cut after two lines is cut as a word would be, with its "…", not in the middle of the code at the edge
  { what: 'search results, a goods name of two lines', key: 'Get62b9118254ebf', id: '62b9118254ebf', body: 'page=1&list_rows=10', open: '/pages/shoppingMall/searchResult/searchResult', card: '.goods-row', field: 'data.0.name', text: '.goods-row-name' },
  { what: 'favourites, a goods name of two lines', key: 'Get62c64b4fc50e7', id: '62c64b4fc50e7', body: 'page=1&list_rows=10&type=1', open: '/pages/wode/myCollection/myCollection', card: '.row', field: 'data.0.goods_name', text: '.row-name' },
  {
    what: 'all reviews, review text with dashes',
    key: 'Get62b91dceaf7d6', id: '62b91dceaf7d6', body: 'goods_id=101&star_type=all&page=1&list_rows=10', open: '/pages/shoppingMall/allEvaluation/allEvaluation?id=101', card: '.row',
    field: 'data.0.content', text: '.row-content', run: DASH,
  },
]

test.describe('a long unbroken code in a backend text stays inside its card', () => {
  for (const c of cases) {
    test(c.what, async ({ page, backend }) => {
      const token = await backend.token('13800000001')
      const run = c.run ?? RUN
      // the backend's own answer, scripted again with one text made long
      const { code, data } = await backend.call<Rec>(c.id, c.body, token)
      expect(code).toBe(1)
      lengthen(data, c.field, run)
      await backend.script(c.key, { mode: 'answer', data })
      await startSignedIn(page, token)
      await goTo(page, c.open)
      const el = topPage(page).locator(c.text).filter({ hasText: run }).first()
      await expect(el).toBeVisible()
      expect(await el.evaluate(reach, c.card)).toBeLessThanOrEqual(0)
    })
  }
})
