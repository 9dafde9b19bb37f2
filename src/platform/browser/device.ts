import type { DevicePort, PlatformName } from '../device'

export function browserPlatformName(search: string, configured: string | undefined): PlatformName {
  const asked = new URLSearchParams(search).get('platform') ?? configured
  return asked === 'ios' ? 'ios' : 'android'
}

export function createBrowserDevice(): DevicePort {
  const platform = browserPlatformName(location.search, import.meta.env.VITE_PLATFORM)
  return {
    getSystemInfo: () => ({
      platform,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      language: navigator.language || 'zh-CN',
      appVersion: __APP_VERSION__,
    }),
  }
}
