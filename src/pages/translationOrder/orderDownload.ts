import { isDocumentFile, sanitisedFileName } from '@/platform/fileStore'
import type { PageContext } from '@/pageContext/pageContext'
import { isWebAddress } from '@/static/domain/webAddress'

export const SAVED_TOAST_MS = 3000
/** The saved document opens while its toast still shows. */
export const OPEN_AFTER_SAVE_MS = 2000
const FALLBACK_NAME = 'document'

/** How a download ended, for the page and its tests. */
export type DownloadOutcome = { kind: 'saved'; path: string } | { kind: 'failed' }

/** A file kind as the address names it: a few letters or digits after the last dot. */
const EXTENSION = /\.([a-z0-9]{1,8})$/i

/**
 * The saved file's name: the order number with the kind the address names, so that the user finds the
 * document by its order and a second download replaces the first; the address's own last segment when the
 * order number gives no name. Never a path of its own.
 */
export function downloadFileName(url: string, billCode: string): string {
  const segment = new URL(url).pathname.split('/').pop() ?? ''
  const extension = EXTENSION.exec(segment)?.[1]
  const byOrder = sanitisedFileName(billCode)
  if (byOrder !== null) return extension ? `${byOrder}.${extension.toLowerCase()}` : byOrder
  return sanitisedFileName(segment) ?? FALLBACK_NAME
}

/**
 * Fetches a translated document, saves it among the app's files and opens it shortly after. Every failure
 * (a bad address, the transfer, another status than 200, the save) takes the indicator down and says so;
 * only a failed opening stays silent, as the saved toast has already told the user where the file is.
 */
export async function downloadDocument(
  context: Pick<PageContext, 'texts' | 'overlays' | 'ports' | 'page'>,
  url: unknown,
  billCode: string,
): Promise<DownloadOutcome> {
  const { texts, overlays, page } = context
  const section = texts.section('translationOrder')
  const failed = (): DownloadOutcome => {
    overlays.hideLoading()
    overlays.showToast({ title: section.text('lose'), icon: 'none', mask: true })
    return { kind: 'failed' }
  }
  if (!isWebAddress(url)) return failed()
  const { fileStore } = context.ports()
  let path: string
  try {
    const file = await fileStore.download(url)
    if (file.statusCode !== 200) return failed()
    path = await fileStore.save(file.tempFilePath, downloadFileName(url, billCode))
  } catch {
    return failed()
  }
  overlays.hideLoading()
  // Chinese toasts break only at punctuation and blanks, and none stands before the path: a zero-width space lets the
  // path start a line of its own instead of running out of the toast.
  overlays.showToast({ title: `${section.text('saved')}：\u200b${path}`, icon: 'none', mask: true, duration: SAVED_TOAST_MS })
  if (isDocumentFile(path)) page.setTimeout(() => void fileStore.open(path).catch(() => undefined), OPEN_AFTER_SAVE_MS)
  return { kind: 'saved', path }
}
