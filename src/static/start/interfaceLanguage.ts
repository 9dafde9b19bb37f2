import { platform } from '@/platform/ports'
import { catalogue } from '@/shell'
import type { Session } from '@/static/session/session'

/** The interface language as the home and sign-in pages read it: the stored "lang", else the system's up to "-". */
export function interfaceLanguageCode(session: Pick<Session, 'get'>): string {
  const stored = session.get('lang')
  if (stored !== '') return stored
  return platform().device.getSystemInfo().language.split('-')[0] ?? ''
}

/** Changing the interface language: stored for the next start, which the restart begins at once. */
export function chooseInterfaceLanguage(code: string, session: Pick<Session, 'set'>): void {
  session.set('lang', code)
  void catalogue.setLocale(code)
  platform().runtime.restart()
}

interface FlaggedEntry {
  langCode?: unknown
  flag?: unknown
}

/** The flag of the last entry with the code; `fallback` when none has it. */
export function flagOfLanguage(list: readonly FlaggedEntry[], code: string, fallback: string): string {
  let flag = fallback
  for (const entry of list) if (entry.langCode === code && typeof entry.flag === 'string') flag = entry.flag
  return flag
}
