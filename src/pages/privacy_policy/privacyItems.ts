import { platform } from '@/platform/ports'
import type { CatalogueView } from '@/shell/catalogue'
import { isWebAddress } from '@/static/domain/webAddress'

/** Marks the items about the app platform: a table so marked is small print, a paragraph so marked links out. */
export const PLATFORM_MARKER = 'platformVendor'

export type PrivacyText = { layout: 'text'; kind: 'paragraph' | 'heading' | 'highlighted'; cont: string; contInfo: string; e: string }
export type PrivacyTable = { layout: 'table'; kind: 'table' | 'smallPrintTable'; titls: string[]; rows: string[][] }
export type PrivacyLink = { layout: 'link'; kind: 'link'; cont: string; urlText: string; url: string }

/** One statement item as the page draws it; `heading` is the heading style, which any kind may carry. */
export type PrivacyItem = (PrivacyText | PrivacyTable | PrivacyLink) & { heading: boolean }

/** Told apart by their fields, never by their position: the packs order and mark their items differently. */
export function classifyPrivacyItem(item: CatalogueView): PrivacyItem {
  const heading = item.text('title') === 'true'
  if (item.text('form') !== '') {
    return {
      layout: 'table',
      kind: item.text('id') === PLATFORM_MARKER ? 'smallPrintTable' : 'table',
      titls: item.texts('con.titls'),
      rows: item.list('con.contText').map((row) => row.texts('one')),
      heading,
    }
  }
  if (item.text('id') === PLATFORM_MARKER) {
    return { layout: 'link', kind: 'link', cont: item.text('cont'), urlText: item.text('urlText'), url: item.text('url'), heading }
  }
  return {
    layout: 'text',
    kind: heading ? 'heading' : item.has('contInfo') ? 'highlighted' : 'paragraph',
    cont: item.text('cont'),
    contInfo: item.text('contInfo'),
    e: item.text('e'),
    heading,
  }
}

export function privacyItems(privacy: CatalogueView): PrivacyItem[] {
  return privacy.list('conter').map(classifyPrivacyItem)
}

/** A statement link opens in the system browser, and only when it is a web address. */
export function toOpenUrl(url: string): void {
  if (isWebAddress(url)) void platform().runtime.openExternal(url).catch(() => undefined)
}
