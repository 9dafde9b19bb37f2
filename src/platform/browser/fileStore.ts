import { SAVED_FILES_FOLDER, mimeTypeOf, plainFileName, type FileStorePort } from '../fileStore'
import type { HttpPort } from '../http'
import { createBrowserHttp } from './http'

/** Long enough for the browser to have taken the download or opened the tab. */
const OBJECT_URL_LIFETIME_MS = 60_000

function blobType(path: string): string {
  const type = mimeTypeOf(path)
  return type.startsWith('text/') ? `${type};charset=utf-8` : type
}

function temporaryUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS)
  return url
}

/** A browser has no folder of its own to write into: the whole file goes to the user as a download. */
function offerDownload(blob: Blob, fileName: string): void {
  const link = document.createElement('a')
  link.href = temporaryUrl(blob)
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
}

/**
 * The browser form: the files live for the session in memory, under the path the user is shown; every save
 * hands the whole file over as a download. Opening shows a written file in a new tab; a downloaded one is
 * already with the browser's downloads, and a tab opened later from a timer would only be blocked.
 */
export function createBrowserFileStore(http: Pick<HttpPort, 'download'> = createBrowserHttp()): FileStorePort {
  const files = new Map<string, Blob>()
  const downloaded = new Set<string>()
  const pathOf = (fileName: string) => `/${SAVED_FILES_FOLDER}/${plainFileName(fileName)}`

  function keep(fileName: string, blob: Blob): string {
    const path = pathOf(fileName)
    files.set(path, blob)
    offerDownload(blob, plainFileName(fileName))
    return path
  }

  return {
    async appendText(fileName, text) {
      downloaded.delete(pathOf(fileName))
      const earlier = files.get(pathOf(fileName))
      return keep(fileName, new Blob(earlier ? [earlier, text] : [text], { type: blobType(fileName) }))
    },
    download: (url) => http.download({ url }),
    async save(tempFilePath, fileName) {
      const body = await (await fetch(tempFilePath)).blob()
      if (tempFilePath.startsWith('blob:')) URL.revokeObjectURL(tempFilePath)
      const path = keep(fileName, new Blob([body], { type: blobType(fileName) }))
      downloaded.add(path)
      return path
    },
    async open(path) {
      if (downloaded.has(path)) return
      const blob = files.get(path)
      if (!blob) throw new Error('no such saved file')
      window.open(temporaryUrl(blob), '_blank', 'noopener')
    },
  }
}
