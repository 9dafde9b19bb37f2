import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { catalogue } from '@/shell'
import PageFrame from '@/shell/PageFrame'
import { PageInstance } from '@/shell/pageStack'
import { pageLoadFailureTexts } from '@/shell/pageLoadFailure'
import type { PageViews } from '@/shell/PageFrame'
import { installFakePorts } from '../../fakes/ports'

const pageLoader = vi.fn<PageViews['pageLoader']>()
const views: PageViews = { pageLoader, loadedPage: () => undefined }

const Loaded = defineComponent({ render: () => h('p', { 'data-test': 'loaded' }, 'the page') })

afterEach(() => pageLoader.mockReset())

describe('page frame', () => {
  it.each(['zh', 'en'])('a page whose code cannot be fetched says so in %s and loads on retry', async (locale) => {
    installFakePorts()
    catalogue.register(locale, {})
    await catalogue.setLocale(locale)
    const fetches = [() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), () => Promise.resolve(Loaded)]
    pageLoader.mockImplementation(() => () => (fetches.shift() ?? (() => Promise.resolve(Loaded)))())
    const page = new PageInstance(2, 'pages/Literaltranslation/Literaltranslation', {})
    const attached = vi.fn()
    const wrapper = mount(PageFrame, { props: { page, onAttached: attached, views } })
    await flushPromises()
    const texts = pageLoadFailureTexts(locale)
    expect(wrapper.get('[role="alert"]').text()).toBe(texts.message)
    expect(attached).not.toHaveBeenCalled()
    const retry = wrapper.get('button.retry')
    expect(retry.text()).toBe(texts.retry)
    await retry.trigger('click')
    await flushPromises()
    await nextTick()
    expect(wrapper.find('[data-test="loaded"]').exists()).toBe(true)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(attached).toHaveBeenCalledWith(page)
    wrapper.unmount()
  })

  it('every interface language has its own failure text', () => {
    const locales = ['zh', 'en', 'lo', 'th', 'kh', 'my', 'vi']
    const messages = new Set(locales.map((locale) => pageLoadFailureTexts(locale).message))
    expect(messages.size).toBe(locales.length)
  })
})
