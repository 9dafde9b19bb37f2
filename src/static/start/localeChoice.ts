/** Which pack each language code is shown in; a code without a pack is shown in Chinese. */
export const LOCALE_OF_CODE: Readonly<Record<string, string>> = {
  en: 'en',
  zh: 'zh',
  lo: 'lo',
  my: 'my',
  th: 'th',
  vi: 'vi',
  km: 'kh',
  kh: 'kh',
}

/** The language code as found: the system language before its first "-", unless a longer choice is stored. */
export function languageCode(systemLanguage: string, stored: unknown): string {
  const system = systemLanguage.split('-')[0] ?? ''
  return typeof stored === 'string' && stored.length > 1 && stored !== system ? stored : system
}

export function localeOfCode(code: string): { locale: string; known: boolean } {
  const locale = LOCALE_OF_CODE[code]
  return locale ? { locale, known: true } : { locale: 'zh', known: false }
}

/** What the guess reads: the system language and the stored choice. */
export interface LocaleSources {
  device: { getSystemInfo(): { language: string } }
  storage: { get(key: string): unknown }
}

/** The locale this start will most likely choose, so that its pack can be fetched before the choice is made. */
export function likelyLocale(ports: LocaleSources): string {
  try {
    return localeOfCode(languageCode(ports.device.getSystemInfo().language || 'zh', ports.storage.get('lang'))).locale
  } catch {
    return 'zh'
  }
}
