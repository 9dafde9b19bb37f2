// Where the time of one start goes: a Chromium performance trace cut into phases at marks the page sets,
// each phase split into scripting, style, layout, paint and raster as the browser's own timeline groups them.

/** Trace categories a breakdown needs; the stack samplers are left off so that tracing costs little. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
]

const KINDS = {
  scripting: [
    'EvaluateScript',
    'v8.evaluateModule',
    'v8.compile',
    'v8.compileModule',
    'v8.produceModuleCache',
    'v8.produceCache',
    'FunctionCall',
    'TimerFire',
    'EventDispatch',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'V8.Execute',
    'v8.run',
    'MajorGC',
    'MinorGC',
    'V8.GC_SCAVENGER',
    'V8.GC_MARK_COMPACTOR',
    'XHRReadyStateChange',
    'XHRLoad',
  ],
  parse: ['ParseHTML', 'ParseAuthorStyleSheet'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout', 'HitTest', 'IntersectionObserverController::computeIntersections', 'LayoutShift'],
  paint: ['PrePaint', 'Paint', 'PaintImage', 'PaintSetup', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit'],
  raster: ['RasterTask', 'Rasterize', 'ImageDecodeTask', 'Decode Image', 'Decode LazyPixelRef', 'GPUTask'],
}
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])))
export const KIND_NAMES = [...Object.keys(KINDS), 'other']

/** Threads whose work counts for the page: its main thread, the compositor and the raster workers. */
function pageThreads(events) {
  const names = new Map()
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') names.set(`${event.pid}:${event.tid}`, event.args?.name ?? '')
  }
  // The renderer that painted the page is the one whose main thread reported its first contentful paint.
  const fcp = events.find((event) => event.name === 'firstContentfulPaint')
  const pid = fcp?.pid ?? events.find((event) => names.get(`${event.pid}:${event.tid}`) === 'CrRendererMain')?.pid
  const threads = new Map()
  for (const [key, name] of names) {
    if (!key.startsWith(`${pid}:`)) continue
    if (name === 'CrRendererMain' || name === 'Compositor' || name.startsWith('CompositorTileWorker')) threads.set(key, name)
  }
  return { pid, threads }
}

/** Each complete event's own time (its duration less the events nested in it), per thread. */
function selfTimes(events, threads) {
  const byThread = new Map()
  for (const event of events) {
    if (event.ph !== 'X' || typeof event.dur !== 'number') continue
    const key = `${event.pid}:${event.tid}`
    if (!threads.has(key)) continue
    if (!byThread.has(key)) byThread.set(key, [])
    byThread.get(key).push(event)
  }
  const slices = []
  for (const [key, list] of byThread) {
    list.sort((a, b) => a.ts - b.ts || b.dur - a.dur)
    const stack = []
    for (const event of list) {
      const slice = { name: event.name, start: event.ts, end: event.ts + event.dur, self: event.dur, thread: threads.get(key) }
      while (stack.length && stack[stack.length - 1].end <= slice.start) stack.pop()
      const parent = stack[stack.length - 1]
      if (parent) parent.self -= Math.min(slice.end, parent.end) - slice.start
      stack.push(slice)
      slices.push(slice)
    }
  }
  return slices
}

/** A slice's kind; work nested in a scripting slice that names nothing of its own is scripting too. */
function kindOf(name, thread) {
  const kind = KIND_OF.get(name)
  if (kind) return kind
  return thread.startsWith('CompositorTileWorker') ? 'raster' : 'other'
}

/**
 * Splits a trace into the given phases. `marks` are the names of `performance.mark` calls in the page, in order;
 * the first phase starts at navigation, each later one at the previous mark. Times are in milliseconds.
 */
export function traceBreakdown(trace, marks) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents
  const { threads } = pageThreads(events)
  // The page's own navigation; pictures drawn from SVG files start navigations of their own, without an address.
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && event.args?.data?.isOutermostMainFrame && event.args?.data?.documentLoaderURL,
  )
  const origin = navigation?.ts ?? Math.min(...events.filter((event) => event.ts > 0).map((event) => event.ts))
  const found = marks
    .map((name) => ({ name, ts: events.find((event) => event.name === name && event.ts >= origin)?.ts }))
    .filter((mark) => mark.ts !== undefined)
  // Phases follow the marks in the order they happened: the page may be usable a frame before it first paints.
  found.sort((a, b) => a.ts - b.ts)
  const slices = selfTimes(events, threads)
  const phases = marks.filter((name) => !found.some((mark) => mark.name === name)).map((name) => ({ name, missing: true }))
  for (let index = 0; index < found.length; index++) {
    const start = index === 0 ? origin : found[index - 1].ts
    const end = found[index].ts
    const main = Object.fromEntries(KIND_NAMES.map((kind) => [kind, 0]))
    const offMain = Object.fromEntries(KIND_NAMES.map((kind) => [kind, 0]))
    for (const slice of slices) {
      const overlap = Math.min(slice.end, end) - Math.max(slice.start, start)
      if (overlap <= 0 || slice.self <= 0) continue
      // A slice that straddles a mark is shared in proportion to its time on each side.
      const share = (slice.self * overlap) / (slice.end - slice.start) / 1000
      const target = slice.thread === 'CrRendererMain' ? main : offMain
      target[kindOf(slice.name, slice.thread)] += share
    }
    const busy = Object.values(main).reduce((sum, value) => sum + value, 0)
    phases.push({ name: found[index].name, from: (start - origin) / 1000, to: (end - origin) / 1000, main, idle: (end - start) / 1000 - busy, offMain })
  }
  return phases
}

const cell = (value) => value.toFixed(0).padStart(6)

/** The breakdown as a table: one row per phase, main-thread columns, then raster work on other threads. */
export function formatBreakdown(title, phases) {
  const lines = [title, `  ${'phase'.padEnd(34)}${'from'.padStart(6)}${'to'.padStart(6)} |${KIND_NAMES.map((kind) => kind.slice(0, 6).padStart(7)).join('')}${'idle'.padStart(7)} | raster off main`]
  for (const phase of phases) {
    if (phase.missing) {
      lines.push(`  ${phase.name.padEnd(34)} (mark missing)`)
      continue
    }
    const offMainRaster = phase.offMain.raster + phase.offMain.paint + phase.offMain.other
    lines.push(
      `  ${phase.name.padEnd(34)}${cell(phase.from)}${cell(phase.to)} |${KIND_NAMES.map((kind) => ` ${cell(phase.main[kind])}`).join('')} ${cell(Math.max(0, phase.idle))} | ${cell(offMainRaster)}`,
    )
  }
  lines.push('  (ms of the page\'s main thread per kind of work; "raster off main": compositor and raster workers)')
  return lines.join('\n')
}
