import { createJsonStore } from '../storage'
import type { Ports } from '../ports'
import { HTTP_TIMEOUT_MS } from '../http'
import { createBrowserHttp, untilFirstFrame } from './http'
import { createBrowserSecureStore } from './secureStorage'
import { createBrowserNetwork } from './network'
import { createBrowserDevice } from './device'
import { createBrowserRuntime } from './runtime'
import { createBrowserClipboard } from './clipboard'
import { createBrowserAudio } from './audio'
import { createBrowserUpdater } from './updater'
import { createBrowserWebView } from './webview'
import { createBrowserFileStore } from './fileStore'
import { createBrowserCamera } from './camera'
import { createBrowserPictures } from './pictures'

export function createBrowserPorts(): Ports {
  return {
    http: createBrowserHttp(HTTP_TIMEOUT_MS, untilFirstFrame()),
    storage: createJsonStore(window.localStorage),
    secureStore: createBrowserSecureStore(),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    runtime: createBrowserRuntime(),
    clipboard: createBrowserClipboard(),
    vibration: { short: () => void navigator.vibrate?.(15) },
    clock: { now: () => Date.now() },
    audio: createBrowserAudio(),
    updater: createBrowserUpdater(),
    webview: createBrowserWebView(),
    fileStore: createBrowserFileStore(),
    camera: createBrowserCamera(),
    pictures: createBrowserPictures(),
  }
}
