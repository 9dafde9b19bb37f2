/**
 * Files the app saves for the user to read outside it: article translations and downloaded documents. They go
 * into the app's own folder, whose place depends on the platform; every operation yields or takes the full
 * path as the platform shows it to the user.
 */
/** A finished transfer: the status the document's host answered, and where its body waits to be saved. */
export interface DownloadedFile {
  statusCode: number
  tempFilePath: string
}

export interface FileStorePort {
  /** Appends UTF-8 text to `fileName` in the app's folder, making the folder and the file when missing. */
  appendText(fileName: string, text: string): Promise<string>
  /** Fetches `url` (no header, the app's 60 s limit) into a temporary file; only a failed transfer rejects. */
  download(url: string): Promise<DownloadedFile>
  /** Saves a downloaded temporary file (`DownloadedFile.tempFilePath`) as `fileName` in the app's folder. */
  save(tempFilePath: string, fileName: string): Promise<string>
  /** Opens a saved file with whatever the system offers for its kind. */
  open(path: string): Promise<void>
}

/** The folder of the app's saved files, the same on every platform. */
export const SAVED_FILES_FOLDER = 'QuorbelApp'

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  txt: 'text/plain',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  rtf: 'application/rtf',
  odt: 'application/vnd.oasis.opendocument.text',
}

/** The media type a viewer is asked for; unknown kinds let the system decide. */
export function mimeTypeOf(path: string): string {
  const extension = path.split('.').pop()?.toLowerCase() ?? ''
  return MIME_BY_EXTENSION[extension] ?? 'application/octet-stream'
}

/**
 * Kinds a viewer only shows. Anything else (an installer package, a script) is saved but never opened by
 * itself: the service names the address, not the user.
 */
export function isDocumentFile(path: string): boolean {
  const extension = path.split('.').pop()?.toLowerCase() ?? ''
  return path.includes('.') && Object.hasOwn(MIME_BY_EXTENSION, extension)
}

/**
 * A file name made from outside text (the last segment of a download address): no control characters, no
 * path separators, no leading dots; null when nothing usable is left.
 */
export function sanitisedFileName(raw: string): string | null {
  let decoded = raw
  try {
    decoded = decodeURIComponent(raw)
  } catch {
    // A malformed escape stays as written.
  }
  // eslint-disable-next-line no-control-regex
  const name = decoded.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').replace(/[\\/:]/g, '_').replace(/^[.\s]+/, '').trim()
  return name === '' ? null : name
}

/** A name from outside (a download's) never leaves the app's folder: only its last segment counts. */
export function plainFileName(fileName: string): string {
  const name = fileName.split(/[\\/]/).pop()?.trim() ?? ''
  if (name === '' || name === '.' || name === '..') throw new Error('not a file name')
  return name
}
