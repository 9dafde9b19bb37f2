import type { Locator } from '@playwright/test'

/**
 * Texts that leave their box: a line past the screen's edge or outside its own element, an element wider than its
 * box or scrolling sideways, unless it cuts the text with an ellipsis on purpose; a line taller than its element always.
 */
export async function overflowing(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const faults: string[] = []
    const width = window.innerWidth
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const texts = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
      if (texts.length === 0) continue
      const style = getComputedStyle(element)
      if (style.display === 'none' || style.visibility === 'hidden' || element.getClientRects().length === 0) continue
      // Drawings set in a glyph (arrows, marks) are turned and sized as pictures, not read; a field's own hint is
      // hidden from screen readers (its input names it) but read on screen.
      if (element.closest('[aria-hidden="true"], .visually-hidden') && !element.closest('[data-shown-text]')) continue
      const ownCut = style.textOverflow === 'ellipsis'
      const cut = ownCut || ancestors(element).some((node) => getComputedStyle(node).textOverflow === 'ellipsis')
      if (!cut && style.display !== 'inline' && element.scrollWidth > element.clientWidth + 1) faults.push(`wider than its box: ${describe(element)}`)
      if (!ownCut && style.overflowX !== 'visible' && element.tagName !== 'TEXTAREA' && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`scrolls sideways: ${describe(element)}`)
      }
      const own = element.getBoundingClientRect()
      for (const text of texts) {
        // Preserved blanks at the end of a line hang past its edge and show nothing: only letters count.
        for (const rect of letterRects(text)) {
          if (!cut && (rect.right > width + 1 || rect.left < -1)) faults.push(`past the screen: ${describe(element)}`)
          if (!ownCut && (rect.left < own.left - 1 || rect.right > own.right + 1)) faults.push(`wider than its element: ${describe(element)}`)
          if (rect.top < own.top - 2 || rect.bottom > own.bottom + 2) faults.push(`taller than its element: ${describe(element)}`)
        }
      }
    }
    return [...new Set(faults)]

    /** The boxes of a text's lines; where a line leaves its element, the boxes of its letters instead. */
    function letterRects(text: Node): DOMRect[] {
      const range = document.createRange()
      range.selectNodeContents(text)
      const lines = Array.from(range.getClientRects()).filter((rect) => rect.width > 0)
      const own = (text.parentElement as Element).getBoundingClientRect()
      if (lines.every((rect) => rect.left >= own.left - 1 && rect.right <= own.right + 1 && rect.right <= width + 1 && rect.left >= -1)) return lines
      const letters: DOMRect[] = []
      const data = text.textContent ?? ''
      for (const { segment, index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(data)) {
        if (segment.trim() === '') continue
        range.setStart(text, index)
        range.setEnd(text, index + segment.length)
        letters.push(...Array.from(range.getClientRects()).filter((rect) => rect.width > 0))
      }
      return letters
    }

    function ancestors(element: Element): Element[] {
      const chain: Element[] = []
      for (let node = element.parentElement; node && node !== root.parentElement; node = node.parentElement) chain.push(node)
      return chain
    }
  })
}

/**
 * Lines that end or start inside a word: every place where a text node goes on to a new line must be a word boundary
 * as the browser's own word segmentation for the text's language finds it, and no line may start with a closing or
 * separating mark. That segmentation does not know many
 * Myanmar words, so a Myanmar label (a control's text) must break at its blanks, where Myanmar sets them.
 */
export async function splitWords(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const faults: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    const myanmar = /\p{Script=Myanmar}/u
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data
      const parent = node.parentElement
      if (!parent || text.trim() === '' || parent.closest('textarea, input') || (parent.closest('[aria-hidden="true"]') && !parent.closest('[data-shown-text]'))) continue
      if (parent.getClientRects().length === 0 || getComputedStyle(parent).visibility !== 'visible') continue
      const lang = parent.closest('[lang]')?.getAttribute('lang') ?? document.documentElement.lang
      const boundaries = new Set<number>()
      for (const { index } of new Intl.Segmenter(lang, { granularity: 'word' }).segment(text)) boundaries.add(index)
      const blanksOnly = myanmar.test(text) && parent.closest('button, a, label, [role="tab"], [role="radio"], [role="option"]') !== null
      let previous: DOMRect | undefined
      let previousEnd = 0
      for (const { segment, index } of new Intl.Segmenter(lang, { granularity: 'grapheme' }).segment(text)) {
        if (segment.trim() === '') continue
        range.setStart(node, index)
        range.setEnd(node, index + segment.length)
        const rect = Array.from(range.getClientRects()).find((box) => box.width > 0)
        if (!rect) continue
        const newLine = previous !== undefined && (rect.top + rect.bottom) / 2 > previous.bottom
        if (newLine) {
          const rest = text.slice(index)
          // A closing or separating mark (a label's " :", a comma) belongs to the line of the word it follows.
          const strandedMark = /^[\p{Pe}\p{Pf}:;,.!?、。，：；！？]/u.test(segment)
          if (!boundaries.has(index) || strandedMark || (blanksOnly && !/\s/u.test(text.slice(previousEnd, index)))) {
            faults.push(`"${text.slice(Math.max(0, index - 12), index)}|${rest.slice(0, 12)}" in ${parent.tagName.toLowerCase()}.${Array.from(parent.classList).join('.')}`)
          }
        }
        previous = rect
        previousEnd = index + segment.length
      }
    }
    return faults
  })
}

