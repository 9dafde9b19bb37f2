import type { DecodedPicture, Drawing2D, PictureType, PicturesPort } from '@/platform/pictures'

/** A recognised text box in pixels of the picture: top-left (x1, y1), bottom-right (x2, y2). */
export interface TextBox {
  x1: number
  y1: number
  x2: number
  y2: number
}

/** One box and the text to paint into it; a box that could not be read is null and stops the painting. */
export interface PaintItem {
  text: string
  box: TextBox | null
}

export interface PainterOptions {
  coverFill: string
  /** Whether the covered picture is shown before the text is painted on it. */
  showCovered: boolean
  /** The font size of a box's text from the box's height; zero or less paints no text in that box. */
  fontSize: (boxHeight: number) => number
  textShadow: string
  finalType: PictureType
  /** The pause between sizing the canvas and drawing, in each pass. */
  waitMs?: number
}

export interface PainterDeps {
  pictures: PicturesPort
  /** A one-shot timer that ends with the page. */
  wait: (ms: number) => Promise<void>
  /** A picture to put on screen. */
  show: (address: string) => void
  /** Every picture the painter made, so its page frees them when it goes. */
  made: (address: string) => void
}

export const PAINT_WAIT_MS = 500
export const TEXT_FILL = '#414141'
export const TEXT_BASELINE_LIFT = 8

const isPoint = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n))

/** Two points of two finite numbers, [[x1, y1], [x2, y2]]; anything else is no box. */
export function boxOf(points: unknown): TextBox | null {
  if (!Array.isArray(points) || points.length !== 2 || !isPoint(points[0]) || !isPoint(points[1])) return null
  const [[x1, y1], [x2, y2]] = points as [[number, number], [number, number]]
  return { x1, y1, x2, y2 }
}

/**
 * A picture-to-text reply's `data`: JSON text of a list of items with `text` and `location`; each service path
 * gives `location` in its own form, which `readLocation` turns into the two points. Null when `data` is no list.
 */
export function paintItems(data: unknown, readLocation: (location: unknown) => unknown): PaintItem[] | null {
  if (typeof data !== 'string') return null
  let list: unknown
  try {
    list = JSON.parse(data)
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return list.map((item: unknown) => {
    const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
    return { text: typeof record.text === 'string' ? record.text : '', box: boxOf(readLocation(record.location)) }
  })
}

function shadow(context: Drawing2D, colour: string): void {
  context.shadowOffsetX = 1
  context.shadowOffsetY = 1
  context.shadowBlur = 100
  context.shadowColor = colour
}

type Pass = (context: Drawing2D, boxes: ReadonlyArray<{ text: string; box: TextBox }>) => void

/**
 * Translations painted over a picture in two passes, each on a canvas of the picture's own size: first the
 * recognised boxes are covered, then each translation is written into its box. Resolves with the finished
 * picture's address, or null when a pass ended early (a picture that cannot be read or encoded, a bad box).
 */
export type Painter = ReturnType<typeof createPainter>

export function createPainter(options: PainterOptions, deps: PainterDeps) {
  const waitMs = options.waitMs ?? PAINT_WAIT_MS
  // A page timer never fires once its page has gone, so a pass waiting on one is ended from here instead.
  const stopping = new AbortController()
  const stopped = new Promise<'stopped'>((resolve) => stopping.signal.addEventListener('abort', () => resolve('stopped'), { once: true }))

  async function runPass(picture: string, items: readonly PaintItem[], draw: Pass, type: PictureType): Promise<string | null> {
    let decoded: DecodedPicture
    try {
      decoded = await deps.pictures.decode(picture)
    } catch {
      return null
    }
    try {
      if (stopping.signal.aborted) return null
      if ((await Promise.race([deps.wait(waitMs), stopped])) === 'stopped') return null
      const boxes = items.map(({ text, box }) => (box ? { text, box } : null))
      if (boxes.some((entry) => entry === null)) return null
      const surface = deps.pictures.createSurface(decoded.width, decoded.height)
      surface.context.drawImage(decoded.source, 0, 0, decoded.width, decoded.height)
      draw(surface.context, boxes as Array<{ text: string; box: TextBox }>)
      const address = await surface.export(type, stopping.signal).catch(() => null)
      if (address !== null) deps.made(address)
      return address
    } finally {
      decoded.close()
    }
  }

  const cover: Pass = (context, boxes) => {
    for (const { box } of boxes) {
      context.fillStyle = options.coverFill
      shadow(context, '#fff')
      context.fillRect(box.x1, box.y1, box.x2 - box.x1, box.y2 - box.y1)
    }
  }

  const write: Pass = (context, boxes) => {
    context.textAlign = 'left'
    context.textBaseline = 'alphabetic'
    for (const { text, box } of boxes) {
      context.fillStyle = TEXT_FILL
      const size = options.fontSize(box.y2 - box.y1)
      // A canvas keeps its previous font for a size it cannot use, so a box too low for text gets none.
      if (!(size > 0)) continue
      context.font = `${size}px sans-serif`
      shadow(context, options.textShadow)
      context.fillText(text, box.x1, box.y2 - TEXT_BASELINE_LIFT)
    }
  }

  /** `couver_watermark` followed by `watermark`. */
  async function paint(picture: string, items: readonly PaintItem[]): Promise<string | null> {
    const covered = await runPass(picture, items, cover, 'jpg')
    if (covered === null) return null
    if (options.showCovered) deps.show(covered)
    return runPass(covered, items, write, options.finalType)
  }

  /** The page has gone: a painting under way frees what it holds, ends its pictures' work and resolves null. */
  function stop(): void {
    stopping.abort()
  }

  return { paint, stop }
}
