import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, defaultButtonTexts } from '@/shell/overlays'

describe('toast and loading indicator', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const on = (host: OverlayHost) => ({ toast: host.toast.value?.title ?? null, loading: host.loading.value !== null })

  it.each([
    {
      name: 'a toast shown while the indicator is up stands beside it',
      act: (host: OverlayHost) => {
        host.showLoading()
        host.showToast({ title: 'done' })
      },
      expected: { toast: 'done', loading: true },
    },
    {
      name: 'an indicator shown just after a toast leaves the toast readable',
      act: (host: OverlayHost) => {
        host.showToast({ title: 'cut to 100' })
        host.showLoading()
      },
      expected: { toast: 'cut to 100', loading: true },
    },
    {
      name: 'hiding the indicator removes no toast',
      act: (host: OverlayHost) => {
        host.showToast({ title: 'done' })
        host.showLoading()
        host.hideLoading()
      },
      expected: { toast: 'done', loading: false },
    },
    {
      name: 'a new toast replaces an older one',
      act: (host: OverlayHost) => {
        host.showToast({ title: 'first' })
        host.showLoading()
        host.showToast({ title: 'second' })
      },
      expected: { toast: 'second', loading: true },
    },
    {
      name: 'hiding the indicator takes it down',
      act: (host: OverlayHost) => {
        host.showLoading()
        host.hideLoading()
      },
      expected: { toast: null, loading: false },
    },
  ])('$name', ({ act, expected }) => {
    const host = new OverlayHost(() => 'zh-CN')
    act(host)
    expect(on(host)).toEqual(expected)
  })

  it('a toast stays for its whole duration while requests show and hide the indicator', () => {
    const host = new OverlayHost(() => 'zh-CN')
    host.showToast({ title: 'cut to 100' })
    host.showLoading()
    vi.advanceTimersByTime(3)
    host.hideLoading()
    host.showLoading()
    vi.advanceTimersByTime(1496)
    expect(on(host)).toEqual({ toast: 'cut to 100', loading: true })
    vi.advanceTimersByTime(1)
    expect(on(host)).toEqual({ toast: null, loading: true })
  })

  it('a toast leaves after its duration, and an earlier toast timer does not remove a later one', () => {
    const host = new OverlayHost(() => 'zh-CN')
    host.showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    host.showToast({ title: 'second' })
    vi.advanceTimersByTime(200)
    expect(host.toast.value).toMatchObject({ title: 'second' })
    vi.advanceTimersByTime(1300)
    expect(host.toast.value).toBeNull()
  })

  it('the toast timer never takes down the indicator', () => {
    const host = new OverlayHost(() => 'zh-CN')
    host.showToast({ title: 'x', duration: 500 })
    host.showLoading()
    vi.advanceTimersByTime(2000)
    expect(on(host)).toEqual({ toast: null, loading: true })
  })
})

describe('modal dialogs', () => {
  it('close only through their buttons and answer which one', async () => {
    const host = new OverlayHost(() => 'en-US')
    const answer = host.showModal({ title: 't', content: 'c', showCancel: false, confirmText: 'confirm' })
    host.showToast({ title: 'x' })
    host.hideLoading()
    host.clearAll()
    expect(host.dialogs).toHaveLength(1)
    host.press((host.dialogs[0] as { id: number }).id, true)
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
    expect(host.dialogs).toHaveLength(0)
  })

  it.each([
    ['zh-CN', { cancel: '取消', confirm: '确定' }],
    ['zh', { cancel: '取消', confirm: '确定' }],
    ['en-US', { cancel: 'Cancel', confirm: 'OK' }],
    ['th-TH', { cancel: 'ยกเลิก', confirm: 'ตกลง' }],
    ['km-KH', { cancel: 'បោះបង់', confirm: 'យល់ព្រម' }],
    ['fr-FR', { cancel: 'Cancel', confirm: 'OK' }],
  ])('without button texts, the device language %s chooses them', (language, expected) => {
    expect(defaultButtonTexts(language)).toEqual(expected)
    const host = new OverlayHost(() => language)
    void host.showModal({ content: 'x' })
    expect(host.dialogs[0]).toMatchObject({ cancelText: expected.cancel, confirmText: expected.confirm, showCancel: true })
  })

  it('stacks several dialogs, the latest on top', () => {
    const host = new OverlayHost(() => 'zh')
    void host.showModal({ title: 'a' })
    void host.nativeAlert('b')
    expect(host.dialogs.map((dialog) => dialog.kind)).toEqual(['modal', 'alert'])
  })
})

describe('a toast that blocks touches', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('covers the screen while it shows, and only that toast does', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: OverlayHostView } = await import('@/shell/OverlayHost.vue')
    const host = new OverlayHost(() => 'zh-CN')
    const view = mount(OverlayHostView, { props: { host } })
    const masked = () => view.find('[data-test="touch-mask"]').exists()
    host.showToast({ title: 'saved', mask: true, duration: 3000 })
    await view.vm.$nextTick()
    expect(masked()).toBe(true)
    host.showLoading()
    host.hideLoading()
    await view.vm.$nextTick()
    expect(masked()).toBe(true)
    vi.advanceTimersByTime(3000)
    await view.vm.$nextTick()
    expect(masked()).toBe(false)
    host.showToast({ title: 'plain' })
    await view.vm.$nextTick()
    expect(masked()).toBe(false)
    view.unmount()
  })
})
