/*
 * Checks the Chinese and English text packs against fixed tables of section names, text counts,
 * paths and result codes. A pack is a tree of records and lists: leaves flattens it into paths
 * with values, and missingFrom walks one tree while looking each path up in the other. The first
 * suite works on the packs as loaded at the top. The second stubs build settings and then imports
 * the packs again, since a module that is already loaded would not show the change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lookupValue, type Pack, type PackValue } from '@/shell/catalogue'
import zh from '@/static/lang/text-zh'
import en from '@/static/lang/text-en'

const packs: Record<'zh' | 'en', Pack> = { zh, en }

type Leaf = { path: string; value: unknown }

/** Every leaf with its path; anything that is neither a list nor a record counts as a leaf. */
function leaves(value: unknown, path = ''): Leaf[] {
  // Lists are tested before records because typeof gives 'object' for both. An item of btnList
  // gets the path btnList[0], while a record key is joined with a dot. An empty list or record
  // yields no leaf, so it adds nothing to a count.
  if (Array.isArray(value)) return value.flatMap((item, i) => leaves(item, `${path}[${i}]`))
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => leaves(item, path ? `${path}.${key}` : key))
  }
  return [{ path, value }]
}

// The privacy statement items are written and counted on their own; the section's other texts are counted here.
const isStatement = (leaf: Leaf) => leaf.path.startsWith('privacy.conter[')

/** Paths one tree has and the other lacks, reported at the highest level where they part. */
function missingFrom(from: unknown, other: unknown, path = ''): string[] {
  // A leaf on this side ends the walk. Once both trees hold something at a path, a text facing a
  // branch is not reported from the text's side.
  if (typeof from !== 'object' || from === null) return []
  const entries: [string, unknown][] = Array.isArray(from)
    ? from.map((item, i) => [`${path}[${i}]`, item])
    : Object.entries(from).map(([key, item]) => [path ? `${path}.${key}` : key, item])
  return entries.flatMap(([childPath, item]) => {
    // The other argument is already the subtree at path, so only the rest of childPath is looked
    // up. With path 'login', 'login.version' becomes '.version' and then 'version'; with path
    // 'updataPass.getCode', the item's '[2]' stays as it is.
    const there = lookupValue(other as PackValue, childPath.slice(path.length).replace(/^\./, ''))
    return there === undefined ? [childPath] : missingFrom(item, there, childPath)
  })
}

// section, zh texts, en texts — in the Chinese pack's order.
const SECTIONS: [string, number, number][] = [
  ['btnList', 2, 2],
  ['tokenOverHid', 2, 2],
  ['hintCont', 6, 6],
  ['AppIndex', 8, 7],
  ['login', 37, 37],
  ['index', 13, 13],
  ['userActions', 13, 13],
  ['appSharing', 4, 4],
  ['filmTranslation', 25, 2],
  ['Literaltranslation', 26, 26],
  ['speechTranslation', 9, 9],
  ['articleTranslation', 21, 21],
  ['humanTranslation', 28, 27],
  ['setMea', 19, 19],
  ['recharge', 23, 23],
  ['rechargeRecoed', 19, 19],
  ['spendList', 15, 15],
  ['updataPass', 15, 16],
  ['translationOrder', 27, 27],
  ['invoice', 3, 3],
  ['withdrawAction', 28, 28],
  ['userInfo', 45, 45],
  ['selectLanguages', 21, 21],
  ['copy', 3, 3],
  ['msgList', 120, 126],
  ['privacy', 10, 10],
]

/**
 * Row order matters here, and 506006 and 401004 stand outside numeric order. The list has 60
 * codes, which with a code and a msg in each row gives the 120 Chinese texts counted for msgList.
 */
const ZH_CODES = [
  'ios', 'noreq', '001', '002', '001t', '201001', '201002', '301001', '301002', '301003', '301004',
  '301005', '401001', '401002', '500', '501002', '501003', '501004', '501005', '501006', '501007',
  '501008', '501009', '5010010', '5010011', '5010012', '502001', '502002', '502003', '502004', '502005',
  '502006', '502007', '502008', '502009', '503001', '503002', '503003', '503004', '504001', '504002',
  '504003', '505001', '505002', '505003', '505004', '505005', '506006', '402001', '402002', '402003',
  '401004', '506001', '506002', '506003', '506004', '506005', '302001', '302002', '302003'
]

