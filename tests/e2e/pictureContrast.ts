import { mkdirSync, writeFileSync } from 'node:fs'
import type { ElementHandle, JSHandle, Page } from '@playwright/test'
import sharp from 'sharp'

/**
 * Contrast of the texts that stand on a blurred background picture, measured from the rendered pixels. A checker
 * that reads colours from styles cannot know what a picture shows behind a text: it takes some colour of the page
 * instead (white text "on #ebebeb" where the picture is dark blue). Here the texts are hidden, each one's box is
 * photographed, and its colour must hold the ratio against nearly every pixel really behind it: for white text, the
 * bright end of the picture there.
 */

/**
 * The visible elements whose own text lies on a blurred picture, with nothing solid in between: `open` ones, and
 * ones that something is laid over (a page under a dialog's mask), dimmed on purpose while it is there. Those
 * are read, and measured, when the page is looked at without it.
 */
export type PictureTexts = JSHandle<{ open: Element[]; overlaid: Element[] }>

/** Share of the background's pixels that must each reach the ratio: the rest may be brighter (a stray highlight). */
const COVERED_SHARE = 0.95
/** Marks the style that hides the texts while their backgrounds are photographed. */
const HIDING_STYLE = 'data-contrast-hiding'

export interface PictureReading {
  /** The element, as a reader finds it: tag, first class and the start of its text. */
  text: string
  colour: string
  ratio: number
  required: number
}

export async function findPictureTexts(page: Page): Promise<PictureTexts> {
  // Pictures that are still decoding would photograph as the plain fill behind them.
  await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll<HTMLImageElement>('img.blur-picture')).map((img) => img.decode().catch(() => undefined))))
  return page.evaluateHandle(() => {
    const alpha = (colour: string) => {
      const match = /^rgba\([^,]+,[^,]+,[^,]+,\s*([\d.]+)\)$/.exec(colour)
      return match ? Number(match[1]) : colour.startsWith('rgb(') ? 1 : 0
    }
    const isReplaced = (element: Element) => element instanceof HTMLImageElement || element instanceof HTMLVideoElement || element instanceof HTMLCanvasElement
    /** Whether an element paints anything of its own behind its content. */
    const isFilled = (element: Element) => {
      const style = getComputedStyle(element)
      return isReplaced(element) || alpha(style.backgroundColor) > 0 || style.backgroundImage !== 'none'
    }
    /** Whether an element hides what lies under it: a replaced element, an opaque fill or an opaque gradient. */
    const isSolid = (element: Element) => {
      if (isReplaced(element)) return true
      const style = getComputedStyle(element)
      if (Number(style.opacity) < 1) return false
      if (alpha(style.backgroundColor) === 1) return true
      if (style.backgroundImage === 'none') return false
      const stops = style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []
      return style.backgroundImage.includes('url(') || (stops.length > 0 && stops.every((stop) => alpha(stop) === 1))
    }
    const ownText = (element: Element) =>
      element instanceof HTMLTextAreaElement || (element instanceof HTMLInputElement && element.type !== 'hidden')
        ? (element.value.trim() ? element : null)
        : Array.from(element.childNodes).find((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
    /** A point where the element's text is drawn: the middle of its first line. */
    const textPoint = (element: Element) => {
      const text = ownText(element)
      if (!text) return null
      let box: DOMRect | undefined
      if (text === element) box = element.getBoundingClientRect()
      else {
        const range = document.createRange()
        range.selectNodeContents(text as Node)
        box = Array.from(range.getClientRects()).find((rect) => rect.width > 0 && rect.height > 0)
      }
      return box && box.width > 1 && box.height > 1 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null
    }
    /**
     * Whether the topmost solid thing painted under the element's text, the element itself included, is a blurred
     * picture; if so, whether anything else is laid over the text.
     */
    const onPicture = (element: Element): 'open' | 'overlaid' | null => {
      // In the middle of the window, clear of the bars fixed at its edges.
      element.scrollIntoView({ block: 'center', inline: 'center' })
      const point = textPoint(element)
      if (!point) return null
      const stack = document.elementsFromPoint(point.x, point.y)
      const at = stack.indexOf(element)
      if (at < 0) return null
      const under = stack.slice(at).find((painted) => painted.matches('.blur-picture') || isSolid(painted))
      if (!under?.matches('.blur-picture')) return null
      // Over any part of its box: a toast over half a line covers that half.
      const box = element.getBoundingClientRect()
      const grid = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((across) => [0.2, 0.5, 0.8].map((down) => ({ x: box.left + box.width * across, y: box.top + box.height * down })))
      const laidOver = grid.some(({ x, y }) => {
        const here = document.elementsFromPoint(x, y)
        const own = here.indexOf(element)
        return own > 0 && here.slice(0, own).some((above) => !element.contains(above) && isFilled(above))
      })
      return laidOver ? 'overlaid' : 'open'
    }

    // Hit testing passes over what ignores the pointer, the picture first of all: while looking, nothing does.
    const hitAll = document.createElement('style')
    hitAll.textContent = '* { pointer-events: auto !important; }'
    document.head.append(hitAll)
    const { scrollX, scrollY } = window
    try {
      const found = { open: [] as Element[], overlaid: [] as Element[] }
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!ownText(element) || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
        const where = onPicture(element)
        if (where) found[where].push(element)
      }
      return found
    } finally {
      hitAll.remove()
      window.scrollTo(scrollX, scrollY)
    }
  })
}

