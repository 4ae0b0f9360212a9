/*
 * Checks what the settings module derives from its build variables: a host picked by a mode
 * number, the addresses joined onto that host, and values passed through as they are. Those are
 * exported values, not functions, so a test that depends on them has to stub the environment first
 * and import a new copy afterwards. chooseHost and platformText take their input as arguments, so
 * one static import serves them. After each test the stubs and the loaded copies are dropped, and
 * no test sees another's build.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseHost, platformText } from '@/common/settings'

const HOSTS = { product: 'https://product.example.com', dev: 'https://dev.example.com', mock: 'http://127.0.0.1:9', paas: 'https://paas.example.com' }

/** The settings module as a build with these TOVANA_ variables would see it. */
async function settingsWith(env: Record<string, string | undefined>) {
  // The reset has to come before the import. Without it, import() would hand back the copy already
  // in the module cache, with values worked out from an earlier environment.
  vi.resetModules()
  vi.stubEnv('TOVANA_PRODUCT_HOST', HOSTS.product)
  vi.stubEnv('TOVANA_DEV_HOST', HOSTS.dev)
  vi.stubEnv('TOVANA_MOCK_HOST', HOSTS.mock)
  vi.stubEnv('TOVANA_PAAS_URL', HOSTS.paas)
  // The caller's entries go in last, so they can override a host stubbed above. An undefined value
  // leaves the variable unset.
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return import('@/common/settings')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('backend host choice', () => {
  // Just the whole numbers 0 to 3 choose a host. 4, -1, 1.5 and NaN give the empty string; nothing
  // is rounded or falls back to the product host.
  it.each([
    [0, HOSTS.product],
    [1, HOSTS.dev],
    [2, HOSTS.mock],
    [3, HOSTS.paas],
    [4, ''],
    [-1, ''],
    [1.5, ''],
    [Number.NaN, ''],
  ])('IS_DEV %s chooses %j', (mode, host) => {
    expect(chooseHost(mode, HOSTS)).toBe(host)
  })

  it.each([
    ['0', HOSTS.product, 0],
    ['1', HOSTS.dev, 1],
    ['2', HOSTS.mock, 2],
    ['3', HOSTS.paas, 3],
    ['7', '', 7],
    ['abc', '', undefined],
    ['', HOSTS.product, 0],
    [undefined, HOSTS.product, 0],
  ])('TOVANA_IS_DEV=%j builds every address on %j', async (raw, host, mode) => {
    const s = await settingsWith({ TOVANA_IS_DEV: raw })
    // For 'abc' the exact value is left open. It must merely be none of the four modes, so that it
    // cannot select a real host.
    if (mode !== undefined) expect(s.IS_DEV).toBe(mode)
    else expect([0, 1, 2, 3]).not.toContain(s.IS_DEV)
    // The joining goes on even when the host is empty: for '7', API_BASE_URL is '/api' with
    // nothing before it.
    expect(s.host).toBe(host)
    expect(s.BASE_URL).toBe(host)
    expect(s.API_BASE_URL).toBe(host + '/api')
    expect(s.SHAREURL).toBe(host + '/h5/#/')
    expect(s.IMG_BASE_URL).toBe(host + '/upload/')
    expect(s.UPLOAD_VIDEO_URL).toBe(host + '/api/m2138/5d5fa8984f0c2')
    // the layout images always come from the development host
    expect(s.STATIC_URL).toBe(HOSTS.dev + '/images/')
  })

  it('the endpoint addresses follow the chosen host', async () => {
    await settingsWith({ TOVANA_IS_DEV: '0' })
    // Nothing resets the modules after settingsWith, so this import gets the copy it loaded, built
    // with mode 0.
    const { API_BASE_URL } = await import('@/common/settings')
    const { apiUrls } = await import('@/common/apiUrls')
    expect(API_BASE_URL + apiUrls.Get62b91c846995e).toBe('https://product.example.com/api/m2138/62b91c846995e')
  })
})

describe('the platform text', () => {
  // The match is exact and case-sensitive: 'Android' with a capital gives 'IOS', as an unknown or
  // undefined platform does.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    ['harmony', 'IOS'],
    ['Android', 'IOS'],
    [undefined, 'IOS'],
  ])('%j gives %s', (platform, text) => {
    expect(platformText(platform)).toBe(text)
  })

  it('the description record carries the same platform text and its own version', async () => {
    const s = await settingsWith({ TOVANA_IS_DEV: '2' })
    expect(s.SYSTEM_CONFIG.platform).toBe(s.ACCEPT_PLATFORM)
    expect(s.SYSTEM_CONFIG.appVersion).toBe('1.0.0')
  })
})

describe('settings the build sets', () => {
  // The const assertion keeps the export names as literal types, which lets s[exported] type-check
  // below.
  it.each([
    ['TOVANA_SERIAL', 'SERIAL', 'f0e1d2c3b4a5968778695a4b3c2d1e0f'],
    ['TOVANA_AMAP_KEY', 'AMAP_KEY', 'amap-key-31c9'],
    ['TOVANA_SHARE_IMAGE', 'SHARE_IMAGE', 'https://cdn.example.com/share.png'],
    ['TOVANA_WEB_HOST', 'WEB_HOST', 'https://m.example.com'],
    ['TOVANA_APP_STORE_URL', 'APP_STORE_URL', 'https://store.example.com/tovana'],
    ['TOVANA_ANDROID_PACKAGE_URL', 'ANDROID_PACKAGE_URL', 'https://dl.example.com/user.apk'],
    ['TOVANA_IOS_STORE_URL', 'IOS_STORE_URL', 'https://apps.apple.com/cn/app/id1'],
  ] as const)('%s reaches the app as %s', async (name, exported, value) => {
    const s = await settingsWith({ TOVANA_IS_DEV: '0', [name]: value })
    expect(s[exported]).toBe(value)
  })
})