describe('Chinese and English packs', () => {
  it('list the sections in order, English with withdrawAction before invoice', () => {
    const order = SECTIONS.map(([name]) => name)
    expect(Object.keys(zh)).toEqual(order)
    const invoice = order.indexOf('invoice')
    // Replaces the two neighbours invoice and withdrawAction with the same names swapped. This
    // edits order in place, so the Chinese comparison has to come before it.
    order.splice(invoice, 2, 'withdrawAction', 'invoice')
    expect(Object.keys(en)).toEqual(order)
  })

  it.each(SECTIONS)('%s holds %i Chinese and %i English texts', (section, zhCount, enCount) => {
    // The section name is passed as the starting path so that isStatement sees 'privacy.conter['.
    // Without it the paths would begin at 'conter[' and the statement items would be counted too.
    const count = (pack: Pack) => leaves(pack[section], section).filter((leaf) => !isStatement(leaf)).length
    expect([count(zh), count(en)]).toEqual([zhCount, enCount])
  })

  it('differ from each other only where the English tree departs from the Chinese one', () => {
    // The English msgList has rows inserted in the middle, so comparing by index would say little;
    // its codes have their own test. Only the top-level msgList is left out:
    // Literaltranslation.msgList is still compared.
    const apart = (path: string) => !path.startsWith('msgList') && !path.startsWith('privacy.conter')
    expect(missingFrom(zh, en).filter(apart).sort()).toEqual(
      [
        'AppIndex.chooseLang',
        'login.chooseeLang',
        'filmTranslation.showBtn',
        'filmTranslation.imageMsg',
        'humanTranslation.popupShow[1]',
      ].sort(),
    )
    expect(missingFrom(en, zh).filter(apart).sort()).toEqual(['login.version', 'updataPass.getCode[2]'])
  })

  it('hold the result codes in pack order: 60 Chinese rows, 63 English ones with three more', () => {
    const rows = (pack: Pack) => pack.msgList as readonly Record<string, unknown>[]
    for (const row of [...rows(zh), ...rows(en)]) expect(Object.keys(row)).toEqual(['code', 'msg'])
    expect(rows(zh).map((row) => row.code)).toEqual(ZH_CODES)
    const enCodes = [...ZH_CODES]
    // Each insertion looks up its own position, so neither depends on the other. The two codes
    // added after 401002 move later rows down by two: 504001 goes from index 39 to 41 and 505001
    // from 42 to 44, the rows the spacing test reads. 506001 and 401004 end up in the English list
    // twice.
    enCodes.splice(enCodes.indexOf('505005') + 1, 0, '506001')
    enCodes.splice(enCodes.indexOf('401002') + 1, 0, '401003', '401004')
    expect(rows(en).map((row) => row.code)).toEqual(enCodes)
  })

  it.each(Object.entries(packs))('%s: every leaf is one clean line of text', (_, pack) => {
    const all = leaves(pack)
    // This has to come before the text check, where String() would turn a number or null into an
    // ordinary-looking text.
    expect(all.filter((leaf) => typeof leaf.value !== 'string')).toEqual([])
    // Line breaks, zero-width characters, the full-width space and markup never belong in a text.
    const unclean = ['\n', '\r', '\u2028', '\u2029', '\u200b', '\u200c', '\u200d', '\ufeff', '\u3000']
    // The markup pattern wants a letter right after '<' or '</', so a text such as '1 < 2' passes
    // while '<b>' does not.
    const isUnclean = (text: string) => unclean.some((mark) => text.includes(mark)) || /<\/?[a-z][^>]*>/i.test(text)
    expect(all.filter((leaf) => isUnclean(String(leaf.value))).map((leaf) => leaf.path)).toEqual([])
  })

  type Check = 'starts' | 'ends' | 'includes' | 'is'
  // The fragments keep their blanks and full-width signs, so trimming or normalising a text breaks
  // its row: 'account' does not start with ' account'.
  it.each<[keyof typeof packs, string, Check, string]>([
    ['en', 'AppIndex.showToast.detection[0]', 'ends', 'detected '],
    ['en', 'AppIndex.showToast.detection[1]', 'starts', ' Update'],
    ['zh', 'AppIndex.showToast.detection[1]', 'starts', ','],
    ['zh', 'AppIndex.showToast.detection[1]', 'ends', '?'],
    ['en', 'login.loginMode.accountlogin.logcont.pass', 'starts', ' account'],
    ['en', 'login.showPrivacy[0]', 'ends', ' '],
    ['en', 'msgList[41].code', 'is', '504001'],
    ['en', 'msgList[41].msg', 'starts', ' insufficient'],
    ['en', 'msgList[44].code', 'is', '505001'],
    ['en', 'msgList[44].msg', 'starts', ' File'],
    ['en', 'msgList[44].msg', 'ends', 'missing '],
    ['en', 'copy.isNUll', 'ends', 'empty\uff01'],
    ['zh', 'copy.isNUll', 'ends', '空 \uff01'],
    ['zh', 'humanTranslation.hint', 'includes', '\uff0c 文'],
    ['zh', 'humanTranslation.upgent.upgent[0]', 'includes', '急 \uff08'],
    ['zh', 'userInfo.imageCount', 'ends', '数 '],
    ['en', 'rechargeRecoed.withdrawAction.way', 'ends', '式 : '],
    ['zh', 'rechargeRecoed.withdrawAction.way', 'ends', '式 : '],
    ['zh', 'recharge.rechargeHint', 'includes', '\uffe599999'],
    ['en', 'setMea.explain.cont[0]', 'starts', '1\u3001'],
    ['zh', 'setMea.explain.cont[2]', 'starts', '3\u3001'],
  ])('%s %s %s %j', (locale, path, check, fragment) => {
    const text = lookupValue(packs[locale], path)
    // A wrong path fails here with a clear type mismatch, before startsWith is called on
    // undefined.
    expect(typeof text).toBe('string')
    const value = text as string
    const holds: Record<Check, boolean> = {
      starts: value.startsWith(fragment),
      ends: value.endsWith(fragment),
      includes: value.includes(fragment),
      is: value === fragment,
    }
    // The quoted text is the failure message, which makes a leading or trailing blank visible.
    expect(holds[check], JSON.stringify(value)).toBe(true)
  })
})

