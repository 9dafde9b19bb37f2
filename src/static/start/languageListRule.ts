import { platform } from '@/platform/ports'
import type { Session } from '@/static/session/session'

/** How many times in a row the app may restart itself because the language list is missing. */
export const LANGUAGE_LIST_RESTART_BOUND = 3
const RESTART_COUNT_KEY = 'languageListRestarts'

let completion: Promise<void> | null = null

const never = () => new Promise<void>(() => undefined)

/**
 * The start's language-list request; its completion settles once the request has ended, whatever the outcome.
 * A request that the request functions dropped because the start found no network never ends by itself:
 * `droppedOffline` says so, and the completion then counts it as ended, so a page opened once the device is back
 * online does not wait for it.
 */
export function trackLanguageListRequest(request: Promise<unknown>, droppedOffline: Promise<boolean> = Promise.resolve(false)): Promise<void> {
  const ended = request.then(
    () => undefined,
    () => undefined,
  )
  const dropped = droppedOffline.then((wasDropped) => (wasDropped ? undefined : never()), never)
  completion = Promise.race([ended, dropped])
  return completion
}

/** For tests: forget the tracked request. */
export function resetLanguageListTracking(): void {
  completion = null
}

export interface RestartCounter {
  read(): number
  write(count: number): void
}

/** Survives the restart (a reload) but not the end of the session, so a later cold start starts counting afresh. */
export const sessionRestartCounter: RestartCounter = {
  read: () => Number(globalThis.sessionStorage?.getItem(RESTART_COUNT_KEY) ?? 0) || 0,
  write: (count) => globalThis.sessionStorage?.setItem(RESTART_COUNT_KEY, String(count)),
}

export type LanguageListOutcome = 'usable' | 'restarted' | 'gave-up' | 'abandoned' | 'offline'

async function deviceOffline(): Promise<boolean> {
  try {
    return (await platform().network.getType()) === 'none'
  } catch {
    return false
  }
}

/**
 * What a page does when it finds the stored list unusable when first ready: wait for the start's request while it
 * is out, read the list again, and restart only within the bound. Offline that request was dropped and never ends,
 * so the page does not wait for it: it goes on without a list and never restarts.
 */
export async function ensureLanguageList(
  session: Pick<Session, 'get'>,
  usable: (list: unknown) => boolean,
  counter: RestartCounter = sessionRestartCounter,
  /** False once the page that asked has gone: a page that no longer exists must not restart the app. */
  stillWanted: () => boolean = () => true,
): Promise<LanguageListOutcome> {
  const read = () => session.get('list')
  if (usable(read())) {
    counter.write(0)
    return 'usable'
  }
  if (await deviceOffline()) return 'offline'
  if (completion) await completion
  if (usable(read())) {
    counter.write(0)
    return 'usable'
  }
  if (!stillWanted()) return 'abandoned'
  const restarts = counter.read()
  if (restarts >= LANGUAGE_LIST_RESTART_BOUND) return 'gave-up'
  counter.write(restarts + 1)
  platform().runtime.restart()
  return 'restarted'
}

export function isNonEmptyList(list: unknown): list is unknown[] {
  return Array.isArray(list) && list.length > 0
}
