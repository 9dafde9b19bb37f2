import type { SVGAttributes } from 'vue'

export type HomeIconName = 'exc' | 'fil' | 'art' | 'hum' | 'act' | 'share' | 'icon-geren' | 'icon-geren1'

/** The drawings inside the app's 24-unit line-icon frame, as markup: the browser's parser builds them in one step. */
const DRAWINGS: Record<HomeIconName, string> = {
  exc:
    '<path d="M4 5.5h10a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H9l-3.5 3v-3H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2Z"/>' +
    '<path d="M18 9h1.5a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H19v2.5L16 18h-3"/>' +
    '<path d="M6 10h6M6 12.2h3.5"/>',
  fil:
    '<path d="M4 8h3l1.6-2.5h6.8L17 8h3a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 20 19H4a1.5 1.5 0 0 1-1.5-1.5v-8A1.5 1.5 0 0 1 4 8Z"/>' +
    '<circle cx="12" cy="13" r="3.4"/>',
  art: '<path d="M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z"/><path d="M14 3v5h5M8 12h8M8 15h8M8 18h5"/>',
  hum:
    '<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/>' +
    '<rect x="3" y="13.5" width="4" height="6" rx="1.5"/>' +
    '<rect x="17" y="13.5" width="4" height="6" rx="1.5"/>' +
    '<path d="M19 19.5c0 1.2-1.8 2-4 2h-2"/>',
  act:
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.8"/>' +
    '<rect x="13.5" y="3.5" width="7" height="7" rx="1.8"/>' +
    '<rect x="3.5" y="13.5" width="7" height="7" rx="1.8"/>' +
    '<circle cx="17" cy="17" r="3.6"/>',
  share:
    '<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/>' +
    '<path d="m8.2 10.8 7.6-4M8.2 13.2l7.6 4"/>',
  'icon-geren': '<circle cx="12" cy="8" r="4" fill="currentColor"/><path d="M4 20.5c.8-4 4-6 8-6s7.2 2 8 6Z" fill="currentColor"/>',
  'icon-geren1': '<circle cx="12" cy="8" r="4"/><path d="M4 20.5c.8-4 4-6 8-6s7.2 2 8 6Z"/>',
}

/**
 * The attributes of one home-page icon's svg element, its drawing included. The home page is the first thing
 * drawn at start: as plain elements its eight icons cost no component of their own, and as markup no call per shape.
 */
export function homeIcon(name: HomeIconName, size = 28): SVGAttributes & { innerHTML: string } {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '1.85',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    innerHTML: DRAWINGS[name],
  }
}
