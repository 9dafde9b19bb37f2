// The painting worker of the app, plus the bench's bare rounds, so that both are measured on the same thread.
import '../src/platform/browser/paintWorker'

const paint = self.onmessage

/** Two bare rounds of what any two-pass painter must do: decode, draw the whole picture, export a JPEG. */
async function floor(address: string): Promise<void> {
  let blob = await (await fetch(address)).blob()
  for (let round = 0; round < 2; round++) {
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
    context.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height)
    bitmap.close()
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })
    canvas.width = 0
    canvas.height = 0
  }
}

self.onmessage = (event: MessageEvent) => {
  const data = event.data as { kind: string; address?: string }
  if (data.kind === 'floor') void floor(data.address ?? '').then(() => self.postMessage({ kind: 'floor-done' }))
  else paint?.call(self, event)
}
