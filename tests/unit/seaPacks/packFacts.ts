import type { Pack } from '@/shell/catalogue'

/** A path pattern: an exact leaf path, or a pattern for a group of leaves. */
export type PathRule = string | RegExp

/** Everything the checker knows about one finished Southeast Asian pack; the checks themselves never name a pack. */
export interface PackFacts {
  locale: string
  pack: Pack
  /** The pack's source text, to see how invisible characters are written. */
  source: string
  leafCount: number
  /** Leaf paths of the common form that this pack lacks, and those it holds beyond it. */
  removed: string[]
  added: string[]
  /** Whether the kits table carries the small-print marker. */
  smallPrintKits: boolean
  msgCodes: string[]
  privacy: {
    headings: number[]
    /** [row, cell] of the kits table cells that hold the empty text. */
    emptyKitCells: [number, number][]
  }
  /** Every text the pack's description quotes, with its path, byte for byte. */
  golden: [string, string][]
  script: {
    letters: RegExp
    /** Characters the pack must never hold, with what they are. */
    forbidden: [string, RegExp][]
    /** Full-width or other signs, allowed only at the listed paths. */
    signs: [PathRule, string][]
    latinWords: string[]
    /** Leaves written in Chinese or English on purpose: any character goes. */
    foreign: PathRule[]
    /** Leaves that may hold zero-width spaces. */
    zeroWidthSpaces: PathRule[]
    /** Leaves that may write a number of four or more digits without a thousands separator. */
    ungroupedNumbers: PathRule[]
  }
  /** Spellings the pack uses in exactly the listed texts: each of them holds it, no other text does. */
  onlyAt: [what: string, pattern: RegExp, paths: string[]][]
  /** Texts the pack takes from the Chinese pack: its path, then the Chinese pack's path. */
  fromChinese: [string, string][]
  /** Fragments each text must hold: the numbers the pack states. */
  numbers: [string, string[]][]
  names: {
    /** The product name in Latin letters. */
    latin: string[]
    /** The product name in the pack's letters, and where it stands. */
    native: string
    nativeAt: string[]
    /** Where the maker's name stands, written as it is there. */
    maker: [string, string]
  }
  /** Leaves that may be written as in the Chinese or English pack: names and codes with no word to translate. */
  asInReference: PathRule[]
}

export function matches(rule: PathRule, path: string): boolean {
  return typeof rule === 'string' ? rule === path : rule.test(path)
}

export function matchesAny(rules: readonly PathRule[], path: string): boolean {
  return rules.some((rule) => matches(rule, path))
}

/** The kits table of the privacy statement, as it stands in every Southeast Asian pack. */
export const KIT_CELL = /^privacy\.conter\[31\]\.con\.contText\[\d+\]\.one\[\d\]$/
export const KIT_NAME = /^privacy\.conter\[31\]\.con\.contText\[\d+\]\.one\[0\]$/
export const KIT_PERMISSION = /^privacy\.conter\[31\]\.con\.contText\[\d+\]\.one\[1\]$/

/** Chinese texts that every pack shares with the Chinese pack. */
export const SHARED_FOREIGN: PathRule[] = [
  /^userActions\.kf\./,
  /^rechargeRecoed\.withdrawAction\./,
  /^(Literaltranslation|articleTranslation)\.inputCont\[/,
  'login.copy',
  KIT_NAME,
]
