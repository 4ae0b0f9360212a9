// The rules of the pages after a goods purchase, from tables: the details'
// status block and action bar, the invoice target, the after-sales tables and
// the check orders of the four forms.
import { describe, expect, it } from 'vitest'
import {
  afterSalesFailure,
  goodsCardButtons,
  goodsDetailButtons,
  goodsDetailStatus,
  goodsMoneyLabel,
  invoiceTarget,
  lineOffersAfterSales,
  parseReviewEntries,
  payTypeName,
  refundBanner,
  refundDetailButtons,
  refundPictures,
  refundProgress,
  refundTypeOptions,
  reviewFailure,
  reviewsBody,
  shipBackFailure,
  type GoodsReviewEntry,
} from '@/features/orders'
import { buildInvoiceRequest, invoiceFailure, invoiceView } from '@/features/invoice/invoice'

/**
 * Reduces buttons to their keys, so the tables check which ones appear and in what order, but not
 * their labels.
 */
const keys = (list: Array<{ key: string }>) => list.map((b) => b.key)

describe('goods-order details', () => {
  // Only -1 and 0 speak of an amount still due; from 1 on it is the paid amount. The countdown
  // exists where somebody has to act in time: paying in 0 and receiving in 2.
  it.each([
    [-1, '订单已取消', null, '85.png', '应付款'],
    [0, '订单待付款', 'pay', '85.png', '应付款'],
    [1, '订单待发货', null, '85-1.png', '实付款'],
    [2, '订单待收货', 'receive', '85-2.png', '实付款'],
    ['3', '订单待评价', null, '85-3.png', '实付款'],
    [4, '订单已完成', null, '85-4.png', '实付款'],
  ])('status %s: banner, countdown, illustration and money label', (status, banner, countdown, image, moneyLabel) => {
    expect(goodsDetailStatus(status)).toEqual({ banner, countdown, image, moneyLabel })
  })

  // The block and the amount label fail differently: the first gives null, so a caller must be
  // ready to draw nothing, while the second still returns a text.
  it.each([[''], [null], [7], ['abc']])('an unknown status %s draws no status block, and its amount line is the paid amount', (status) => {
    expect(goodsDetailStatus(status)).toBeNull()
    expect(goodsMoneyLabel(status)).toBe('实付款')
  })

  // The order of the keys is part of the rule. In this table is_evex makes a difference in status
  // 3, where it adds the review.
  it.each([
    [-1, true, ['delete']],
    [0, true, ['cancel', 'pay']],
    [1, true, ['invoice', 'remind']],
    [2, true, ['invoice', 'logistics', 'receive']],
    [3, true, ['invoice', 'logistics', 'evaluate']],
    // status 3 without a refundable line: no review
    [3, false, ['invoice', 'logistics']],
    [4, true, ['delete', 'invoice']],
    ['', true, []],
  ])('status %s with is_evex %s → %j', (status, isEvex, expected) => {
    expect(keys(goodsDetailButtons(status, isEvex as boolean))).toEqual(expected)
  })

  // Card and details have separate rules. The card hides the review when show_review is 0, while
  // the details' function is never given that field and decides by status and is_evex alone.
  it('differs from the card: logistics in 3, and the review without show_review', () => {
    expect(keys(goodsCardButtons({ status: 3, show_review: 0, is_evex: true }))).not.toContain('evaluate')
    expect(keys(goodsDetailButtons(3, true))).toContain('evaluate')
    expect(keys(goodsCardButtons({ status: 3, show_review: 1, is_evex: true }))).not.toContain('logistics')
  })

  // Both conditions are needed: the line is refundable and the order has reached status 1 or
  // later. Numbers sent as text count the same.
  it.each([
    [1, -1, false],
    [1, 0, false],
    [1, 1, true],
    [1, 4, true],
    ['1', '2', true],
    [0, 2, false],
    ['', 2, false],
  ])('"申请售后" for is_refund %s in status %s: %s', (is_refund, status, shown) => {
    expect(lineOffersAfterSales({ is_refund }, status)).toBe(shown)
  })

  // Only 1 and 2 lead to the details. Every other value, an unknown 3 included, falls back to the
  // form.
  it.each([
    [1, 'details'],
    ['1', 'details'],
    [2, 'details'],
    ['2', 'details'],
    [0, 'form'],
    ['', 'form'],
    [undefined, 'form'],
    [3, 'form'],
  ])('invoice_status %s opens the %s', (s, target) => {
    expect(invoiceTarget(s)).toBe(target)
  })

  // The two codes are translated, a name that is already readable passes through unchanged, and
  // null becomes an empty text.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝支付'],
    ['微信支付', '微信支付'],
    ['余额支付', '余额支付'],
    ['', ''],
    [null, ''],
  ])('pay type %j shows %j', (v, shown) => {
    expect(payTypeName(v)).toBe(shown)
  })
})

