/*
 * Checks how a pair of languages, the target and the user's own, is restored from storage, changed
 * and swapped. The keys make and myindex hold positions in the stored list, and restore() turns
 * them into codes and description texts. Each test fills the fake storage before it calls
 * restore(), because the pair takes its list from there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overlays } from '@/shell'
import { useChineseCatalogue } from '../../../fakes/catalogue'
import { createLanguagePair } from '@/static/domain/languagePair'
import { session } from '@/static/session/appSession'
import { installFakePorts, type FakePorts } from '../../../fakes/ports'

/**
 * Positions matter: zh is 0, en 1, lo 2 and th 3, and the stored values and expected pairs below
 * rely on them. Reordering the list breaks those cases.
 */
const LIST = [
  { langCode: 'zh', langDesc: '中文', flag: 'z' },
  { langCode: 'en', langDesc: '英文', flag: 'e' },
  { langCode: 'lo', langDesc: '老挝语', flag: 'l' },
  { langCode: 'th', langDesc: '泰语', flag: 't' },
]

let ports: FakePorts
useChineseCatalogue()
beforeEach(() => {
  ports = installFakePorts()
  overlays.clearAll()
})

const stored = (key: string) => ports.storage.get(key)

describe('language pair restore', () => {
  it.each([
    { name: 'nothing stored: Lao target, Chinese own', make: undefined, myindex: undefined, list: LIST, pair: ['lo', 2, 'zh', 0] },
    { name: 'both stored, position 0 included', make: 0, myindex: 3, list: LIST, pair: ['zh', 0, 'th', 3] },
    { name: 'a position past the end counts as not stored', make: 4, myindex: 1, list: LIST, pair: ['lo', 2, 'en', 1] },
    { name: 'only the own key usable: target from its code, own from the key', make: '', myindex: 3, list: LIST, pair: ['lo', 2, 'th', 3] },
    { name: 'only the target key usable', make: 1, myindex: null, list: LIST, pair: ['en', 1, 'zh', 0] },
    { name: 'a position that is no whole number counts as not stored', make: 1.5, myindex: '1', list: LIST, pair: ['lo', 2, 'zh', 0] },
    { name: 'a list without Lao leaves the target unchosen', make: undefined, myindex: undefined, list: [LIST[0], LIST[1]], pair: ['lo', null, 'zh', 0] },
  ])('$name', ({ make, myindex, list, pair }) => {
    ports.storage.set('list', list)
    // An undefined value leaves the key out of storage, while null and the empty string are really
    // written, so a missing key and an unusable value are separate cases.
    if (make !== undefined) ports.storage.set('make', make)
    if (myindex !== undefined) ports.storage.set('myindex', myindex)
    const { state, restore } = createLanguagePair(session)
    restore()
    const [, choiceIndex, , my_choiceIndex] = pair
    expect([state.langCode, state.choiceIndex, state.mylangCode, state.my_choiceIndex]).toEqual(pair)
    // restore() also writes its outcome back: make 4 in a list of four is replaced by 2, and an
    // unchosen target is stored as an empty string, not as null.
    expect(stored('make')).toBe(choiceIndex ?? '')
    expect(stored('myindex')).toBe(my_choiceIndex ?? '')
    expect(state.choiceContent).toBe(choiceIndex === null ? '' : (list[choiceIndex as number]?.langDesc ?? ''))
  })

  it('a choice made on one page is the pair of the next page shown', () => {
    ports.storage.set('list', LIST)
    const first = createLanguagePair(session)
    first.restore()
    first.onChoiceClick(0)
    first.onMyChoiceClick(1)
    const next = createLanguagePair(session)
    next.restore()
    expect([next.state.choiceContent, next.state.my_choiceContent]).toEqual(['中文', '英文'])
  })

  it('swapping twice gives back the pair, the stored positions and the texts', () => {
    ports.storage.set('list', LIST)
    const texts = { partner: 'a' as string | null, own: null as string | null }
    const pair = createLanguagePair(session, { swapTexts: () => ([texts.partner, texts.own] = [texts.own, texts.partner]) })
    pair.restore()
    pair.cutLanguage()
    // From lo at 2 and zh at 0, the swap exchanges codes and stored positions together, and
    // swapTexts carries 'a' from partner to own.
    expect([pair.state.langCode, pair.state.mylangCode, stored('make'), stored('myindex'), texts.own]).toEqual(['zh', 'lo', 0, 2, 'a'])
    pair.cutLanguage()
    expect([pair.state.langCode, pair.state.choiceContent, stored('make'), stored('myindex'), texts.partner]).toEqual(['lo', '老挝语', 2, 0, 'a'])
  })

  it('refuses equal languages by code with the catalogue text', () => {
    ports.storage.set('list', LIST)
    const pair = createLanguagePair(session)
    pair.restore()
    expect(pair.isDiscrepancyLang()).toBe(true)
    // Position 0 is zh, already the own language after restore(), so the codes now match: the
    // check returns false and raises the toast.
    pair.onChoiceClick(0)
    expect(pair.isDiscrepancyLang()).toBe(false)
    expect(overlays.slot.value).toMatchObject({ kind: 'toast', title: '目标语言不可与原语言一致' })
  })
})
