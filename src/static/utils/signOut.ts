import { platform } from '@/platform/ports'
import { pageStack } from '@/shell'

export const SIGN_IN_ROUTE = '/pages/login/login'
export const PASSWORD_NAME = 'userPass'

/** What each way out of the account removes from the key-value store; the remembered password goes with every one. */
export const SIGN_OUT_KEYS = {
  /** Log-out and the share page's sign-in button. */
  logOut: ['userPhone', 'userCountry', 'token'],
  /** A deleted account also takes the sign-in flag and the language pair with it. */
  deletion: ['userPhone', 'userCountry', 'token', 'loginStart', 'make', 'myindex'],
  /** A new password keeps the session: only the remembered password goes. */
  passwordChange: [],
} as const satisfies Record<string, readonly string[]>

export type SignOutKind = keyof typeof SIGN_OUT_KEYS

/**
 * Removes the remembered password and the kind's keys, then opens the sign-in page alone.
 * The sign-in page reads the remembered password as it opens, so it opens only once the password is gone.
 */
export async function signOut(kind: SignOutKind): Promise<void> {
  const { secureStore, storage } = platform()
  const passwordGone = secureStore.remove(PASSWORD_NAME).catch(() => undefined)
  for (const key of SIGN_OUT_KEYS[kind]) storage.remove(key)
  await passwordGone
  pageStack.relaunch(SIGN_IN_ROUTE)
}
