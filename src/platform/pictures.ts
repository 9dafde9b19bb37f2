export type PictureType = 'jpg' | 'png'

/** File name endings of the picture types a camera, an album or this app's canvases hand over. */
const PICTURE_ENDINGS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
  'image/avif': 'avif',
}

/** An uploaded picture's file name by its media type: a PNG is "image.png"; a type not known here keeps "image.jpg". */
export function pictureFileName(mediaType: string): string {
  return `image.${PICTURE_ENDINGS[mediaType.split(';')[0]?.trim().toLowerCase() ?? ''] ?? 'jpg'}`
}

/** The part of a 2D drawing context the app paints with. */
export type Drawing2D = Pick<
  CanvasRenderingContext2D,
  | 'drawImage'
  | 'fillRect'
  | 'fillText'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'shadowBlur'
  | 'shadowColor'
>

export interface DecodedPicture {
  width: number
  height: number
  source: CanvasImageSource
  /** Frees the decoded pixels. */
  close(): void
}

/** A canvas that is never on screen, at a picture's own size. */
export interface DrawingSurface {
  readonly context: Drawing2D
  /**
   * The drawing as a local picture address; null when the canvas cannot be encoded (too large, out of memory).
   * A surface is exported once: its memory is given back then. Once `cancel` aborts, the export resolves null
   * and whatever it would have made is dropped.
   */
  export(type: PictureType, cancel?: AbortSignal): Promise<string | null>
}

/** Local pictures: the camera's and picker's files and what the app paints from them. */
export interface PicturesPort {
  /** True for a picture address this app made on this device; pages take no other from a query. */
  isLocal(address: string): boolean
  /** Rejects when the address cannot be read or is not a picture. */
  decode(address: string): Promise<DecodedPicture>
  createSurface(width: number, height: number): DrawingSurface
  /** The address's picture is no longer needed; it is freed. */
  release(address: string): void
}
