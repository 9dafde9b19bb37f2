import { HttpTransportError, type HttpPort, type HttpReply, type HttpRequest, type UploadRequest } from '@/platform/http'
import { createJsonStore, memoryBackend } from '@/platform/storage'
import type { NetworkType } from '@/platform/network'
import type { SystemInfo } from '@/platform/device'
import { installPorts, type Ports } from '@/platform/ports'
import { FakeAudio } from './audio'
import type { UpdateOutcome, UpdaterPort } from '@/platform/updater'
import type { HiddenLoadOutcome, ShownPageOutcome, WebViewPort } from '@/platform/webview'
import { FakeFileStore } from './fileStore'
import { FakeCamera } from './camera'
import { FakePictures } from './pictures'

export type FakeResponder = (request: HttpRequest) => HttpReply | Promise<HttpReply> | 'transport-failure' | 'never'

export function jsonReply(data: unknown, statusCode = 200): HttpReply {
  return { statusCode, data, header: { 'content-type': 'application/json' } }
}

/** A scripted HTTP port: the first route whose path fragment the address contains answers. */
export class FakeHttp implements HttpPort {
  readonly requests: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  private routes: Array<{ fragment: string; responder: FakeResponder }> = []

  on(fragment: string, responder: FakeResponder | HttpReply | 'transport-failure' | 'never'): this {
    this.routes.unshift({ fragment, responder: typeof responder === 'function' ? responder : () => responder })
    return this
  }

  private answer(request: HttpRequest): Promise<HttpReply> {
    const route = this.routes.find((candidate) => request.url.includes(candidate.fragment))
    if (!route) return Promise.resolve(jsonReply({ code: 404, msg: 'no fake route' }, 404))
    const outcome = route.responder(request)
    if (outcome === 'transport-failure') return Promise.reject(new HttpTransportError('network'))
    if (outcome === 'never') return new Promise(() => undefined)
    return Promise.resolve(outcome)
  }

  request(options: HttpRequest): Promise<HttpReply> {
    this.requests.push(options)
    return this.answer(options)
  }

  upload(options: UploadRequest): Promise<HttpReply> {
    this.uploads.push(options)
    return this.answer({ url: options.url, method: options.method ?? 'POST', header: options.header ?? {}, data: options.formData })
  }

  async download(): Promise<{ statusCode: number; tempFilePath: string }> {
    return { statusCode: 200, tempFilePath: 'blob:fake-download' }
  }

  /** The addresses asked for, in order. */
  get urls(): string[] {
    return this.requests.map((request) => request.url)
  }
}

/** Answers every install with the outcome a test sets, and keeps the addresses it was given. */
export class FakeUpdater implements UpdaterPort {
  readonly installs: string[] = []
  outcome: UpdateOutcome = 'installed'

  async install(url: string): Promise<UpdateOutcome> {
    this.installs.push(url)
    return this.outcome
  }
}

/** Keeps what each hidden load was given; answers as a test sets. */
export class FakeWebView implements WebViewPort {
  readonly loads: Array<{ url: string; referer: string }> = []
  closes = 0
  outcome: HiddenLoadOutcome = 'loading'

  async loadHidden(url: string, referer: string): Promise<HiddenLoadOutcome> {
    this.loads.push({ url, referer })
    return this.outcome
  }

  async close(): Promise<void> {
    this.closes++
  }

  readonly shown: string[] = []
  shownOutcome: ShownPageOutcome = 'framed'

  async showPage(url: string): Promise<ShownPageOutcome> {
    this.shown.push(url)
    return this.shownOutcome
  }
}

export interface FakePorts extends Ports {
  http: FakeHttp
  backend: ReturnType<typeof memoryBackend>
  secrets: Map<string, string>
  setNetwork(type: NetworkType): void
  systemInfo: SystemInfo
  runtimeCalls: { restarts: number; quits: number; opened: string[]; portraitLocks: number; splashClosed: number }
  clipboardText: { value: string }
  launch: { argument: string }
  vibrations: { count: number }
  audio: FakeAudio
  updater: FakeUpdater
  webview: FakeWebView
  fileStore: FakeFileStore
  camera: FakeCamera
  pictures: FakePictures
}

export function createFakePorts(overrides: Partial<SystemInfo> = {}): FakePorts {
  const backend = memoryBackend()
  const secrets = new Map<string, string>()
  let networkType: NetworkType = 'wifi'
  const networkListeners = new Set<(type: NetworkType) => void>()
  const systemInfo: SystemInfo = {
    platform: 'android',
    windowWidth: 390,
    windowHeight: 844,
    language: 'zh-CN',
    appVersion: '1.2.4',
    ...overrides,
  }
  const runtimeCalls = { restarts: 0, quits: 0, opened: [] as string[], portraitLocks: 0, splashClosed: 0 }
  const clipboardText = { value: '' }
  const launch = { argument: '' }
  const vibrations = { count: 0 }
  const listeners = { foreground: new Set<() => void>(), background: new Set<() => void>(), back: new Set<() => void>() }
  const subscribe = (set: Set<() => void>, listener: () => void) => {
    set.add(listener)
    return () => void set.delete(listener)
  }

  return {
    http: new FakeHttp(),
    backend,
    secrets,
    systemInfo,
    runtimeCalls,
    clipboardText,
    launch,
    vibrations,
    setNetwork(type) {
      networkType = type
      for (const listener of networkListeners) listener(type)
    },
    storage: createJsonStore(backend),
    secureStore: {
      get: async (name) => secrets.get(name) ?? '',
      set: async (name, value) => void secrets.set(name, value),
      remove: async (name) => void secrets.delete(name),
    },
    network: {
      getType: async () => networkType,
      onChange(listener) {
        networkListeners.add(listener)
        return () => void networkListeners.delete(listener)
      },
    },
    device: { getSystemInfo: () => ({ ...systemInfo }) },
    runtime: {
      restart: () => void runtimeCalls.restarts++,
      quit: () => void runtimeCalls.quits++,
      openExternal: async (url) => void runtimeCalls.opened.push(url),
      lockPortrait: async () => void runtimeCalls.portraitLocks++,
      closeSplash: async () => void runtimeCalls.splashClosed++,
      getLaunchArgument: () => launch.argument,
      clearLaunchArgument: () => void (launch.argument = ''),
      onForeground: (listener) => subscribe(listeners.foreground, listener),
      onBackground: (listener) => subscribe(listeners.background, listener),
      onBackButton: (listener) => subscribe(listeners.back, listener),
    },
    clipboard: {
      write: async (text) => void (clipboardText.value = text),
      read: async () => clipboardText.value,
    },
    vibration: { short: () => void vibrations.count++ },
    clock: { now: () => Date.now() },
    audio: new FakeAudio(),
    updater: new FakeUpdater(),
    webview: new FakeWebView(),
    fileStore: new FakeFileStore(),
    camera: new FakeCamera(),
    pictures: new FakePictures(),
  }
}

export function installFakePorts(overrides: Partial<SystemInfo> = {}): FakePorts {
  const ports = createFakePorts(overrides)
  installPorts(ports)
  return ports
}
