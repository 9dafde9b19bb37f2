// Files made at run time (translated pictures, finished documents, uploads),
// kept in memory and served under "files/shelf/"; a reset empties the shelf.

export interface ServedFile {
  contentType: string
  body: Buffer
  filename?: string
}

export class FileShelf {
  private readonly files = new Map<string, ServedFile>()
  constructor(private readonly capacity = 50) {}

  put(name: string, file: ServedFile): void {
    this.files.delete(name)
    this.files.set(name, file)
    while (this.files.size > this.capacity) {
      const oldest = this.files.keys().next().value
      if (oldest === undefined) break
      this.files.delete(oldest)
    }
  }

  get(name: string): ServedFile | undefined {
    return this.files.get(name)
  }

  clear(): void {
    this.files.clear()
  }
}

