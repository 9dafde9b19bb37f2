import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Catalogue } from '@/shell/catalogue'
import { followLocale } from '@/shell/documentLanguage'

describe('document language', () => {
  it('follows the active locale, giving the Khmer pack its language tag', async () => {
    const catalogue = new Catalogue()
    for (const locale of ['zh', 'lo', 'th', 'kh']) catalogue.register(locale, { btnList: ['', ''] })
    const root = document.createElement('html')
    followLocale(catalogue, root)
    expect(root.lang).toBe('zh')
    const seen: string[] = []
    for (const locale of ['lo', 'th', 'kh', 'zh']) {
      await catalogue.setLocale(locale)
      await nextTick()
      seen.push(root.lang)
    }
    expect(seen).toEqual(['lo', 'th', 'km', 'zh'])
  })
})
