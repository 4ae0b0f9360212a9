/*
 * Checks the master application form, where `masterCheck` returns the message for the first
 * problem it meets, or null when the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { masterCheck, type MasterForm } from '@/pages/wode/becomeMaster/masterForm'

describe('master application checks', () => {
  // Passes as it stands, with an empty `cert_img`; each row spreads its overrides on top.
  const valid: MasterForm = { name: '陈建国', mobile: '13912345678', address: '杭州市西湖区文三路90号', id_card: '11010519491231002X', id_front: 'http://h/f.png', id_back: 'http://h/b.png', cert_img: '' }
  // The order matters: with everything empty and no tick, only the name is asked for, and the tick
  // comes last. Blanks are not trimmed, so a phone of three spaces is reported as wrong, not as
  // missing.
  it.each<[string, Partial<MasterForm>, boolean, string | null]>([
    ['everything empty', { name: '', mobile: '', address: '', id_card: '', id_front: '', id_back: '' }, false, '请输入真实姓名'],
    ['no phone', { mobile: '' }, true, '请输入联系电话'],
    ['a phone that is no mobile number', { mobile: '23912345678' }, true, '请输入正确的手机号'],
    ['a phone of blanks is not empty: it is a wrong number', { mobile: '   ' }, true, '请输入正确的手机号'],
    ['no address', { address: '' }, true, '请输入居住详细地址'],
    ['no ID number', { id_card: '' }, true, '请输入18位身份证号码'],
    ['a 17-digit ID number', { id_card: '11010519491231002' }, true, '请输入正确的身份证号码'],
    ['an ID number of blanks is not empty', { id_card: '  ' }, true, '请输入正确的身份证号码'],
    ['valid texts and no photo', { id_front: '', id_back: '' }, true, '请上传身份证国徽面'],
    ['no portrait side', { id_back: '' }, true, '请上传身份证人像面'],
    ['no tick', {}, false, '请同意入驻协议'],
    ['no certificate is fine', {}, true, null],
  ])('%s', (_label, over, ticked, expected) => {
    expect(masterCheck({ ...valid, ...over }, ticked)).toBe(expected)
  })
})
