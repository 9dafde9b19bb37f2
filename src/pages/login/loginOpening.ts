import type { LangEntry } from '@/static/service/languageList'
import { isNonEmptyList } from '@/static/start/languageListRule'
import { flagOfLanguage } from '@/static/start/interfaceLanguage'

/** What the country selector and the language flag start with when the page opens. */
export interface OpeningChoice {
  rows: LangEntry[]
  /** The preselected row; null when nothing could be chosen. */
  chosen: number | null
  /** The interface language's flag; "" shows none. */
  conFlag: string
}

/** The stored list's entries; anything that is not a record is no entry. */
export function listEntries(list: unknown): LangEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is LangEntry => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
}

/**
 * The list carries the country names of the start that fetched it; its Chinese entry tells whether that start
 * ran in the language shown now. A list without a Chinese entry cannot tell, and counts as current.
 */
export function builtInOtherLanguage(list: unknown, zhName: string): boolean {
  const zh = listEntries(list).find((entry) => entry.langCode === 'zh')
  return zh !== undefined && zh.countryDesc !== zhName
}

export function isUsableSignInList(list: unknown, zhName: string): boolean {
  return isNonEmptyList(list) && !builtInOtherLanguage(list, zhName)
}

/** The rows of a list in the current language, with the interface language's country chosen, China when none. */
export function openingChoice(list: unknown, languageCode: string, zhName: string): OpeningChoice {
  const rows = listEntries(list)
  const zhIndex = rows.findIndex((entry) => entry.langCode === 'zh')
  const zh = rows[zhIndex]
  if (!zh || zh.countryDesc !== zhName) return { rows: [], chosen: null, conFlag: '' }
  const own = rows.findLastIndex((entry) => entry.langCode === languageCode)
  const zhFlag = typeof zh.flag === 'string' ? zh.flag : ''
  return { rows, chosen: own < 0 ? zhIndex : own, conFlag: flagOfLanguage(rows, languageCode, zhFlag) }
}

/** The last row of the remembered country, as the remembered credentials restore it. */
export function lastCountryIndex(rows: readonly LangEntry[], countryCode: unknown): number | null {
  if (typeof countryCode !== 'string' || countryCode === '') return null
  const index = rows.findLastIndex((entry) => entry.countryCode === countryCode)
  return index < 0 ? null : index
}