describe('after-sales details', () => {
  // Shortens each step's mark to its first letter. The length of the result is the number of
  // steps, so an empty text means that no progress is drawn.
  const marks = (type: unknown, status: unknown) => refundProgress(type, status).map((s) => s.mark[0]).join('')
  // For type 2 the steps reached are the status plus one: status 1 gives 'rrpp'. Type 1 has three
  // steps and no ship-back, so status 2 does not belong to it and no step is marked, while status
  // 3 marks all three. Closed requests, with a negative status, have no steps.
  it.each([
    // r reached, p pending, n no marker
    [1, 0, 'rpp'],
    [1, 1, 'rrp'],
    [1, 2, 'nnn'],
    [1, 3, 'rrr'],
    [2, 0, 'rppp'],
    [2, 1, 'rrpp'],
    [2, 2, 'rrrp'],
    [2, 3, 'rrrr'],
    [2, -1, ''],
    [1, -2, ''],
    ['', 0, ''],
  ])('type %s status %s → markers %s', (type, status, expected) => {
    expect(marks(type, status)).toBe(expected)
  })

  it('step names by type', () => {
    expect(refundProgress(2, 0).map((s) => s.name)).toEqual(['提交申请', '商家审核', '寄回商品', '退款完成'])
    // The type may come as text, and a refund without goods leaves out the ship-back step.
    expect(refundProgress('1', 1).map((s) => s.name)).toEqual(['提交申请', '商家审核', '退款完成'])
  })

  // The title follows the status, while in status 0 the explaining line also depends on the type:
  // only type 2 mentions sending the goods back.
  it.each([
    [0, 1, '请等待商家处理', '商家同意，系统将退款给您'],
    [0, 2, '请等待商家处理', '商家同意后，请按照给出的退货地址退货，并请填写退货运单号进行提交。'],
    [1, 2, '请寄回商品', '未于商家协商一致，请勿使用到到付或平邮，以免商家拒收。'],
    [2, 1, '请等待商家退款', '商品已寄回，请等待商家收货并退款'],
    [2, 2, '请等待商家退款', '商品已寄回，请等待商家收货并退款'],
    [3, 2, '售后已完成', undefined],
    [-2, 1, '售后关闭', '您已撤销本次退款申请，如有问题未解决，您可重新发起申请'],
    [-1, 2, '售后驳回', undefined],
  ])('status %s type %s → %s', (status, type, title, line) => {
    const b = refundBanner(status, type)!
    expect(b.title).toBe(title)
    // Checks that the line is among the banner's lines, whatever else stands there. Rows with
    // undefined check the title alone.
    if (line) expect(b.lines).toContain(line)
  })

  it('a refund-only request in status 1 has no banner; closed ones carry their time label', () => {
    // Status 1 asks the buyer to ship the goods back, which a refund-only request never does, so
    // callers must handle null.
    expect(refundBanner(1, 1)).toBeNull()
    expect(refundBanner(-2, 1)).toMatchObject({ timeLabel: '撤销时间' })
    expect(refundBanner(-1, 1)).toMatchObject({ timeLabel: '驳回时间', reject: true })
  })

  // The waybill decides in status 1 of type 2: without one the buyer may enter it, with 'YT1' the
  // logistics are shown instead. In status 2 logistics appear even when the waybill is empty, and
  // type 1 in status 1 offers nothing.
  it.each([
    [0, 2, '', ['withdraw', 'edit']],
    [-1, 2, '', ['edit', 'delete']],
    [-2, 1, '', ['delete']],
    [1, 1, '', []],
    [1, 2, '', ['shipBack']],
    [1, 2, 'YT1', ['logistics']],
    [2, 1, '', ['logistics']],
    [2, 2, 'YT1', ['logistics']],
    [3, 2, 'YT1', ['delete']],
  ])('status %s type %s waybill %j → %j', (status, refund_type, express_no, expected) => {
    expect(keys(refundDetailButtons({ status, refund_type, express_no }))).toEqual(expected)
  })

  // Pictures come as a list or as text joined by commas. Blank pieces are dropped, so 'a,,b, '
  // gives two, and so are list entries that are not text, such as the 1.
  it.each([
    [['a', '', 'b'], ['a', 'b']],
    ['a,,b, ', ['a', 'b']],
    ['', []],
    [null, []],
    [[1, 'x'], ['x']],
  ])('pictures %j → %j', (v, expected) => {
    expect(refundPictures(v)).toEqual(expected)
  })
})

