export interface MsgRow {
  code: string
  msg: string
}

function sameCode(rowCode: string, code: unknown): boolean {
  if (typeof code === 'number') return /^\d+$/.test(rowCode) && Number(rowCode) === code
  return typeof code === 'string' && rowCode === code
}

/** The message of the last row whose code equals the given one; every lookup starts from no message. */
export function findMsg(rows: readonly MsgRow[], code: unknown): string {
  let message = ''
  for (const row of rows) if (sameCode(row.code, code)) message = row.msg
  return message
}

/** Rows read from a stored or catalogue value that may not have the expected shape. */
export function msgRows(value: unknown): MsgRow[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((row: unknown) => {
    if (typeof row !== 'object' || row === null) return []
    const { code, msg } = row as Record<string, unknown>
    return typeof code === 'string' ? [{ code, msg: typeof msg === 'string' ? msg : '' }] : []
  })
}
