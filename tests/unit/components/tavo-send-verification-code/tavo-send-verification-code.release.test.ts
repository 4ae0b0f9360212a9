import { beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentToast } from '@/platform/ui'
import { receivedBy, resetBackend, until } from '../../../helpers'

// a shipped build: IS_DEV 0
vi.mock('@/common/settings', async (load) => ({ ...(await load<typeof import('@/common/settings')>()), IS_DEV: 0 }))

beforeEach(async () => {
  await resetBackend()
})

it('a shipped build asks without the test flag and shows no code', async () => {
  const { default: SendCode } = await import('@/components/tavo-send-verification-code/tavo-send-verification-code.vue')
  const w = mount(SendCode, { props: { phone: '13912345678', type: '1', beforeText: '获取验证码' } })
  await w.trigger('click')
  expect(await until(() => currentToast())).toBe('验证码发送成功')
  const [req] = await receivedBy('GetVerifyCode')
  expect(req.body.is_test).toBe('0')
  expect(w.text()).toBe('60s后重新获取')
  w.unmount()
})
