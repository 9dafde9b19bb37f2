// What a document order costs, as the human translation page tells the user:
// the word count, priced per word by the language pair and multiplied by the
// page's experience and urgency factors; 1000 coins are frozen when the order
// is placed, and the order is settled by that price once it is translated.
// Words are counted only in text files, chosen by the file's extension (never
// by the type the client declares), in slices that give the event loop back;
// every file counts at least one word per `bytesPerWord` bytes, so a file of
// blank lines is priced by its size like any other.

import { setImmediate as nextTurn } from 'node:timers/promises'
import { rateOf, WORDS_PER_RATE, type ExperienceIndex, type UrgencyIndex } from '../src/pages/humanTranslation/humanRate.ts'
import type { UploadedFile } from './fields.ts'

export interface DocumentLimits {
  /** Bytes of documents all of an account's orders keep together. */
  accountBytes: number
  /** The price floor: every file counts at least one word for this many bytes. */
  bytesPerWord: number
  /** Bytes of text counted before the event loop gets a turn. */
  countSliceBytes: number
}

export const defaultDocumentLimits: DocumentLimits = {
  accountBytes: 100 * 1024 * 1024,
  bytesPerWord: 20,
  countSliceBytes: 256 * 1024,
}

/** What the order popup says is frozen when an order is submitted. */
export const frozenPerOrder = 1000

export const documentTypes = new Set(['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'ppt', 'pptx', 'jpg', 'jpeg', 'png'])

export function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.')
  return dot < 0 ? '' : filename.slice(dot + 1).toLowerCase()
}

export function isTextDocument(filename: string): boolean {
  return extensionOf(filename) === 'txt'
}

/** Coins per word of a human translation: Chinese and English pairs are cheaper. */
export function wordPrice(source: string, target: string): number {
  const common = new Set(['zh', 'en'])
  return common.has(source) && common.has(target) ? 1 : 2
}

/** The fewest words a file of this size counts as. */
export function wordFloor(bytes: number, limits: DocumentLimits): number {
  return Math.max(1, Math.ceil(bytes / limits.bytesPerWord))
}

const cjkCharacter = /[\u3400-\u9fff\uf900-\ufaff]/

/**
 * Words of a UTF-8 text: each Chinese character is a word, and so is each run of other letters and
 * digits. Counted slice by slice, without collecting matches, with a turn of the event loop between
 * slices; a run cut by a slice's end is one word.
 */
export async function countTextWords(data: Buffer, sliceBytes: number): Promise<number> {
  // A Chinese character, or a run of other letters and digits (set difference needs the v flag).
  const token = new RegExp(String.raw`[\u3400-\u9fff\uf900-\ufaff]|[[\p{L}\p{N}]--[\u3400-\u9fff\uf900-\ufaff]]+`, 'gv')
  const decoder = new TextDecoder('utf-8')
  let count = 0
  let runOpen = false
  for (let start = 0; start < data.length; start += sliceBytes) {
    const end = Math.min(start + sliceBytes, data.length)
    const text = decoder.decode(data.subarray(start, end), { stream: end < data.length })
    token.lastIndex = 0
    let endsInRun = false
    for (let match = token.exec(text); match !== null; match = token.exec(text)) {
      const isRun = !cjkCharacter.test(match[0])
      if (!(runOpen && isRun && match.index === 0)) count++
      runOpen = false
      endsInRun = isRun && match.index + match[0].length === text.length
    }
    runOpen = endsInRun || (runOpen && text.length === 0)
    await nextTurn()
  }
  return count
}

/** The words a document is priced by. */
export async function documentWords(file: UploadedFile, limits: DocumentLimits): Promise<number> {
  const floor = wordFloor(file.data.length, limits)
  if (!isTextDocument(file.filename)) return floor
  return Math.max(floor, await countTextWords(file.data, limits.countSliceBytes))
}

/** The price of an order in whole coins: the page's rate per 1000 words, for the words counted. */
export function orderPrice(words: number, pricePerWord: number, experience: ExperienceIndex, urgency: UrgencyIndex): number {
  const exact = (rateOf(pricePerWord, experience, urgency) * words) / WORDS_PER_RATE
  // The factors are decimal; a product a hair above a whole number is that number.
  return Math.max(1, Math.ceil(exact - 1e-9))
}
