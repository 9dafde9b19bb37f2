import { h, type FunctionalComponent } from 'vue'
import type { IconDrawing } from './iconDrawings'

export interface DrawnIconProps {
  drawing: IconDrawing
  /** Width and height in pixels; left out, the view's style sizes the icon. */
  size?: number
}

/**
 * One drawing of the table as real svg elements. Functional: a page full of icons (the home page, drawn first at
 * start) costs no component state per icon.
 */
export const DrawnIcon: FunctionalComponent<DrawnIconProps> = ({ drawing, size }) =>
  h(
    'svg',
    { ...(size === undefined ? {} : { width: size, height: size }), ...drawing.frame, 'aria-hidden': 'true' },
    drawing.shapes.map(([tag, attrs]) => h(tag, attrs)),
  )

DrawnIcon.props = ['drawing', 'size']
