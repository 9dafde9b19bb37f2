import type { HttpPort } from './http'
import type { KeyValueStore } from './storage'
import type { SecureStore } from './secureStorage'
import type { NetworkPort } from './network'
import type { DevicePort } from './device'
import type { RuntimePort } from './runtime'
import type { ClipboardPort } from './clipboard'
import type { VibrationPort } from './vibration'
import type { ClockPort } from './clock'
import type { AudioPort } from './audio'
import type { UpdaterPort } from './updater'
import type { WebViewPort } from './webview'
import type { FileStorePort } from './fileStore'
import type { CameraPort } from './camera'
import type { PicturesPort } from './pictures'

export interface Ports {
  http: HttpPort
  storage: KeyValueStore
  secureStore: SecureStore
  network: NetworkPort
  device: DevicePort
  runtime: RuntimePort
  clipboard: ClipboardPort
  vibration: VibrationPort
  clock: ClockPort
  audio: AudioPort
  updater: UpdaterPort
  webview: WebViewPort
  fileStore: FileStorePort
  camera: CameraPort
  pictures: PicturesPort
}

let installed: Ports | undefined

/** Called once at start with the platform's ports, and by tests with fakes. */
export function installPorts(ports: Ports): void {
  installed = ports
}

/** The installed ports; read at call time so that a test's fakes are always the ones used. */
export function platform(): Ports {
  if (!installed) throw new Error('platform ports used before they were installed')
  return installed
}
