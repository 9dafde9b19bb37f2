import type { SecureStore } from '@/platform/secureStorage'
import { PASSWORD_NAME, type Session } from '@/static/session/session'
import type { SignInRequest } from './signInRecords'

interface SignInEntries {
  token: string
  userCountry: string
  rememberPsw: boolean
  loginStart: boolean
  userPhone?: string
}

/** What a successful sign-in leaves behind: key-value entries to set, and the remembered password (null: none). */
export interface SignInWrites {
  entries: SignInEntries
  userPass: string | null
}

/**
 * A password sign-in remembers the number and the password it sent only while remember is on, and otherwise
 * keeps the number stored before; an SMS sign-in always remembers its number and never has a password.
 */
export function signInWrites(signIn: SignInRequest, rememberPsw: boolean, token: string): SignInWrites {
  if (signIn.kind === 'registerLogin') {
    return {
      entries: { token, userCountry: signIn.record.country, rememberPsw: true, loginStart: true, userPhone: signIn.record.mobile },
      userPass: null,
    }
  }
  const entries: SignInEntries = { token, userCountry: '', rememberPsw, loginStart: true }
  if (rememberPsw) entries.userPhone = signIn.record.mobile
  return { entries, userPass: rememberPsw ? signIn.record.password : null }
}

/** Everything is stored before the caller moves on, so the next page reads the new sign-in. */
export async function storeSignIn(writes: SignInWrites, session: Session, secureStore: SecureStore): Promise<void> {
  const { entries } = writes
  session.set('token', entries.token)
  session.set('userCountry', entries.userCountry)
  session.set('rememberPsw', entries.rememberPsw)
  session.set('loginStart', entries.loginStart)
  if (entries.userPhone !== undefined) session.set('userPhone', entries.userPhone)
  try {
    if (writes.userPass === null) await secureStore.remove(PASSWORD_NAME)
    else await secureStore.set(PASSWORD_NAME, writes.userPass)
  } catch {
    // A protected store that fails costs only the remembered password; the sign-in itself stands.
  }
}
