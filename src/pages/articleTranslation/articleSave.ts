import type { Ports } from '@/platform/ports'

/**
 * Local date and time as year, month counted from 0, day, hour, minute and second, without leading zeros or
 * separators. Readers of the saved files rely on this form, so different moments may meet in one name.
 */
export function saveStamp(moment: Date): string {
  return [moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getHours(), moment.getMinutes(), moment.getSeconds()].join('')
}

export function savedFileName(moment: Date): string {
  return `tomvira${saveStamp(moment)}.txt`
}

/**
 * One save in the file: the text as a JSON string and a comma. JSON.stringify escapes only what JSON must,
 * and lone surrogates, which UTF-8 cannot carry, as \u escapes, so every item reads back as the text saved.
 */
export function savedItem(text: string): string {
  return `${JSON.stringify(text)},`
}

export type WriteOutcome = { success: true; path: string } | { success: false; path: '' }

/** Appends the text to the file of this moment; reports nothing to the user itself. */
export async function writeFileCont(text: string, { clock, fileStore }: Pick<Ports, 'clock' | 'fileStore'>): Promise<WriteOutcome> {
  try {
    const path = await fileStore.appendText(savedFileName(new Date(clock.now())), savedItem(text))
    return { success: true, path }
  } catch {
    return { success: false, path: '' }
  }
}
