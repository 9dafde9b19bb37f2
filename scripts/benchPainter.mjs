// The painter of the photo result page on a 4032 by 3024 photo with 60 boxes, in its worker, against the floor of two
// bare rounds (decode, draw, JPEG export) in the same worker, page and run, on the slowed CPU of the start-up
// benchmark; and the longest task of the page's own thread while the painter runs.
import { build } from 'esbuild'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { median, ms } from './benchStats.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_PAINTER_RUNS ?? 5)
export const PAINTER_TARGETS = { ratio: 2.5, longTaskMs: 50 }

/** The bench page, its script and its worker, written into `dir` (a worker needs a page served over http). */
async function writeBenchPage(dir) {
  mkdirSync(dir, { recursive: true })
  const bundle = (entry, format) =>
    build({ entryPoints: [resolve(ROOT, entry)], bundle: true, format, target: 'es2022', outfile: join(dir, 'x.js'), write: false, logLevel: 'warning' }).then(
      (result) => result.outputFiles[0].text,
    )
  writeFileSync(join(dir, 'bench.js'), await bundle('scripts/benchPainter.entry.ts', 'iife'))
  writeFileSync(join(dir, 'worker.js'), await bundle('scripts/benchPainter.worker.ts', 'esm'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8" /></head><body><script src="./bench.js"></script></body></html>')
}

/**
 * `slowPage(browser)` gives a page with the CPU slowed down as in the start-up benchmark; the page is served from
 * `dir` at `address`.
 */
export async function benchPainter(browser, slowPage, { dir, address }) {
  await writeBenchPage(dir)
  const { context, page } = await slowPage(browser)
  try {
    await page.goto(address)
    await page.waitForFunction(() => 'painterBench' in window)
    await page.evaluate(() => window.painterBench.prepare())
    const painter = []
    const floor = []
    const longTasks = []
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that a slow moment of the machine falls on both sides alike.
      floor.push(await page.evaluate(() => window.painterBench.floor()))
      painter.push(await page.evaluate(() => window.painterBench.painter()))
      longTasks.push(...(await page.evaluate(() => window.painterBench.shownPainting())))
    }
    const ratio = median(painter) / median(floor)
    const longest = Math.max(0, ...longTasks)
    console.log(`\npainter in its worker, both passes without their waits, 60 boxes on a 4032x3024 JPEG: median ${ms(median(painter))}  [${painter.map(ms).join(', ')}]`)
    console.log(`two bare rounds in the same worker (decode, draw, JPEG export):                  median ${ms(median(floor))}  [${floor.map(ms).join(', ')}]`)
    console.log(`ratio painter / two bare rounds: ${ratio.toFixed(2)} (target <= ${PAINTER_TARGETS.ratio})`)
    console.log(
      `page thread while painting and showing the pictures as the photo page does, ${RUNS} more paintings: ${longTasks.length} tasks over 50 ms${longTasks.length ? `, longest ${ms(longest)} [${longTasks.map(ms).join(', ')}]` : ''} (target: none over ${PAINTER_TARGETS.longTaskMs} ms)`,
    )
    return { painter, floor, ratio, longTasks }
  } finally {
    await context.close()
  }
}
