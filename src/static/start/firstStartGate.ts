import { firstStartPromptDue } from './firstStartDue'
import type { Session } from '@/static/session/session'
import type { PromptPresenterLoader } from './firstStartPrompt'

/**
 * The prompt and its texts in seven languages are fetched only on a start that shows them. The start hands in
 * how the prompt is put on screen, so this layer never reaches up into the components.
 */
export async function firstStartConsent(loadPresenter: PromptPresenterLoader, session: Pick<Session, 'get' | 'set'>): Promise<void> {
  if (!firstStartPromptDue(session)) return
  const { awaitFirstStartConsent } = await import('./firstStartPrompt')
  await awaitFirstStartConsent(loadPresenter, session)
}
