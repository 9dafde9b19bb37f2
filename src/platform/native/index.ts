import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Device } from '@capacitor/device'
import { Haptics, ImpactStyle } from '@capacitor/haptics'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { Preferences } from '@capacitor/preferences'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { createJsonStore, memoryBackend } from '../storage'
import type { Ports } from '../ports'
import type { NetworkType } from '../network'
import { HTTP_TIMEOUT_MS } from '../http'
import type { PlatformName } from '../device'
import { createBrowserHttp, untilFirstFrame } from '../browser/http'
import { createBrowserAudio } from '../browser/audio'
import { createNativeUpdater } from './updater'
import { createNativeWebView } from './webview'
import { createNativeFileStore } from './fileStore'
import { exposeStatusBarHeight } from './statusBar'
import { createBrowserCamera } from '../browser/camera'
import { createBrowserPictures } from '../browser/pictures'

function networkType(status: ConnectionStatus): NetworkType {
  if (!status.connected) return 'none'
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return '4g'
    case 'none':
      return 'none'
    default:
      return 'unknown'
  }
}

/** The synchronous store reads an in-memory copy of Preferences, loaded before the app mounts and written through. */
async function loadPreferences(): Promise<Record<string, string>> {
  const { keys } = await Preferences.keys()
  const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const))
  return Object.fromEntries(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null))
}

export async function createNativePorts(): Promise<Ports> {
  const memory = memoryBackend(await loadPreferences())
  // Writes still on their way to Preferences; a restart waits for them so that nothing just stored is lost.
  const pendingWrites = new Set<Promise<unknown>>()
  const track = (write: Promise<unknown>) => {
    const settled = write.catch(() => undefined).finally(() => pendingWrites.delete(settled))
    pendingWrites.add(settled)
  }
  const backend = {
    getItem: memory.getItem,
    setItem(key: string, value: string) {
      memory.setItem(key, value)
      track(Preferences.set({ key, value }))
    },
    removeItem(key: string) {
      memory.removeItem(key)
      track(Preferences.remove({ key }))
    },
  }
  const language = await Device.getLanguageTag().then(
    (tag) => tag.value,
    () => 'zh',
  )
  const info = await App.getInfo().catch(() => ({ version: __APP_VERSION__ }))
  const platform: PlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'
  // iOS web views report the status bar as the safe area themselves.
  if (platform === 'android') exposeStatusBarHeight(document.documentElement)
  let launchArgument = (await App.getLaunchUrl().catch(() => undefined))?.url ?? ''
  void App.addListener('appUrlOpen', (event) => {
    launchArgument = event.url
  })

  return {
    http: createBrowserHttp(HTTP_TIMEOUT_MS, untilFirstFrame()),
    storage: createJsonStore(backend),
    secureStore: {
      async get(name) {
        const value = await SecureStorage.get(name).catch(() => null)
        return typeof value === 'string' ? value : ''
      },
      set: (name, value) => SecureStorage.set(name, value),
      async remove(name) {
        await SecureStorage.remove(name)
      },
    },
    network: {
      getType: async () => networkType(await Network.getStatus()),
      onChange(listener) {
        const handle = Network.addListener('networkStatusChange', (status) => listener(networkType(status)))
        return () => void handle.then((h) => h.remove())
      },
    },
    device: {
      getSystemInfo: () => ({
        platform,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        language,
        appVersion: info.version,
      }),
    },
    runtime: {
      restart: () => void Promise.allSettled([...pendingWrites]).then(() => location.reload()),
      quit: () => void App.exitApp(),
      openExternal: (url) => Browser.open({ url }),
      lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
      closeSplash: () => SplashScreen.hide(),
      getLaunchArgument: () => launchArgument,
      clearLaunchArgument() {
        launchArgument = ''
      },
      onForeground(listener) {
        const handle = App.addListener('appStateChange', (state) => state.isActive && listener())
        return () => void handle.then((h) => h.remove())
      },
      onBackground(listener) {
        const handle = App.addListener('appStateChange', (state) => !state.isActive && listener())
        return () => void handle.then((h) => h.remove())
      },
      onBackButton(listener) {
        const handle = App.addListener('backButton', () => listener())
        return () => void handle.then((h) => h.remove())
      },
    },
    clipboard: {
      write: (text) => Clipboard.write({ string: text }),
      read: async () => (await Clipboard.read()).value,
    },
    vibration: { short: () => void Haptics.impact({ style: ImpactStyle.Light }) },
    clock: { now: () => Date.now() },
    audio: createBrowserAudio(),
    updater: createNativeUpdater(platform),
    webview: createNativeWebView(),
    fileStore: createNativeFileStore(),
    // The web views serve getUserMedia and file inputs themselves: no plugin is needed.
    camera: createBrowserCamera(),
    pictures: createBrowserPictures(),
  }
}
