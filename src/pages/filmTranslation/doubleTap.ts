export const DOUBLE_TAP_MS = 300
/** How far a finger may move and still tap, and how far apart two taps of one double tap may land. */
export const TAP_SLOP_PX = 24

export interface TouchPoint {
  pointerId: number
  clientX: number
  clientY: number
}

/**
 * Two quick taps of one finger. A gesture during which a second finger touched is never a tap, so lifting the
 * two fingers of a pinch, which ends in two quick releases, is not taken for a double tap.
 */
export function createDoubleTapDetector(onDoubleTap: () => void, now: () => number = () => performance.now()) {
  const down = new Map<number, { x: number; y: number; at: number }>()
  let severalFingers = false
  let lastTap: { x: number; y: number; at: number } | null = null
  const near = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y) <= TAP_SLOP_PX

  return {
    pointerDown(point: TouchPoint): void {
      down.set(point.pointerId, { x: point.clientX, y: point.clientY, at: now() })
      if (down.size > 1) {
        severalFingers = true
        lastTap = null
      }
    },
    pointerUp(point: TouchPoint): void {
      const start = down.get(point.pointerId)
      down.delete(point.pointerId)
      if (severalFingers || !start) {
        if (down.size === 0) severalFingers = false
        return
      }
      const tap = { x: point.clientX, y: point.clientY, at: now() }
      if (!near(start, tap) || tap.at - start.at > DOUBLE_TAP_MS) {
        lastTap = null
        return
      }
      if (lastTap && tap.at - lastTap.at <= DOUBLE_TAP_MS && near(lastTap, tap)) {
        lastTap = null
        onDoubleTap()
      } else lastTap = tap
    },
    pointerCancel(point: TouchPoint): void {
      down.delete(point.pointerId)
      lastTap = null
      if (down.size === 0) severalFingers = false
    },
  }
}
