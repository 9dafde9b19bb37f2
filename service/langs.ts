// The seven languages of the app, in the order "lang/list" gives them. Pages
// store positions in this list, so the order is part of the contract.

export interface LanguageEntry {
  id: number
  langCode: string
  countryCode: string
  mobilePrefix: string
  langName: string
  sort: number
}

export const languages: readonly LanguageEntry[] = [
  { id: 1, langCode: 'zh', countryCode: 'CN', mobilePrefix: '+86', langName: '中文', sort: 1 },
  { id: 2, langCode: 'en', countryCode: 'US', mobilePrefix: '+1', langName: 'English', sort: 2 },
  { id: 3, langCode: 'lo', countryCode: 'LA', mobilePrefix: '+856', langName: 'ລາວ', sort: 3 },
  { id: 4, langCode: 'th', countryCode: 'TH', mobilePrefix: '+66', langName: 'ไทย', sort: 4 },
  { id: 5, langCode: 'kh', countryCode: 'KH', mobilePrefix: '+855', langName: 'ខ្មែរ', sort: 5 },
  { id: 6, langCode: 'my', countryCode: 'MM', mobilePrefix: '+95', langName: 'မြန်မာ', sort: 6 },
  { id: 7, langCode: 'vi', countryCode: 'VN', mobilePrefix: '+84', langName: 'Tiếng Việt', sort: 7 },
]

export function countryEntry(countryCode: string): LanguageEntry | undefined {
  return languages.find((entry) => entry.countryCode === countryCode)
}

export function isLanguageCode(code: string): boolean {
  return languages.some((entry) => entry.langCode === code)
}
