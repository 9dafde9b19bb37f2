import { platform } from '@/platform/ports'
import type { Session } from '@/static/session/session'

/** Its own key: the sign-in page's consent ("user_privacy") is a separate question, and no sign-out removes this. */
export const FIRST_START_PROMPT_KEY = 'firstStartPrivacy'

/** As with the platform's own first-start prompt, only the Android app asks, and only until it is accepted. */
export function firstStartPromptDue(session: Pick<Session, 'get'>): boolean {
  return platform().device.getSystemInfo().platform === 'android' && !session.get(FIRST_START_PROMPT_KEY)
}
