import type { DownloadedFile, FileStorePort } from '@/platform/fileStore'

export type FileStoreStep = 'download' | 'append' | 'save' | 'open'

/** Saved files in memory, with a failure that can be switched on for any step. */
export class FakeFileStore implements FileStorePort {
  readonly files = new Map<string, string>()
  readonly opened: string[] = []
  readonly downloads: string[] = []
  /** The status the document's host answers. */
  downloadStatus = 200
  failing: FileStoreStep | null = null
  /** While set, writes wait until it is resolved. */
  hold: Promise<void> | null = null

  private check(step: FileStoreStep): void {
    if (this.failing === step) throw new Error(`${step} failed`)
  }

  async appendText(fileName: string, text: string): Promise<string> {
    if (this.hold) await this.hold
    this.check('append')
    const path = `/storage/QuorbelApp/${fileName}`
    this.files.set(path, (this.files.get(path) ?? '') + text)
    return path
  }

  async download(url: string): Promise<DownloadedFile> {
    this.downloads.push(url)
    this.check('download')
    return { statusCode: this.downloadStatus, tempFilePath: `temp:${url}` }
  }

  async save(tempFilePath: string, fileName: string): Promise<string> {
    this.check('save')
    const path = `/storage/QuorbelApp/${fileName}`
    this.files.set(path, tempFilePath)
    return path
  }

  async open(path: string): Promise<void> {
    this.check('open')
    this.opened.push(path)
  }
}
