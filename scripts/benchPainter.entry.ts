// Runs inside the benchmark's page: the photo page's painter on a large photo, in its worker as on the photo page,
// and the bare work it cannot avoid, in the same worker; the page shows the pictures as the photo page does, and
// notes every task of its own thread longer than 50 ms while the painter runs.
import { createPainter, type PaintItem } from '../src/compontents/painter/painter'
import { photoPainterOptions } from '../src/pages/filmTranslation/photoPainting'
import { createWorkerPictures } from '../src/platform/browser/workerPictures'

const WIDTH = 4032
const HEIGHT = 3024
const COLUMNS = 6
const ROWS = 10

const worker = new Worker('./worker.js', { type: 'module' })
const pictures = createWorkerPictures(() => worker, {
  isLocal: () => true,
  release: (address) => URL.revokeObjectURL(address),
})
const shown = document.createElement('img')
shown.style.cssText = 'width: 100%; display: block'
document.body.append(shown)
const longTasks: number[] = []
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration)
}).observe({ type: 'longtask' })

/** A phone-sized photo with some texture, so the JPEG encoder has real work. */
async function makePhoto(): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = WIDTH
  canvas.height = HEIGHT
  const context = canvas.getContext('2d') as CanvasRenderingContext2D
  const gradient = context.createLinearGradient(0, 0, WIDTH, HEIGHT)
  gradient.addColorStop(0, '#f4e2c8')
  gradient.addColorStop(1, '#34506e')
  context.fillStyle = gradient
  context.fillRect(0, 0, WIDTH, HEIGHT)
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${(i * 37) % 360}, 40%, ${30 + (i % 50)}%)`
    context.fillRect((i * 997) % WIDTH, (i * 631) % HEIGHT, 40 + (i % 160), 20 + (i % 90))
  }
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.92))
  if (!blob) throw new Error('the photo could not be made')
  return URL.createObjectURL(blob)
}

/** Sixty boxes in a grid, each 80 px high (a line of print on a 12-megapixel photo) with its translation. */
function boxes(): PaintItem[] {
  const cellWidth = WIDTH / COLUMNS
  const cellHeight = HEIGHT / ROWS
  return Array.from({ length: COLUMNS * ROWS }, (_, index) => {
    const x = (index % COLUMNS) * cellWidth
    const y = Math.floor(index / COLUMNS) * cellHeight
    return { text: `[lo] translated line ${index + 1}`, box: { x1: x + 20, y1: y + 60, x2: x + cellWidth - 20, y2: y + 140 } }
  })
}

let photo = ''
const items = boxes()

const made: string[] = []

/** Both passes with their waits taken out; what the previous painting made is freed first. */
function paintOnce(show: (address: string) => void): Promise<string | null> {
  for (const address of made.splice(0)) pictures.release(address)
  const painter = createPainter(
    { ...photoPainterOptions(() => 'lo', 'android'), waitMs: 0 },
    { pictures, wait: () => Promise.resolve(), show, made: (address) => void made.push(address) },
  )
  return painter.paint(photo, items)
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await work()
  return performance.now() - start
}

Object.assign(window, {
  painterBench: {
    async prepare() {
      photo = await makePhoto()
    },
    /** Both passes as the photo page runs them, with their waits taken out. */
    painter: () =>
      timed(async () => {
        if ((await paintOnce(() => undefined)) === null) throw new Error('the painter ended early')
      }),
    /** The same painting with its pictures shown as the photo page shows them: the page's long tasks meanwhile. */
    async shownPainting() {
      longTasks.length = 0
      const painted = await paintOnce((address) => (shown.src = address))
      if (painted === null) throw new Error('the painter ended early')
      shown.src = painted
      await shown.decode()
      // The tasks that showing the finished picture causes count too.
      await new Promise((done) => setTimeout(done, 200))
      shown.removeAttribute('src')
      return [...longTasks]
    },
    /** Two bare rounds of what any two-pass painter must do (decode, draw the whole picture, export a JPEG), in the painter's worker. */
    floor: () =>
      timed(
        () =>
          new Promise<void>((done) => {
            worker.addEventListener('message', function finished({ data }: MessageEvent<{ kind: string }>) {
              if (data.kind !== 'floor-done') return
              worker.removeEventListener('message', finished)
              done()
            })
            worker.postMessage({ kind: 'floor', address: photo })
          }),
      ),
  },
})
