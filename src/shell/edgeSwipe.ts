/** Where a finger is, in px from the left edge and the top of the swiped area, at a time in ms. */
export interface TouchSample {
  x: number
  y: number
  time: number
}

export interface EdgeSwipeRules {
  /** How far from the left edge a swipe may begin. */
  edgeWidth: number
  /** How far the finger travels before the swipe is judged horizontal (a swipe back) or not (a scroll). */
  decideAfter: number
  /** The share of the area's width that a released swipe must have covered to go back. */
  commitShare: number
  /** A quicker release goes back after a shorter way: rightward speed in px per ms, over the last `flickWindow` ms. */
  flickSpeed: number
  flickWindow: number
}

/** Close to the system's own edge swipe: a thin strip to begin in, half-hearted drags slide back. */
export const EDGE_SWIPE_RULES: EdgeSwipeRules = {
  edgeWidth: 20,
  decideAfter: 10,
  commitShare: 0.3,
  flickSpeed: 0.5,
  flickWindow: 100,
}

type SwipeState =
  | { phase: 'idle' }
  | { phase: 'pending'; origin: TouchSample; width: number }
  | { phase: 'swiping'; origin: TouchSample; width: number; recent: TouchSample[] }
  /** Not a swipe back (a scroll, a second finger, a start away from the edge) until every finger is lifted. */
  | { phase: 'ignored' }

/**
 * Recognises a swipe back from the left edge, fed with the touches of one area. The caller goes back when
 * `end` answers true.
 */
export function createEdgeSwipe(rules: EdgeSwipeRules = EDGE_SWIPE_RULES) {
  let state: SwipeState = { phase: 'idle' }

  function start(at: TouchSample, fingers: number, width: number): void {
    // A first finger always begins afresh, also after a gesture whose end never arrived.
    if (fingers !== 1 || at.x < 0 || at.x > rules.edgeWidth) {
      state = { phase: 'ignored' }
      return
    }
    state = { phase: 'pending', origin: at, width }
  }

  function move(at: TouchSample, fingers: number): void {
    if (state.phase === 'idle' || state.phase === 'ignored') return
    if (fingers !== 1) {
      state = { phase: 'ignored' }
      return
    }
    if (state.phase === 'pending') {
      const dx = at.x - state.origin.x
      const dy = at.y - state.origin.y
      if (Math.max(Math.abs(dx), Math.abs(dy)) < rules.decideAfter) return
      state = dx > Math.abs(dy) ? { phase: 'swiping', origin: state.origin, width: state.width, recent: [state.origin] } : { phase: 'ignored' }
    }
    if (state.phase === 'swiping') {
      const since = at.time - rules.flickWindow
      state.recent = [...state.recent.filter((sample) => sample.time >= since), at]
    }
  }

  /** Called when a finger is lifted; `fingersLeft` are those still down. True when the swipe goes back. */
  function end(at: TouchSample, fingersLeft = 0): boolean {
    if (fingersLeft > 0) {
      if (state.phase !== 'idle') state = { phase: 'ignored' }
      return false
    }
    const finished = state
    state = { phase: 'idle' }
    if (finished.phase !== 'swiping') return false
    const travelled = at.x - finished.origin.x
    if (travelled >= finished.width * rules.commitShare) return true
    // A finger that rested before it was lifted is no flick, however fast it came.
    const oldest = finished.recent.find((sample) => sample.time >= at.time - rules.flickWindow) ?? finished.recent.at(-1) ?? finished.origin
    const elapsed = at.time - oldest.time
    return travelled >= rules.decideAfter && elapsed > 0 && (at.x - oldest.x) / elapsed >= rules.flickSpeed
  }

  function cancel(): void {
    state = { phase: 'idle' }
  }

  return { start, move, end, cancel }
}

export type EdgeSwipe = ReturnType<typeof createEdgeSwipe>
