import type { DecodedPicture, Drawing2D, DrawingSurface, PicturesPort } from '../pictures'
import { PAINT_PROPERTIES, type PaintAnswer, type PaintRequest, type PaintStep } from './paintMessages'

/** A picture decoded in the worker: only a name on this side, good for drawing on this port's surfaces alone. */
class WorkerPicture {
  constructor(readonly id: number) {}
}

/** A context that writes down what is drawn, for the worker to draw it on a canvas of its own. */
function recordingContext(steps: PaintStep[]): Drawing2D {
  const values = new Map<string, string | number>()
  const context = {
    drawImage(source: unknown, dx: number, dy: number, dw: number, dh: number) {
      if (!(source instanceof WorkerPicture)) throw new Error('only a picture this port decoded can be drawn')
      steps.push(['drawImage', source.id, dx, dy, dw, dh])
    },
    fillRect: (x: number, y: number, width: number, height: number) => void steps.push(['fillRect', x, y, width, height]),
    fillText: (text: string, x: number, y: number) => void steps.push(['fillText', text, x, y]),
  }
  for (const name of PAINT_PROPERTIES) {
    Object.defineProperty(context, name, {
      get: () => values.get(name),
      set: (value: string | number) => {
        values.set(name, value)
        steps.push(['set', name, value])
      },
    })
  }
  return context as unknown as Drawing2D
}

/**
 * Pictures decoded, drawn and encoded by a worker with an offscreen canvas, so that painting a 12-megapixel photo
 * holds up no frame of the page. Addresses are blobs of this document, as with the page's own canvases. The worker
 * starts with the first picture decoded.
 */
export function createWorkerPictures(startWorker: () => Worker, local: Pick<PicturesPort, 'isLocal' | 'release'>): PicturesPort {
  let worker: Worker | undefined
  let lastJob = 0
  const waiting = new Map<number, (answer: PaintAnswer) => void>()
  const made = new Map<string, Blob>()

  function ask(request: Extract<PaintRequest, { job: number }>): Promise<PaintAnswer> {
    if (!worker) {
      worker = startWorker()
      worker.onmessage = ({ data }: MessageEvent<PaintAnswer>) => {
        waiting.get(data.job)?.(data)
        waiting.delete(data.job)
      }
    }
    const sent = worker
    return new Promise((resolve) => {
      waiting.set(request.job, resolve)
      sent.postMessage(request)
    })
  }

  return {
    isLocal: local.isLocal,
    release(address) {
      made.delete(address)
      local.release(address)
    },
    async decode(address): Promise<DecodedPicture> {
      const job = ++lastJob
      const answer = await ask({ kind: 'decode', job, address, blob: made.get(address) })
      if (answer.kind !== 'decoded') throw new Error('not a picture')
      return {
        width: answer.width,
        height: answer.height,
        source: new WorkerPicture(job) as unknown as CanvasImageSource,
        close: () => worker?.postMessage({ kind: 'close', picture: job } satisfies PaintRequest),
      }
    },
    createSurface(width, height): DrawingSurface {
      const steps: PaintStep[] = []
      return {
        context: recordingContext(steps),
        async export(type, cancel) {
          if (cancel?.aborted) return null
          const job = ++lastJob
          const painted = ask({ kind: 'paint', job, width, height, steps, type })
          const dropped = new Promise<null>((resolve) =>
            cancel?.addEventListener(
              'abort',
              () => {
                waiting.delete(job)
                worker?.postMessage({ kind: 'cancel', job } satisfies PaintRequest)
                resolve(null)
              },
              { once: true },
            ),
          )
          const answer = await Promise.race([painted, dropped])
          if (answer?.kind !== 'painted' || !answer.blob) return null
          const address = URL.createObjectURL(answer.blob)
          made.set(address, answer.blob)
          return address
        },
      }
    },
  }
}

/** Whether this web view can paint in a worker: an offscreen canvas with a 2D context (iOS before 16.4 has none). */
export function canPaintInWorker(): boolean {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return false
  try {
    return new OffscreenCanvas(1, 1).getContext('2d') !== null
  } catch {
    return false
  }
}