describe('the forms check in order', () => {
  it('after-sales request', () => {
    // A complete form from which each check below empties fields. Its content is a single blank,
    // which counts as written, so the last check passes.
    const full = { refund_type: '2', refund_reason: '质量问题', refund_content: ' ', images: ['a'] }
    // With everything empty the first failing check speaks, which proves that the type is asked
    // for first.
    expect(afterSalesFailure({ refund_type: '', refund_reason: '', refund_content: '', images: [] })).toBe('请选择售后类型')
    // Reason and content are both empty here, so the message also shows which of the two comes
    // first.
    expect(afterSalesFailure({ ...full, refund_reason: '', refund_content: '' })).toBe('请选择退货/退款原因')
    expect(afterSalesFailure({ ...full, refund_content: '' })).toBe('请填写申请售后服务的原因')
    expect(afterSalesFailure({ ...full, images: [] })).toBe('请上传售后图片')
    expect(afterSalesFailure(full)).toBeNull()
  })

  it('the type options shrink while the order waits to be shipped', () => {
    // In status 1 nothing has been shipped, so there is nothing to send back and only the refund
    // without return remains.
    expect(refundTypeOptions(1).map((o) => o.name)).toEqual(['退款（无需退货）'])
    expect(refundTypeOptions('2').map((o) => o.value)).toEqual(['1', '2'])
  })

  it('ship-back form', () => {
    const full = { companyName: '韵达快递', express_no: 'YD1', buyer_contact: '13800000001', images: ['a'] }
    expect(shipBackFailure({ companyName: '', express_no: '', buyer_contact: '', images: [] })).toBe('物流公司不能为空')
    expect(shipBackFailure({ ...full, express_no: '' })).toBe('物流单号不能为空')
    expect(shipBackFailure({ ...full, buyer_contact: '' })).toBe('请输入联系电话')
    // A number that is present but malformed gets its own message, apart from the one for an empty
    // field.
    expect(shipBackFailure({ ...full, buyer_contact: '12345' })).toBe('请输入正确的联系电话')
    expect(shipBackFailure({ ...full, images: [] })).toBe('请上传寄回图片')
    expect(shipBackFailure(full)).toBeNull()
  })

  it('invoice form, personal and company', () => {
    // The `as const` keeps the type at the literal '1'; a plain string would not fit the form's
    // type.
    const person = { invoice_type: '1' as const, invoice_title: '李女士', invoice_company_duty_paragraph: '', invoice_email: 'li@example.cn' }
    // Title and e-mail are both empty, and the title is reported, so it is checked first.
    expect(invoiceFailure({ ...person, invoice_title: '', invoice_email: '' })).toBe('发票抬头不能为空')
    // a title of blanks counts as written
    expect(invoiceFailure({ ...person, invoice_title: '  ' })).toBeNull()
    expect(invoiceFailure({ ...person, invoice_email: '' })).toBe('电子邮箱不能为空')
    expect(invoiceFailure({ ...person, invoice_email: 'a@' })).toBe('请输入正确的电子邮箱')
    // For a company the tax number is asked for before the e-mail. A personal invoice with the
    // same empty tax number passes, as shown above.
    expect(invoiceFailure({ ...person, invoice_type: '2', invoice_email: '' })).toBe('公司税号不能为空')
    // The tax number only has to be filled in: four digits are accepted.
    expect(invoiceFailure({ ...person, invoice_type: '2', invoice_company_duty_paragraph: '9133' })).toBeNull()
  })

  it('a personal invoice sends no tax number, even one left in the hidden field', () => {
    // The tax number is what remains after a user typed it for a company and then switched to
    // personal.
    const typed = { invoice_type: '1' as const, invoice_title: '李女士', invoice_company_duty_paragraph: '91330106', invoice_email: 'li@example.cn' }
    expect(buildInvoiceRequest(typed, '13800000001')).toEqual({
      invoice_type: '1',
      invoice_title: '李女士',
      invoice_company_duty_paragraph: '',
      invoice_email: 'li@example.cn',
      invoice_mobile: '13800000001',
      invoice_content: '商品明细',
    })
    // The same input as a company keeps the number, so it is the type that decides and not the
    // field.
    expect(buildInvoiceRequest({ ...typed, invoice_type: '2' }, '').invoice_company_duty_paragraph).toBe('91330106')
  })

  it('evaluation: no entries or an empty text stops; blanks count as written', () => {
    const e = (content: string): GoodsReviewEntry => ({ goods_id: 1, sku_id: 2, star: 5, content, images: [] })
    expect(reviewFailure([])).toBe('请填写评价内容')
    // One empty text among three entries is enough to stop the whole submission.
    expect(reviewFailure([e('好'), e(''), e('好')])).toBe('请填写评价内容')
    expect(reviewFailure([e('  ')])).toBeNull()
    // The body is JSON text, and the order number is added to each entry beside its own fields.
    expect(JSON.parse(reviewsBody([e('好')], 'SP1'))).toEqual([{ ...e('好'), order_sn: 'SP1' }])
  })

  it('an editor text that is no JSON array keeps the earlier entries', () => {
    const before: GoodsReviewEntry[] = [{ goods_id: 1, sku_id: 2, star: 4, content: '好', images: [] }]
    // The check is for the very same array, not an equal copy. Valid JSON that is no list, such as
    // 5 or an object, is refused like broken text.
    for (const bad of ['', '{"a":1}', 'not json', '5', undefined]) expect(parseReviewEntries(bad, before)).toBe(before)
    // Inside a proper list a null entry is dropped, while a record with missing fields is kept as
    // it came.
    expect(parseReviewEntries('[{"content":"x"},null]', before)).toEqual([{ content: 'x' }])
  })
})

