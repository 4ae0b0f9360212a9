// An upload answered "session ended" with a msg that is not text tells the user as every other ended session does.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { initServices } from '@/platform/services'
import { ROUTES } from '@/common/routes'
import { useAppStore } from '@/store'
import { BACKEND, resetBackend, scriptBackend, until } from '../../helpers'
import { resetSession, session } from '@/common/session'
import { has, open, receivedN, tap, toastShown } from '../../pageDriver'

/**
 * The simulator reads its settings from this global, so a value left behind would reach later
 * cases. That is why it is set back to undefined after each one.
 */
const sim = (v: unknown) => ((globalThis as { __TOVANA_SIM__?: unknown }).__TOVANA_SIM__ = v)

beforeAll(async () => {
  await initServices()
})
beforeEach(async () => {
  await resetBackend()
  // Gives the simulator a picture to hand over, so tapping add-picture leads on to an upload.
  sim({ images: [BACKEND + '/images/album-1.png'] })
})
afterEach(() => sim(undefined))

describe('an upload whose answer ends the session', () => {
  // None of the three values is a string, and `false` is falsy while the other two are truthy, so
  // neither showing msg as it is nor a plain truthiness test would give the expected words.
  it.each<[string, unknown]>([
    ['a record', { reason: 'expired' }],
    ['a number', 401],
    ['false', false],
  ])('with %s as its msg says "请先登录"', async (_name, msg) => {
    await open(ROUTES.feedback)
    const token = session.token
    useAppStore().initApp()
    resetSession(token)
    await until(() => has('add-picture'))
    await scriptBackend('UPLOAD_IMAGE_URL', { mode: 'answer', code: -2, msg, times: 1 })
    await tap('add-picture')
    // The toast is read only once the upload has reached the backend.
    await receivedN('UPLOAD_IMAGE_URL', 1)
    expect(await toastShown()).toBe('请先登录')
  })
})
