import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost, defaultButtonTexts } from '@/shell/overlays'

describe('overlay slot', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    {
      name: 'a toast replaces the loading indicator',
      act: (host: OverlayHost) => {
        host.showLoading({ title: 'loading' })
        host.showToast({ title: 'done' })
      },
      expected: { kind: 'toast', title: 'done' },
    },
    {
      name: 'hiding the loading indicator keeps the toast',
      act: (host: OverlayHost) => {
        host.showLoading({ title: 'loading' })
        host.showToast({ title: 'done' })
        host.hideLoading()
      },
      expected: { kind: 'toast', title: 'done' },
    },
    {
      name: 'the loading indicator replaces a toast',
      act: (host: OverlayHost) => {
        host.showToast({ title: 'done' })
        host.showLoading({ title: 'loading' })
      },
      expected: { kind: 'loading', title: 'loading' },
    },
    {
      name: 'hiding the indicator empties the slot',
      act: (host: OverlayHost) => {
        host.showLoading()
        host.hideLoading()
      },
      expected: null,
    },
  ])('$name', ({ act, expected }) => {
    const host = new OverlayHost(() => 'zh-CN')
    act(host)
    if (expected === null) expect(host.slot.value).toBeNull()
    else expect(host.slot.value).toMatchObject(expected)
  })

  it('a toast leaves after its duration, and an earlier toast timer does not remove a later one', () => {
    const host = new OverlayHost(() => 'zh-CN')
    host.showToast({ title: 'first', duration: 1000 })
    vi.advanceTimersByTime(900)
    host.showToast({ title: 'second' })
    vi.advanceTimersByTime(200)
    expect(host.slot.value).toMatchObject({ title: 'second' })
    vi.advanceTimersByTime(1300)
    expect(host.slot.value).toBeNull()
  })

  it('a loading indicator that replaced a toast is not removed by the toast timer', () => {
    const host = new OverlayHost(() => 'zh-CN')
    host.showToast({ title: 'x', duration: 500 })
    host.showLoading()
    vi.advanceTimersByTime(2000)
    expect(host.slot.value).toMatchObject({ kind: 'loading' })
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
