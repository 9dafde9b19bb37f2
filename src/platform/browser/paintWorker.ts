// The photo painter's decoding, drawing and encoding, away from the page's thread so that the page still scrolls
// and goes back while a large picture is painted. Pictures stay here, named by the job that decoded them.
import { PICTURE_MIME, PICTURE_QUALITY, type PaintAnswer, type PaintRequest, type PaintStep } from './paintMessages'

const pictures = new Map<number, ImageBitmap>()
const cancelled = new Set<number>()

const answer = (message: PaintAnswer) => self.postMessage(message)

function replay(context: OffscreenCanvasRenderingContext2D, steps: readonly PaintStep[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'set':
        ;(context as unknown as Record<string, unknown>)[step[1]] = step[2]
        break
      case 'drawImage': {
        const picture = pictures.get(step[1])
        if (!picture) throw new Error('the picture was closed')
        context.drawImage(picture, step[2], step[3], step[4], step[5])
        break
      }
      case 'fillRect':
        context.fillRect(step[1], step[2], step[3], step[4])
        break
      case 'fillText':
        context.fillText(step[1], step[2], step[3])
        break
    }
  }
}

async function decode(job: number, address: string, blob: Blob | undefined): Promise<void> {
  try {
    const picture = await createImageBitmap(blob ?? (await (await fetch(address)).blob()))
    pictures.set(job, picture)
    answer({ kind: 'decoded', job, width: picture.width, height: picture.height })
  } catch {
    answer({ kind: 'failed', job })
  }
}

async function paint(request: Extract<PaintRequest, { kind: 'paint' }>): Promise<void> {
  const canvas = new OffscreenCanvas(request.width, request.height)
  let blob: Blob | null
  try {
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2D drawing context')
    replay(context, request.steps)
    blob = await canvas.convertToBlob({ type: PICTURE_MIME[request.type], quality: PICTURE_QUALITY })
  } catch {
    blob = null
  } finally {
    // A full-size canvas holds tens of megabytes until it is collected; phones allow few of them.
    canvas.width = 0
    canvas.height = 0
  }
  if (cancelled.delete(request.job)) return
  answer({ kind: 'painted', job: request.job, blob })
}

self.onmessage = ({ data }: MessageEvent<PaintRequest>) => {
  switch (data.kind) {
    case 'decode':
      void decode(data.job, data.address, data.blob)
      break
    case 'close':
      pictures.get(data.picture)?.close()
      pictures.delete(data.picture)
      break
    case 'paint':
      void paint(data)
      break
    case 'cancel':
      cancelled.add(data.job)
      break
  }
}
