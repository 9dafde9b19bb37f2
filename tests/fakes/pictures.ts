import type { DecodedPicture, Drawing2D, DrawingSurface, PictureType, PicturesPort } from '@/platform/pictures'

/** One drawing step: a call with its arguments, or a property set ("font=40px sans-serif"). */
export type DrawStep = [string, ...unknown[]]

const PROPERTIES = ['fillStyle', 'font', 'textAlign', 'textBaseline', 'shadowOffsetX', 'shadowOffsetY', 'shadowBlur', 'shadowColor'] as const

/** A 2D context that records what is drawn; like a canvas it ignores a font it cannot use. */
export function recordingContext(steps: DrawStep[]): Drawing2D {
  const values: Record<string, unknown> = { font: '10px sans-serif', fillStyle: '#000000' }
  const context = {
    drawImage: (...args: unknown[]) => void steps.push(['drawImage', ...args.slice(1)]),
    fillRect: (...args: unknown[]) => void steps.push(['fillRect', ...args]),
    fillText: (...args: unknown[]) => void steps.push(['fillText', ...args, values.font]),
  }
  for (const name of PROPERTIES) {
    Object.defineProperty(context, name, {
      get: () => values[name],
      set: (value: unknown) => {
        steps.push([`${name}=`, value])
        if (name === 'font' && !/^\d+(\.\d+)?px /.test(String(value))) return
        values[name] = value
      },
    })
  }
  return context as unknown as Drawing2D
}

export interface FakeSurface {
  width: number
  height: number
  steps: DrawStep[]
  exports: PictureType[]
}

/** Pictures known by address with their sizes; every surface records its drawing and exports a new address. */
export class FakePictures implements PicturesPort {
  readonly sizes = new Map<string, { width: number; height: number }>()
  readonly surfaces: FakeSurface[] = []
  readonly released: string[] = []
  readonly decoded: string[] = []
  /** Decoded pictures not yet closed. */
  readonly open = new Set<string>()
  /** Exports never finish while set; the signals they were given are kept. */
  holdExports = false
  readonly exportSignals: Array<AbortSignal | undefined> = []
  /** Exports return null (a canvas too large to encode) while set. */
  failExport = false
  private exported = 0

  isLocal(address: string): boolean {
    return address.startsWith('blob:http://app.test/')
  }

  async decode(address: string): Promise<DecodedPicture> {
    this.decoded.push(address)
    const size = this.sizes.get(address)
    if (!size) throw new Error(`not a picture: ${address}`)
    const handle = `${address}#${this.decoded.length}`
    this.open.add(handle)
    return { ...size, source: { picture: address } as unknown as CanvasImageSource, close: () => void this.open.delete(handle) }
  }

  createSurface(width: number, height: number): DrawingSurface {
    const surface: FakeSurface = { width, height, steps: [], exports: [] }
    this.surfaces.push(surface)
    return {
      context: recordingContext(surface.steps),
      export: async (type, cancel) => {
        surface.exports.push(type)
        this.exportSignals.push(cancel)
        if (this.holdExports) return new Promise<null>((resolve) => cancel?.addEventListener('abort', () => resolve(null)))
        if (this.failExport) return null
        const address = `blob:http://app.test/painted-${++this.exported}.${type}`
        this.sizes.set(address, { width, height })
        return address
      },
    }
  }

  release(address: string): void {
    this.released.push(address)
  }
}
