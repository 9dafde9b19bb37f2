import { catalogue } from '@/shell'
import { findMsg, msgRows } from './getMsg'

/** The message of a result code in the running locale; "" when no row has it. */
export function getMsg(code: unknown): string {
  return findMsg(msgRows(catalogue.root().raw('msgList')), code)
}
