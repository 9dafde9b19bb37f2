import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StatusBarInfo } from '@capacitor/status-bar'

const plugin = vi.hoisted(() => ({
  info: undefined as unknown as StatusBarInfo,
  listeners: new Map<string, (info: StatusBarInfo) => void>(),
}))

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    getInfo: async () => plugin.info,
    addListener: async (event: string, listener: (info: StatusBarInfo) => void) => {
      plugin.listeners.set(event, listener)
      return { remove: async () => undefined }
    },
  },
}))

const { exposeStatusBarHeight } = await import('@/platform/native/statusBar')

const bar = (change: Partial<StatusBarInfo>): StatusBarInfo => ({ visible: true, overlays: true, style: 'DARK' as StatusBarInfo['style'], color: '#000000', height: 24, ...change })

describe('the status bar height the pages keep clear of', () => {
  let root: HTMLElement
  beforeEach(() => {
    root = document.createElement('div')
    plugin.listeners.clear()
  })

  it.each<[string, Partial<StatusBarInfo>, string]>([
    ['an overlaid bar gives its height', { height: 28 }, '28px'],
    ['a bar the page is not drawn under gives none', { overlays: false, height: 28 }, '0px'],
    ['a hidden bar gives none', { visible: false, height: 28 }, '0px'],
  ])('%s', async (_name, info, expected) => {
    plugin.info = bar(info)
    exposeStatusBarHeight(root)
    await vi.waitFor(() => expect(root.style.getPropertyValue('--status-bar-height')).toBe(expected))
  })

  it('follows the bar when it is overlaid or shown later', async () => {
    plugin.info = bar({ overlays: false })
    exposeStatusBarHeight(root)
    await vi.waitFor(() => expect(root.style.getPropertyValue('--status-bar-height')).toBe('0px'))
    plugin.listeners.get('statusBarOverlayChanged')?.(bar({ height: 30 }))
    expect(root.style.getPropertyValue('--status-bar-height')).toBe('30px')
    plugin.listeners.get('statusBarVisibilityChanged')?.(bar({ visible: false }))
    expect(root.style.getPropertyValue('--status-bar-height')).toBe('0px')
  })
})
