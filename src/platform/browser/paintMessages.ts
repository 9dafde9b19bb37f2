import type { PictureType } from '../pictures'

/** One drawing call or property set, replayed on the worker's canvas in the order it was made. */
export type PaintStep =
  | ['set', PaintProperty, string | number]
  | ['drawImage', number, number, number, number, number]
  | ['fillRect', number, number, number, number]
  | ['fillText', string, number, number]

export const PAINT_PROPERTIES = ['fillStyle', 'font', 'textAlign', 'textBaseline', 'shadowOffsetX', 'shadowOffsetY', 'shadowBlur', 'shadowColor'] as const
export type PaintProperty = (typeof PAINT_PROPERTIES)[number]

/** What the page asks of the painting worker; `job` pairs each answer with its question. */
export type PaintRequest =
  /** A picture this side made comes with its blob, so that the worker need not read it back by its address. */
  | { kind: 'decode'; job: number; address: string; blob?: Blob }
  | { kind: 'close'; picture: number }
  | { kind: 'paint'; job: number; width: number; height: number; steps: PaintStep[]; type: PictureType }
  | { kind: 'cancel'; job: number }

export type PaintAnswer =
  | { kind: 'decoded'; job: number; width: number; height: number }
  | { kind: 'painted'; job: number; blob: Blob | null }
  | { kind: 'failed'; job: number }

// The worker encodes as the page's own canvases do, so that both give the same picture.
export const PICTURE_MIME: Readonly<Record<PictureType, string>> = { jpg: 'image/jpeg', png: 'image/png' }
export const PICTURE_QUALITY = 0.92
