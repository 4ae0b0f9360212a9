import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildUrl, getSystemInfo, navigateTo, reLaunch } from '@/platform'
import { initServices } from '@/platform/services'
import { setPageLoader } from '@/platform/runtime'
import { simLog, type SimScript } from '@/platform/services/simulated'
import { flush, mountShell, until } from '../../helpers'
import { query, tap, routesOnStack } from '../../pageDriver'

const VIDEO = '/pages/tavo-built-in/playVideo/playVideo'
const REPORT = '/pages/wode/success/success'

const player = () => query('video-player') as HTMLVideoElement | null
const problem = () => query('video-problem')?.textContent ?? ''

beforeAll(async () => {
  await initServices()
})

beforeEach(async () => {
  ;(globalThis as { __TOVANA_SIM__?: SimScript }).__TOVANA_SIM__ = {}
  await getSystemInfo()
  setPageLoader(REPORT, defineComponent({ render: () => h('div', { class: 'opener' }, 'report') }))
  await mountShell()
  await reLaunch(REPORT)
})

async function open(url: string): Promise<void> {
  const r = await navigateTo(url)
  expect(r.ok).toBe(true)
  await flush()
}

describe('video address', () => {
  it.each([
    { name: 'a plain address', url: () => buildUrl(VIDEO, { src: 'https://v.example.com/report/1.mp4' }), plays: 'https://v.example.com/report/1.mp4' },
    { name: 'an address with its own query ("&")', url: () => buildUrl(VIDEO, { src: 'https://v.example.com/v.mp4?a=1&b=2' }), plays: 'https://v.example.com/v.mp4?a=1&b=2' },
    { name: 'an address holding an escape, encoded once', url: () => buildUrl(VIDEO, { src: 'https://v.example.com/a%20b.mp4' }), plays: 'https://v.example.com/a%20b.mp4' },
    { name: 'an opener that appends it unencoded', url: () => VIDEO + '?src=https://v.example.com/a%20b.mp4', plays: 'https://v.example.com/a b.mp4' },
    { name: 'a malformed escape', url: () => VIDEO + '?src=https://v.example.com/100%.mp4', plays: 'https://v.example.com/100%.mp4' },
  ])('$name plays exactly the address meant', async ({ url, plays }) => {
    await open(url())
    await until(() => player())
    expect(player()!.getAttribute('src')).toBe(plays)
    expect(player()!.hasAttribute('autoplay')).toBe(true)
    expect(problem()).toBe('')
  })

  it.each([
    { name: 'a script address', src: 'javascript:alert(1)', text: '视频地址无效' },
    { name: 'a local path', src: '/sdcard/v.mp4', text: '视频地址无效' },
    { name: 'no address', src: undefined, text: '暂无可播放的视频' },
  ])('$name plays nothing and says so', async ({ src, text }) => {
    await open(buildUrl(VIDEO, { src }))
    expect(player()).toBeNull()
    expect(problem()).toBe(text)
  })
})

describe('full screen and back', () => {
  it('asks for landscape on load, portrait again on leaving, and the arrow goes back', async () => {
    await open(buildUrl(VIDEO, { src: 'https://v.example.com/1.mp4' }))
    expect(simLog().orientation).toEqual(['landscape'])
    await tap('video-back')
    expect(routesOnStack()).toEqual([REPORT])
    expect(simLog().orientation).toEqual(['landscape', 'portrait-primary'])
  })
})