/**
 * Text that no scrolling brings into view: cut off by an ancestor that hides what overflows it, or below the bottom
 * of a layer fixed to the screen that does not scroll itself.
 */
export async function unreachableText(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const faults: string[] = []
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const parent = node.parentElement
      if (!parent || node.data.trim() === '' || parent.closest('textarea') || (parent.closest('[aria-hidden="true"]') && !parent.closest('[data-shown-text]'))) continue
      const style = getComputedStyle(parent)
      if (parent.getClientRects().length === 0 || style.visibility !== 'visible' || style.textOverflow === 'ellipsis') continue
      range.selectNodeContents(node)
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0)
      const bottom = Math.max(...rects.map((rect) => rect.bottom))
      if (rects.length === 0) continue
      for (let holder = parent.parentElement; holder; holder = holder.parentElement) {
        const held = getComputedStyle(holder)
        if (held.overflowY === 'auto' || held.overflowY === 'scroll') break
        if ((held.overflowY === 'hidden' || held.overflowY === 'clip') && bottom > holder.getBoundingClientRect().bottom + 2) {
          faults.push(`cut off by ${holder.tagName.toLowerCase()}.${Array.from(holder.classList).join('.')}: "${node.data.trim().slice(0, 40)}"`)
          break
        }
        if (held.position === 'fixed') {
          if (bottom > window.innerHeight + 2) faults.push(`below the fold of a fixed layer: "${node.data.trim().slice(0, 40)}"`)
          break
        }
      }
    }
    return faults
  })
}

/** Text in a script that joins or stacks its letters (Thai, Lao, Khmer, Myanmar) set with spacing between letters. */
export async function spacedClusters(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const joining = /[\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u
    const faults: string[] = []
    for (const element of [root, ...Array.from(root.querySelectorAll('*'))]) {
      const own = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '').join('')
      if (!joining.test(own)) continue
      const spacing = getComputedStyle(element).letterSpacing
      if (spacing !== 'normal' && parseFloat(spacing) !== 0) faults.push(`${element.tagName.toLowerCase()}.${Array.from(element.classList).join('.')} "${own.trim().slice(0, 30)}": ${spacing}`)
    }
    return faults
  })
}

/**
 * Empty fields whose hint is wider than the field's one line: an input cuts its placeholder (or ends it in an
 * ellipsis), and the screen's other checks never see it, since a placeholder is no text of the page.
 */
export async function crampedPlaceholders(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    const faults: string[] = []
    for (const field of Array.from(root.querySelectorAll('input'))) {
      if (!field.placeholder || field.value !== '' || field.getClientRects().length === 0 || !field.parentElement) continue
      const style = getComputedStyle(field)
      if (style.visibility !== 'visible') continue
      const hint = getComputedStyle(field, '::placeholder')
      // A hint drawn in transparent ink is not what shows (the sign-in fields draw their own).
      if (hint.color === 'rgba(0, 0, 0, 0)' || hint.color === 'transparent') continue
      // Set as the placeholder is, beside the field, so that it takes the field's language and fonts.
      const copy = document.createElement('span')
      copy.textContent = field.placeholder
      copy.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;left:0;top:0'
      for (const name of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing'] as const) copy.style[name] = hint[name]
      field.parentElement.appendChild(copy)
      const width = copy.getBoundingClientRect().width
      copy.remove()
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      if (width > room + 0.5) faults.push(`hint cut: input[name="${field.name}"] "${field.placeholder.slice(0, 30)}" ${width.toFixed(1)} > ${room}`)
    }
    return faults
  })
}
