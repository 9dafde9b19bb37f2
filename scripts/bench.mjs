// npm run bench: how quickly the home page becomes usable on a slow phone, how much it downloads first, how much
// heap it holds, how much a typed translation adds to the service's own answer, and what painting translations over
// a photo costs. Builds the app and a blank Vue page with the same toolchain, then measures both in headless chromium
// with the CPU slowed down four times, runs interleaved, and beside them the floor: the home page's markup in the
// blank page (benchFloor.mjs). One more traced start of the blank and the home page shows where the time goes.
// Results go to test-results/bench/.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { TRACE_CATEGORIES, formatBreakdown, traceBreakdown } from './benchTrace.mjs'
import { measureHeap } from './benchHeap.mjs'
import { benchPainter } from './benchPainter.mjs'
import { buildFloor, captureHomeMarkup } from './benchFloor.mjs'
import { buildBareVuePage } from './benchBarePage.mjs'
import { mb, median, ms, spread } from './benchStats.mjs'

const ROOT = resolve(import.meta.dirname, '..')
const RUNS = Number(process.env.BENCH_RUNS ?? 15)
const PORT = Number(process.env.BENCH_PORT ?? process.env.PORT ?? 8197)
const BLANK_PORT = PORT + 1
const CPU_SLOWDOWN = 4
const APP_OUT = join(ROOT, 'dist-bench')
const BLANK_SRC = join(ROOT, 'node_modules', '.bench-blank')
const BLANK_OUT = join(BLANK_SRC, 'dist')
const FLOOR_SRC = join(ROOT, 'node_modules', '.bench-floor')
const FLOOR_OUT = join(BLANK_OUT, 'floor')
const RESULTS = join(ROOT, 'test-results', 'bench')
const TARGETS = { ratio: 1.5, initialKb: 120, heapMb: 30 }


/**
 * Built by Vite's own command, exactly as users get it. Built inside this process, which loads the Vue plugin
 * itself for the blank page, the single-file components came out compiled as for development (template comments
 * kept, so a component's class no longer fell through to its root): a different app from the one users get.
 */
function buildApp() {
  const built = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' })
  if (built.status !== 0) throw new Error('the app did not build')
}

/** The yardstick: the smallest Vue 3 app, built by the same Vite, plugin and target as the app. */
function buildBlank() {
  return buildBareVuePage({
    src: BLANK_SRC,
    out: BLANK_OUT,
    title: 'blank',
    main: "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('p', 'blank') }).mount('#app')\n",
  })
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.jpg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' }

function serveBlank() {
  const server = createServer((request, reply) => {
    const path = join(BLANK_OUT, request.url === '/' ? 'index.html' : (request.url ?? '').split('?')[0])
    if (!path.startsWith(BLANK_OUT) || !existsSync(path)) return reply.writeHead(404).end()
    reply.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path))
  })
  return new Promise((done) => server.listen(BLANK_PORT, '127.0.0.1', () => done(server)))
}

async function startService() {
  const service = spawn('npx', ['tsx', 'service/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', SERVICE_DB: ':memory:', STATIC_DIR: APP_OUT },
  })
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${PORT}/`)).ok) return service
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200))
  }
  process.kill(-service.pid)
  throw new Error(`the stand-in service did not start on port ${PORT}`)
}

/**
 * Runs in the page: tells when the home page is usable: first painted, the app mounted with its tap handlers and
 * the home page shown (the mark the app sets after mounting; the greeting starts with the show), its greeting in
 * place and a conversation tile a tap reaches. The latest of those times counts; the first paint's time is told
 * to the page later than it happens, so it is read from its entry, not from the clock.
 */
function watchHomeReady() {
  let firstPaint
  let reachable
  const tell = () => {
    if (firstPaint === undefined || reachable === undefined) return
    const at = Math.max(firstPaint, reachable)
    performance.mark('bench:home-ready', { startTime: at })
    // Told through the console: asking the page from outside would run the test driver's own scripts in it.
    console.debug(`bench:home-ready ${at}`)
  }
  new PerformanceObserver((entries) => {
    const paint = entries.getEntries().find((entry) => entry.name === 'first-contentful-paint')
    if (paint && firstPaint === undefined) {
      firstPaint = paint.startTime
      tell()
    }
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    const mounted = performance.getEntriesByName('app:mounted', 'mark')[0]
    const home = document.querySelector('[data-route="pages/index/index"]')
    const greeting = home?.querySelector('[data-test="greeting"]')
    const tile = home?.querySelector('[data-tile="exc"]')
    if (mounted && greeting && tile) {
      const box = tile.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      if (box.width > 0 && hit && tile.contains(hit)) {
        reachable = Math.max(performance.now(), mounted.startTime)
        // The trace's mark: the ready mark comes when the paint is told, which can be long after it happened.
        performance.mark('bench:home-reachable')
        tell()
        return
      }
    }
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
}

/**
 * Traced runs only: marks where the home page's view appears, to cut the trace into phases. The app draws its
 * view once the start has chosen the locale and relaunched into the home page, so that is also where it mounts.
 */
function markStartPhases() {
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-route="pages/index/index"] > * > *')) {
      performance.mark('bench:home-mounted')
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

async function slowPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Scripts and style sheets the page fetched, with their gzip size, as they finish loading. */
function watchTransfer(page) {
  const loaded = []
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet' && !/\.(js|css)$/.test(new URL(response.url()).pathname)) return
    loaded.push(
      response.body().then(
        (body) => ({ url: response.url(), gzip: gzipSync(body).length }),
        () => undefined,
      ),
    )
  })
  return async () => (await Promise.all(loaded)).filter(Boolean)
}

async function homeReadyRun(browser, { collectTransfer = false, trace, address = `http://127.0.0.1:${PORT}/` } = {}) {
  const { context, page } = await slowPage(browser)
  const transferred = collectTransfer ? watchTransfer(page) : undefined
  // A phone that has answered the first-start privacy prompt, as on every start but the first.
  await page.addInitScript(() => localStorage.setItem('firstStartPrivacy', 'true'))
  await page.addInitScript(watchHomeReady)
  if (trace) {
    await page.addInitScript(markStartPhases)
    await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  }
  const ready = pageSignal(page, 'bench:home-ready')
  await page.goto(address)
  const readyAt = await ready
  let traced
  if (trace) {
    // The frames after the usable point, so that the last paint and raster are in the trace.
    await page.waitForTimeout(1000)
    traced = JSON.parse((await browser.stopTracing()).toString('utf8'))
  }
  // Everything asked for until the page was usable counts; bodies still arriving are waited for.
  const transfer = transferred ? await transferred() : []
  return { readyAt, transfer, traced, context, page }
}

