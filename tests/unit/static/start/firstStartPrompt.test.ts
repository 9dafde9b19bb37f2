/*
 * Checks the privacy prompt shown before the app's first start. promptLocale picks the texts from
 * the device language, and awaitFirstStartConsent asks through a presenter, up to two times.
 * Acceptance is stored and lets the start go on; a second refusal quits the app. A scripted
 * presenter supplies the answers, while the fake ports count quits and splash closings and hold
 * the stored consent.
 */
import { describe, expect, it } from 'vitest'
import {
  FIRST_START_PROMPT_KEY,
  awaitFirstStartConsent,
  promptLocale,
  type PromptDialog,
  type PromptPresenter,
} from '@/static/start/firstStartPrompt'
import { PROMPT_LOCALES, promptConfig, type PromptDialogConfig } from '@/static/start/firstStartPromptConfig'
import { flush } from '../../../fakes/flush'
import { installFakePorts } from '../../../fakes/ports'
import { session } from '@/static/session/appSession'

/** Answers each dialog from a script and remembers the titles it was shown, and whether the splash was still up. */
function scriptedPresenter(answers: boolean[], splashClosed: () => number = () => 1) {
  const shown: string[] = []
  let closed = false
  const presenter: PromptPresenter = {
    ask: async (dialog: PromptDialog) => {
      // The suffix makes a title differ from the expected one when a dialog opens before the
      // splash is closed, so comparing titles also checks that order.
      shown.push(splashClosed() > 0 ? dialog.title : `${dialog.title} (under the splash)`)
      // A script that has run out counts as a refusal.
      return answers.shift() ?? false
    },
    close: () => void (closed = true),
  }
  return { presenter, shown, closed: () => closed }
}

describe('first-start privacy prompt', () => {
  // Region and script don't matter: zh-Hant-TW gets the same texts as zh-CN. Languages without
  // texts, and an empty language, get English.
  it.each([
    ['zh-CN', 'zh-Hans'],
    ['zh-Hant-TW', 'zh-Hans'],
    ['lo-LA', 'lo-LA'],
    ['km', 'km-KH'],
    ['my-MM', 'my-MM'],
    ['th', 'th-TH'],
    ['vi-VN', 'vi-VN'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
  ])('device language %j shows the %s texts', (language, locale) => {
    expect(promptLocale(language)).toBe(locale)
  })

  // The second dialog's texts are nested in the first one's configuration, and both are checked
  // for all prompt locales.
  it.each(PROMPT_LOCALES.flatMap((locale) => [[locale, 'first', promptConfig], [locale, 'second', promptConfig.second]] as const))(
    '%s carries every text of the %s dialog, with a link in each message',
    (locale, _dialog, config: PromptDialogConfig) => {
      const texts = [config.titleLocales[locale], config.buttonAcceptLocales[locale], config.buttonRefuseLocales[locale]]
      expect(texts.every((text) => text.trim() !== '')).toBe(true)
      const message = config.messageLocales[locale]
      expect(message.length).toBeGreaterThan(0)
      for (const paragraph of message) {
        expect(paragraph.some((piece) => typeof piece !== 'string' && piece.link !== '')).toBe(true)
        // A paragraph opens with its indent as a separate text piece: two ideographic spaces, or a
        // run of ordinary ones.
        expect(typeof paragraph[0] === 'string' && /^(\u3000\u3000| +)$/.test(paragraph[0])).toBe(true)
      }
    },
  )

  it.each([
    { name: 'accepted at once', answers: [true], shown: ['Privacy Policy'], started: true },
    { name: 'refused, then accepted', answers: [false, true], shown: ['Privacy Policy', 'Confirmation prompt'], started: true },
    { name: 'refused twice', answers: [false, false], shown: ['Privacy Policy', 'Confirmation prompt'], started: false },
  ])('$name', async ({ answers, shown, started }) => {
    const ports = installFakePorts({ language: 'en-US' })
    const script = scriptedPresenter(answers, () => ports.runtimeCalls.splashClosed)
    let resolved = false
    // Not awaited, because after two refusals the promise stays pending and the test would hang.
    // The flag shows whether it resolved once the pending work is flushed.
    void awaitFirstStartConsent(async () => script.presenter, session).then(() => (resolved = true))
    await flush()
    expect(script.shown).toEqual(shown)
    expect(script.closed()).toBe(true)
    expect(resolved).toBe(started)
    expect(ports.runtimeCalls.quits).toBe(started ? 0 : 1)
    // A key that was not written reads as '', so a refusal leaves nothing behind and the next
    // start can ask again.
    expect(ports.storage.get(FIRST_START_PROMPT_KEY)).toBe(started ? true : '')
  })

  it.each([
    ['an earlier start accepted it', 'android', true],
    ['the iOS app', 'ios', ''],
  ] as const)('nothing is asked when %s', async (_name, platform, stored) => {
    const ports = installFakePorts({ platform })
    // The iOS row stores nothing, which shows that the platform alone is enough to skip the
    // prompt.
    if (stored !== '') ports.storage.set(FIRST_START_PROMPT_KEY, stored)
    const script = scriptedPresenter([])
    await awaitFirstStartConsent(async () => script.presenter, session)
    expect(script.shown).toEqual([])
  })
})
