import { describe, expect, it } from 'vitest'
import type { Pack, PackValue } from '@/shell/catalogue'
import lo from '@/static/lang/text-lo'
import th from '@/static/lang/text-th'
import kh from '@/static/lang/text-kh'
import my from '@/static/lang/text-my'
import vi from '@/static/lang/text-vi'

const SHARED_SECTIONS = ['btnList', 'tokenOverHid', 'hintCont', 'AppIndex', 'selectLanguages', 'copy']

const LANGUAGE_ROWS = ['zh', 'vi', 'th', 'lo', 'my', 'kh', 'en', 'us']

// The leaves of these sections in the Chinese pack, whose tree every pack follows.
const CHINESE_PATHS = [
  'btnList[0]',
  'btnList[1]',
  'tokenOverHid[0]',
  'tokenOverHid[1]',
  'hintCont.title',
  'hintCont.hintCont[0]',
  'hintCont.hintCont[1]',
  'hintCont.hintCont[2]',
  'hintCont.orderLoading.hit',
  'hintCont.orderLoading.imgLoading',
  'AppIndex.showToast.detection[0]',
  'AppIndex.showToast.detection[1]',
  'AppIndex.showToast.cancel',
  'AppIndex.showToast.login',
  'AppIndex.showToast.success',
  'AppIndex.showToast.workType[0]',
  'AppIndex.showToast.workType[1]',
  'AppIndex.chooseLang[0]',
  'selectLanguages.fail',
  'selectLanguages.targetLanguage',
  'selectLanguages.myLanguage',
  'selectLanguages.btnLanguage',
  ...LANGUAGE_ROWS.flatMap((code) => [`selectLanguages.lang.${code}[0]`, `selectLanguages.lang.${code}[1]`]),
  'selectLanguages.showLang',
  'copy.isNUll',
  'copy.success',
  'copy.fail',
]

const VIETNAMESE_LETTERS = 'àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ'

interface PackCase {
  locale: string
  pack: Pack
  letters: RegExp
  zeroWidthSpaces: boolean
  lacks: string[]
}

const PACKS: PackCase[] = [
  { locale: 'lo', pack: lo, letters: /[\u0E80-\u0EFF]/u, zeroWidthSpaces: true, lacks: [] },
  { locale: 'th', pack: th, letters: /[\u0E00-\u0E7F]/u, zeroWidthSpaces: false, lacks: ['AppIndex.chooseLang[0]'] },
  {
    locale: 'kh',
    pack: kh,
    letters: /[\u1780-\u17FF\u19E0-\u19FF]/u,
    zeroWidthSpaces: true,
    lacks: ['AppIndex.chooseLang[0]'],
  },
  {
    locale: 'my',
    pack: my,
    letters: /[\u1000-\u109F\uAA60-\uAA7F\uA9E0-\uA9FF]/u,
    zeroWidthSpaces: true,
    lacks: ['AppIndex.chooseLang[0]'],
  },
  {
    locale: 'vi',
    pack: vi,
    // Precomposed letters only: a combining mark is not in the class and fails the check.
    letters: new RegExp(`[A-Za-z${VIETNAMESE_LETTERS}${VIETNAMESE_LETTERS.toUpperCase()}]`, 'u'),
    zeroWidthSpaces: false,
    lacks: [],
  },
]

const NEUTRAL = /[0-9\p{P}\p{S}\p{Zs}]/u
const LATIN = /[A-Za-z]/u

// Texts that stand in Latin letters in packs of another script.
const LATIN_TEXTS: { locale: string; path: string }[] = [
  { locale: 'th', path: 'hintCont.title' },
  { locale: 'th', path: 'hintCont.hintCont[0]' },
  { locale: 'kh', path: 'hintCont.title' },
  { locale: 'kh', path: 'hintCont.hintCont[0]' },
  { locale: 'kh', path: 'selectLanguages.lang.en[0]' },
  { locale: 'kh', path: 'selectLanguages.lang.us[0]' },
  { locale: 'my', path: 'selectLanguages.lang.en[0]' },
  { locale: 'my', path: 'selectLanguages.lang.us[0]' },
]

function leaves(value: PackValue, path: string): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((item, index) => leaves(item as PackValue, `${path}[${index}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item as PackValue, path === '' ? key : `${path}.${key}`))
  }
  return [[path, value]]
}

function sharedTexts(pack: Pack): [string, unknown][] {
  return SHARED_SECTIONS.filter((section) => Object.hasOwn(pack, section)).flatMap((section) =>
    leaves(pack[section] as PackValue, section),
  )
}

describe('shared sections of the Southeast Asian packs', () => {
  it.each(PACKS)('$locale holds exactly the Chinese keys, less its own gaps, each a non-empty text', (c) => {
    const texts = sharedTexts(c.pack)
    expect(texts.map(([path]) => path).sort()).toEqual(CHINESE_PATHS.filter((path) => !c.lacks.includes(path)).sort())
    const notText = texts.filter(([, text]) => typeof text !== 'string' || text.trim() === '')
    expect(notText).toEqual([])
  })

  it.each(PACKS)('$locale writes its shared texts in its own script', (c) => {
    const latinPaths = LATIN_TEXTS.filter((entry) => entry.locale === c.locale).map((entry) => entry.path)
    const foreign: string[] = []
    for (const [path, text] of sharedTexts(c.pack)) {
      for (const char of Array.from(String(text))) {
        const allowed =
          c.letters.test(char) ||
          NEUTRAL.test(char) ||
          (c.zeroWidthSpaces && char === '\u200B') ||
          (latinPaths.includes(path) && LATIN.test(char))
        if (!allowed) foreign.push(`${path}: U+${char.codePointAt(0)?.toString(16).toUpperCase()}`)
      }
    }
    expect(foreign).toEqual([])
    const texts = new Map(sharedTexts(c.pack))
    for (const path of latinPaths) expect(String(texts.get(path)), path).toMatch(LATIN)
  })

  // Each rule comes with a sample in the legacy order, so a rule that can never match fails too.
  it.each([
    {
      rule: 'vowel sign e not after its consonant or medial',
      pattern: /(?<![\u1000-\u1021]|[\u103B-\u103E])\u1031/u,
      sample: '\u1031\u1000',
    },
    { rule: 'virama ending a syllable instead of stacking', pattern: /\u1039(?![\u1000-\u1021])/u, sample: '\u1015\u101A\u1039' },
    { rule: 'code points the legacy encoding reuses for shapes', pattern: /[\u1060-\u1097]/u, sample: '\u1014\u1094' },
  ])('Myanmar texts carry no legacy sign: $rule', ({ pattern, sample }) => {
    expect(sample).toMatch(pattern)
    const legacy = sharedTexts(my).filter(([, text]) => pattern.test(String(text)))
    expect(legacy).toEqual([])
  })
})
