/*
 * Runs the phone adapter against fake native plugins, without a device. The fakes are built first,
 * the Capacitor modules are replaced by them, and each test then creates the services afresh. One
 * test follows a picture from download to album by its path. The others change what the shell
 * reports about itself and check which version the app claims to be running.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { packageSettings } from '@/pages.config'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created in
 * vi.hoisted or they would not exist yet.
 */
const plugins = vi.hoisted(() => {
  const listeners: Record<string, Array<(e: unknown) => void>> = {}
  return {
    listeners,
    available: new Set(['TovanaSystem', 'TovanaInstaller', 'TovanaSecureStorage']),
    TovanaSystem: {
      getStatusBarHeight: vi.fn(async () => ({ height: 24 })),
      saveImageToAlbum: vi.fn(async (_o: { path: string }) => undefined),
      isAppInstalled: vi.fn(async () => ({ installed: true })),
      openNotificationSettings: vi.fn(async () => undefined),
    },
    App: {
      getInfo: vi.fn(async () => ({ version: '1.0.4', build: '104' })),
      getLaunchUrl: vi.fn(async () => undefined),
      addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
        ;(listeners[name] ??= []).push(fn)
        // Callers of addListener expect a handle they can remove, so the fake returns one.
        return { remove: async () => undefined }
      }),
      exitApp: vi.fn(async () => undefined),
    },
    Filesystem: {
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      downloadFile: vi.fn(async (o: { path: string }) => ({ path: '/data/user/0/com.tovana.user/cache/' + o.path })),
      writeFile: vi.fn(async (o: { path: string }) => ({ uri: 'file:///data/user/0/com.tovana.user/cache/' + o.path })),
      deleteFile: vi.fn(async () => undefined),
    },
  }
})

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: (n: string) => plugins.available.has(n), isNativePlatform: () => true, getPlatform: () => 'android' },
  // A custom plugin is looked up by its registered name. One without a fake becomes an empty
  // object, so registering it works but calling a method on it fails.
  registerPlugin: (name: string) => (plugins as unknown as Record<string, unknown>)[name] ?? {},
}))
vi.mock('@capacitor/app', () => ({ App: plugins.App }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugins.Filesystem, Directory: { Cache: 'CACHE' } }))

import { createNativeServices } from '@/platform/services/native'

beforeEach(() => {
  // Clears only the recorded calls; the fake implementations given above stay in force.
  vi.clearAllMocks()
})

describe('native adapter', () => {
  it('a picture the native download wrote goes to the album from where it lies', async () => {
    // If the adapter fetched the picture again through the web, it would get this 404 page. The
    // spy makes such a fetch visible and keeps the test off the network.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html></html>', { status: 404, headers: { 'content-type': 'text/html' } }))
    const s = await createNativeServices()
    const { tempFilePath } = await s.http.download({ url: 'https://product.example.com/qr/invite.png', timeout: 60000 }).promise
    await s.image.saveToAlbum(tempFilePath)
    expect(fetchSpy).not.toHaveBeenCalled()
    // The path the download returned must reach the album unchanged.
    expect(plugins.TovanaSystem.saveImageToAlbum).toHaveBeenCalledWith({ path: tempFilePath })
    fetchSpy.mockRestore()
  })

  it.each([
    // the shell's name and build; the running version's name and code
    ['an older shell under a newer bundle', '1.0.3', '100', packageSettings.versionName, packageSettings.versionCode],
    ['a shell as new as its bundle', packageSettings.versionName, String(packageSettings.versionCode), packageSettings.versionName, packageSettings.versionCode],
    ['a newer shell', '1.0.9', String(packageSettings.versionCode + 5), '1.0.9', packageSettings.versionCode + 5],
  ])('the running version: %s', async (_what, version, build, name, code) => {
    // Applies to one call only; later calls get the default 1.0.4 and 104 again.
    plugins.App.getInfo.mockResolvedValueOnce({ version, build })
    const s = await createNativeServices()
    // The newer of shell and bundle wins: build 100 under a newer bundle reports the bundle's name
    // and code, while a build five above the bundle's code reports the shell's 1.0.9. The build
    // arrives as text and is expected back as a number.
    expect(await s.app.getVersion()).toEqual({ name, code })
  })
})
