import type { Ports } from '@/platform/ports'
import { PAGE } from '@/routes/pages'
import { STORED_KEYS, type StoredKey, type StoredValue, type WrittenValue } from './storedKeys'

/** The remembered password's name in the protected store. */
export const PASSWORD_NAME = 'userPass'

interface SignOutWay {
  /** Removed from the key-value store; the remembered password goes with every way out. */
  readonly keys: readonly StoredKey[]
  /** Whether the keys go at once, or only once the password is gone. */
  readonly keysGo: 'withPassword' | 'afterPassword'
}

/** Every way out of the account, for the pages and the request functions alike. */
export const SIGN_OUTS = {
  /** Log-out, the share page's sign-in button, and a token renewal refused with any other code. */
  logOut: { keys: ['userPhone', 'userCountry', 'token'], keysGo: 'withPassword' },
  /** A deleted account also takes the sign-in flag and the language pair with it. */
  deletion: { keys: ['userPhone', 'userCountry', 'token', 'loginStart', 'make', 'myindex'], keysGo: 'withPassword' },
  /** A new password keeps the session: only the remembered password goes. */
  passwordChange: { keys: [], keysGo: 'withPassword' },
  /** The renewal said the account is in use on another device: the number and country stay for the next sign-in. */
  signedInElsewhere: { keys: ['token'], keysGo: 'afterPassword' },
} as const satisfies Record<string, SignOutWay>

export type SignOutKind = keyof typeof SIGN_OUTS

export interface SessionDeps {
  /** Read at call time, so that a test's fakes are the ones used. */
  ports: () => Pick<Ports, 'storage' | 'secureStore'>
  relaunch: (url: string) => void
}

export interface Session {
  get<K extends StoredKey>(key: K): StoredValue<K>
  set<K extends StoredKey>(key: K, value: WrittenValue<K>): void
  remove(key: StoredKey): void
  /** The access token; "" when none is stored. */
  token(): string
  /**
   * Removes the remembered password and the way's keys, then opens the sign-in page alone. The sign-in page reads
   * the remembered password as it opens, so it opens only once the password is gone.
   */
  signOut(kind: SignOutKind): Promise<void>
}

/** The signed-in state and everything else the app keeps between runs, read through one typed table. */
export function createSession(deps: SessionDeps): Session {
  const storage = () => deps.ports().storage
  return {
    get: (key) => STORED_KEYS[key](storage().get(key)) as StoredValue<typeof key>,
    set: (key, value) => storage().set(key, value),
    remove: (key) => storage().remove(key),
    token: () => STORED_KEYS.token(storage().get('token')),
    async signOut(kind) {
      const { secureStore, storage } = deps.ports()
      const way: SignOutWay = SIGN_OUTS[kind]
      const passwordGone = secureStore.remove(PASSWORD_NAME).catch(() => undefined)
      const removeKeys = () => way.keys.forEach((key) => storage.remove(key))
      if (way.keysGo === 'afterPassword') {
        await passwordGone
        removeKeys()
      } else {
        removeKeys()
        await passwordGone
      }
      deps.relaunch(PAGE.signIn)
    },
  }
}
