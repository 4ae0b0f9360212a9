// The settings of the mock build: every host is the local test backend.
export const MOCK_SERIAL = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'

export function mockEnv(port) {
  const host = `http://127.0.0.1:${port}`
  return {
    TOVANA_IS_DEV: '2',
    TOVANA_MOCK_HOST: host,
    TOVANA_DEV_HOST: host,
    TOVANA_PRODUCT_HOST: host,
    TOVANA_PAAS_URL: host,
    TOVANA_SERIAL: MOCK_SERIAL,
    TOVANA_WEBSOCKET: `ws://127.0.0.1:${port}/socket/`,
    TOVANA_AMAP_KEY: 'mock-amap-key',
    TOVANA_SHARE_IMAGE: `${host}/images/share.png`,
    TOVANA_WEB_HOST: host,
    TOVANA_ANDROID_PACKAGE_URL: `${host}/media/user.apk`,
    TOVANA_IOS_STORE_URL: 'https://apps.apple.com/cn/app/tovana/id000000000',
    // set here too, so a developer's .env does not reach the mock build (empty: the default store address)
    TOVANA_APP_STORE_URL: '',
  }
}
