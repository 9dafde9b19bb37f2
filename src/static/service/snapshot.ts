import type { CatalogueView } from '@/shell/catalogue'
import { msgRows, type MsgRow } from '../texts/getMsg'

/** The few catalogue texts that the request functions need outside any page, stored at every start. */
export interface MsgSnapshot {
  tokenOverHid: string[]
  workType: string[]
  list: MsgRow[]
  btnList: string[]
}

export const SNAPSHOT_KEY = 'mgsList_js'

export function buildSnapshot(root: CatalogueView): MsgSnapshot {
  return {
    tokenOverHid: root.texts('tokenOverHid'),
    workType: root.texts('AppIndex.showToast.workType'),
    list: msgRows(root.raw('msgList')),
    btnList: root.texts('btnList'),
  }
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : []
}

/** A stored snapshot read back; anything malformed counts as no snapshot. */
export function readSnapshot(stored: unknown): MsgSnapshot | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const record = stored as Record<string, unknown>
  return {
    tokenOverHid: texts(record.tokenOverHid),
    workType: texts(record.workType),
    list: msgRows(record.list),
    btnList: texts(record.btnList),
  }
}
