import type { DevicePort, PlatformName } from '../device'

export function browserPlatformName(search: string, configured: string | undefined): PlatformName {
  const asked = new URLSearchParams(search).get('platform') ?? configured
  return asked === 'ios' ? 'ios' : 'android'
}

export function createBrowserDevice(): DevicePort {
  const platform = browserPlatformName(location.search, import.meta.env.VITE_PLATFORM)
  // Reading the window's size makes the browser lay the page out; while the page is being built that would
  // happen on every read, so the size is read once and then kept up to date by the resize event.
  const size = { width: window.innerWidth, height: window.innerHeight }
  window.addEventListener('resize', () => {
    size.width = window.innerWidth
    size.height = window.innerHeight
  })
  return {
    getSystemInfo: () => ({
      platform,
      windowWidth: size.width,
      windowHeight: size.height,
      language: navigator.language || 'zh-CN',
      appVersion: __APP_VERSION__,
    }),
  }
}
