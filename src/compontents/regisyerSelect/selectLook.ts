/** Fill opacities of the grey rgba(74, 74, 74) by look: 1 has a clear head, 2 is nearly solid. */
export function selectOpacities(backColor: unknown): { head: number; list: number } {
  const look = Number(backColor)
  if (look === 1) return { head: 0, list: 0.4 }
  if (look === 2) return { head: 0.9, list: 0.9 }
  return { head: 0.4, list: 0.4 }
}

/** A row of the selector: a language list entry, of which the selector reads only these fields. */
export interface SelectRow {
  countryDesc?: unknown
  langDesc?: unknown
  flag?: unknown
}

export function rowLabel(row: SelectRow, type: unknown): string {
  const label = type === 'countryDesc' ? row.countryDesc : row.langDesc
  return typeof label === 'string' ? label : ''
}
