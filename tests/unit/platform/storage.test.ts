import { describe, expect, it } from 'vitest'
import { createJsonStore, memoryBackend } from '@/platform/storage'

describe('key-value store', () => {
  it.each([
    ['false', false],
    ['zero', 0],
    ['empty text', ''],
    ['text', 'zh'],
    ['record', { textConfig: { freeLength: 100 } }],
    ['list', [{ langCode: 'lo', countryCode: 'LA' }]],
    ['true', true],
  ])('keeps %s as stored', (_name, value) => {
    const store = createJsonStore(memoryBackend())
    store.set('key', value)
    expect(store.get('key')).toEqual(value)
  })

  it('reads a missing or removed key as the empty text', () => {
    const store = createJsonStore(memoryBackend())
    expect(store.get('token')).toBe('')
    store.set('token', 'abc')
    store.remove('token')
    expect(store.get('token')).toBe('')
  })

  it('hands back text that another writer stored without JSON', () => {
    const backend = memoryBackend({ lang: 'en' })
    expect(createJsonStore(backend).get('lang')).toBe('en')
  })

  it('a refused write leaves the old value and does not throw', () => {
    const backend = memoryBackend({ lang: '"zh"' })
    const full = { ...backend, setItem: () => { throw new DOMException('full', 'QuotaExceededError') } }
    const store = createJsonStore(full)
    expect(() => store.set('lang', 'en')).not.toThrow()
    expect(store.get('lang')).toBe('zh')
  })

  it('keeps key names exactly, with no prefix', () => {
    const backend = memoryBackend()
    createJsonStore(backend).set('mgsList_js', { list: [] })
    expect([...backend.entries().keys()]).toEqual(['mgsList_js'])
  })
})
