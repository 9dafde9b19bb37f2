import { afterEach, beforeEach, vi } from 'vitest'
import { overlays, pageStack } from '@/shell'
import type { ToastIcon } from '@/shell/overlays'
import { appServices } from '@/pageContext/appServices'
import { pageContext, type AppServices, type PageContext } from '@/pageContext/pageContext'
import { recordOverlays, type OverlayRecord } from './overlayRecorder'
import { installFakePorts, jsonReply, type FakePorts } from './ports'

export interface PageTest {
  ports: FakePorts
  overlays: OverlayRecord
  /** Every toast shown, in order, as title and icon. */
  readonly toasts: Array<{ title: string; icon: ToastIcon | undefined }>
  /**
   * Opens `url` on top of the app's stack and gives the page's context: the app's own services on the fake
   * ports, with any of them replaced as the test says.
   */
  open(url: string, replaced?: Partial<AppServices>): PageContext
}

/**
 * Fake ports, fake timers and a clean overlay host for each test; the stack holds the home page, with `under` on
 * top when given, and every token renews to itself. The returned record is refilled before each test.
 */
export function usePageTest(under: string | null = null, options: { now?: Date } = {}): PageTest {
  const test: PageTest = {
    ports: undefined as unknown as FakePorts,
    overlays: undefined as unknown as OverlayRecord,
    get toasts() {
      return this.overlays.toasts.map(({ title, icon }) => ({ title, icon }))
    },
    open(url, replaced = {}) {
      const opened = pageStack.open(url)
      if (!opened.ok) throw new Error(`no route for ${url}`)
      return pageContext(opened.page, { ...appServices(), ...replaced })
    },
  }
  beforeEach(() => {
    vi.useFakeTimers(options.now ? { now: options.now } : undefined)
    test.ports = installFakePorts()
    overlays.clearAll()
    overlays.dialogs.splice(0)
    test.overlays = recordOverlays('onScreen')
    test.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: 'tok' } }))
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
