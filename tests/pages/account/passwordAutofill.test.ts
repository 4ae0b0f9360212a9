import { beforeEach, describe, expect, it } from 'vitest'
import { ROUTES } from '@/common/routes'
import { handOverVerifiedPhone } from '@/features/account/handoff'
import { resetBackend } from '../../helpers'
import { find, open, openSignedOut } from '../../pageDriver'
import { ME } from './kit'

beforeEach(async () => {
  await resetBackend()
})

// what a password manager is told of each field: the one to sign in with, or one being set
const FIELDS: Array<[string, string, boolean, string, string]> = [
  ['password sign-in', ROUTES.passwordLogin, false, 'password-input', 'current-password'],
  ['registration', '/pages/dlzc/registers/registers', false, 'password-input', 'new-password'],
  ['invitation registration', ROUTES.registersshare, false, 'password-input', 'new-password'],
  ['password reset', '/pages/dlzc/forgetPassword/forgetPassword', false, 'password-input', 'new-password'],
  ['old-password road: old', ROUTES.changePwdOldCode, true, 'old-pwd', 'current-password'],
  ['old-password road: new', ROUTES.changePwdOldCode, true, 'new-pwd', 'new-password'],
  ['old-password road: again', ROUTES.changePwdOldCode, true, 'qr-pwd', 'new-password'],
  ['phone road: new', ROUTES.changePwdPhone, true, 'new-pwd', 'new-password'],
  ['phone road: again', ROUTES.changePwdPhone, true, 'qr-pwd', 'new-password'],
]

describe('password fields tell autofill what they hold', () => {
  it.each(FIELDS)('%s', async (_name, route, signedIn, testid, want) => {
    if (route === ROUTES.changePwdPhone) handOverVerifiedPhone({ mobile: ME, code: '123456' })
    await (signedIn ? open(route) : openSignedOut(route))
    const input = find(testid) as HTMLInputElement
    expect(input.type).toBe('password')
    expect(input.getAttribute('autocomplete')).toBe(want)
  })
})
