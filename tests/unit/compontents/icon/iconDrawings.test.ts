/*
 * Mounts the drawn icon with entries of the drawing table and compares the resulting svg element
 * with the drawing's data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DrawnIcon } from '@/compontents/icon/DrawnIcon'
import { ICON_DRAWINGS, LINE_FRAME } from '@/compontents/icon/iconDrawings'

describe('a drawn icon', () => {
  it('is an svg of its frame and size, with one element per shape in the order drawn', () => {
    const wrapper = mount(DrawnIcon, { props: { drawing: ICON_DRAWINGS.home.share, size: 20 } })
    const svg = wrapper.element as SVGSVGElement
    expect(svg.tagName.toLowerCase()).toBe('svg')
    // The whole attribute map is compared, so an extra attribute fails as well as a lost one. The
    // number 20 comes out as the string '20'.
    expect(Object.fromEntries(Array.from(svg.attributes, (attribute) => [attribute.name, attribute.value]))).toEqual({
      ...LINE_FRAME,
      width: '20',
      height: '20',
      'aria-hidden': 'true',
    })
    expect(Array.from(svg.children, (shape) => shape.tagName.toLowerCase())).toEqual(['circle', 'circle', 'circle', 'path'])
    expect(svg.children[3]?.getAttribute('d')).toBe('m8.2 10.8 7.6-4M8.2 13.2l7.6 4')
  })

  it('leaves its size to the style when none is given, and takes the class it is given', () => {
    const wrapper = mount(DrawnIcon, { props: { drawing: ICON_DRAWINGS.field.phone }, attrs: { class: 'field-icon' } })
    // Undefined means that the attribute is absent altogether, which leaves width and height to
    // CSS.
    expect([wrapper.attributes('width'), wrapper.attributes('height'), wrapper.attributes('class')]).toEqual([undefined, undefined, 'field-icon'])
  })
})
