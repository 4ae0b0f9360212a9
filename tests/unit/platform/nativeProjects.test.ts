// What the phone adapter's plugins need of the native projects, read from the files that ship: a
// project regenerated or edited by hand must keep them.
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(__dirname, '../../..')
/**
 * Paths are relative to the project root, three folders up from here. A missing file reads as
 * empty text, so a check that looks for some text fails as an assertion and not as a read error.
 */
const read = (p: string) => (existsSync(path.join(root, p)) ? readFileSync(path.join(root, p), 'utf8') : '')
const adapter = read('src/platform/services/native.ts')
const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
/**
 * Takes the path from the first signing setting, with or without quotes around it. With no such
 * setting it is empty.
 */
const entitlements = /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(pbx)?.[1] ?? ''

describe('native projects', () => {
  // Each row holds a label, the text in the adapter that creates the need, and a check of the
  // native project. The checks are functions so that files are read inside the test that reports
  // on them. The entitlement row splits the project text at the setting's name: two mentions, one
  // for each build, give three pieces.
  it.each<[string, string, () => boolean]>([
    ['iOS hands the push plugin its device token', "'@capacitor/push-notifications'", () => read('ios/App/App/AppDelegate.swift').includes('.capacitorDidRegisterForRemoteNotifications')],
    ['iOS hands the push plugin a failed registration', "'@capacitor/push-notifications'", () => read('ios/App/App/AppDelegate.swift').includes('.capacitorDidFailToRegisterForRemoteNotifications')],
    ['iOS signs both builds with the push entitlement', "'@capacitor/push-notifications'", () => pbx.split('CODE_SIGN_ENTITLEMENTS').length === 3 && read('ios/App/' + entitlements).includes('<key>aps-environment</key>')],
    ['iOS screens presented over the app follow its orientation lock', "'@capacitor/screen-orientation'", () => read('ios/App/App/AppDelegate.swift').includes('supportedInterfaceOrientationsFor')],
    ['iOS declares why the stored settings are read', "'@capacitor/preferences'", () => read('ios/App/App/PrivacyInfo.xcprivacy').includes('NSPrivacyAccessedAPICategoryUserDefaults')],
    ['iOS declares why file dates are read', "'@capacitor/filesystem'", () => read('ios/App/App/PrivacyInfo.xcprivacy').includes('NSPrivacyAccessedAPICategoryFileTimestamp')],
    ['the privacy manifest is in the app bundle', "'@capacitor/preferences'", () => /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(pbx)],
    // photos are picked through the system picker: asking for the whole library is refused by the store
    ['Android asks for no access to the photo library', 'Camera.pickImages', () => !/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/.test(read('android/app/src/main/AndroidManifest.xml'))],
  ])('%s', (_what, used, holds) => {
    // Keeps the row tied to its reason: once the adapter no longer uses the plugin, the row fails
    // and has to be reconsidered.
    expect(adapter).toContain(used)
    expect(holds()).toBe(true)
  })
})

describe('the Android theme the pages are drawn under', () => {
  const styles = read('android/app/src/main/res/values/styles.xml')
  // The lazy match stops at the first closing tag, so items of later styles are not taken for
  // items of this theme.
  const theme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? ''
  // Gives the text of one item of the theme, or undefined when the theme does not set it, which
  // fails the exact comparisons below.
  const item = (name: string) => new RegExp(`<item name="${name.replace('.', '\\.')}"[^>]*>([^<]*)</item>`).exec(theme)?.[1]
  const colour = (dir: string, name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(read(`android/app/src/main/res/${dir}/colors.xml`))?.[1]

  it('is light only: no night variant, no dark rendering forced onto the web view', () => {
    expect(theme).toMatch(/parent="Theme\.AppCompat\.Light\./)
    expect(item('android:forceDarkAllowed')).toBe('false')
  })

  it('draws the navigation bar white only where its buttons can be drawn dark on it (8.1 on)', () => {
    const ref = /^@color\/(\w+)$/.exec(item('android:navigationBarColor') ?? '')?.[1] ?? ''
    expect(item('android:windowLightNavigationBar')).toBe('true')
    // Android takes resources from values-v27 from API level 27 on, which is 8.1, and falls back
    // to values before that.
    expect(colour('values-v27', ref)?.toUpperCase()).toBe('#FFFFFF')
    // before 8.1 the buttons are light whatever the theme says: the bar must not be
    expect(colour('values', ref)?.toUpperCase()).not.toMatch(/^#F{3,8}$/)
  })
})
