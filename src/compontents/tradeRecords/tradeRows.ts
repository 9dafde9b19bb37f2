import type { CatalogueView } from '@/shell/catalogue'
import { recordOf, textField, valueIs } from '@/static/service/serviceReply'
import { formatHundredths } from '@/static/domain/money'

/** One trade as the list shows it, in reading order; the parts a kind lacks stay out. */
export interface TradeRow {
  heading: string
  time: string
  /** The withdrawal channel line. */
  way?: string
  /** The amount (shown large, its unit below it) or, on the spending list, the movement with its unit. */
  figure: string
  figureUnit?: string
  large: boolean
  /** Opposite the figure: the outcome, the count or the state. */
  side: string
  bill?: string
}

/** A row that is drawn, one that is drawn without content, or none at all. */
export type WordedRow = { kind: 'row'; row: TradeRow } | { kind: 'empty' } | null

export type TradeKind = 'recharge' | 'spend' | 'tocash'

const shown = (value: unknown) => textField(value) ?? ''
const fieldsOf = (item: unknown): Record<string, unknown> => recordOf(item) ?? {}
const billLine = (rechargeRecoed: CatalogueView, billCode: unknown) => `${rechargeRecoed.text('recode')} :${shown(billCode)}`

/** The spending list's movement and unit entries by `subType`; any other value is points returned. */
const SPEND_MOVES: ReadonlyArray<{ subType: number; move: number; unit: number }> = [
  { subType: 3, move: 0, unit: 1 },
  { subType: 4, move: 0, unit: 0 },
  { subType: 5, move: 1, unit: 1 },
  { subType: 6, move: 2, unit: 1 },
]
const OTHER_SPEND_MOVE = { move: 2, unit: 0 }

function rechargeRow(item: unknown, root: CatalogueView): WordedRow {
  const trade = fieldsOf(item)
  if (valueIs(trade.status, 0)) return null
  const section = root.view('rechargeRecoed')
  const commission = valueIs(trade.tradeType, 1)
  const commissionWord = root.text('spendList.tradeType[1]')
  const unitIndex = commission ? 0 : valueIs(trade.subType, 2) ? 2 : 1
  let side: string
  if (!valueIs(trade.status, 1)) side = section.text('errorWay')
  else side = commission ? commissionWord : section.text('recbageSucces[0]')
  return {
    kind: 'row',
    row: {
      heading: commission ? commissionWord : root.text('spendList.tradeType[0]'),
      time: shown(trade.tradeTime),
      figure: commission ? shown(trade.count) : formatHundredths(trade.money),
      figureUnit: section.text(`recbageAmout[${unitIndex}]`),
      large: true,
      side,
      bill: billLine(section, trade.billCode),
    },
  }
}

function spendRow(item: unknown, root: CatalogueView): WordedRow {
  const trade = fieldsOf(item)
  if (valueIs(trade.count, 0)) return { kind: 'empty' }
  const section = root.view('spendList')
  const { move, unit } = SPEND_MOVES.find((entry) => valueIs(trade.subType, entry.subType)) ?? OTHER_SPEND_MOVE
  const tradeType = shown(trade.tradeType)
  return {
    kind: 'row',
    row: {
      heading: /^\d+$/.test(tradeType) ? section.text(`tradeType[${Number(tradeType)}]`) : '',
      time: shown(trade.tradeTime),
      figure: section.text(`pay_way[${move}]`) + section.text(`subType[${unit}]`),
      large: false,
      side: shown(trade.count) + section.text('num'),
    },
  }
}

function tocashRow(item: unknown, root: CatalogueView): WordedRow {
  const trade = fieldsOf(item)
  const section = root.view('rechargeRecoed')
  const state = valueIs(trade.status, 0) ? 0 : valueIs(trade.status, 1) ? 1 : 2
  return {
    kind: 'row',
    row: {
      heading: section.text('withdrawAction.title'),
      time: shown(trade.tradeTime),
      way: section.text('withdrawAction.way') + section.text(`modeList[${valueIs(trade.subType, 0) ? 0 : 2}]`),
      figure: shown(trade.count),
      figureUnit: section.text('recbageAmout[0]'),
      large: true,
      side: section.text(`withdrawAction.status[${state}]`),
      bill: billLine(section, trade.billCode),
    },
  }
}

const WORDING: Record<TradeKind, (item: unknown, root: CatalogueView) => WordedRow> = {
  recharge: rechargeRow,
  spend: spendRow,
  tocash: tocashRow,
}

/** The rows of a list in the order received, each worded by the rules of its kind. */
export function wordedRows(kind: TradeKind, items: readonly unknown[], root: CatalogueView): Array<Exclude<WordedRow, null>> {
  return items.map((item) => WORDING[kind](item, root)).filter((row): row is Exclude<WordedRow, null> => row !== null)
}