/** The time a page reports on the console after the given word. */
function pageSignal(page, word) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`no ${word} within 60 s`)), 60_000)
    page.on('console', (message) => {
      const [said, time] = message.text().split(' ')
      if (said !== word) return
      clearTimeout(timer)
      done(Number(time))
    })
  })
}

function watchFirstPaint() {
  new PerformanceObserver((entries) => {
    const paint = entries.getEntries().find((entry) => entry.name === 'first-contentful-paint')
    if (paint) console.debug(`bench:first-paint ${paint.startTime}`)
  }).observe({ type: 'paint', buffered: true })
}

async function blankPaintRun(browser, { trace } = {}) {
  const { context, page } = await slowPage(browser)
  await page.addInitScript(watchFirstPaint)
  if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES })
  const painted = pageSignal(page, 'bench:first-paint')
  await page.goto(`http://127.0.0.1:${BLANK_PORT}/`)
  const paintAt = await painted
  let traced
  if (trace) {
    await page.waitForTimeout(1000)
    traced = JSON.parse((await browser.stopTracing()).toString('utf8'))
  }
  await context.close()
  return { paintAt, traced }
}

/** From the tap on translate to the translation in the partner's box, less the time the service took. */
async function translationOverhead(page, runs) {
  await page.locator('[data-tile="exc"]').click()
  await page.locator('[data-route="pages/Literaltranslation/Literaltranslation"] [data-test="own-text"]').waitFor()
  await page.waitForFunction(() => document.querySelector('[data-test="target-language"] .select-head')?.textContent?.trim() !== '')
  const added = []
  for (let run = 0; run < runs; run++) {
    const text = `bench ${run}`
    await page.locator('[data-test="own-text"]').fill(text)
    const { total, service } = await page.evaluate(
      (expected) =>
        new Promise((done) => {
          performance.clearResourceTimings()
          const partner = document.querySelector('[data-test="partner-text"]')
          const start = performance.now()
          document.querySelector('.tp-action.translate').click()
          const wait = () => {
            if (partner.value.endsWith(expected)) {
              const end = performance.now()
              const entry = performance.getEntriesByType('resource').find((item) => item.name.includes('translate/textTranslation'))
              done({ total: end - start, service: entry ? entry.responseEnd - entry.startTime : 0 })
            } else requestAnimationFrame(wait)
          }
          wait()
        }),
      text,
    )
    added.push(total - service)
  }
  return added
}

const HOME_PHASES = [
  ['bench:home-mounted', 'entry and start run: home mounted'],
  ['firstContentfulPaint', 'first contentful paint'],
  ['bench:home-reachable', 'mounted and tiles tappable'],
]

/** One traced start of each page, outside the timed runs since tracing slows the page down. */
async function profile(browser) {
  const blank = await blankPaintRun(browser, { trace: true })
  const home = await homeReadyRun(browser, { trace: true })
  await home.context.close()
  writeFileSync(join(RESULTS, 'trace-blank.json'), JSON.stringify(blank.traced))
  writeFileSync(join(RESULTS, 'trace-home.json'), JSON.stringify(home.traced))
  const label = (phase) => ({ ...phase, name: HOME_PHASES.find(([mark]) => mark === phase.name)?.[1] ?? phase.name })
  return {
    blank: traceBreakdown(blank.traced, ['firstContentfulPaint']).map(label),
    home: traceBreakdown(home.traced, HOME_PHASES.map(([mark]) => mark)).map(label),
  }
}

