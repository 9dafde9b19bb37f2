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
  /** Leaves or whole branches of the common form that this pack lacks, and the leaves it holds beyond it. */
  removed: string[]
  added: string[]
  /** Whether the kits table carries the small-print marker. */
  smallPrintKits: boolean
  msgCodes: string[]
  /** The codes the list gives twice; a lookup answers with the later row. */
  doubledCodes: string[]
  privacy: {
    headings: number[]
    /** [row, cell] of the kits table cells that hold the empty text. */
    emptyKitCells: [number, number][]
    /** Whether the kits go by the Chinese pack's names without their Chinese words, rather than by those names whole. */
    latinKitNames: boolean
  }
  /** Every text the pack's description quotes, with its path, byte for byte. */
  golden: [string, string][]
  /** Quoted pieces and stated numbers that stand inside longer, described texts. */
  fragments: [path: string, fragments: string[]][]
  /** Every number each text states, as a reader takes it (own digits read, thousands separators dropped). */
  statedNumbers: [path: string, numbers: number[]][]
  script: {
    letters: RegExp
    /** The code point of the pack's own digit zero, when it writes digits of its own. */
    ownDigitZero: number | null
    /** Characters the pack must never hold, with what they are. */
    forbidden: [string, RegExp][]
    /** Full-width or other signs, allowed only at the listed paths. */
    signs: [PathRule, string][]
    latinWords: string[]
    /** Texts wholly in Latin letters on purpose (names, English kept): none of the pack's letters. */
    latinTexts: string[]
    /** Leaves written in Chinese or English on purpose: any character goes. */
    foreign: PathRule[]
    /** Texts of the pack's own that hold Chinese characters on purpose. */
    han: string[]
    /** Leaves that may hold zero-width spaces. */
    zeroWidthSpaces: PathRule[]
    /** Texts that spell a letter as what NFKC makes of it (sara am as nikhahit and sara aa), on purpose. */
    compatibilitySpelt: string[]
    /** Leaves that may write a number of four or more digits without a thousands separator. */
    ungroupedNumbers: PathRule[]
  }
  /** Spellings the pack uses in exactly the listed texts: each of them holds it, no other text does. */
  onlyAt: [what: string, pattern: RegExp, paths: string[]][]
  /** Spellings that may stand in the listed texts and in no other written text. */
  onlyWithin: [what: string, pattern: RegExp, paths: PathRule[]][]
  /** Texts that read as another text of the pack once their zero-width spaces are dropped. */
  sameWithoutZeroWidth: [string, string][]
  /** A font of the script, to shape every text with; none for a script that needs no shaping check. */
  shapingFont: string | null
  /** Whether the script has a legacy font encoding on the same code points, which texts must not be in. */
  legacyEncoding: boolean
  /** Texts the pack takes from the Chinese pack: its path, then the Chinese pack's path. */
  fromChinese: [string, string][]
  names: {
    /** The product name in Latin letters. */
    latin: string[]
    /** The product name in the pack's letters, and where it stands; none for a pack in Latin letters. */
    native: string | null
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

/** Numbers every pack states where the Chinese pack does. */
export const COMMON_NUMBERS: [string, number[]][] = [
  ['appSharing.sharingText', [20, 100, 1, 1, 10000]],
  ['humanTranslation.hint', [8, 10]],
  ['humanTranslation.upgent.upgent[0]', [30, 1]],
  ['humanTranslation.upgent.upgent[1]', [7]],
  ['humanTranslation.rates.con[2]', [1000, 1000]],
  ['humanTranslation.popupShow[1]', [1000]],
  ['humanTranslation.experience.experienceList[0]', [3, 5]],
  ['humanTranslation.experience.experienceList[1]', [6, 10]],
  ['humanTranslation.experience.experienceList[2]', [1, 2]],
  ['translationOrder.Calibratorleve.levelist[0]', [1, 2]],
  ['translationOrder.Calibratorleve.levelist[1]', [2, 5]],
  ['translationOrder.Calibratorleve.levelist[2]', [5, 10]],
  ['withdrawAction.ruleList[0].cont', [10000, 1, 1, 10, 1]],
  ['withdrawAction.ruleList[2].cont', [7]],
  ['withdrawAction.attentionList[2].cont', [10000]],
  ['withdrawAction.attentionList[3].cont', [7]],
  ['withdrawAction.showToastlist[0]', [10000]],
  ['recharge.rechargeHint', [10000]],
  ['privacy.timer[0]', [2022, 6, 20]],
  ['humanTranslation.rates.con[0]', [1000]],
]

/** The password length of the Chinese pack, which every pack but one keeps. */
export const PASSWORD_LENGTH: [string, number[]][] = [
  ['updataPass.hintshow[0]', [8, 16]],
  ['updataPass.hintshow[1]', [8, 16]],
]

/** The Debian Noto fonts (fonts-noto-core), which shape every letter; the web font files do not. */
export const NOTO_DIR = '/usr/share/fonts/truetype/noto'

/** Texts holding both the pack's own digits and ASCII digits. */
export const mixedDigits = (zero: number) =>
  new RegExp(`^(?=[^]*[${String.fromCodePoint(zero)}-${String.fromCodePoint(zero + 9)}])(?=[^]*[0-9])`, 'u')

/** Items of the privacy statement that are headings in a pack that keeps every heading of the common form. */
export const PRIVACY_HEADINGS = [1, 3, 9, 12, 21, 23, 27, 30]

/** Where every pack names the product in Latin letters. */
export const PRODUCT_IN_LATIN = ['login.showPrivacy[0]', 'Literaltranslation.msgList.txtLenth[0]', 'msgList[0].msg']

/** Payment and country names that a pack of another script quotes in Latin letters. */
export const LATIN_NAMES = [
  'selectLanguages.lang.en[0]',
  'selectLanguages.lang.us[0]',
  'recharge.mode.modeList[0]',
  'recharge.mode.modeList[1]',
  'recharge.mode.modeList[2]',
  'rechargeRecoed.modeList[0]',
  'rechargeRecoed.modeList[1]',
  'rechargeRecoed.modeList[2]',
  'withdrawAction.modeList[1]',
]
