// @vitest-environment node
import * as hb from 'harfbuzzjs'
import { describe, expect, it } from 'vitest'
import { CatalogueView, lookupValue, type Pack } from '@/shell/catalogue'
import { classifyPrivacyItem } from '@/pages/privacy_policy/privacyItems'
import { findMsg, msgRows } from '@/static/texts/getMsg'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'
import { KIT_CELL, KIT_NAME, matches, matchesAny, type PackFacts } from './seaPacks/packFacts'
import { FINISHED } from './seaPacks/finished'

/**
 * The text stays unknown because one test has to find leaves that are not strings; textLeaves() is
 * the variant that converts them.
 */
type Leaf = [path: string, text: unknown]

/**
 * Flattens a tree into paths such as msgList[0].code: array items add an index in brackets, object
 * keys add a dot except at the root. An empty array or object gives no leaf at all, so it leaves
 * no trace in the path comparison.
 */
function leaves(value: unknown, path = ''): Leaf[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key))
  }
  // Null lands here as well, since the object branch excludes it, and is reported as a leaf
  // instead of breaking Object.entries.
  return [[path, value]]
}

const under = (path: string, prefix: string) =>
  path === prefix || path.startsWith(`${prefix}.`) || path.startsWith(`${prefix}[`)

/**
 * String() turns a boolean true into 'true', the form isStructural() compares with. It also hides
 * wrong types, which is why the first pack test looks at the raw leaves.
 */
const textLeaves = (pack: Pack): [string, string][] => leaves(pack).map(([path, text]) => [path, String(text)])