async function main() {
  mkdirSync(RESULTS, { recursive: true })
  const loadBefore = loadavg()[0]
  console.log('Building the app and the blank Vue page...')
  buildApp()
  await buildBlank()
  const service = await startService()
  const blankServer = await serveBlank()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] })
  try {
    const homeTimes = []
    const blankTimes = []
    const floorTimes = []
    await buildFloor(await captureHomeMarkup({ browser, address: `http://127.0.0.1:${PORT}/`, newPage: slowPage }), { appOut: APP_OUT, src: FLOOR_SRC, out: FLOOR_OUT })
    const floorAddress = `http://127.0.0.1:${BLANK_PORT}/floor/index.html`
    let transfer = []
    let overhead = []
    for (let run = 0; run < RUNS; run++) {
      // Interleaved, so that a slow moment of the machine falls on both sides alike.
      blankTimes.push((await blankPaintRun(browser)).paintAt)
      const result = await homeReadyRun(browser, { collectTransfer: run === 0 })
      homeTimes.push(result.readyAt)
      if (run === 0) {
        transfer = result.transfer
        overhead = await translationOverhead(result.page, RUNS)
      }
      await result.context.close()
      const floor = await homeReadyRun(browser, { address: floorAddress })
      floorTimes.push(floor.readyAt)
      await floor.context.close()
    }
    const loadAfter = loadavg()[0]
    const ratios = homeTimes.map((time, index) => time / blankTimes[index])
    const floorRatios = floorTimes.map((time, index) => time / blankTimes[index])
    const initial = transfer.reduce((sum, file) => sum + file.gzip, 0)
    const lazyLoaded = transfer.filter((file) => /text-(?!zh)\w+-|Literaltranslation|privacy|login/.test(file.url))
    const phases = await profile(browser)
    const heap = await measureHeap({ browser, base: `http://127.0.0.1:${PORT}/`, newPage: slowPage })

    console.log(`\nCPU slowed down ${CPU_SLOWDOWN}x, ${RUNS} runs each, interleaved; machine load ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after, ${cpus().length} cores`)
    console.log(`home page usable (painted, mounted, shown, tiles tappable): ${spread(homeTimes, ms)}`)
    console.log(`  [${homeTimes.map(ms).join(', ')}]`)
    console.log(`blank Vue page first paint:                                ${spread(blankTimes, ms)}`)
    console.log(`  [${blankTimes.map(ms).join(', ')}]`)
    console.log(`ratio home / blank (per pair of runs): ${spread(ratios, (value) => value.toFixed(2))} (target <= ${TARGETS.ratio})`)
    console.log(`floor: the home page's markup as mounted, put in by the blank Vue page with the app's styles, no app code:`)
    console.log(`  usable ${spread(floorTimes, ms)}`)
    console.log(`  ratio floor / blank: ${spread(floorRatios, (value) => value.toFixed(2))}; home / floor ${median(homeTimes.map((time, index) => time / floorTimes[index])).toFixed(2)}`)
    console.log(`\ninitial JS+CSS of the home page: ${(initial / 1024).toFixed(1)} KB gzip in ${transfer.length} files (target <= ${TARGETS.initialKb} KB)`)
    for (const file of transfer) console.log(`  ${(file.gzip / 1024).toFixed(1).padStart(6)} KB  ${new URL(file.url).pathname.split('/').pop()}`)
    if (lazyLoaded.length) console.log(`  note: loaded before the home page was usable though only other pages need them: ${lazyLoaded.length} files`)
    console.log(`\nJS heap used after a collection: home page usable ${mb(heap.home)}; after walking ${heap.visited.length} pages and back ${mb(heap.walked)} (target <= ${TARGETS.heapMb} MB)`)
    console.log(`  pages walked: ${heap.visited.join(', ')}`)
    console.log(`\na typed translation adds beyond the service's answer: median ${ms(median(overhead))}  [${overhead.map(ms).join(', ')}]`)
    console.log(`\n${formatBreakdown('Traced start of the blank page (one run, CPU slowed 4x):', phases.blank)}`)
    console.log(`\n${formatBreakdown('Traced start of the home page (one run, CPU slowed 4x):', phases.home)}`)
    writeFileSync(
      join(RESULTS, 'results.json'),
      JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, load: [loadBefore, loadAfter], homeTimes, blankTimes, ratios, floorTimes, floorRatios, transfer, heap, overhead, phases }, null, 2),
    )
    await benchPainter(browser, slowPage, { dir: join(BLANK_OUT, 'painter'), address: `http://127.0.0.1:${BLANK_PORT}/painter/index.html` })
  } finally {
    await browser.close()
    blankServer.close()
    process.kill(-service.pid)
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