describe('invoice details', () => {
  // The tax number row needs type 2, as number or text. An empty type still reads 企业 but shows no
  // such row, which differs from a record without the field, where the text is empty as well.
  it.each([
    [{ invoice_status: 1, invoice_type: 1 }, { stateText: '开票中', doneMark: 'pending', typeText: '个人', showDuty: false }],
    [{ invoice_status: '2', invoice_type: '2' }, { stateText: '已开票', doneMark: 'done', typeText: '企业', showDuty: true }],
    [{ invoice_status: 0, invoice_type: '' }, { stateText: '已开票', doneMark: null, typeText: '企业', showDuty: false }],
    // a load that was refused or never answered leaves the record empty: no state and no title type claimed
    [{}, { stateText: '', doneMark: null, typeText: '', showDuty: false }],
  ])('%j', (inv, expected) => {
    expect(invoiceView(inv as never)).toMatchObject(expected)
  })

  // Row and download are decided apart. Any non-empty image shows the row, but only a full http or
  // https address can be downloaded; a script address or a bare path gives an empty download.
  it.each([
    ['https://cdn.example.cn/i.png', true, 'https://cdn.example.cn/i.png'],
    ['http://127.0.0.1/i.png', true, 'http://127.0.0.1/i.png'],
    ['javascript:alert(1)', true, ''],
    ['/invoice-files/a.png', true, ''],
    ['', false, ''],
  ])('image %j: row %s, downloads %j', (img, row, download) => {
    const v = invoiceView({ invoice_img: img })
    expect([v.showImage, v.download]).toEqual([row, download])
  })

  it('the make time row only with a make time', () => {
    expect(invoiceView({ make_time: '' }).showMakeTime).toBe(false)
    expect(invoiceView({ make_time: '2025-06-18 10:20:00' }).showMakeTime).toBe(true)
  })
})
