/** Longest a wait for a frame lasts: a page the browser does not draw (hidden, or headless without frames) runs no frame callbacks. */
export const FRAME_WAIT_MS = 1000

/**
 * Resolves once the next frame has been laid out and painted (a timer set from the frame's callback runs after
 * it), or after FRAME_WAIT_MS. Work that the first frame does not need waits for this, so that frame comes sooner.
 */
export function nextFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      resolve()
      return
    }
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, FRAME_WAIT_MS)
  })
}
