// The painter of the photo result page on a 4032 by 3024 photo with 60 boxes, against the floor of two bare rounds
// (decode, draw, JPEG export) measured in the same page and run, on the slowed CPU of the start-up benchmark.
import { build } from 'esbuild'
import { resolve } from 'node:path'
import { median, ms } from './benchStats.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_PAINTER_RUNS ?? 5)
export const PAINTER_TARGET_RATIO = 3


async function bundle() {
  const result = await build({
    entryPoints: [resolve(ROOT, 'scripts/benchPainter.entry.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
  })
  return result.outputFiles[0].text
}

/** `slowPage(browser)` gives a page with the CPU slowed down as in the start-up benchmark. */
export async function benchPainter(browser, slowPage) {
  const script = await bundle()
  const { context, page } = await slowPage(browser)
  try {
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: script })
    await page.evaluate(() => window.painterBench.prepare())
    const painter = []
    const floor = []
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that a slow moment of the machine falls on both sides alike.
      floor.push(await page.evaluate(() => window.painterBench.floor()))
      painter.push(await page.evaluate(() => window.painterBench.painter()))
    }
    const ratio = median(painter) / median(floor)
    console.log(`\npainter, both passes without their waits, 60 boxes on a 4032x3024 JPEG: median ${ms(median(painter))}  [${painter.map(ms).join(', ')}]`)
    console.log(`two bare rounds (decode, draw, JPEG export):                         median ${ms(median(floor))}  [${floor.map(ms).join(', ')}]`)
    console.log(`ratio painter / two bare rounds: ${ratio.toFixed(2)} (target <= ${PAINTER_TARGET_RATIO})`)
  } finally {
    await context.close()
  }
}
