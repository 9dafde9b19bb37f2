import type { HttpHeaders } from '@/platform/http'
import { platform } from '@/platform/ports'
import { isWebAddress } from '@/static/domain/webAddress'

/** Where and how the chosen files go when they are uploaded. */
export interface UploadOptions {
  url: string
  /** The form field that carries every file. */
  name: string
  header: HttpHeaders
  formData?: Record<string, string | number | boolean>
}

export interface PickedFile {
  name: string
  /** The media type the system gives the file; "" when it does not know it. */
  type: string
  size: number
  file: File
}

/** The chosen files in the order of choosing, each under a key of its own. */
export type ChosenFiles = Map<string, PickedFile>

export interface UploaderEvents {
  change(files: ChosenFiles): void
  /** The reply body's text, once per upload, after the reply has arrived. */
  progress(replyText: string): void
  /** The upload ended without a reply (transport failure). */
  fail(): void
}

const BYTES_PER_MB = 1024 * 1024

function replyText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data) ?? ''
}

/**
 * The choice of files and their upload, apart from the view. All files travel in one multipart request, so
 * that one upload is one order for the service.
 */
export class FileUploader {
  private readonly chosen: ChosenFiles = new Map()
  private nextKey = 1
  private options: UploadOptions | null = null

  constructor(
    private readonly childId: () => string,
    private readonly sizeLimitMb: () => number,
    private readonly events: UploaderEvents,
  ) {}

  /** Adds what the user picked; a file larger than the limit is left out. Yields the files left out. */
  add(files: Iterable<File>): File[] {
    const limit = this.sizeLimitMb() * BYTES_PER_MB
    const refused: File[] = []
    for (const file of files) {
      if (file.size > limit) {
        refused.push(file)
        continue
      }
      this.chosen.set(`${this.childId()}-${this.nextKey++}`, { name: file.name, type: file.type, size: file.size, file })
    }
    this.report()
    return refused
  }

  clear(): void {
    this.chosen.clear()
    this.report()
  }

  setData(options: UploadOptions): void {
    this.options = options
  }

  get count(): number {
    return this.chosen.size
  }

  /**
   * Sends the chosen files, also none, so that the service itself says what is missing. Only an http(s)
   * address is sent to: the files and the header never go anywhere else.
   */
  async upload(): Promise<void> {
    const options = this.options
    if (!options || !isWebAddress(options.url)) return
    const files = [...this.chosen.values()].map((picked) => ({ name: options.name, blob: picked.file, fileName: picked.name }))
    let text: string
    try {
      const reply = await platform().http.upload({ url: options.url, header: { ...options.header }, files, formData: { ...options.formData } })
      text = replyText(reply.data)
    } catch {
      this.events.fail()
      return
    }
    this.events.progress(text)
  }

  private report(): void {
    this.events.change(new Map(this.chosen))
  }
}
