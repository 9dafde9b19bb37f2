import { describe, expect, it } from 'vitest'
import { CatalogueView, lookupValue, type Pack } from '@/shell/catalogue'
import { classifyPrivacyItem } from '@/pages/privacy_policy/privacyItems'
import { findMsg, msgRows } from '@/static/utils/getMsg'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import { KIT_CELL, KIT_NAME, matchesAny, type PackFacts } from './seaPacks/packFacts'
import { FINISHED } from './seaPacks/finished'

type Leaf = [path: string, text: unknown]

function leaves(value: unknown, path = ''): Leaf[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key))
  }
  return [[path, value]]
}

const textLeaves = (pack: Pack): [string, string][] => leaves(pack).map(([path, text]) => [path, String(text)])

/** The leaf paths of the common form, taken from the Chinese tree. */
function commonFormPaths(facts: PackFacts): string[] {
  const paths: string[] = []
  for (const [path] of leaves(zh)) {
    if (path === 'filmTranslation.showBtn' || path.startsWith('filmTranslation.imageMsg')) continue
    if (path.startsWith('msgList[')) continue
    const item = /^privacy\.conter\[(\d+)\](.*)$/.exec(path)
    if (item) {
      // The Chinese items 30 and 31 (the platform note and its link) are gone; 32 and 33 move up.
      const index = Number(item[1])
      if (index === 30 || index === 31) continue
      paths.push(`privacy.conter[${index > 31 ? index - 2 : index}]${item[2]}`)
      continue
    }
    paths.push(path)
  }
  facts.msgCodes.forEach((_, row) => paths.push(`msgList[${row}].code`, `msgList[${row}].msg`))
  const dropped = new Set(['privacy.conter[4].id', 'privacy.conter[5].title'])
  if (facts.smallPrintKits) paths.push('privacy.conter[31].id')
  return paths.filter((path) => !dropped.has(path))
}

function expectedPaths(facts: PackFacts): string[] {
  const removed = new Set(facts.removed)
  return [...commonFormPaths(facts).filter((path) => !removed.has(path)), ...facts.added].sort()
}

const STRUCTURAL = /(\.code|\.id|\.title|\.form)$/
const isStructural = (facts: PackFacts, path: string, text: string) =>
  (STRUCTURAL.test(path) && (text === 'true' || path.endsWith('.code') || path.endsWith('.id'))) ||
  (path.startsWith('privacy.conter[') && path.endsWith('.title') && text === 'true')

const codePoint = (char: string) => `U+${char.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`
const ASCII_NEUTRAL = /[\x20-\x40\x5B-\x60\x7B-\x7E]/u
const LATIN_WORD = /[A-Za-z]+/g
const referenceTexts = new Set([...textLeaves(zh), ...textLeaves(en)].map(([, text]) => text))

