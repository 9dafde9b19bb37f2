import type { PageContext } from '@/pageContext/pageContext'
import { delayedSelectClose, type ClosableSelect } from '@/compontents/regisyerSelect/delayedClose'
import { createLanguagePair } from '@/static/domain/languagePair'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The order's two languages, their selectors on the view, and the codes the price is asked for. */
export function createHumanPair(context: PageContext, selectors: () => ReadonlyArray<ClosableSelect | null | undefined>) {
  const pair = createLanguagePair(context.session, { initial: { target: 1, own: 0 } })

  /** The code of the list row at a side's position; the side's held code when that row is missing. */
  function rowCode(position: number | null, held: string): string {
    const entry = position === null ? undefined : pair.state.choiceList[position]
    return entry ? text(entry.langCode) : held
  }

  function priceCodes(): { source: string; target: string } {
    return {
      source: rowCode(pair.state.my_choiceIndex, pair.state.mylangCode),
      target: rowCode(pair.state.choiceIndex, pair.state.langCode),
    }
  }

  return { pair, priceCodes, hidSeclect: delayedSelectClose(context.page, selectors) }
}

export type HumanPair = ReturnType<typeof createHumanPair>
