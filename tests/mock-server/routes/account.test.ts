import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/common/apiUrls'
import { BACKEND, backend, resetBackend } from '../../helpers'

const SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
type Answer = { code: number; msg: string; data: any }

async function call(key: ApiKey, fields: Record<string, string>, token: string, method: 'POST' | 'GET' = 'POST'): Promise<Answer> {
  const form = new URLSearchParams(fields).toString()
  const res = await fetch(BACKEND + '/api' + apiUrls[key] + (method === 'GET' ? '?' + form : ''), {
    method,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Serial': SERIAL, 'user-token': token },
    body: method === 'POST' ? form : undefined,
  })
  return res.json()
}

const tokenOf = async (mobile: string) => (await backend<{ token: string }>('/__test__/login', { mobile })).token
const lastCode = async (mobile: string) => (await backend<Array<{ code: string; type: string }>>('/__test__/sms?mobile=' + mobile))[0]?.code
async function sendCode(mobile: string, type: string, token: string): Promise<string> {
  const res = await call('GetVerifyCode', { is_test: '1', mobile, type }, token)
  expect(res.code, res.msg).toBe(1)
  return (await lastCode(mobile))!
}

const ME = '13800000001'
const FREE = '13912345678'
let me = ''
beforeEach(async () => {
  await resetBackend()
  me = await tokenOf(ME)
})

describe('password change', () => {
  it('the old road refuses a wrong old password and, once changed, ends every session', async () => {
    const other = await tokenOf(ME)
    expect((await call('Get5da9ab4c4c7af', { security_code: 'abc99999', password: 'new12345', password_code: 'new12345' }, me)).msg).toBe('原密码错误')
    const res = await call('Get5da9ab4c4c7af', { security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }, me)
    expect(res.code).toBe(1)
    // both devices are signed out; the new password signs in, the old one no longer does
    expect((await call('Get5f69ee219127f', {}, me)).code).toBe(-2)
    expect((await call('Get5f69ee219127f', {}, other)).code).toBe(-2)
    expect((await call('Get5c78dbfd977cf', { mobile: ME, password: 'new12345' }, '')).code).toBe(1)
    expect((await call('Get5c78dbfd977cf', { mobile: ME, password: 'abc12345' }, '')).code).toBe(0)
  })

  it('the check passes the bound number\'s code without spending it; the phone road spends it', async () => {
    const code = await sendCode(ME, '2', me)
    expect((await call('Get5f69ee219127f', {}, me)).data).toBe(ME)
    // another account's number cannot be proved by this account
    expect((await call('Get5f6db4db8abcf', { mobile: '13800000002', code, type: '2' }, me)).code).toBe(0)
    expect((await call('Get5f6db4db8abcf', { mobile: ME, code: '000000' === code ? '111111' : '000000', type: '2' }, me)).msg).toBe('验证码错误')
    expect((await call('Get5f6db4db8abcf', { mobile: ME, code, type: '2' }, me)).code).toBe(1)
    expect((await call('Get5f6db4db8abcf', { mobile: ME, code, type: '2' }, me)).code).toBe(1)
    const change = { password: 'new12345', password_code: 'new12345', code }
    expect((await call('Get5da9ab4c4c7af', { ...change, mobile: '13800000002' }, me)).code).toBe(0)
    expect((await call('Get5da9ab4c4c7af', { ...change, mobile: ME }, me)).code).toBe(1)
    // spent: the same code cannot change the password a second time
    const again = await tokenOf(ME)
    expect((await call('Get5da9ab4c4c7af', { ...change, mobile: ME }, again)).msg).toBe('请先获取验证码')
  })
})

