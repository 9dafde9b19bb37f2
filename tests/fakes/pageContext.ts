import { afterEach, beforeEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { overlays, pageStack } from '@/shell'
import type { ToastIcon } from '@/shell/overlays'
import type { LifecycleEvent, PageInstance } from '@/shell/pageStack'
import type { PageQuery } from '@/routes/pageTable'
import type { SystemInfo } from '@/platform/device'
import { appServices } from '@/pageContext/appServices'
import { pageContext, type AppServices, type PageContext } from '@/pageContext/pageContext'
import { recordOverlays, type OverlayMode, type OverlayRecord } from './overlayRecorder'
import { installFakePorts, jsonReply, type FakePorts } from './ports'

export type PageHooks = Partial<Record<LifecycleEvent, (query: PageQuery) => void>>

export interface OpenOptions {
  /** Relaunched alone on the stack rather than opened on top. */
  alone?: boolean
  /** App services the test replaces with its own. */
  services?: Partial<AppServices>
}

export interface PageTestOptions {
  now?: Date
  /** What the overlays do besides being recorded; `onScreen` unless told. */
  overlays?: OverlayMode
  /** `fake` unless told. */
  timers?: 'fake' | 'real'
  /** The device every test of the file runs on, where the default one would not show what it checks. */
  system?: Partial<SystemInfo>
}

export interface PageTest {
  ports: FakePorts
  overlays: OverlayRecord
  /** Every toast shown, in order, as title and icon. */
  readonly toasts: Array<{ title: string; icon: ToastIcon | undefined }>
  /**
   * Opens `url` on the app's stack and gives the page's context: the app's own services on the fake ports, with
   * any of them replaced as the test says.
   */
  open(url: string, options?: OpenOptions): PageContext
  /**
   * Puts fresh fake ports in, on the device given, for a test that picks its device itself; `ports` and the
   * token renewal follow them, so nothing is left answering on ports the app no longer uses.
   */
  installPorts(system?: Partial<SystemInfo>): FakePorts
}

/** Registers the page's hooks and lets the stack run load, show and, after rendering, the first ready. */
export async function runPage(page: PageInstance, hooks: PageHooks): Promise<void> {
  for (const [event, hook] of Object.entries(hooks) as Array<[LifecycleEvent, (query: PageQuery) => void]>) page.on(event, hook)
  pageStack.attached(page)
  await nextTick()
}

/**
 * Fake ports, fake timers and a clean overlay host for each test; the stack holds the home page, with `under` on
 * top when given, and every token renews to itself. The returned record is refilled before each test.
 */
export function usePageTest(under: string | null = null, options: PageTestOptions = {}): PageTest {
  const test: PageTest = {
    ports: undefined as unknown as FakePorts,
    overlays: undefined as unknown as OverlayRecord,
    get toasts() {
      return this.overlays.toasts.map(({ title, icon }) => ({ title, icon }))
    },
    open(url, { alone = false, services = {} } = {}) {
      const opened = alone ? pageStack.relaunch(url) : pageStack.open(url)
      if (!opened.ok) throw new Error(`no route for ${url}`)
      return pageContext(opened.page, { ...appServices(), ...services })
    },
    installPorts(system = {}) {
      test.ports = installFakePorts(system)
      test.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: 'tok' } }))
      return test.ports
    },
  }
  beforeEach(() => {
    if (options.timers !== 'real') vi.useFakeTimers(options.now ? { now: options.now } : undefined)
    test.installPorts(options.system)
    overlays.clearAll()
    overlays.dialogs.splice(0)
    test.overlays = recordOverlays(options.overlays ?? 'onScreen')
    pageStack.relaunch('/pages/index/index')
    if (under) pageStack.open(under)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  return test
}

/** The requests whose address holds the fragment. */
export const sentTo = (ports: FakePorts, fragment: string) => ports.http.requests.filter((request) => request.url.includes(fragment))
