/*
 * Covers the pure helpers behind the posting form: the checks before sending, the request fields,
 * the slot picker's options and the text of a confirmed booking. None of them needs a mounted
 * page; each takes plain values and returns a message, a record, a list or null.
 */
import { describe, expect, it } from 'vitest'
import { bookTimeOf, jobFields, postingCheck, slotOptions, type PostingState } from '@/pages/tabBar/Issue/posting'

describe('posting checks', () => {
  // A complete form that passes the checks; a row overrides only the fields it wants to break.
  const state = (over: Partial<PostingState>): PostingState => ({
    addres_id: 501, fd3_1_c0_c2: '2030-01-02 08:00-10:00', fd3_1_c1_c2: '380', fd3_1_c3: '遮阳篷', fd3_2_c1: '', imgList: [], choice: true, ...over,
  })
  // Several rows break two things at once to fix the order: with both time and price empty, the
  // message is about the time. The sequence is sign-in, address, time, price, content, tick, and
  // null means the form may be sent.
  it.each<[string, string, Partial<PostingState>, string | null]>([
    ['signed out, however full the form', '', {}, '请先登录'],
    ['signed out and empty', '', { addres_id: '', fd3_1_c0_c2: '', choice: false }, '请先登录'],
    ['no address', 't', { addres_id: '', fd3_1_c0_c2: '' }, '请选择服务地址'],
    ['no booked time', 't', { fd3_1_c0_c2: '', fd3_1_c1_c2: '' }, '请选择服务时间'],
    ['no price', 't', { fd3_1_c1_c2: '', fd3_1_c3: '' }, '请填写安装价格'],
    ['no content', 't', { fd3_1_c3: '', choice: false }, '请填写安装内容'],
    ['no tick', 't', { choice: false }, '请同意安装服务协议'],
    ['a price of "0" is the backend\'s to judge', 't', { fd3_1_c1_c2: '0' }, null],
  ])('%s', (_label, token, over, expected) => {
    expect(postingCheck(token, state(over))).toBe(expected)
  })
})

describe('the job request', () => {
  it('joins photo addresses with "," in grid order', () => {
    // `images` is one string, not an array, and the text from `fd3_2_c1` ends up under `reamrks`.
    const fields = jobFields({ addres_id: 7, fd3_1_c0_c2: 'd s', fd3_1_c1_c2: '1', fd3_1_c3: 'c', fd3_2_c1: '门口有狗', imgList: ['http://h/a.png', 'http://h/b.png'], choice: true })
    expect(fields.images).toBe('http://h/a.png,http://h/b.png')
    expect(fields.reamrks).toBe('门口有狗')
  })
})

describe('slots', () => {
  it('builds one option per day and one child per slot, in answer order', () => {
    // A day without slots keeps its entry, with an empty `children` list, instead of being
    // dropped.
    expect(slotOptions([{ date: '6月1日', timeArr: [{ start_time: '08:00', end_time: '10:00' }, { start_time: '14:00', end_time: '16:00' }] }, { date: '6月2日', timeArr: [] }])).toEqual([
      { value: '6月1日', label: '6月1日', children: [{ value: '08:00-10:00', label: '08:00-10:00' }, { value: '14:00-16:00', label: '14:00-16:00' }] },
      { value: '6月2日', label: '6月2日', children: [] },
    ])
  })

  // A booking needs both day and slot. One part alone, an empty list or a missing `value` gives
  // null, so no half-filled time reaches the form.
  it.each([
    [{ value: ['6月1日', '08:00-10:00'] }, '6月1日 08:00-10:00'],
    [{ value: ['6月1日'] }, null],
    [{ value: [] }, null],
    [{}, null],
  ])('a confirmation of %j books %j', (e, expected) => {
    expect(bookTimeOf(e)).toBe(expected)
  })
})
