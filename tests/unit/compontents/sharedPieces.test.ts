/*
 * Covers small pieces that several pages share: copying, the background picture, the typed
 * greeting, the select list and the frame of the translation pages. Each test starts with new fake
 * ports, whose window measures 390 by 844. The timed pieces take their timers from a PageInstance,
 * so under fake timers a test can step through them and also ask the page whether a timer is still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePorts, type FakePorts } from '../../fakes/ports'
import { $bgimageUrl, DEFAULT_BACKGROUND, pictureSource } from '@/static/api/backgroundImage'
import { createBlurParams, showBlurBackground } from '@/compontents/blurBackground/blurParams'
import { EMPTY_CONTENT_TEXT, copyToClipboard } from '@/static/utils/copyToClipboard'
import { TypedGreeting } from '@/static/domain/typedGreeting'
import typedGreeting from '@/compontents/typedGreeting/typedGreeting.vue'
import { PAGE_KEY } from '@/shell/lifecycle'
import { useChineseCatalogue } from '../../fakes/catalogue'
import { PageInstance } from '@/shell/pageStack'
import { delayedSelectClose } from '@/compontents/regisyerSelect/delayedClose'
import regisyerSelect from '@/compontents/regisyerSelect/regisyerSelect.vue'
import TranslationPage from '@/compontents/translationPage/TranslationPage.vue'

let ports: FakePorts
beforeEach(() => {
  ports = installFakePorts({ windowWidth: 390, windowHeight: 844 })
  // The store is a module-wide object that outlives a test. Without this reset a picture chosen in
  // one test would still be shown in the next.
  $bgimageUrl.AllbackgroundImageUrl = DEFAULT_BACKGROUND
})

describe('copyToClipboard', () => {
  // 0 and false are refused like the empty string, although they could be written as text.
  it.each([undefined, null, '', 0, false])('refuses the empty content %s through error and copies nothing', (content) => {
    ports.clipboardText.value = 'before'
    const error = vi.fn()
    const success = vi.fn()
    copyToClipboard({ content, error, success })
    expect(error).toHaveBeenCalledWith(EMPTY_CONTENT_TEXT)
    expect(success).not.toHaveBeenCalled()
    // The text put there beforehand is still present, so the refusal did not overwrite the
    // clipboard with an empty string.
    expect(ports.clipboardText.value).toBe('before')
  })

  it.each([
    [42, '42'],
    ['你好 world', '你好 world'],
  ])('copies %s as the text %s and reports nothing', (content, copied) => {
    const error = vi.fn()
    const success = vi.fn()
    copyToClipboard({ content, error, success })
    expect(ports.clipboardText.value).toBe(copied)
    expect(error).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })
})

describe('background store', () => {
  it('shows the default picture until one is chosen, then the stored choice on every page', () => {
    const params = createBlurParams('xs')
    showBlurBackground(params)
    // Width and height come from the fake window, with px added to the numbers.
    expect(params).toEqual({ width: '390px', height: '844px', image: DEFAULT_BACKGROUND, blur: 'xs' })

    $bgimageUrl.setbackgroundImageUrl($bgimageUrl.backgroundImage[2] as string)
    expect(ports.storage.get('bgImage')).toBe('../../static/images/dny3.png')
    // A new params object plays the part of another page: the choice lives in the store and
    // storage, and reaches a page only when showBlurBackground fills its params.
    const later = createBlurParams('s')
    showBlurBackground(later)
    expect(later.image).toBe('../../static/images/dny3.png')

    const invoice = createBlurParams('l')
    showBlurBackground(invoice, { followChoice: false })
    // With followChoice false the default is shown even though dny3.png is the stored choice at
    // this moment.
    expect(invoice.image).toBe(DEFAULT_BACKGROUND)
  })

  it('ships a drawing for every picture and flag path, and none for the placeholder flag', () => {
    for (const path of [...$bgimageUrl.backgroundImage, ...Object.values($bgimageUrl.countryList)]) {
      // The path is passed as the message, so a failure names the picture that has no drawing.
      expect(pictureSource(path), path).not.toBeNull()
    }
    expect(pictureSource('/static/images/dny.png')).toBe(pictureSource(DEFAULT_BACKGROUND))
    expect(pictureSource('t-icon')).toBeNull()
    // The path after the host equals one that resolves above, so a match on the end of an address
    // is not enough. An address with a host gives null, with or without a scheme.
    expect(pictureSource('https://example.com/static/images/dny.png')).toBeNull()
    expect(pictureSource('//example.com/static/images/dny.png')).toBeNull()
  })
})

describe('typed greeting', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('types one character per tick, ends at tick length + 1, and types again from nothing when restarted', () => {
    const page = new PageInstance(1, 'pages/index/index', {})
    const shown = ref('')
    const greeting = new TypedGreeting(page, shown)
    greeting.start('ab\nc')
    // Ticks come every 100 ms and tick n shows n - 1 characters: nothing at 100 ms, 'ab' at 300 ms
    // and all four characters, the line break being one, at 500 ms. That fifth tick also ends the
    // timer.
    vi.advanceTimersByTime(100)
    expect(shown.value).toBe('')
    vi.advanceTimersByTime(200)
    expect(shown.value).toBe('ab')
    vi.advanceTimersByTime(200)
    expect(shown.value).toBe('ab\nc')
    expect(page.pendingTimers).toBe(0)

    greeting.start('ab\nc')
    // Restarting clears the text at once, without waiting for the first tick.
    expect(shown.value).toBe('')
    vi.advanceTimersByTime(200)
    greeting.stop()
    // After stop the text typed so far stays, and further time adds nothing to it.
    vi.advanceTimersByTime(1000)
    expect(shown.value).toBe('a')
    expect(page.pendingTimers).toBe(0)
  })
})

describe('typed greeting on a page', () => {
  useChineseCatalogue()
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stops typing when its page is hidden and types from nothing when it is shown again', async () => {
    const page = new PageInstance(1, 'pages/login/login', {})
    // The component finds its page by injection, so the show and hide events emitted below reach
    // it.
    const wrapper = mount(typedGreeting, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    const typed = () => wrapper.get('[data-test="greeting"]').text()
    page.emit('show')
    // Four ticks give three characters, as the first tick shows none.
    await vi.advanceTimersByTimeAsync(400)
    expect(typed()).toHaveLength(3)
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(2000)
    expect(typed()).toHaveLength(3)
    expect(page.pendingTimers).toBe(0)
    page.emit('show')
    await vi.advanceTimersByTimeAsync(200)
    // A single character after two ticks shows that typing began anew; going on from the earlier
    // text would have given more than three.
    expect(typed()).toHaveLength(1)
    wrapper.unmount()
  })
})

describe('regisyerSelect', () => {
  // The second row has the placeholder flag, for which no image is drawn. That is why two rows
  // give one img further down.
  const rows = [
    { langCode: 'zh', countryDesc: '中国', langDesc: '中文', flag: '../../static/images/icon_/zh.jpg' },
    { langCode: 'xx', countryDesc: '', langDesc: '', flag: 't-icon' },
  ]

  // An unknown look such as 7 falls back to the same opacities as no look at all.
  it.each([
    { backColor: 1, head: '0', list: '0.4' },
    { backColor: 2, head: '0.9', list: '0.9' },
    { backColor: undefined, head: '0.4', list: '0.4' },
    { backColor: 7, head: '0.4', list: '0.4' },
  ])('look $backColor: head $head, list $list', ({ backColor, head, list }) => {
    const wrapper = mount(regisyerSelect, { props: { choiceList: rows, choiceContent: '中国', backColor } })
    expect(wrapper.get('.select-head').attributes('style')).toContain(`rgba(74, 74, 74, ${head})`)
    expect(wrapper.get('.select-list').attributes('style')).toContain(`rgba(74, 74, 74, ${list})`)
  })

  it('keeps its taps from the page, emits the row tapped (the current one too) and closes', async () => {
    const pageTap = vi.fn()
    // The host's div listens for clicks, so a tap that bubbled out of the select would be counted
    // by pageTap. The mount is attached to the document because isVisible needs that to judge an
    // element.
    const host = mount(
      {
        components: { regisyerSelect },
        template: `<div @click="pageTap"><regisyer-select :choice-list="rows" choice-content="中国" type="countryDesc" @onChoiceClick="chosen" /></div>`,
        setup: () => ({ rows, pageTap, chosen: vi.fn() }),
      },
      { attachTo: document.body },
    )
    const list = host.get('.select-list')
    await host.get('.select-head').trigger('click')
    expect(list.isVisible()).toBe(true)
    expect(host.findAll('.select-row img')).toHaveLength(1)
    await host.findAll('.select-row')[0]?.trigger('click')
    expect(list.isVisible()).toBe(false)
    // The event carries the index of the row. Row 0 is also the current choice, so picking it
    // again still emits.
    expect(host.findComponent(regisyerSelect).emitted('onChoiceClick')).toEqual([[0]])
    expect(pageTap).not.toHaveBeenCalled()
    host.unmount()
  })

  it('is closed by the page 500 ms after a tap elsewhere, and never after the page has gone', async () => {
    vi.useFakeTimers()
    const page = new PageInstance(1, 'pages/Literaltranslation/Literaltranslation', {})
    const wrapper = mount(regisyerSelect, { props: { choiceList: rows, choiceContent: '' }, attachTo: document.body })
    const select = wrapper.vm as unknown as { hidCilk(): void }
    // The selects are obtained through a function, and the null among them has to be skipped
    // without an error.
    const tap = delayedSelectClose(page, () => [select, null])
    await wrapper.get('.select-head').trigger('click')
    tap()
    vi.advanceTimersByTime(499)
    // Vue updates the DOM asynchronously, so visibility is read only after the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.select-list').isVisible()).toBe(true)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.select-list').isVisible()).toBe(false)

    const hidCilk = vi.fn()
    delayedSelectClose(page, () => [{ hidCilk }])()
    // Unloading is acted out by hand: the phase is set and the page's timers are released, which
    // drops the close that was due at 500 ms.
    page.phase = 'unloaded'
    page.releaseTimers()
    vi.advanceTimersByTime(500)
    expect(hidCilk).not.toHaveBeenCalled()
    wrapper.unmount()
    // This group has no afterEach for the clock, so the test puts the real timers back itself.
    vi.useRealTimers()
  })
})

describe('the translation-page frame', () => {
  it('puts the background and the bar with the page\'s title before the page\'s own content, and passes clicks to the page', async () => {
    const params = createBlurParams('s')
    showBlurBackground(params)
    const clicked = vi.fn()
    const wrapper = mount(TranslationPage, {
      props: { title: '文章翻译', params },
      attrs: { class: 'conversation', onClick: clicked },
      slots: { default: '<main class="tp-content"><button data-test="inside">x</button></main>' },
    })
    const root = wrapper.element as HTMLElement
    // The class given by the page is appended to the frame's own class on the same root element.
    expect(root.className).toBe('tp-page conversation')
    // Each child is reduced to its tag and first class, which makes the order and the number of
    // children part of the check.
    expect([...root.children].map((child) => child.tagName.toLowerCase() + '.' + child.classList[0])).toEqual([
      'div.blur-background',
      'header.nav-bar',
      'main.tp-content',
    ])
    expect(wrapper.get('.blur-background').attributes('style')).toContain('width: 390px; height: 844px')
    expect(wrapper.get('.nav-title').text()).toBe('文章翻译')
    await wrapper.get('[data-test="inside"]').trigger('click')
    // The click bubbles from the slot to the root, where the page's listener sits. A frame that
    // also emitted click itself would make this two.
    expect(clicked).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
