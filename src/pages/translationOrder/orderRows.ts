import type { CatalogueView } from '@/shell/catalogue'
import { recordOf, textField, valueIs } from '@/static/service/serviceReply'

/** Codes whose language name the page knows, as an order's source and as its target. */
export const SOURCE_LANG_CODES = ['zh', 'en', 'vi', 'th', 'my', 'lo', 'kh'] as const
export const TARGET_LANG_CODES = [...SOURCE_LANG_CODES, 'us'] as const

/** A full-width colon after the first two labels, a blank and a colon after the others. */
const WIDE_COLON = '：'
const NARROW_COLON = ' :'

export type OrderAction = 'download' | 'cancel'

/** One order as the page shows it, top to bottom. */
export interface OrderRow {
  billCode: string
  billLine: string
  createdLine: string
  endLine: string | null
  details: { languages: string; words: string; level: string; urgent: string } | null
  state: string
  action: OrderAction | null
  amountLabel: string
  amount: string
  /** "(" + the frozen-amount note + ")", for every state but not started. */
  amountNote: string | null
}

const shown = (value: unknown) => textField(value) ?? ''

function languageName(code: unknown, known: readonly string[], root: CatalogueView): string | null {
  return typeof code === 'string' && known.includes(code) ? root.text(`selectLanguages.lang.${code}[1]`) : null
}

/**
 * The order with its pair named in the interface language of the moment: a known source gets its name and
 * the target its own or, without one, its code; an unknown source leaves both codes as they came.
 */
export function namedOrder(item: unknown, root: CatalogueView): Record<string, unknown> {
  const order = { ...(recordOf(item) ?? {}) }
  const source = languageName(order.sourceLangCode, SOURCE_LANG_CODES, root)
  if (source === null) return order
  order.sourceLangCode = source
  order.targetLangCode = languageName(order.targetLangCode, TARGET_LANG_CODES, root) ?? order.targetLangCode
  return order
}

/** 0 not started, 1 being translated, 2 completed, 3 cancelled; anything else is worded as cancelled. */
function statusOf(status: unknown): 0 | 1 | 2 | 3 | 'other' {
  for (const known of [0, 1, 2, 3] as const) if (valueIs(status, known)) return known
  return 'other'
}

export function orderRow(order: Record<string, unknown>, section: CatalogueView): OrderRow {
  const status = statusOf(order.status)
  const completed = status === 2
  const endIndex = completed ? 0 : status === 3 ? 1 : null
  const amountIndex = completed ? 0 : status === 3 ? 2 : 1
  const experience = valueIs(order.experience, 0) ? 0 : valueIs(order.experience, 1) ? 1 : 2
  return {
    billCode: shown(order.billCode),
    billLine: `${section.text('recode_title[1]')}${WIDE_COLON}${shown(order.billCode)}`,
    createdLine: `${section.text('recode_title[0]')}${WIDE_COLON}${shown(order.paymentTime)}`,
    endLine: endIndex === null ? null : `${section.text(`endtime[${endIndex}]`)}${NARROW_COLON}${shown(order.updateTime)}`,
    details: completed
      ? {
          languages: `${section.text('langCode')}${NARROW_COLON}${shown(order.sourceLangCode)} -> ${shown(order.targetLangCode)}`,
          words: `${section.text('Translatedwords.title')}${NARROW_COLON}${shown(order.wordCount)}${section.text('Translatedwords.unit')}`,
          level: `${section.text('Calibratorleve.title')}${NARROW_COLON}${section.text(`Calibratorleve.levelist[${experience}]`)}`,
          urgent: `${section.text('Ifurgent.title')}${NARROW_COLON}${section.text(`Ifurgent.result[${valueIs(order.urgent, 0) ? 0 : 1}]`)}`,
        }
      : null,
    state: section.text(`isAccomolish[${status === 'other' ? 3 : status}]`),
    action: completed ? 'download' : status === 0 ? 'cancel' : null,
    amountLabel: section.text(`monetary[${amountIndex}]`),
    amount: shown(order.totalCost),
    amountNote: status === 0 ? null : `(${section.text('frostCoin')})`,
  }
}
