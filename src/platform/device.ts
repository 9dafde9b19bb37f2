export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  /** As the system gives it, e.g. "zh-CN", "en-US", "km". */
  language: string
  appVersion: string
}

export interface DevicePort {
  getSystemInfo(): SystemInfo
}
