import { afterEach, describe, expect, it } from 'vitest'
import { handleBackButton, navigateTo } from '@/platform/runtime'
import { currentServices, setServices } from '@/platform/services'
import { flush, until } from '../../helpers'
import { find, openSignedOut, top, topRoute } from '../../pageDriver'

const HOME = '/pages/tabBar/Issue/Issue'
const pages = [
  ['password sign-in', '/pages/tabBar/passwordLogin/passwordLogin'],
  ['SMS sign-in', '/pages/dlzc/vexiLogin/vexiLogin'],
  ['registration', '/pages/dlzc/registers/registers'],
] as const

const has = (testid: string) => {
  try {
    find(testid)
    return true
  } catch {
    return false
  }
}

describe.each(pages)('the %s page', (_name, path) => {
  it('opened at the start (nothing below) draws no back control', async () => {
    await openSignedOut(path)
    expect(topRoute()).toBe(path)
    expect(has('nav-back')).toBe(false)
  })

  it('pushed above a page shows a back control that pops it, and the back key does too', async () => {
    await openSignedOut(HOME)
    await navigateTo(path)
    await until(() => topRoute() === path)
    await flush()
    find('nav-back').click()
    await until(() => topRoute() === HOME)

    await navigateTo(path)
    await until(() => topRoute() === path)
    handleBackButton()
    await until(() => topRoute() === HOME)
  })

  describe('with the soft keyboard', () => {
    const original = currentServices()
    afterEach(() => setServices(original))

    it('hides the fixed bottom block while the keyboard is up, and brings it back when it closes', async () => {
      const listeners: Array<(h: number) => void> = []
      setServices({ ...original, keyboard: { onHeightChange: (cb) => (listeners.push(cb), () => listeners.splice(listeners.indexOf(cb), 1)) } })
      await openSignedOut(path)
      const block = find('bottom-block')
      expect(block.style.display).not.toBe('none')
      expect(listeners.length).toBeGreaterThan(0)
      for (const cb of listeners) cb(320)
      await flush()
      expect(block.style.display).toBe('none')
      for (const cb of [...listeners]) cb(0)
      await flush()
      expect(block.style.display).not.toBe('none')
      expect(top()?.route).toBe(path)
    })
  })
})
