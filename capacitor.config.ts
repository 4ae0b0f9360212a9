import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the web build in dist/ (npm run build, then npx cap sync).
const config: CapacitorConfig = {
  appId: 'com.tovana.user',
  appName: 'Tovana',
  webDir: 'dist',
  // plugin calls carry the session token: keep them out of the device log
  loggingBehavior: 'none',
  server: { androidScheme: 'https', iosScheme: 'capacitor' },
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  ios: {
    // pages are drawn under the status bar; each page's own bar adds its height
    contentInset: 'never',
    scrollEnabled: false,
    backgroundColor: '#FFFFFF',
    // the web view's back-swipe stays off (its default): pages are a stack of our own, not history
    allowsLinkPreview: false,
  },
  plugins: {
    // requests go through the native HTTP stack: no CORS, the platform's certificates
    CapacitorHttp: { enabled: true },
    // immersive, dark text on white
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
