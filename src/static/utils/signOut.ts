import { session } from '@/static/session/appSession'
import type { SignOutKind } from '@/static/session/session'

/** For the pages not yet handed a page context: the app session's sign-out. */
export const signOut = (kind: SignOutKind): Promise<void> => session.signOut(kind)