describe('bound-phone change', () => {
  it('a binding without a passed old-phone check is refused; each check serves one binding', async () => {
    const newCode = await sendCode(FREE, '5', me)
    expect((await call('Get5f6c915d69d1f', { mobile: FREE, code: newCode }, me)).msg).toBe('请先验证原手机号')
    const oldCode = await sendCode(ME, '4', me)
    // a check of the password road does not count
    await sendCode(ME, '2', me).then((c) => call('Get5f6db4db8abcf', { mobile: ME, code: c, type: '2' }, me))
    expect((await call('Get5f6c915d69d1f', { mobile: FREE, code: newCode }, me)).msg).toBe('请先验证原手机号')
    expect((await call('Get5f6db4db8abcf', { mobile: ME, code: oldCode, type: '4' }, me)).code).toBe(1)
    // a number in use is refused, the check stays for the next try
    expect((await call('Get5f6c915d69d1f', { mobile: '13800000002', code: newCode }, me)).msg).toBe('该手机号已被绑定')
    expect((await call('Get5f6c915d69d1f', { mobile: FREE, code: newCode }, me)).code).toBe(1)
    expect((await call('Get5f69ee219127f', {}, me)).code).toBe(-2)
    expect((await call('Get5c78dbfd977cf', { mobile: FREE, password: 'abc12345' }, '')).code).toBe(1)
    expect((await call('Get5c78dbfd977cf', { mobile: ME, password: 'abc12345' }, '')).code).toBe(0)
  })

  it('an expired old-phone check no longer binds', async () => {
    const oldCode = await sendCode(ME, '4', me)
    expect((await call('Get5f6db4db8abcf', { mobile: ME, code: oldCode, type: '4' }, me)).code).toBe(1)
    const newCode = await sendCode(FREE, '5', me)
    await backend('/__test__/sms/expire', { mobile: ME })
    expect((await call('Get5f6c915d69d1f', { mobile: FREE, code: newCode }, me)).msg).toBe('请先验证原手机号')
  })
})

describe('account cancellation', () => {
  it.each([
    ['13800000001', -1],
    ['13800000003', '0'],
    ['13800000005', 2],
  ])('%s has the state %s', async (mobile, status) => {
    const res = await call('Get60fa2181a3e84', {}, await tokenOf(mobile))
    expect(res.data.status).toBe(status)
  })

  it('a submission files the application once, keeping the texts as sent', async () => {
    expect((await call('cancelAccount', {}, me)).data).toHaveLength(3)
    const res = await call('Get60fa21d76a8f1', { title: 'a&b=c#d', reason: '第一行\n第二行 & =#' }, me)
    expect(res.code).toBe(1)
    expect((await call('Get60fa2181a3e84', {}, me)).data).toMatchObject({ status: 0, title: 'a&b=c#d', reason: '第一行\n第二行 & =#' })
    expect((await call('Get60fa21d76a8f1', { title: '', reason: 'x' }, me)).code).toBe(0)
  })
})

describe('help and feedback', () => {
  it('answers in plain text; unknown questions are refused', async () => {
    const list = await call('Get638db952d54f9', {}, me)
    expect(list.data.data.length).toBeGreaterThan(0)
    const answer = await call('Get638dba3d57c6c', { aid: '4' }, me)
    expect(answer.data.content).toContain('\n')
    expect(answer.data.content).toContain('<b>')
    expect((await call('Get638dba3d57c6c', { aid: '999' }, me)).code).toBe(0)
  })

  it('keeps feedback per user, newest first, paged by GET', async () => {
    const page = (token: string, n: number) => call('Get5cb97ad30ea88', { page: String(n), list_rows: '10' }, token, 'GET')
    const other = await tokenOf('13800000004')
    expect([(await page(me, 1)).data.data.length, (await page(me, 2)).data.data.length]).toEqual([10, 0])
    const flags = [1, 2, 3].map(async (n) => (await page(other, n)).data.data.length)
    expect(await Promise.all(flags)).toEqual([10, 10, 3])
    expect(new Set((await page(other, 1)).data.data.map((f: { is_replay: unknown }) => f.is_replay))).toEqual(new Set([1, '1', 0]))
    const sent = await call('Get5cc3f28296cf0', { operationsuggestionstype_id: '2', body: '新的反馈', thumb: 'http://x/a.png,http://x/b.png' }, me)
    expect(sent.code).toBe(1)
    const first = (await page(me, 1)).data.data[0]
    expect(first).toMatchObject({ body: '新的反馈', thumb: ['http://x/a.png', 'http://x/b.png'], type: '体验问题' })
    expect((await page(other, 1)).data.data[0].body).not.toBe('新的反馈')
    expect((await call('Get5cc3f28296cf0', { operationsuggestionstype_id: '99', body: 'x', thumb: '' }, me)).code).toBe(0)
  })
})
