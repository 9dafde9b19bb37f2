import { afterEach, beforeEach, vi } from 'vitest'
import { overlays, pageStack } from '@/shell'
import type { ToastIcon } from '@/shell/overlays'
import { installFakePorts, jsonReply, type FakePorts } from './ports'

export interface AccountTest {
  ports: FakePorts
  /** Every toast shown, in order. */
  toasts: Array<{ title: string; icon: ToastIcon | undefined }>
}

/**
 * Fake ports, fake timers and a clean overlay host for each test; the stack holds the home page with
 * `route` on top, and every token renews to itself. The returned record is refilled before each test.
 */
export function useAccountPageTest(route: string | null, now?: Date): AccountTest {
  const context = { toasts: [] } as unknown as AccountTest
  beforeEach(() => {
    vi.useFakeTimers(now ? { now } : undefined)
    context.ports = installFakePorts()
    context.toasts = []
    overlays.clearAll()
    overlays.dialogs.splice(0)
    const show = overlays.showToast.bind(overlays)
    vi.spyOn(overlays, 'showToast').mockImplementation((toast) => {
      context.toasts.push({ title: toast.title, icon: toast.icon })
      show(toast)
    })
    context.ports.http.on('user/refresh', jsonReply({ code: 0, data: { access_token: 'tok' } }))
    pageStack.relaunch('/pages/index/index')
    if (route) pageStack.open(route)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  return context
}

/** The requests whose address holds the fragment. */
export const sentTo = (ports: FakePorts, fragment: string) => ports.http.requests.filter((request) => request.url.includes(fragment))
