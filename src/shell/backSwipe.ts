import { createEdgeSwipe, type EdgeSwipeRules, type TouchSample } from './edgeSwipe'

/**
 * Goes back when a finger swipes rightwards from the left edge of `area`. Only touches that begin in the area
 * count, so a dialog or a toast's mask over the pages keeps the pages from being swiped away, as it keeps
 * their bar's arrow from being tapped. Listening is passive: a swipe never holds up scrolling.
 * Answers a function that stops listening.
 */
export function listenForBackSwipe(area: HTMLElement, back: () => void, rules?: EdgeSwipeRules): () => void {
  const swipe = createEdgeSwipe(rules)
  let left = 0

  const sample = (event: TouchEvent, touch: Touch): TouchSample => ({ x: touch.clientX - left, y: touch.clientY, time: event.timeStamp })

  function onStart(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (!touch) return
    const bounds = area.getBoundingClientRect()
    left = bounds.left
    swipe.start(sample(event, touch), event.touches.length, bounds.width)
  }
  function onMove(event: TouchEvent): void {
    const touch = event.touches[0]
    if (touch) swipe.move(sample(event, touch), event.touches.length)
  }
  function onEnd(event: TouchEvent): void {
    const touch = event.changedTouches[0]
    if (touch && swipe.end(sample(event, touch), event.touches.length)) back()
  }
  const onCancel = () => swipe.cancel()

  // A browser that swipes through its own history from the edge would go back a second time.
  const root = area.ownerDocument.documentElement
  const browserSwipe = root.style.overscrollBehaviorX
  root.style.overscrollBehaviorX = 'none'

  const passive = { passive: true }
  area.addEventListener('touchstart', onStart, passive)
  area.addEventListener('touchmove', onMove, passive)
  area.addEventListener('touchend', onEnd, passive)
  area.addEventListener('touchcancel', onCancel, passive)
  return () => {
    root.style.overscrollBehaviorX = browserSwipe
    area.removeEventListener('touchstart', onStart)
    area.removeEventListener('touchmove', onMove)
    area.removeEventListener('touchend', onEnd)
    area.removeEventListener('touchcancel', onCancel)
  }
}
