import type { DecodedPicture, DrawingSurface, PicturesPort } from '../pictures'
import { PICTURE_MIME, PICTURE_QUALITY } from './paintMessages'

const local: Pick<PicturesPort, 'isLocal' | 'release'> = {
  isLocal: (address) => address.startsWith(`blob:${location.origin}/`),
  release: (address) => URL.revokeObjectURL(address),
}

/** Pictures decoded, drawn and encoded on the page's own thread, for web views without an offscreen canvas. */
export function createCanvasPictures(): PicturesPort {
  return {
    ...local,
    async decode(address): Promise<DecodedPicture> {
      const blob = await (await fetch(address)).blob()
      const bitmap = await createImageBitmap(blob)
      return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
    },
    createSurface(width, height): DrawingSurface {
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const context = canvas.getContext('2d')
      if (!context) throw new Error('no 2D drawing context')
      return {
        context,
        export: (type, cancel) =>
          new Promise((resolve) => {
            cancel?.addEventListener('abort', () => resolve(null), { once: true })
            canvas.toBlob(
              (blob) => {
                // A full-size canvas holds tens of megabytes until it is collected; phones allow few of them.
                canvas.width = 0
                canvas.height = 0
                resolve(blob && !cancel?.aborted ? URL.createObjectURL(blob) : null)
              },
              PICTURE_MIME[type],
              PICTURE_QUALITY,
            )
          }),
      }
    },
  }
}

const startPaintWorker = () => new Worker(new URL('./paintWorker.ts', import.meta.url), { type: 'module', name: 'painter' })

async function choosePainting(): Promise<PicturesPort> {
  const { canPaintInWorker, createWorkerPictures } = await import('./workerPictures')
  return canPaintInWorker() ? createWorkerPictures(startPaintWorker, local) : createCanvasPictures()
}

/**
 * Pictures are blobs of this document, named by their object addresses (the same in the phones' web views). They
 * are painted in a worker where the web view can, else on the page's thread; the choice, and the code for the
 * worker, come with the first picture decoded, which every drawing starts from.
 */
export function createBrowserPictures(): PicturesPort {
  let chosen: PicturesPort | undefined
  let choosing: Promise<PicturesPort> | undefined
  return {
    isLocal: local.isLocal,
    release: (address) => (chosen ?? local).release(address),
    async decode(address) {
      chosen ??= await (choosing ??= choosePainting())
      return chosen.decode(address)
    },
    // No picture decoded yet means nothing of the worker's to draw: the page's own canvas serves.
    createSurface: (width, height) => (chosen ??= createCanvasPictures()).createSurface(width, height),
  }
}
