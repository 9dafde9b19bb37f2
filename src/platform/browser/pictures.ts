import type { DecodedPicture, DrawingSurface, PictureType, PicturesPort } from '../pictures'

const MIME: Readonly<Record<PictureType, string>> = { jpg: 'image/jpeg', png: 'image/png' }

/** Pictures are blobs of this document, named by their object addresses (the same in the phones' web views). */
export function createBrowserPictures(): PicturesPort {
  return {
    isLocal: (address) => address.startsWith(`blob:${location.origin}/`),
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
        export: (type) =>
          new Promise((resolve) =>
            canvas.toBlob(
              (blob) => {
                // A full-size canvas holds tens of megabytes until it is collected; phones allow few of them.
                canvas.width = 0
                canvas.height = 0
                resolve(blob ? URL.createObjectURL(blob) : null)
              },
              MIME[type],
              0.92,
            ),
          ),
      }
    },
    release: (address) => URL.revokeObjectURL(address),
  }
}
