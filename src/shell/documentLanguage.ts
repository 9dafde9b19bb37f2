import { watchEffect } from 'vue'
import type { Catalogue } from './catalogue'

/** The language tag for a catalogue locale: the Khmer pack is filed under "kh", which names no language. */
export function documentLanguage(locale: string): string {
  return locale === 'kh' ? 'km' : locale
}

/** Keeps the element's `lang` on the active locale, so that fonts, line breaking and screen readers follow it. */
export function followLocale(catalogue: Catalogue, root: HTMLElement): void {
  watchEffect(() => {
    root.lang = documentLanguage(catalogue.locale)
  })
}
