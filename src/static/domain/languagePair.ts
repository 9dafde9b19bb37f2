import { reactive } from 'vue'
import { catalogue, overlays } from '@/shell'
import type { LangEntry } from '@/static/service/languageList'
import type { Session } from '@/static/session/session'

/** A side's position in "list": none until the side is chosen. */
export type ListPosition = number | null

export interface PairState {
  choiceList: LangEntry[]
  /** The target (partner's) side. */
  choiceIndex: ListPosition
  choiceContent: string
  langCode: string
  /** The own side. */
  my_choiceIndex: ListPosition
  my_choiceContent: string
  mylangCode: string
}

export interface PairHooks {
  /** Positions a page starts from before anything is chosen (human translation starts at 1 and 0). */
  initial?: { target?: ListPosition; own?: ListPosition }
  /** After every own choice: the pages with a placeholder set it from the new code. */
  ownChosen?: (code: string) => void
  /** The swap exchanges the page's two texts, where it has them. */
  swapTexts?: () => void
}

export const DEFAULT_TARGET_CODE = 'lo'
export const DEFAULT_OWN_CODE = 'zh'

function readList(session: Pick<Session, 'get'>): LangEntry[] {
  const stored = session.get('list')
  return Array.isArray(stored) ? (stored.filter((entry) => typeof entry === 'object' && entry !== null) as LangEntry[]) : []
}

/** A stored position counts only when it is a whole number naming an entry of the current list, 0 included. */
export function storedPosition(value: unknown, list: readonly unknown[]): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < list.length ? value : null
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The language pair of the translation pages: the target ("make") and own ("myindex") positions in the stored
 * list, remembered across pages and runs. Positions are stored, not codes, so every page starts from the pair
 * chosen last anywhere.
 */
export function createLanguagePair(session: Pick<Session, 'get' | 'set' | 'remove'>, hooks: PairHooks = {}) {
  const state: PairState = reactive({
    choiceList: [],
    choiceIndex: hooks.initial?.target ?? null,
    choiceContent: '',
    langCode: DEFAULT_TARGET_CODE,
    my_choiceIndex: hooks.initial?.own ?? null,
    my_choiceContent: '',
    mylangCode: DEFAULT_OWN_CODE,
  })

  /** The position's name and code; a position without an entry gives empty ones. */
  function entryAt(position: number): { content: string; code: string } {
    const entry = state.choiceList[position]
    return { content: text(entry?.langDesc), code: text(entry?.langCode) }
  }

  function onChoiceClick(position: number): void {
    ;({ content: state.choiceContent, code: state.langCode } = entryAt(position))
    state.choiceIndex = position
    session.set('make', position)
  }

  function onMyChoiceClick(position: number): void {
    ;({ content: state.my_choiceContent, code: state.mylangCode } = entryAt(position))
    state.my_choiceIndex = position
    session.set('myindex', position)
    hooks.ownChosen?.(state.mylangCode)
  }

  /** The show step: the pair comes back from the stored positions, or from the codes the page holds. */
  function restore(): void {
    state.choiceList = readList(session)
    const make = storedPosition(session.get('make'), state.choiceList)
    const myindex = storedPosition(session.get('myindex'), state.choiceList)
    if (make !== null && myindex !== null) {
      onChoiceClick(make)
      onMyChoiceClick(myindex)
      return
    }
    session.remove('make')
    session.remove('myindex')
    state.choiceList.forEach((entry, position) => {
      if (entry.langCode === state.langCode) onChoiceClick(make ?? position)
      if (entry.langCode === state.mylangCode) onMyChoiceClick(myindex ?? position)
    })
  }

  function cutLanguage(): void {
    ;[state.choiceContent, state.my_choiceContent] = [state.my_choiceContent, state.choiceContent]
    ;[state.choiceIndex, state.my_choiceIndex] = [state.my_choiceIndex, state.choiceIndex]
    // A side never chosen stores an empty value, which the next restore reads as not stored.
    session.set('myindex', state.my_choiceIndex ?? '')
    session.set('make', state.choiceIndex ?? '')
    hooks.swapTexts?.()
    ;[state.langCode, state.mylangCode] = [state.mylangCode, state.langCode]
  }

  /** True when the two languages differ; otherwise the refusal is shown. */
  function isDiscrepancyLang(): boolean {
    if (state.mylangCode !== state.langCode) return true
    overlays.showToast({ title: catalogue.section('selectLanguages').text('showLang'), icon: 'none' })
    return false
  }

  return { state, onChoiceClick, onMyChoiceClick, restore, cutLanguage, isDiscrepancyLang }
}

export type LanguagePair = ReturnType<typeof createLanguagePair>