/** The leaf paths of the common form, taken from the Chinese tree. */
function commonFormPaths(facts: PackFacts): string[] {
  const paths: string[] = []
  for (const [path] of leaves(zh)) {
    if (path === 'filmTranslation.showBtn' || path.startsWith('filmTranslation.imageMsg')) continue
    if (path.startsWith('msgList[')) continue
    // Splits off the item number and keeps the rest of the path, so a whole item can be
    // renumbered: privacy.conter[33].con becomes privacy.conter[31].con, while items up to 29 keep
    // their number.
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
  // The Chinese message rows were skipped above because each pack has its own list. Two leaves are
  // added for each listed code, and a code that occurs twice gets two rows.
  facts.msgCodes.forEach((_, row) => paths.push(`msgList[${row}].code`, `msgList[${row}].msg`))
  // These two leaves of the Chinese tree are not part of the common form. Their item numbers lie
  // below the removed items, so they are the same before and after renumbering.
  const dropped = new Set(['privacy.conter[4].id', 'privacy.conter[5].title'])
  if (facts.smallPrintKits) paths.push('privacy.conter[31].id')
  return paths.filter((path) => !dropped.has(path))
}

function expectedPaths(facts: PackFacts): string[] {
  // Removal works on whole branches through under(), additions on single leaf paths. A path in
  // facts.added that the common form already holds would appear twice and fail the comparison,
  // which is made on sorted lists.
  const kept = commonFormPaths(facts).filter((path) => !facts.removed.some((branch) => under(path, branch)))
  return [...kept, ...facts.added].sort()
}

const STRUCTURAL = /(\.code|\.id|\.title|\.form)$/
/**
 * Codes and ids are structural whatever they hold, but a title or form leaf only when its text is
 * 'true'. A title that carries real words therefore still goes through the language checks.
 */
const isStructural = (facts: PackFacts, path: string, text: string) =>
  (STRUCTURAL.test(path) && (text === 'true' || path.endsWith('.code') || path.endsWith('.id'))) ||
  (path.startsWith('privacy.conter[') && path.endsWith('.title') && text === 'true')

const codePoint = (char: string) => `U+${char.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`
/**
 * Printable ASCII without the letters A to Z and a to z, which the letter check handles
 * separately.
 */
const ASCII_NEUTRAL = /[\x20-\x40\x5B-\x60\x7B-\x7E]/u
const LATIN_WORD = /[A-Za-z]+/g
/**
 * Texts of both reference packs without their paths, so a copied text is recognised even when it
 * stands in another place.
 */
const referenceTexts = new Set([...textLeaves(zh), ...textLeaves(en)].map(([, text]) => text))
/** The sections every pack wrote first, in which Latin letters stand only where a text must hold them. */
const SHARED_SECTIONS = ['btnList', 'tokenOverHid', 'hintCont', 'AppIndex', 'selectLanguages', 'copy']
/**
 * A combining mark needs a base letter before it. At the start of a text, or after white space or
 * a zero-width space, it has none.
 */
const MARK_AFTER_BLANK = /(^|[\s\u200B])\p{M}/u

/** Letters of the pack's script that NFKC writes as two, with the two it writes. */
function compatibilityLetters(facts: PackFacts): [letter: string, spelt: string][] {
  const found: [string, string][] = []
  // The scan starts after ASCII, which normalisation leaves alone, and ends with the Basic
  // Multilingual Plane, so String.fromCharCode is enough. In Thai, for instance, U+0E33 is found,
  // which NFKC writes as U+0E4D and U+0E32.
  for (let point = 0x80; point < 0x10000; point++) {
    const letter = String.fromCharCode(point)
    const spelt = letter.normalize('NFKC')
    if (spelt.length > 1 && facts.script.letters.test(letter)) found.push([letter, spelt])
  }
  return found
}

const ownDigit = (facts: PackFacts, char: string) => {
  const zero = facts.script.ownDigitZero
  const point = char.codePointAt(0) ?? 0
  return zero !== null && point >= zero && point <= zero + 9
}

/** Numbers as a reader takes them: own digits as digits, thousands separators dropped. */
function statedNumbers(facts: PackFacts, text: string): number[] {
  // After own digits are converted, a separator goes only when exactly three digits follow it:
  // '1.000' and '1,000' both give 1000, and '1,000,000' gives 1000000. '2.5' is left as it is and
  // then read as 2 and 5.
  const plain = Array.from(text, (char) => (ownDigit(facts, char) ? String((char.codePointAt(0) ?? 0) - (facts.script.ownDigitZero ?? 0)) : char))
    .join('')
    .replace(/(\d)[,，.] ?(?=\d{3}(?!\d))/gu, '$1')
  return (plain.match(/\d+/gu) ?? []).map(Number).sort((a, b) => a - b)
}

/**
 * Signs of a text stored in the legacy Myanmar font encoding instead of Unicode, each with a sample in the legacy
 * order, so that a rule that can never match fails too.
 */
const LEGACY_MYANMAR: [rule: string, pattern: RegExp, sample: string][] = [
  ['vowel sign e before its consonant', /(?<![\u1000-\u1021\u103F]|[\u103B-\u103E])\u1031/u, '\u1031\u1000'],
  ['virama ending a syllable instead of stacking', /\u1039(?![\u1000-\u1021])/u, '\u1015\u101A\u1039'],
  ['code points the legacy encoding reuses for shapes', /[\u1060-\u1097]/u, '\u1014\u1094'],
  ['digit zero for the letter wa', /[\u1000-\u103F]\u1040|\u1040[\u102B-\u103F]/u, '\u1000\u1040\u102C'],
]

// The app's type check knows no Node modules; these few are reached through the running Node itself.
interface NodeBuiltins {
  'node:fs': { existsSync(path: string): boolean; readFileSync(path: string): Uint8Array }
  'node:module': { createRequire(from: string): (id: string) => unknown }
}
const node = (globalThis as unknown as { process: { getBuiltinModule<K extends keyof NodeBuiltins>(id: K): NodeBuiltins[K] } })
  .process
const { existsSync, readFileSync } = node.getBuiltinModule('node:fs')
type Detector = { getZawgyiProbability(text: string): number }
/**
 * The detector is loaded through a CommonJS require that resolves from this test's own location.
 * The cast describes just the one method used below, so the compiler cannot notice if the
 * package's interface changes.
 */
const { ZawgyiDetector } = node.getBuiltinModule('node:module').createRequire(import.meta.url)('myanmar-tools') as {
  ZawgyiDetector: new () => Detector
}

it.each(LEGACY_MYANMAR)('the legacy Myanmar rule "%s" catches its own sample', (_, pattern, sample) => {
  expect(sample).toMatch(pattern)
})

describe.each(FINISHED)('Southeast Asian pack $locale', (facts) => {
  const all = textLeaves(facts.pack)
  // When two entries share a path, a map keeps the last; leaf paths of one tree are distinct, so
  // here nothing is lost.
  const texts = new Map(all)
  const golden = new Map(facts.golden)
  const isForeign = (path: string) => matchesAny(facts.script.foreign, path)

  it('holds the Chinese tree with the common form and its own deviations, every leaf a text', () => {
    expect(leaves(facts.pack).filter(([, text]) => typeof text !== 'string')).toEqual([])
    expect(all.map(([path]) => path).sort()).toEqual(expectedPaths(facts))
    expect(all).toHaveLength(facts.leafCount)
    // Array comparison respects order, so the top-level sections must also stand in the same
    // sequence as in the Chinese pack, not merely exist.
    expect(Object.keys(facts.pack)).toEqual(Object.keys(zh))
  })

  it('holds its result codes in its own order; the later rows of the doubled codes are shown', () => {
    const rows = msgRows(facts.pack.msgList)
    expect(rows.map((row) => row.code)).toEqual(facts.msgCodes)
    // indexOf gives the first position of a code, so the filter keeps later occurrences only, and
    // the set reduces a code found three times to one entry.
    const doubled = [...new Set(facts.msgCodes.filter((code, row) => facts.msgCodes.indexOf(code) !== row))]
    expect(doubled.sort()).toEqual([...facts.doubledCodes].sort())
    for (const code of facts.doubledCodes) {
      const later = facts.msgCodes.lastIndexOf(code)
      expect(rows[later]?.msg, code).not.toBe('')
      // For a doubled code the lookup must return the last row's message, whether the code is
      // passed as a string or as a number. An earlier row with the same code is thus never the one
      // shown.
      expect(findMsg(rows, code)).toBe(rows[later]?.msg)
      expect(findMsg(rows, Number(code))).toBe(rows[later]?.msg)
    }
    expect(findMsg(rows, '401003') !== '').toBe(facts.msgCodes.includes('401003'))
  })

  it('arranges the privacy statement as the common form says, with no link', () => {
    const items = (lookupValue(facts.pack, 'privacy.conter') as readonly Pack[]).map((item) =>
      classifyPrivacyItem(new CatalogueView(item)),
    )
    // The Chinese statement has 34 items, numbered 0 to 33; without its items 30 and 31 a pack is
    // left with 32, and the kits table moves from 33 to 31.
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
    // Besides failing early, this check narrows the type, so that rows can be read from both items
    // below.
    if (collection?.layout !== 'table' || kits?.layout !== 'table') throw new Error('tables missing')
    expect(collection.rows.map((row) => row.length)).toEqual([3, 3, 3, 3])
    expect(kits.rows.map((row) => row.length)).toEqual(Array<number>(19).fill(3))
    expect(texts.get('privacy.conter[30].cont')).toMatch(/^7\. /u)
    // Collects [row, cell] pairs of empty cells, counted from 0 in reading order. The listed pairs
    // must be in that order too, because the arrays are compared as they stand.
    const empty = kits.rows.flatMap((row, r) => row.flatMap((cell, c) => (cell === '' ? [[r, c]] : [])))
    expect(empty).toEqual(facts.privacy.emptyKitCells)
    // The kits are this build's own, named as the Chinese pack names them, or by those names alone.
    const zhKits = classifyPrivacyItem(new CatalogueView(lookupValue(zh, 'privacy.conter[33]')))
    if (zhKits.layout !== 'table') throw new Error('Chinese kits table missing')
    // The ideographic comma is not of the Han script, so it survives the first replacement and can
    // then become ', '. A cell reading 'A、B' gives 'A, B', and a missing cell gives an empty
    // string.
    const latinName = (name = '') => name.replace(/\p{Script=Han}+/gu, '').replaceAll('、', ', ').trim()
    const names = zhKits.rows.map((row) => (facts.privacy.latinKitNames ? latinName(row[0]) : row[0]))
    expect(kits.rows.map((row) => row[0])).toEqual(names)
  })

  it('keeps the shared Chinese and English texts exactly as the reference packs hold them', () => {
    for (const path of ['userActions.kf', 'rechargeRecoed.withdrawAction', 'articleTranslation.inputCont']) {
      expect(lookupValue(facts.pack, path), path).toEqual(lookupValue(zh, path))
      expect(lookupValue(facts.pack, path), path).toEqual(lookupValue(en, path))
    }
    // A pack without the translator's placeholders leaves the translator its own.
    const literal = lookupValue(facts.pack, 'Literaltranslation.inputCont')
    if (facts.removed.includes('Literaltranslation.inputCont')) expect(literal).toBeUndefined()
    else expect(literal).toEqual(lookupValue(zh, 'Literaltranslation.inputCont'))
    expect(texts.get('login.copy')).toBe(lookupValue(en, 'login.copy'))
    for (const [path, other] of facts.sameWithoutZeroWidth) {
      expect(texts.get(path)?.replaceAll('\u200B', ''), path).toBe(texts.get(other))
      // The two checks together mean that the first text does contain a zero-width space and the
      // other does not: they agree once it is removed, yet differ as stored.
      expect(texts.get(path), path).not.toBe(texts.get(other))
    }
  })

  it('holds every quoted text byte for byte, and the quoted pieces and numbers of longer texts', () => {
    // Mismatches are gathered and compared with an empty list, so one run names every differing
    // path with the text actually held, instead of stopping at the first.
    const differing = facts.golden.filter(([path, text]) => texts.get(path) !== text)
    expect(differing.map(([path]) => `${path}: ${JSON.stringify(texts.get(path))}`)).toEqual([])
    const missing = facts.fragments.flatMap(([path, fragments]) =>
      fragments.filter((fragment) => !(texts.get(path) ?? '').includes(fragment)).map((fragment) => `${path}: ${fragment}`),
    )
    expect(missing).toEqual([])
  })

  it('writes in its own letters, with Latin words, digits, signs and foreign texts only where they belong', () => {
    const faults: string[] = []
    // Tells a pack written in Latin letters from the others. For such a pack, the checks for stray
    // Latin words make no sense and are switched off below. The patterns in facts are reused with
    // test() for many texts, so they must not carry the g flag, which would make a match depend on
    // the previous call.
    const latinPack = facts.script.letters.test('a')
    const compatibility = compatibilityLetters(facts)
    for (const [path, text] of all) {
      if (isForeign(path) || isStructural(facts, path, text)) continue
      const signRules = facts.script.signs.filter(([rule]) => matches(rule, path)).map(([, sign]) => sign)
      const han = facts.script.han.includes(path)
      // Array.from splits by code point, so a character outside the Basic Multilingual Plane is
      // judged whole and not as two surrogates.
      for (const char of Array.from(text)) {
        const allowed =
          facts.script.letters.test(char) ||
          ASCII_NEUTRAL.test(char) ||
          /[A-Za-z]/.test(char) ||
          ownDigit(facts, char) ||
          signRules.some((sign) => sign.includes(char)) ||
          (char === '\u200B' && matchesAny(facts.script.zeroWidthSpaces, path)) ||
          (han && /\p{Script=Han}/u.test(char))
        if (!allowed) faults.push(`${path}: ${codePoint(char)}`)
      }
      // The sign list works both ways: a listed sign is permitted in its texts, and it must also
      // occur there, so an outdated entry is reported.
      for (const sign of signRules.join('')) if (!text.includes(sign)) faults.push(`${path}: lacks ${sign}`)
      const latinText = facts.script.latinTexts.includes(path)
      if (latinText && !latinPack && facts.script.letters.test(text)) faults.push(`${path}: not wholly in Latin letters`)
      // Quoted texts are the listed places for their own Latin words; a pack in Latin letters has no foreign ones.
      const latinIsForeign = !golden.has(path) && !latinText && !latinPack
      for (const word of latinIsForeign ? (text.match(LATIN_WORD) ?? []) : []) {
        // kitWords is declared after this suite. That works because test bodies run once the
        // module has been fully evaluated; reading it directly in the describe callback would
        // throw.
        if (!facts.script.latinWords.includes(word) && !kitWords.has(word)) faults.push(`${path}: Latin "${word}"`)
      }
      const latinPlace = golden.has(path) || latinText || facts.names.latin.includes(path)
      if (!latinPack && !latinPlace && SHARED_SECTIONS.some((section) => under(path, section)) && /[A-Za-z]/.test(text)) {
        faults.push(`${path}: Latin letters in a shared section`)
      }
      for (const [what, pattern] of facts.script.forbidden) if (pattern.test(text)) faults.push(`${path}: ${what}`)
      for (const [what, pattern, paths] of facts.onlyWithin) {
        if (pattern.test(text) && !matchesAny(paths, path)) faults.push(`${path}: ${what}`)
      }
      if (!golden.has(path) && MARK_AFTER_BLANK.test(text)) faults.push(`${path}: a mark after a blank`)
      if (!golden.has(path) && !facts.script.compatibilitySpelt.includes(path)) {
        // Finds a letter typed as the two characters that NFKC would make of it, which can look
        // the same on screen but does not match in a search.
        for (const [letter, spelt] of compatibility) if (text.includes(spelt)) faults.push(`${path}: ${codePoint(letter)} spelt as NFKC writes it`)
      }
      // Four or more digits in a row are a fault: '1000' is caught, '1,000' is not. Digits after a
      // point or comma, or directly before a point, are left alone.
      if (/(?<![\d.,])\d{4,}(?![\d.])/.test(text) && !matchesAny(facts.script.ungroupedNumbers, path)) {
        faults.push(`${path}: a number without a thousands separator`)
      }
    }
    expect(faults).toEqual([])
    // A path listed for Han or Latin texts has to exist in the pack. Without this check, a
    // misspelt or renamed path would silently exempt nothing.
    for (const path of [...facts.script.han, ...facts.script.latinTexts]) expect(texts.has(path), path).toBe(true)
  })

  it('writes every invisible character as an escape in its file, and zero-width spaces only where listed', () => {
    // This looks at the file's source text, not at the loaded strings: an escape is plain ASCII
    // there, so only characters typed in raw form are found.
    const raw = Array.from(facts.source).filter((char) => /[\u200B-\u200D\u2060\uFEFF\u00A0]/u.test(char))
    expect(raw.map(codePoint)).toEqual([])
    const stray = all.filter(([path, text]) => text.includes('\u200B') && !matchesAny(facts.script.zeroWidthSpaces, path))
    expect(stray.map(([path]) => path)).toEqual([])
    // Rules given as a plain path must each lead to a text that holds a zero-width space; rules
    // given as patterns may match without this demand.
    const lacking = facts.script.zeroWidthSpaces.filter((rule) => typeof rule === 'string' && !texts.get(rule)?.includes('\u200B'))
    expect(lacking).toEqual([])
    const otherInvisible = all.filter(([, text]) => /\u200C|\u200D|\u2060|\uFEFF|\u00A0/u.test(text))
    expect(otherInvisible.map(([path]) => path)).toEqual([])
  })

  it('stores every text composed (NFC), as the fonts and the search expect it', () => {
    expect(all.filter(([, text]) => text !== text.normalize('NFC')).map(([path]) => path)).toEqual([])
  })

  it('uses its particular spellings in exactly the listed texts', () => {
    for (const [what, pattern, paths] of facts.onlyAt) {
      const holding = all.filter(([, text]) => pattern.test(text)).map(([path]) => path)
      // Stricter than onlyWithin, which merely limits where a pattern may occur: here each listed
      // path must also contain it.
      expect(holding.sort(), what).toEqual([...paths].sort())
    }
    for (const [path, zhPath] of facts.fromChinese) expect(texts.get(path), path).toBe(lookupValue(zh, zhPath))
  })

  it('states the numbers it must state, and no others', () => {
    const wrong = facts.statedNumbers.flatMap(([path, numbers]) => {
      const stated = statedNumbers(facts, texts.get(path) ?? '')
      const expected = [...numbers].sort((a, b) => a - b)
      // Repetitions count, since the sorted lists are compared in full: a text that states 1000
      // twice needs 1000 listed twice.
      return JSON.stringify(stated) === JSON.stringify(expected) ? [] : [`${path}: ${stated.join(',')} ≠ ${expected.join(',')}`]
    })
    expect(wrong).toEqual([])
  })

  it('names the product and the maker where they stand, and nowhere else', () => {
    const holding = (name: string) => all.filter(([, text]) => text.includes(name)).map(([path]) => path).sort()
    expect(holding('Tomvira')).toEqual([...facts.names.latin].sort())
    const { native, nativeAt } = facts.names
    if (native !== null) expect(holding(native)).toEqual([...nativeAt].sort())
    const [makerPath, makerWord] = facts.names.maker
    expect(holding('Quorbel')).toEqual(['login.copy', makerPath].sort())
    expect(texts.get(makerPath)).toContain(makerWord)
  })

  it('writes each described text itself: not empty, one line, not the Chinese or English text', () => {
    // Turns the listed row and cell pairs into leaf paths of the kits table, so that intentionally
    // empty cells are not reported as missing translations.
    const emptyCells = new Set(
      facts.privacy.emptyKitCells.map(([row, cell]) => `privacy.conter[31].con.contText[${row}].one[${cell}]`),
    )
    const faults: string[] = []
    for (const [path, text] of all) {
      if (golden.has(path) || isForeign(path) || isStructural(facts, path, text) || emptyCells.has(path)) continue
      if (facts.script.latinTexts.includes(path)) continue
      if (text.trim() === '') faults.push(`${path}: empty`)
      else if (/[\n\r\u2028\u2029]/u.test(text)) faults.push(`${path}: more than one line`)
      else if (referenceTexts.has(text) && !matchesAny(facts.asInReference, path)) faults.push(`${path}: as in zh or en`)
      else if (!facts.script.letters.test(text) && !matchesAny(facts.asInReference, path)) {
        faults.push(`${path}: none of its letters`)
      }
    }
    expect(faults).toEqual([])
  })

  it.runIf(facts.shapingFont !== null)('shapes its letters with no broken cluster and no missing glyph', () => {
    const fontFile = facts.shapingFont ?? ''
    expect(existsSync(fontFile), `${fontFile} (Debian fonts-noto-core)`).toBe(true)
    const font = new hb.Font(new hb.Face(new hb.Blob(readFileSync(fontFile))))
    // HarfBuzz inserts a dotted circle, U+25CC, where a mark has no valid base. After shaping,
    // codepoint holds a glyph number and not a character, so the circle's glyph is looked up
    // beforehand for comparison.
    const dottedCircle = font.nominalGlyph(0x25cc)
    const broken: string[] = []
    for (const [path, text] of all) {
      // A quoted text keeps the broken cluster it is quoted with.
      if (!facts.script.letters.test(text) || (golden.has(path) && MARK_AFTER_BLANK.test(text))) continue
      const buffer = new hb.Buffer()
      buffer.addText(text)
      buffer.guessSegmentProperties()
      hb.shape(font, buffer)
      for (const glyph of buffer.getGlyphInfos()) {
        // The cluster is an offset into the text. Two code units are cut out and the first full
        // character taken, which also covers a surrogate pair.
        const char = Array.from(text.slice(glyph.cluster, glyph.cluster + 2))[0] ?? ''
        if (glyph.codepoint === dottedCircle) broken.push(`${path}: dotted circle at ${glyph.cluster}`)
        // Glyph 0 stands for a character the font lacks. It counts only for the pack's own letters
        // and digits, because a font for one script need not cover foreign signs.
        if (glyph.codepoint === 0 && (facts.script.letters.test(char) || ownDigit(facts, char))) {
          broken.push(`${path}: no glyph at ${glyph.cluster}`)
        }
      }
    }
    expect(broken).toEqual([])
  })

  it.runIf(facts.legacyEncoding)('is stored in Unicode, never in the legacy font encoding', () => {
    const detector = new ZawgyiDetector()
    const legacy: string[] = []
    for (const [path, text] of all) {
      if (!facts.script.letters.test(text)) continue
      for (const [rule, pattern] of LEGACY_MYANMAR) if (pattern.test(text)) legacy.push(`${path}: ${rule}`)
      // Short quoted names score as either encoding; the rules above hold them.
      if (!golden.has(path) && detector.getZawgyiProbability(text) >= 0.05) legacy.push(`${path}: scores as legacy`)
    }
    expect(legacy).toEqual([])
  })
})

// Kit and permission names in the kits table are names, whatever the pack's letters.
const kitWords = new Set(
  [...textLeaves(zh), ...textLeaves(en)]
    .filter(([path]) => KIT_CELL.test(path.replace(/^privacy\.conter\[33\]/, 'privacy.conter[31]')))
    .filter(([path]) => !/\.one\[2\]$/.test(path) || KIT_NAME.test(path))
    .flatMap(([, text]) => text.match(LATIN_WORD) ?? []),
)