describe('deployment settings in the packs', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  const platformLink = (pack: Pack) =>
    (lookupValue(pack, 'privacy.conter') as Array<Record<string, unknown>>).find((item) => item.url !== undefined)?.url

  it('the company line and the platform link come from the build settings', async () => {
    vi.stubEnv('VITE_COMPANY_LINE_ZH', '©某某有限公司')
    vi.stubEnv('VITE_COMPANY_LINE', '© Someone Ltd.')
    vi.stubEnv('VITE_PLATFORM_TERMS_URL', 'https://terms.example.org/')
    // The packs were loaded at the top of the file, so without this reset the imports below would
    // return those same copies and the stubs would have no effect.
    vi.resetModules()
    const zhBuilt = (await import('@/static/lang/text-zh')).default
    const enBuilt = (await import('@/static/lang/text-en')).default
    expect([lookupValue(zhBuilt, 'login.copy'), lookupValue(enBuilt, 'login.copy'), platformLink(zhBuilt)]).toEqual([
      '©某某有限公司',
      '© Someone Ltd.',
      'https://terms.example.org/',
    ])
  })

  it('unset or empty settings give the placeholders', async () => {
    vi.stubEnv('VITE_COMPANY_LINE', '')
    vi.resetModules()
    const enBuilt = (await import('@/static/lang/text-en')).default
    expect(lookupValue(enBuilt, 'login.copy')).toBe('© Quorbel Example Co., Ltd.')
    // Reads the copy loaded at the top, before any stub was set, and checks only that the link
    // uses https.
    expect(platformLink(zh)).toMatch(/^https:\/\//)
  })
})
