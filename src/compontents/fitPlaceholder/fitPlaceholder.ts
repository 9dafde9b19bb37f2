import type { Directive } from 'vue'

/** Smaller than this a hint is no longer read at a glance; below it the field's ellipsis takes over. */
const SMALLEST_PX = 11

/**
 * The hint's width as the page would set it: measured on a hidden copy beside the field, so that it is shaped with
 * the field's language and fonts exactly as the placeholder is (a canvas finds other fallback fonts for some scripts).
 */
function textWidth(field: HTMLInputElement, style: CSSStyleDeclaration, sizePx: number): number | undefined {
  const holder = field.parentElement
  if (!holder) return undefined
  const copy = document.createElement('span')
  copy.textContent = field.placeholder
  copy.setAttribute('aria-hidden', 'true')
  copy.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;left:0;top:0'
  copy.style.fontFamily = style.fontFamily
  copy.style.fontWeight = style.fontWeight
  copy.style.fontStyle = style.fontStyle
  copy.style.letterSpacing = style.letterSpacing
  copy.style.fontSize = `${sizePx}px`
  holder.appendChild(copy)
  const width = copy.getBoundingClientRect().width
  copy.remove()
  return width
}

/**
 * The size a field's hint is set in: its own where it fits on the field's one line, else as much smaller as it
 * needs, down to the smallest still read at a glance. Undefined when there is nothing to measure yet.
 */
function placeholderSize(field: HTMLInputElement): number | undefined {
  const text = field.placeholder
  const style = getComputedStyle(field)
  const own = parseFloat(style.fontSize)
  const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
  if (!text || !(own > 0) || !(room > 0)) return undefined
  const width = textWidth(field, style, own)
  if (width === undefined || width <= room) return own
  // A little under the exact ratio: text does not scale quite linearly with its size (hinting, rounding).
  return Math.max(SMALLEST_PX, Math.floor(((own * room * 0.97) / width) * 10) / 10)
}

/** The hint each field was last fitted for: a page's other updates (every typed letter) leave it as it is. */
const fittedHints = new WeakMap<HTMLInputElement, string>()

function fit(field: HTMLInputElement): void {
  fittedHints.set(field, field.placeholder)
  const size = placeholderSize(field)
  if (size === undefined) field.style.removeProperty('--placeholder-size')
  else field.style.setProperty('--placeholder-size', `${size}px`)
}

const observers = new WeakMap<HTMLInputElement, ResizeObserver>()

/**
 * A field's hint shrinks to fit its one line instead of being cut, as the Khmer and Myanmar code hints were: the
 * field's style sets `font-size: var(--placeholder-size)` on its placeholder (base.css does for every input).
 */
export const vFitPlaceholder: Directive<HTMLInputElement> = {
  mounted(field) {
    // The observer's first report comes before the first paint, as soon as the field has a size: measuring here
    // as well would only force one more layout.
    if (typeof ResizeObserver !== 'function') {
      fit(field)
      return
    }
    const observer = new ResizeObserver(() => fit(field))
    observer.observe(field)
    observers.set(field, observer)
  },
  updated(field) {
    // A new width comes through the observer; here only a new hint (the language changed) needs measuring.
    if (fittedHints.get(field) !== field.placeholder) fit(field)
  },
  unmounted(field) {
    observers.get(field)?.disconnect()
    observers.delete(field)
  },
}
