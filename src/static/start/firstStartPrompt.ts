import { platform } from '@/platform/ports'
import type { Session } from '@/static/session/session'
import { isWebAddress } from '../domain/webAddress'
import {
  PRIVACY_PAGE_URL,
  promptConfig,
  type PromptConfig,
  type PromptDialogConfig,
  type PromptLocale,
  type PromptMessage,
} from './firstStartPromptConfig'

import { FIRST_START_PROMPT_KEY, firstStartPromptDue } from './firstStartDue'

export { FIRST_START_PROMPT_KEY } from './firstStartDue'

export interface PromptDialog {
  title: string
  message: PromptMessage
  accept: string
  refuse: string
}

/** Shows one dialog at a time and answers with the button pressed: true for accept. */
export interface PromptPresenter {
  ask(dialog: PromptDialog, styles: PromptConfig['styles']): Promise<boolean>
  close(): void
}

/** Puts the prompt on screen; its links open the privacy page through the given function. */
export type PromptPresenterLoader = (openPrivacy: () => void) => Promise<PromptPresenter>

const LOCALE_OF_LANGUAGE: Readonly<Record<string, PromptLocale>> = {
  zh: 'zh-Hans',
  lo: 'lo-LA',
  km: 'km-KH',
  kh: 'km-KH',
  my: 'my-MM',
  th: 'th-TH',
  vi: 'vi-VN',
}

/** The prompt's locale for the device's language; English for any language it does not carry. */
export function promptLocale(systemLanguage: string): PromptLocale {
  const language = systemLanguage.toLowerCase().split(/[-_]/)[0] ?? ''
  return LOCALE_OF_LANGUAGE[language] ?? 'en'
}

export function promptDialog(config: PromptDialogConfig, locale: PromptLocale): PromptDialog {
  return {
    title: config.titleLocales[locale],
    message: config.messageLocales[locale],
    accept: config.buttonAcceptLocales[locale],
    refuse: config.buttonRefuseLocales[locale],
  }
}

/** The prompt's links all lead to the maker's privacy page, opened in the system browser. */
export function openPrivacyPage(): void {
  if (isWebAddress(PRIVACY_PAGE_URL)) void platform().runtime.openExternal(PRIVACY_PAGE_URL).catch(() => undefined)
}

/** The first dialog, and after a refusal the second; refusing that one too ends the app. */
export async function runFirstStartPrompt(presenter: PromptPresenter, locale: PromptLocale): Promise<'accepted' | 'quit'> {
  const accepted =
    (await presenter.ask(promptDialog(promptConfig, locale), promptConfig.styles)) ||
    (await presenter.ask(promptDialog(promptConfig.second, locale), promptConfig.styles))
  presenter.close()
  return accepted ? 'accepted' : 'quit'
}

/**
 * Resolves once the user has accepted the prompt, at once when an earlier start has; never when the user refuses
 * twice, since the app then ends. As with the platform's own first-start prompt, only the Android app asks.
 */
export async function awaitFirstStartConsent(loadPresenter: PromptPresenterLoader, session: Pick<Session, 'get' | 'set'>): Promise<void> {
  const { device, runtime } = platform()
  if (!firstStartPromptDue(session)) return
  const system = device.getSystemInfo()
  // The native splash is set not to close by itself: left up, it would cover the prompt for good.
  await runtime.closeSplash().catch(() => undefined)
  const outcome = await runFirstStartPrompt(await loadPresenter(openPrivacyPage), promptLocale(system.language))
  if (outcome === 'accepted') {
    session.set(FIRST_START_PROMPT_KEY, true)
    return
  }
  runtime.quit()
  return new Promise<void>(() => undefined)
}
