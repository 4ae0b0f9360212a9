/**
 * Accounts of the test backend. Passwords are test values of this double only.
 */
import { defineState, sessions, type MockUser } from './core'

export const TEST_PASSWORD = 'abc12345'

function seed(): MockUser[] {
  return [
    {
      id: 1001, mobile: '13800000001', password: TEST_PASSWORD, group: 1, margin_status: 0,
      user_nickname: '李女士', head_img: '', sex: 2, birthday: '1990-05-12', uuid: 'INV1001',
    },
    {
      id: 1002, mobile: '13800000002', password: TEST_PASSWORD, group: 2, margin_status: 1,
      user_nickname: '王师傅', head_img: '', sex: 1, birthday: '1985-03-08', uuid: 'INV1002',
      wx_openid: 'sim-openid-master-paid', wx_unionid: 'sim-unionid-master-paid',
    },
    {
      id: 1003, mobile: '13800000003', password: TEST_PASSWORD, group: 2, margin_status: 0,
      // an avatar on a host that sends no CORS headers: a page may show it, a canvas may not read it
      user_nickname: '赵师傅', head_img: '/nocors/avatar-1003.png', sex: 1, birthday: '1988-11-20', uuid: 'INV1003',
      wx_openid: 'sim-openid-master-unpaid', wx_unionid: 'sim-unionid-master-unpaid',
    },
    {
      id: 1004, mobile: '13800000004', password: TEST_PASSWORD, group: 1, margin_status: 0,
      user_nickname: '张先生', head_img: '', sex: 1, birthday: '1992-07-01', uuid: 'INV1004',
      wx_openid: 'sim-openid-bound', wx_unionid: 'sim-unionid-bound',
    },
    {
      id: 1005, mobile: '13800000005', password: TEST_PASSWORD, group: 2, margin_status: 0,
      // an avatar whose file is gone
      user_nickname: '孙师傅', head_img: '/images/avatar-missing-1005.png', sex: 1, birthday: '1983-02-14', uuid: 'INV1005',
    },
    // an avatar already set (a layout picture of this backend) and an invitation id holding "&" and "#"
    {
      id: 1006, mobile: '13800000006', password: TEST_PASSWORD, group: 1, margin_status: 0,
      user_nickname: '陈小姐', head_img: '/images/avatar-1006.png', sex: 1, birthday: '1995-09-30', uuid: 'A&B#1006',
    },
    // a profile never filled in: sex 0, no birthday
    {
      id: 1007, mobile: '13800000007', password: TEST_PASSWORD, group: 1, margin_status: 0,
      user_nickname: '用户0007', head_img: '', sex: 0, birthday: '', uuid: 'INV1007',
    },
  ]
}

export const users = defineState('users', seed)

export function userById(id: number): MockUser | undefined {
  return users().find((u) => u.id === id)
}

export function userByMobile(mobile: string): MockUser | undefined {
  return users().find((u) => u.mobile === mobile)
}

/** A new customer account (registration, phone binding); ids follow the highest one. */
export function createUser(fields: Partial<MockUser> & { mobile: string; password: string }): MockUser {
  const list = users()
  const id = list.reduce((m, u) => Math.max(m, u.id), 1000) + 1
  const u: MockUser = {
    group: 1, margin_status: 0, user_nickname: '用户' + fields.mobile.slice(-4), head_img: '', sex: 0, birthday: '',
    uuid: 'INV' + id,
    ...fields,
    id,
  }
  list.push(u)
  return u
}

/** Ends every session of one account (after a password reset). */
export function dropSessions(userId: number): void {
  for (const [token, id] of sessions()) if (id === userId) sessions().delete(token)
}

export function userOfToken(token: string): MockUser | null {
  if (!token) return null
  const id = sessions().get(token)
  return id === undefined ? null : (userById(id) ?? null)
}

/** The `userinfo` record a sign-in answer carries. */
export function loginInfo(u: MockUser, token: string): Record<string, unknown> {
  return {
    id: u.id,
    user_token: token,
    mobile: u.mobile,
    group: u.group,
    margin_status: u.margin_status,
    user_nickname: u.user_nickname,
    head_img: u.head_img,
  }
}
