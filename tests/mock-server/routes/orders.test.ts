import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

async function call(key: ApiKey, fields: Record<string, string>, token = ''): Promise<{ code: number; msg: string; data: any }> {
  const res = await fetch(BACKEND + '/api' + apiUrls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
/** A control's HTTP status beside its body (the helper reads the body only). */
async function control(path: string, body: Record<string, unknown>): Promise<{ status: number; body: any }> {
  const res = await fetch(BACKEND + '/__test__/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

let me = ''
beforeEach(async () => {
  await resetBackend()
  me = await tokenOf('13800000001')
})

describe('one customer never reaches another\'s orders', () => {
  // 13800000004's own orders and request, acted on by 13800000001
  it.each<[ApiKey, Record<string, string>]>([
    ['Get638087d9d127a', { order_sn: 'FW100420250001' }],
    ['Get638082fab0513', { order_sn: 'FW100420250001', return_id: '301' }],
    ['Get637f46647b5f5', { order_sn: 'FW100420250001' }],
    ['Get6381c0e7bdc57', { order_sn: 'FW100420250001', price: '10' }],
    ['Get6380974e7230d', { order_sn: 'FW100420250001' }],
    ['Get6381b6eb370cc', { order_sn: 'FW100420250001' }],
    ['Get62b9213784a80', { order_sn: 'SP100420250001' }],
    ['Get62d210f2e87a2', { order_sn: 'SP100420250001' }],
    ['Get638aadf41a018', { order_sn: 'SP100420250001' }],
    ['Get62ce8551841b8', { aid: '601' }],
  ])('%s answers "not found"', async (key, fields) => {
    const res = await call(key, fields, me)
    expect(res.code).toBe(0)
    expect(res.msg).toMatch(/不存在/)
    expect((await call(key, fields, '')).code).toBe(-2)
  })

  it('the lists hold only the caller\'s own items, paged with their total', async () => {
    const lists = await Promise.all([
      call('Get637f40c9f22a7', { status: '0', keyword: '', page: '3', list_rows: '10' }, me),
      call('Get62b920e552872', { type: 'all', search_name: '', page: '1', list_rows: '10' }, me),
      call('Get5f72db26e6259', { keyword: '', page: '1', list_rows: '10' }, me),
    ])
    expect(lists.map((l) => [l.data.total, l.data.data.length])).toEqual([[25, 5], [12, 10], [7, 7]])
    const all = lists.flatMap((l) => l.data.data.map((x: { order_sn: string }) => x.order_sn))
    expect(all.every((sn) => sn.includes('1001'))).toBe(true)
  })
})

describe('service-order actions change the order as a real backend would', () => {
  it.each<[string, ApiKey, Record<string, string>, string]>([
    ['cancel a job a master has taken', 'Get638082fab0513', { order_sn: 'FW100120250003', return_id: '301' }, '当前订单状态不可取消'],
    ['cancel with a goods reason', 'Get638082fab0513', { order_sn: 'FW100120250002', return_id: '201' }, '请选择取消原因'],
    ['delete a job in service', 'Get637f46647b5f5', { order_sn: 'FW100120250004' }, '当前订单状态不可删除'],
    ['an add-on on an unpaid job', 'Get6381c0e7bdc57', { order_sn: 'FW100120250002', price: '10' }, '当前订单状态不可加价'],
    ['an add-on of 0', 'Get6381c0e7bdc57', { order_sn: 'FW100120250001', price: '0.00' }, '请输入正确的加价金额'],
    ['confirm a job without a report', 'Get6380974e7230d', { order_sn: 'FW100120250005' }, '师傅尚未提交服务报告，暂不能确认完成'],
    ['after-sales on a job in service', 'Get63818f5d79b8e', { order_sn: 'FW100120250004', refund_reason: '安装后漏水', refund_content: '漏水', refund_picture: 'a.png' }, '服务完成后才能申请售后'],
    ['after-sales with a made-up reason', 'Get63818f5d79b8e', { order_sn: 'FW100120250006', refund_reason: '随便', refund_content: '漏水', refund_picture: 'a.png' }, '请选择售后原因'],
    ['after-sales with ten photos', 'Get63818f5d79b8e', { order_sn: 'FW100120250006', refund_reason: '安装后漏水', refund_content: '漏水', refund_picture: Array(10).fill('a.png').join(',') }, '售后图片最多9张'],
  ])('refuses to %s', async (_label, key, fields, msg) => {
    expect(await call(key, fields, me)).toMatchObject({ code: 0, msg })
  })

  it.each<[string, string | null]>([
    ['12.', '12.00'],
    ['12.5', '12.50'],
    ['12.34', '12.34'],
    ['12345678.', '12345678.00'],
    ['0.', null],
    ['12.345', null],
    ['12..', null],
    ['123456789', null],
  ])('an add-on of %j is kept as %j', async (price, kept) => {
    const res = await call('Get6381c0e7bdc57', { order_sn: 'FW100120250001', price }, me)
    if (kept === null) expect(res).toMatchObject({ code: 0, msg: '请输入正确的加价金额' })
    else expect(res).toMatchObject({ code: 1, data: { price: kept } })
  })

  it('an add-on is refused once the order has had its paid add-ons', async () => {
    for (let i = 0; i < 3; i++) {
      const res = await call('Get6381c0e7bdc57', { order_sn: 'FW100120250001', price: '10' }, me)
      expect(res.code).toBe(1)
      // paid through the pay request and the provider's notification
      const pay = await call('Get6381cd36b760f', { premium_sn: res.data.premium_sn, pay_type: 'wxpay' }, me)
      await fetch(pay.data.notify_url, { method: 'POST' })
    }
    expect(await call('Get6381c0e7bdc57', { order_sn: 'FW100120250001', price: '10' }, me)).toMatchObject({ code: 0, msg: '每单最多加价3次' })
    expect((await call('Get638087d9d127a', { order_sn: 'FW100120250001' }, me)).data.payable_money).toBe('410.00')
  })

  // four add-ons asked for on an order whose limit is 3; `paidFirst` are paid one by one, then the pay
  // requests of the others are taken together before any of their notices comes
  it.each<[string, number]>([
    ['three paid, the fourth asked to be paid', 3],
    ['two paid, two pay requests taken at once', 2],
    ['four pay requests taken before any was paid', 0],
  ])('add-ons past the limit are never paid: %s', async (_label, paidFirst) => {
    const sn = 'FW100120250001'
    const asked: string[] = []
    for (let i = 0; i < 4; i++) asked.push((await call('Get6381c0e7bdc57', { order_sn: sn, price: '10' }, me)).data.premium_sn)
    const payRequest = (premium_sn: string) => call('Get6381cd36b760f', { premium_sn, pay_type: 'wxpay' }, me)
    for (const premium_sn of asked.slice(0, paidFirst)) await fetch((await payRequest(premium_sn)).data.notify_url, { method: 'POST' })
    const open = await Promise.all(asked.slice(paidFirst).map(payRequest))
    if (paidFirst === 3) expect(open[0]).toMatchObject({ code: 0, msg: '每单最多加价3次' })
    for (const pay of open) if (pay.code === 1) await fetch(pay.data.notify_url, { method: 'POST' })
    const { premiums } = await backend<{ premiums: Array<{ order_sn: string; status: number }> }>('/__test__/state')
    expect(premiums.filter((p) => p.order_sn === sn && p.status === 1)).toHaveLength(3)
    expect((await call('Get638087d9d127a', { order_sn: sn }, me)).data.payable_money).toBe('410.00')
  })

  describe('the provider\'s payment notices', () => {
    const sn = 'FW100120250002'
    /** A pay request's notice address: a record for WeChat, a signed query for Alipay. */
    const payFor = async (pay_type: string) => {
      const { data } = await call('Get637f0c8a3ca89', { order_sn: sn, pay_type }, me)
      return typeof data === 'string' ? new URLSearchParams(data).get('notify_url')! : String(data.notify_url)
    }
    const notify = (url: string) => fetch(url, { method: 'POST' })
    const stored = async () => (await backend<{ serviceOrders: Array<Record<string, unknown>> }>('/__test__/state')).serviceOrders.find((o) => o.order_sn === sn)!

    it.each<[string, () => Promise<void>, Record<string, unknown>]>([
      ['a second notice counts a second charge and keeps the first payment', async () => {
        const [wx, ali] = [await payFor('wxpay'), await payFor('alipay')]
        await notify(wx)
        await notify(ali)
      }, { status: 1, pay_type: 'wxpay', charges: 2 }],
      ['a notice after a cancel is counted and leaves the order cancelled and unpaid', async () => {
        const wx = await payFor('wxpay')
        expect((await call('Get638082fab0513', { order_sn: sn, return_id: '301' }, me)).code).toBe(1)
        await notify(wx)
      }, { status: -1, pay_type: '', pay_time: '', charges: 1 }],
    ])('%s', async (_label, steps, after) => {
      await steps()
      expect(await stored()).toMatchObject(after)
    })
  })

  it('confirm done moves a reported job to 4; after-sales then files once and is read back', async () => {
    expect((await call('Get6380974e7230d', { order_sn: 'FW100120250004' }, me)).code).toBe(1)
    const filed = { order_sn: 'FW100120250004', refund_reason: '电机或遥控故障', refund_content: '遥控失灵', refund_picture: 'http://x/1.png,http://x/2.png' }
    expect((await call('Get63818f5d79b8e', filed, me)).code).toBe(1)
    expect(await call('Get63818f5d79b8e', filed, me)).toMatchObject({ code: 0, msg: '该订单已申请过售后' })
    const detail = await call('Get638087d9d127a', { order_sn: 'FW100120250004' }, me)
    expect([detail.data.status, detail.data.is_refund]).toEqual([4, 1])
    const req = await call('Get6381b6eb370cc', { order_sn: 'FW100120250004' }, me)
    expect(req.data).toMatchObject({ refund_reason: '电机或遥控故障', refund_content: '遥控失灵', refund_picture: ['http://x/1.png', 'http://x/2.png'] })
  })

  it('the service list filters by status and finds by order number or content', async () => {
    const by = async (fields: Record<string, string>) => (await call('Get637f40c9f22a7', { page: '1', list_rows: '50', keyword: '', status: '0', ...fields }, me)).data
    expect((await by({ status: '1' })).data.every((o: { status: number }) => o.status === 1)).toBe(true)
    expect((await by({ keyword: '天幕' })).data.map((o: { content: string }) => o.content)).toEqual(expect.arrayContaining(['庭院天幕安装（4米×4米）']))
    expect((await by({ keyword: 'FW100120250017' })).total).toBe(1)
  })
})

describe('goods orders and after-sales requests', () => {
  it('confirm receipt moves a shipped order to review; cancel needs a goods reason; a pending request cannot be deleted', async () => {
    expect((await call('Get62d210f2e87a2', { order_sn: 'SP100120250003' }, me)).code).toBe(1)
    const d = await call('Get62b9213784a80', { order_sn: 'SP100120250003' }, me)
    expect(d.data.status).toBe(3)
    expect(await call('Get62b9285cb2e0d', { order_sn: 'SP100120250001', return_id: '301' }, me)).toMatchObject({ code: 0, msg: '请选择取消原因' })
    expect((await call('Get62b9285cb2e0d', { order_sn: 'SP100120250001', return_id: '201' }, me)).code).toBe(1)
    expect(await call('Get62ce8041c088b', { aid: '501' }, me)).toMatchObject({ code: 0, msg: '售后处理中，暂不能删除' })
  })

  it.each<[string, number[]]>([
    ['unpay', [0]],
    ['unship', [1]],
    ['unreceive', [2]],
    ['finish', [3, 4]],
  ])('the goods filter %s covers statuses %j', async (type, statuses) => {
    const res = await call('Get62b920e552872', { type, search_name: '', page: '1', list_rows: '50' }, me)
    expect(res.data.total).toBeGreaterThan(0)
    expect(res.data.data.every((o: { status: number }) => statuses.includes(o.status))).toBe(true)
  })

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('a goods filter named %s filters nothing, as an unknown one', async (type) => {
    const list = (type: string) => call('Get62b920e552872', { type, search_name: '', page: '1', list_rows: '50' }, me)
    const all = await list('all')
    expect(await list(type)).toMatchObject({ code: 1, data: { total: all.data.total } })
  })

  it('reason lists by type; an unknown type is refused', async () => {
    const lists = await Promise.all([1, 2, 3, 4].map((type) => call('Get62ce204adcffb', { type: String(type) }, me)))
    expect(lists.map((l) => l.data[0])).toEqual([
      { aid: 101, reason: '不想要了' },
      { aid: 201, reason: '不想买了' },
      { aid: 301, reason: '预约时间不合适' },
      { aid: 401, reason: '安装后漏水' },
    ])
    expect((await call('Get62ce204adcffb', { type: '9' }, me)).code).toBe(0)
  })
})

describe('the master\'s side moves a service order on', () => {
  const detail = async (order_sn: string) => (await call('Get638087d9d127a', { order_sn }, me)).data
  const progress = (order_sn: string, action: string, extra: Record<string, unknown> = {}) => control('service-progress', { order_sn, action, ...extra })

  it('take, visit and report lead a waiting job to one the customer can confirm', async () => {
    const sn = 'FW100120250001'
    expect((await detail(sn)).rider_info).toEqual({})
    expect((await progress(sn, 'take')).body).toMatchObject({ status: 2 })
    const taken = await detail(sn)
    expect(taken.status).toBe(2)
    expect(taken.rider_info).toMatchObject({ user_nickname: '王师傅', mobile: '13800000002', service_num: 128 })
    expect(taken.rider_info.head_img).toMatch(/^http:\/\/.+\/images\/order-master1\.png$/)
    const listed = (await call('Get637f40c9f22a7', { status: '2', keyword: sn, page: '1', list_rows: '10' }, me)).data.data
    expect(listed).toEqual([expect.objectContaining({ order_sn: sn, status: 2, rider_mobile: '13800000002', is_service: 0 })])
    expect(await call('Get638082fab0513', { order_sn: sn, return_id: '301' }, me)).toMatchObject({ code: 0, msg: '当前订单状态不可取消' })
    expect(await call('Get6381c0e7bdc57', { order_sn: sn, price: '10' }, me)).toMatchObject({ code: 0, msg: '当前订单状态不可加价' })
    await progress(sn, 'visit')
    expect(await call('Get6380974e7230d', { order_sn: sn }, me)).toMatchObject({ code: 0, msg: '师傅尚未提交服务报告，暂不能确认完成' })
    await progress(sn, 'report')
    const reported = await detail(sn)
    expect(reported).toMatchObject({ status: 3, is_service: 1 })
    expect(reported.service_content).not.toBe('')
    expect(reported.service_image).toHaveLength(4)
    expect(reported.service_video).toEqual([expect.stringMatching(/^http:\/\/.+\/media\/guide\.webm$/)])
    expect(await call('Get6380974e7230d', { order_sn: sn }, me)).toMatchObject({ code: 1 })
    expect((await detail(sn)).status).toBe(4)
  })

  it('take names another master by rider_id; a report may carry its own text, photos and videos', async () => {
    await progress('FW100120250009', 'take', { rider_id: 1003 })
    expect((await detail('FW100120250009')).rider_info).toMatchObject({ user_nickname: '赵师傅', service_num: '', mobile: '13800000003' })
    expect((await progress('FW100120250001', 'take', { rider_id: 1001 })).status).toBe(404)
    expect((await detail('FW100120250001')).status).toBe(1)
    await progress('FW100120250005', 'report', { service_content: '已更换篷布', service_image: [], service_video: ['/media/guide.webm', '/media/guide.webm?2'] })
    expect(await detail('FW100120250005')).toMatchObject({ is_service: 1, service_content: '已更换篷布', service_image: [], service_video: [expect.stringMatching(/guide\.webm$/), expect.stringMatching(/guide\.webm\?2$/)] })
  })

  it.each([
    ['take', 'FW100120250002', 'an unpaid job (0)'],
    ['take', 'FW100120250003', 'a taken job (2)'],
    ['take', 'FW100120250008', 'a cancelled job (-1)'],
    ['visit', 'FW100120250001', 'a job no master has taken (1)'],
    ['visit', 'FW100120250004', 'a job in service (3)'],
    ['report', 'FW100120250001', 'a waiting job (1)'],
    ['report', 'FW100120250003', 'a job before the visit (2)'],
    ['report', 'FW100120250004', 'a job already reported (3)'],
    ['report', 'FW100120250006', 'a done job (4)'],
    ['finish', 'FW100120250004', 'an action it does not know'],
  ])('%s refuses %s (%s) and changes nothing', async (action, sn) => {
    const before = await detail(sn)
    expect((await progress(sn, action)).status).toBe(409)
    expect(await detail(sn)).toEqual(before)
  })

  it('an unknown order is 404', async () => {
    expect((await progress('FW100120259999', 'take')).status).toBe(404)
    expect((await control('service-flags', { order_sn: 'FW100120259999', is_service: 1 })).status).toBe(404)
  })

  it.each([
    ['FW100120250008', -1, 1],
    ['FW100120250002', 0, 1],
    ['FW100120250001', 1, 1],
    ['FW100120250003', 2, 1],
    ['FW100120250006', 4, 0],
  ])('service-flags sets only the flag of %s (status %i) to %i', async (sn, status, flag) => {
    const before = await detail(sn)
    expect((await control('service-flags', { order_sn: sn, is_service: flag })).status).toBe(200)
    expect(await detail(sn)).toEqual({ ...before, status, is_service: flag })
    const listed = (await call('Get637f40c9f22a7', { status: '0', keyword: sn, page: '1', list_rows: '10' }, me)).data.data
    expect(listed).toEqual([expect.objectContaining({ order_sn: sn, is_service: flag })])
  })

  it('service-flags takes 0 or 1 only', async () => {
    expect((await control('service-flags', { order_sn: 'FW100120250001', is_service: 2 })).status).toBe(400)
    expect((await detail('FW100120250001')).is_service).toBe(0)
  })
})
