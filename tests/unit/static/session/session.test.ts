/*
 * Checks how the session reads its stored keys and what the ways of signing out leave behind.
 * Reads go through the storage of the fake ports, where a value of the wrong type must come back
 * as that key's fallback and not as stored. Signing out clears a set of keys that depends on its
 * kind, removes the password from the secure store, and then relaunches on the sign-in page. The
 * last test holds the password removal open to prove that order.
 */
import { describe, expect, it } from 'vitest'
import { PAGE } from '@/routes/pages'
import { createSession, PASSWORD_NAME } from '@/static/session/session'
import { createFakePorts } from '../../../fakes/ports'

function setup() {
  const ports = createFakePorts()
  const relaunched: string[] = []
  // The relaunch is recorded instead of carried out, so a test can check both whether it happened
  // and with which page.
  const session = createSession({ ports: () => ports, relaunch: (url) => void relaunched.push(url) })
  return { ports, session, relaunched }
}

describe('reading the stored keys', () => {
  // The fallback belongs to the key: "" for token and userCountry, false for updateApp, null for
  // the others here. A wrong type is not converted, so 'true' reads as false for updateApp, and
  // 1.5 or -1 is no valid index.
  it.each([
    { key: 'token', stored: 'tok', read: 'tok' },
    { key: 'token', stored: 42, read: '' },
    { key: 'token', stored: undefined, read: '' },
    { key: 'loginStart', stored: false, read: false },
    { key: 'loginStart', stored: 'yes', read: null },
    { key: 'loginStart', stored: undefined, read: null },
    { key: 'updateApp', stored: true, read: true },
    { key: 'updateApp', stored: 'true', read: false },
    { key: 'list', stored: [{ langCode: 'zh' }], read: [{ langCode: 'zh' }] },
    { key: 'list', stored: { langCode: 'zh' }, read: null },
    { key: 'make', stored: 0, read: 0 },
    { key: 'make', stored: 1.5, read: null },
    { key: 'myindex', stored: -1, read: null },
    { key: 'userCountry', stored: 86, read: 86 },
    { key: 'userCountry', stored: { code: 'CN' }, read: '' },
    { key: 'configConter', stored: { textConfig: {} }, read: { textConfig: {} } },
    { key: 'configConter', stored: [1], read: null },
    { key: 'mgsList_js', stored: 'text', read: null },
  ] as const)('$key stored as $stored reads as $read', ({ key, stored, read }) => {
    const { ports, session } = setup()
    // An undefined row stands for a key that was not written at all.
    if (stored !== undefined) ports.storage.set(key, stored)
    expect(session.get(key)).toEqual(read)
  })

  it('the token is the stored text, or "" for anything else', () => {
    const { ports, session } = setup()
    expect(session.token()).toBe('')
    ports.storage.set('token', { access_token: 'tok' })
    expect(session.token()).toBe('')
    session.set('token', 'tok')
    expect(session.token()).toBe('tok')
    // The backend holds JSON text, hence the quotes around tok.
    expect(ports.backend.entries().get('token')).toBe('"tok"')
  })
})

describe('signing out', () => {
  // Fills seven keys and the password, so that whatever a kind of sign-out removes shows up as a
  // gap.
  function signedIn() {
    const setup_ = setup()
    const { ports } = setup_
    for (const [key, value] of Object.entries({ token: 'tok', userPhone: '130', userCountry: 'CN', loginStart: true, make: 1, myindex: 0, lang: 'zh' })) ports.storage.set(key, value)
    ports.secrets.set(PASSWORD_NAME, 'secret')
    return setup_
  }

  it.each([
    { kind: 'logOut', left: ['loginStart', 'make', 'myindex', 'lang'] },
    { kind: 'deletion', left: ['lang'] },
    { kind: 'passwordChange', left: ['token', 'userPhone', 'userCountry', 'loginStart', 'make', 'myindex', 'lang'] },
    { kind: 'signedInElsewhere', left: ['userPhone', 'userCountry', 'loginStart', 'make', 'myindex', 'lang'] },
  ] as const)('$kind leaves $left and no password, then opens the sign-in page alone', async ({ kind, left }) => {
    const { ports, session, relaunched } = signedIn()
    await session.signOut(kind)
    // Looks at the keys in the backend, so a cleared key has to be gone and not merely hold an
    // empty value. Both sides are sorted because the order of the keys doesn't matter.
    expect([...ports.backend.entries().keys()].sort()).toEqual([...left].sort())
    expect(ports.secrets.has(PASSWORD_NAME)).toBe(false)
    expect(relaunched).toEqual([PAGE.signIn])
  })

  it('the sign-in page opens only once the password is gone; the elsewhere way also keeps the token until then', async () => {
    const { ports, session, relaunched } = signedIn()
    let release = () => undefined as void
    // Hands the resolver to the test, which decides when the password removal ends.
    ports.secureStore.remove = () => new Promise<void>((resolve) => (release = resolve))
    const logOut = session.signOut('logOut')
    const elsewhereSession = signedIn()
    // This removal stays pending for good, so the token is seen as it is before the password is
    // gone.
    elsewhereSession.ports.secureStore.remove = () => new Promise<void>(() => undefined)
    void elsewhereSession.session.signOut('signedInElsewhere')
    await Promise.resolve()
    // logOut has already dropped the token at this point, while the other kind below still has it.
    expect(ports.storage.get('token')).toBe('')
    expect(relaunched).toEqual([])
    expect(elsewhereSession.ports.storage.get('token')).toBe('tok')
    release()
    await logOut
    expect(relaunched).toEqual([PAGE.signIn])
  })
})
