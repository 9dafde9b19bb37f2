import { readSnapshot, type MsgSnapshot } from '@/static/service/snapshot'
import { recordOf } from '@/static/service/serviceReply'

/** What a key's reader makes of whatever the store holds: a missing key reads as "", foreign data as anything. */
type Reader<T> = (stored: unknown) => T

const text: Reader<string> = (stored) => (typeof stored === 'string' ? stored : '')
/** Set only by a deliberate true: missing, false and foreign data all read as false. */
const flag: Reader<boolean> = (stored) => stored === true
/** A whole number from 0 up; the readers check it against the list it points into. */
const position: Reader<number | null> = (stored) => (typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : null)
/** Kept as the service sent it: texts, numbers and flags; anything else, a missing key included, as "". */
const sentScalar: Reader<string | number | boolean | null> = (stored) =>
  typeof stored === 'string' || typeof stored === 'number' || typeof stored === 'boolean' || stored === null ? stored : ''

/**
 * Every key the app keeps in the key-value store, with what its readers get back. The remembered password is
 * not here: it lives in the protected store, under `PASSWORD_NAME`.
 */
export const STORED_KEYS = {
  token: text,
  /** true after a sign-in, false once the start finds the token refused; null before any sign-in. */
  loginStart: (stored: unknown): boolean | null => (typeof stored === 'boolean' ? stored : null),
  lang: text,
  /** The language list; its entries are checked by the readers, which know which fields they need. */
  list: (stored: unknown): readonly unknown[] | null => (Array.isArray(stored) ? stored : null),
  mgsList_js: readSnapshot as Reader<MsgSnapshot | null>,
  configConter: recordOf as Reader<Readonly<Record<string, unknown>> | null>,
  updateApp: flag,
  userPhone: text,
  userCountry: sentScalar,
  rememberPsw: flag,
  user_privacy: flag,
  bgImage: text,
  make: position,
  myindex: position,
  /** The first-start privacy prompt was accepted; its own key, which no sign-out removes. */
  firstStartPrivacy: flag,
} as const satisfies Record<string, Reader<unknown>>

export type StoredKey = keyof typeof STORED_KEYS
export type StoredValue<K extends StoredKey> = ReturnType<(typeof STORED_KEYS)[K]>

/** Keys that hold a value exactly as the service sent it; their readers make sense of it. */
type AsSentKey = 'configConter' | 'userCountry'

/** A swap stores "" for a side never chosen, which the position readers take as not stored. */
type PositionKey = 'make' | 'myindex'

export type WrittenValue<K extends StoredKey> = K extends AsSentKey
  ? unknown
  : K extends PositionKey
    ? number | ''
    : Exclude<StoredValue<K>, null>
