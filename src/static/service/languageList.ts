import type { CatalogueView } from '@/shell/catalogue'

/** One language of the stored list: the service's fields, plus the names and flag the app adds. */
export interface LangEntry {
  langCode?: unknown
  countryCode?: unknown
  mobilePrefix?: unknown
  countryDesc?: string
  langDesc?: string
  flag: string
  [field: string]: unknown
}

export const NO_FLAG = 't-icon'

const NAMED_CODES = ['zh', 'vi', 'th', 'lo', 'my', 'kh'] as const

/** Which row of the language names and which flag an entry gets: the language code first, then "US". */
function nameKey(entry: Record<string, unknown>): string | null {
  const code = entry.langCode
  if (typeof code === 'string' && (NAMED_CODES as readonly string[]).includes(code)) return code
  return entry.countryCode === 'US' ? 'us' : null
}

/**
 * Adds names in the running language and a flag to each entry, in the service's order (pages store positions).
 * A reply whose data is not a list of records gives null: nothing is stored then.
 */
export function describeLanguageList(
  data: unknown,
  selectLanguages: CatalogueView,
  flags: Readonly<Record<string, string>>,
): LangEntry[] | null {
  if (!Array.isArray(data)) return null
  if (!data.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))) return null
  return (data as Record<string, unknown>[]).map((entry) => {
    const described: LangEntry = { ...entry, flag: NO_FLAG }
    const key = nameKey(entry)
    if (key) {
      described.countryDesc = selectLanguages.text(`lang.${key}[0]`)
      described.langDesc = selectLanguages.text(`lang.${key}[1]`)
      described.flag = flags[`icon_${key}`] ?? NO_FLAG
    }
    return described
  })
}