/** Each open text's colour against its background, as photographed with every text hidden. */
export async function measurePictureTexts(page: Page, texts: PictureTexts, shotsTo?: string): Promise<PictureReading[]> {
  const open = await texts.getProperty('open')
  const elements = [...(await open.getProperties()).values()].map((handle) => handle.asElement()).filter((element) => element !== null)
  const looks: TextLook[] = []
  for (const element of elements) looks.push(await textLook(element))
  // Every text is hidden, not only the one measured: the line of a neighbour that runs through its box is not behind it.
  await page.evaluate((marker) => {
    const hide = document.createElement('style')
    hide.setAttribute(marker, '')
    // Icons and pictures in a text's box stand beside its letters, not behind them.
    hide.textContent = `* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }
      svg, img:not(.blur-picture) { visibility: hidden !important; }`
    document.head.append(hide)
  }, HIDING_STYLE)
  const readings: PictureReading[] = []
  try {
    for (const [index, element] of elements.entries()) {
      const look = looks[index] as TextLook
      const box = await element.evaluate((target) => {
        // A toast goes on its own timer; one that is gone has nothing left to measure.
        if (!target.isConnected) return null
        target.scrollIntoView({ block: 'center', inline: 'center' })
        // The text is drawn inside the content box: a border or padding around it is not behind it.
        const style = getComputedStyle(target)
        const inset = (side: 'Top' | 'Right' | 'Bottom' | 'Left') => Number.parseFloat(style[`border${side}Width`]) + Number.parseFloat(style[`padding${side}`])
        const rect = target.getBoundingClientRect()
        return { x: rect.left + inset('Left'), y: rect.top + inset('Top'), width: rect.width - inset('Left') - inset('Right'), height: rect.height - inset('Top') - inset('Bottom') }
      })
      if (!box) continue
      const shot = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' })
      // Taken away while it was photographed, it was not in the picture: one that is still there was, all along.
      if (!(await element.evaluate((target) => target.isConnected))) continue
      const ratio = await contrastAgainst(shot, look.colour)
      const reading = { text: look.text, colour: look.cssColour, ratio: Math.round(ratio * 100) / 100, required: look.large ? 3 : 4.5 }
      readings.push(reading)
      if (shotsTo && reading.ratio < reading.required) {
        mkdirSync(shotsTo, { recursive: true })
        writeFileSync(`${shotsTo}/${index}.png`, shot)
      }
    }
  } finally {
    await page.evaluate((marker) => document.querySelector(`style[${marker}]`)?.remove(), HIDING_STYLE)
  }
  return readings
}

/** The readings below the ratio their text size asks for, as a line each. */
export function belowRequired(readings: PictureReading[]): string[] {
  return readings.filter((reading) => reading.ratio < reading.required).map((reading) => `${reading.text}: ${reading.colour} reaches ${reading.ratio}:1 of ${reading.required}:1`)
}

interface TextLook {
  text: string
  cssColour: string
  /** Red, green, blue (0-255) and the alpha it is drawn with, the opacity of the element and its ancestors included. */
  colour: [number, number, number, number]
  /** Large text in the sense of the contrast rule: 24 px, or 18.66 px bold. */
  large: boolean
}

function textLook(element: ElementHandle<Element>): Promise<TextLook> {
  return element.evaluate((target) => {
    const style = getComputedStyle(target)
    const [red = 0, green = 0, blue = 0, alpha = 1] = (style.color.match(/[\d.]+/g) ?? []).map(Number)
    let opacity = 1
    for (let node: Element | null = target; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity)
    const size = Number.parseFloat(style.fontSize)
    const words = (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement ? target.value : (target.textContent ?? '')).trim().slice(0, 24)
    const name = `${target.localName}${target.classList[0] ? `.${target.classList[0]}` : ''}`
    return {
      text: `${name} "${words}"`,
      cssColour: style.color,
      colour: [red, green, blue, alpha * opacity],
      large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
    }
  })
}

const linear = (channel: number) => {
  const value = channel / 255
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
}
const luminance = (red: number, green: number, blue: number) => 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue)

/** The ratio that the text colour, drawn over each pixel, reaches against at least COVERED_SHARE of them. */
async function contrastAgainst(png: Buffer, [red, green, blue, alpha]: TextLook['colour']): Promise<number> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true })
  const ratios: number[] = []
  for (let at = 0; at < data.length; at += info.channels) {
    const under = [data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0] as const
    const drawn = luminance(red * alpha + under[0] * (1 - alpha), green * alpha + under[1] * (1 - alpha), blue * alpha + under[2] * (1 - alpha))
    const behind = luminance(...under)
    ratios.push((Math.max(drawn, behind) + 0.05) / (Math.min(drawn, behind) + 0.05))
  }
  ratios.sort((a, b) => a - b)
  return ratios[Math.floor(ratios.length * (1 - COVERED_SHARE))] ?? 1
}
