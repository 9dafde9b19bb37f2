import { catalogue } from '@/shell'
import type { Catalogue } from '@/shell/catalogue'
import { findMsg, msgRows } from './getMsg'

/** The message of a result code in the running locale (of the app's catalogue unless told); "" when no row has it. */
export function getMsg(code: unknown, texts: Pick<Catalogue, 'root'> = catalogue): string {
  return findMsg(msgRows(texts.root().raw('msgList')), code)
}