describe.each(FINISHED)('Southeast Asian pack $locale', (facts) => {
  const all = textLeaves(facts.pack)
  const texts = new Map(all)
  const golden = new Map(facts.golden)
  const isForeign = (path: string) => matchesAny(facts.script.foreign, path)

  it('holds the Chinese tree with the common form and its own deviations, every leaf a text', () => {
    expect(leaves(facts.pack).filter(([, text]) => typeof text !== 'string')).toEqual([])
    expect(all.map(([path]) => path).sort()).toEqual(expectedPaths(facts))
    expect(all).toHaveLength(facts.leafCount)
    expect(Object.keys(facts.pack)).toEqual(Object.keys(zh))
  })

  it('holds its result codes in its own order; the later rows of the doubled codes are shown', () => {
    const rows = msgRows(facts.pack.msgList)
    expect(rows.map((row) => row.code)).toEqual(facts.msgCodes)
    for (const code of ['506001', '401004']) {
      const later = facts.msgCodes.lastIndexOf(code)
      expect(later, code).toBeGreaterThan(facts.msgCodes.indexOf(code))
      expect(findMsg(rows, code)).toBe(rows[later]?.msg)
      expect(findMsg(rows, Number(code))).toBe(rows[later]?.msg)
    }
    expect(findMsg(rows, '401003') !== '').toBe(facts.msgCodes.includes('401003'))
  })

  it('arranges the privacy statement as the common form says, with no link', () => {
    const items = (lookupValue(facts.pack, 'privacy.conter') as readonly Pack[]).map((item) =>
      classifyPrivacyItem(new CatalogueView(item)),
    )
    expect(items).toHaveLength(32)
    const expected = items.map((_, index) => {
      if (index === 2) return 'highlighted'
      if (index === 4) return 'table'
      if (index === 31) return facts.smallPrintKits ? 'smallPrintTable' : 'table'
      return facts.privacy.headings.includes(index) ? 'heading' : 'paragraph'
    })
    expect(items.map((item) => item.kind)).toEqual(expected)
    const collection = items[4]
    const kits = items[31]
    if (collection?.layout !== 'table' || kits?.layout !== 'table') throw new Error('tables missing')
    expect(collection.rows.map((row) => row.length)).toEqual([3, 3, 3, 3])
    expect(kits.rows).toHaveLength(19)
    const empty = kits.rows.flatMap((row, r) => row.flatMap((cell, c) => (cell === '' ? [[r, c]] : [])))
    expect(empty).toEqual(facts.privacy.emptyKitCells)
    // The kits are this build's own, named as the Chinese pack names them.
    const zhKits = classifyPrivacyItem(new CatalogueView(lookupValue(zh, 'privacy.conter[33]')))
    if (zhKits.layout !== 'table') throw new Error('Chinese kits table missing')
    expect(kits.rows.map((row) => row[0])).toEqual(zhKits.rows.map((row) => row[0]))
  })

  it('keeps the shared Chinese and English texts exactly as the reference packs hold them', () => {
    for (const path of ['userActions.kf', 'rechargeRecoed.withdrawAction', 'articleTranslation.inputCont']) {
      expect(lookupValue(facts.pack, path), path).toEqual(lookupValue(zh, path))
      expect(lookupValue(facts.pack, path), path).toEqual(lookupValue(en, path))
    }
    const literal = lookupValue(facts.pack, 'Literaltranslation.inputCont')
    if (literal !== undefined) expect(literal).toEqual(lookupValue(zh, 'Literaltranslation.inputCont'))
    expect(texts.get('login.copy')).toBe(lookupValue(en, 'login.copy'))
  })

  it('holds every quoted text byte for byte', () => {
    const differing = facts.golden.filter(([path, text]) => texts.get(path) !== text)
    expect(differing.map(([path]) => `${path}: ${JSON.stringify(texts.get(path))}`)).toEqual([])
  })

  it('writes in its own letters, with Latin words, signs and foreign texts only where they belong', () => {
    const faults: string[] = []
    for (const [path, text] of all) {
      if (isForeign(path) || isStructural(facts, path, text)) continue
      const signs = facts.script.signs.filter(([rule]) => matchesAny([rule], path)).map(([, sign]) => sign)
      for (const char of Array.from(text)) {
        const allowed =
          facts.script.letters.test(char) ||
          ASCII_NEUTRAL.test(char) ||
          /[A-Za-z]/.test(char) ||
          signs.some((sign) => sign.includes(char)) ||
          (char === '\u200B' && matchesAny(facts.script.zeroWidthSpaces, path))
        if (!allowed) faults.push(`${path}: ${codePoint(char)}`)
      }
      // Quoted texts are the listed places for their own Latin words; a pack in Latin letters has no foreign ones.
      const latinIsForeign = !golden.has(path) && !facts.script.letters.test('a')
      for (const word of latinIsForeign ? (text.match(LATIN_WORD) ?? []) : []) {
        if (!facts.script.latinWords.includes(word) && !kitWords.has(word)) faults.push(`${path}: Latin "${word}"`)
      }
      for (const [what, pattern] of facts.script.forbidden) if (pattern.test(text)) faults.push(`${path}: ${what}`)
      if (!golden.has(path) && /(^|[\s\u200B])\p{M}/u.test(text)) faults.push(`${path}: a mark after a blank`)
      if (/(?<![\d.,])\d{4,}(?![\d.])/.test(text) && !matchesAny(facts.script.ungroupedNumbers, path)) {
        faults.push(`${path}: a number without a thousands separator`)
      }
    }
    expect(faults).toEqual([])
  })

  it('writes every invisible character as an escape in its file, and zero-width spaces only where listed', () => {
    const raw = Array.from(facts.source).filter((char) => /[\u200B-\u200D\u2060\uFEFF\u00A0]/u.test(char))
    expect(raw.map(codePoint)).toEqual([])
    const stray = all.filter(([path, text]) => text.includes('\u200B') && !matchesAny(facts.script.zeroWidthSpaces, path))
    expect(stray.map(([path]) => path)).toEqual([])
    const otherInvisible = all.filter(([, text]) => /\u200C|\u200D|\u2060|\uFEFF|\u00A0/u.test(text))
    expect(otherInvisible.map(([path]) => path)).toEqual([])
  })

  it('uses its particular spellings in exactly the listed texts', () => {
    for (const [what, pattern, paths] of facts.onlyAt) {
      const holding = all.filter(([, text]) => pattern.test(text)).map(([path]) => path)
      expect(holding.sort(), what).toEqual([...paths].sort())
    }
    for (const [path, zhPath] of facts.fromChinese) expect(texts.get(path), path).toBe(lookupValue(zh, zhPath))
  })

  it('states the numbers it must state', () => {
    const missing = facts.numbers.flatMap(([path, fragments]) =>
      fragments.filter((fragment) => !(texts.get(path) ?? '').includes(fragment)).map((fragment) => `${path}: ${fragment}`),
    )
    expect(missing).toEqual([])
  })

  it('names the product and the maker where they stand, and nowhere else', () => {
    const holding = (name: string) => all.filter(([, text]) => text.includes(name)).map(([path]) => path).sort()
    expect(holding('Tomvira')).toEqual([...facts.names.latin].sort())
    expect(holding(facts.names.native)).toEqual([...facts.names.nativeAt].sort())
    const [makerPath, makerWord] = facts.names.maker
    expect(holding('Quorbel')).toEqual(['login.copy', makerPath].sort())
    expect(texts.get(makerPath)).toContain(makerWord)
  })

  it('writes each described text itself: not empty, one line, not the Chinese or English text', () => {
    const emptyCells = new Set(
      facts.privacy.emptyKitCells.map(([row, cell]) => `privacy.conter[31].con.contText[${row}].one[${cell}]`),
    )
    const faults: string[] = []
    for (const [path, text] of all) {
      if (golden.has(path) || isForeign(path) || isStructural(facts, path, text) || emptyCells.has(path)) continue
      if (text.trim() === '') faults.push(`${path}: empty`)
      else if (/[\n\r\u2028\u2029]/u.test(text)) faults.push(`${path}: more than one line`)
      else if (referenceTexts.has(text) && !matchesAny(facts.asInReference, path)) faults.push(`${path}: as in zh or en`)
      else if (!facts.script.letters.test(text) && !matchesAny(facts.asInReference, path)) {
        faults.push(`${path}: none of its letters`)
      }
    }
    expect(faults).toEqual([])
  })
})

// Kit and permission names in the kits table are names, whatever the pack's letters.
const kitWords = new Set(
  [...textLeaves(zh), ...textLeaves(en)]
    .filter(([path]) => KIT_CELL.test(path.replace(/^privacy\.conter\[33\]/, 'privacy.conter[31]')))
    .filter(([path]) => !/\.one\[2\]$/.test(path) || KIT_NAME.test(path))
    .flatMap(([, text]) => text.match(LATIN_WORD) ?? []),
)
