/**
 * Every icon the app draws by hand, as data: each drawing is its svg element's attributes and its shapes, in the
 * order they are drawn. Views render them as real svg elements through `DrawnIcon`, never as markup.
 */
export type ShapeTag = 'path' | 'circle' | 'rect' | 'ellipse'
export type Shape = readonly [ShapeTag, Readonly<Record<string, string>>]

export interface IconDrawing {
  /** The svg element's own attributes, its size aside. */
  readonly frame: Readonly<Record<string, string>>
  readonly shapes: readonly Shape[]
}

const VIEW_BOX = '0 0 24 24'

/** The line-icon frame most icons share: a 24-unit grid stroked in the text colour. */
export const LINE_FRAME = {
  viewBox: VIEW_BOX,
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': '1.85',
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
} as const

const line = (shapes: readonly Shape[]): IconDrawing => ({ frame: LINE_FRAME, shapes })
/** A drawing whose shapes carry their own paint, or take it from the view's style. */
const plain = (shapes: readonly Shape[]): IconDrawing => ({ frame: { viewBox: VIEW_BOX }, shapes })

const EYE: readonly Shape[] = [
  ['path', { d: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z' }],
  ['circle', { cx: '12', cy: '12', r: '3' }],
]
/** The camera: the photo tile's icon and the retake button. */
const CAMERA_BODY = line([['path', { d: 'M4 8h3l1.6-2.5h6.8L17 8h3a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 20 19H4a1.5 1.5 0 0 1-1.5-1.5v-8A1.5 1.5 0 0 1 4 8Z' }], ['circle', { cx: '12', cy: '13', r: '3.4' }]])
const strokedPath = (d: string, width: string): Shape => [
  'path',
  { d, fill: 'none', stroke: 'currentColor', 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
]

export const ICON_DRAWINGS = {
  home: {
    exc: line([['path', { d: 'M4 5.5h10a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H9l-3.5 3v-3H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2Z' }], ['path', { d: 'M18 9h1.5a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2H19v2.5L16 18h-3' }], ['path', { d: 'M6 10h6M6 12.2h3.5' }]]),
    fil: CAMERA_BODY,
    art: line([['path', { d: 'M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z' }], ['path', { d: 'M14 3v5h5M8 12h8M8 15h8M8 18h5' }]]),
    hum: line([['path', { d: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2' }], ['rect', { x: '3', y: '13.5', width: '4', height: '6', rx: '1.5' }], ['rect', { x: '17', y: '13.5', width: '4', height: '6', rx: '1.5' }], ['path', { d: 'M19 19.5c0 1.2-1.8 2-4 2h-2' }]]),
    act: line([['rect', { x: '3.5', y: '3.5', width: '7', height: '7', rx: '1.8' }], ['rect', { x: '13.5', y: '3.5', width: '7', height: '7', rx: '1.8' }], ['rect', { x: '3.5', y: '13.5', width: '7', height: '7', rx: '1.8' }], ['circle', { cx: '17', cy: '17', r: '3.6' }]]),
    share: line([['circle', { cx: '18', cy: '5.5', r: '2.5' }], ['circle', { cx: '6', cy: '12', r: '2.5' }], ['circle', { cx: '18', cy: '18.5', r: '2.5' }], ['path', { d: 'm8.2 10.8 7.6-4M8.2 13.2l7.6 4' }]]),
    'icon-geren': line([['circle', { cx: '12', cy: '8', r: '4', fill: 'currentColor' }], ['path', { d: 'M4 20.5c.8-4 4-6 8-6s7.2 2 8 6Z', fill: 'currentColor' }]]),
    'icon-geren1': line([['circle', { cx: '12', cy: '8', r: '4' }], ['path', { d: 'M4 20.5c.8-4 4-6 8-6s7.2 2 8 6Z' }]]),
  },
  account: {
    'icon-man': line([['circle', { cx: '12', cy: '8', r: '4' }], ['path', { d: 'M4.5 21c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7' }], ['path', { d: 'M9.2 5.6c1.6 1 3.8 1.2 6.3.8' }]]),
    'icon-nvren': line([['circle', { cx: '12', cy: '8.5', r: '4' }], ['path', { d: 'M8 8.5c0-4 1.6-5.8 4-5.8s4 1.8 4 5.8v3.2' }], ['path', { d: 'M8 8.5v3.2' }], ['path', { d: 'M4.5 21c0-4.2 3.4-7 7.5-7s7.5 2.8 7.5 7' }]]),
    edit: line([['path', { d: 'M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4Z' }], ['path', { d: 'm13.5 6.5 4 4' }]]),
    exit: line([['path', { d: 'M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4' }], ['path', { d: 'M10 16.5 5.5 12 10 7.5M5.5 12H15' }]]),
    copy: line([['rect', { x: '8.5', y: '8.5', width: '11.5', height: '11.5', rx: '2' }], ['path', { d: 'M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7.5a2 2 0 0 0 2 2h2.5' }]]),
    'icon-chakan': line(EYE),
    'icon-biyan': line([['path', { d: 'M3 10c2.2 3 5.3 4.8 9 4.8s6.8-1.8 9-4.8' }], ['path', { d: 'm5.5 13 -1.8 2.4M10 14.6l-.6 2.9M14 14.6l.6 2.9M18.5 13l1.8 2.4' }]]),
    check: line([['path', { d: 'm5 12.5 4.5 4.5L19 7.5' }]]),
    chevron: line([['path', { d: 'm9 5 7 7-7 7' }]]),
    setMeal: line([['rect', { x: '3.5', y: '5', width: '17', height: '15', rx: '2' }], ['path', { d: 'M3.5 10h17M8 3v4M16 3v4M8 14h3M8 17h6' }]]),
    spendList: line([['path', { d: 'M6 3h12v18l-3-2-3 2-3-2-3 2V3Z' }], ['path', { d: 'M9 8h6M9 12h6M9 16h3' }]]),
    recharge: line([['circle', { cx: '12', cy: '12', r: '8.5' }], ['path', { d: 'M12 7.5v9M7.5 12h9' }]]),
    rechargeRecoed: line([['path', { d: 'M4 12a8 8 0 1 0 2.4-5.7' }], ['path', { d: 'M4 4v4h4M12 8v4.5l3 2' }]]),
    translationOrder: line([['path', { d: 'M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z' }], ['path', { d: 'M14 3v5h5M8.5 13l2 2 4-4.5' }]]),
    withdraw: line([['rect', { x: '2.5', y: '6', width: '19', height: '12.5', rx: '2' }], ['path', { d: 'M2.5 10h19M6.5 15h3' }]]),
    phone: line([['path', { d: 'M5 4h3.5l1.7 4.3-2.2 1.4a11 11 0 0 0 6.3 6.3l1.4-2.2L20 15.5V19a1.5 1.5 0 0 1-1.6 1.5A16.5 16.5 0 0 1 3.5 5.6 1.5 1.5 0 0 1 5 4Z' }]]),
    'icon-xiazaidaoru': line([['path', { d: 'M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5' }], ['path', { d: 'M4 15.5V19a1.5 1.5 0 0 0 1.5 1.5h13A1.5 1.5 0 0 0 20 19v-3.5' }]]),
    'icon-shanchuwenjian': line([['path', { d: 'M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Z' }], ['path', { d: 'M14 3v5h5M9.5 12.5l5 5M14.5 12.5l-5 5' }]]),
  },
  doc: {
    save: line([['path', { d: 'M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5' }], ['path', { d: 'M4.5 15.5v3a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3' }]]),
    clear: line([['path', { d: 'M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.2 10.5v6M13.8 10.5v6' }]]),
    upload: line([['path', { d: 'M12 15.5V4M7.5 8.5 12 4l4.5 4.5' }], ['path', { d: 'M4.5 14.5v4a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-4' }]]),
    file: line([['path', { d: 'M13.5 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5Z' }], ['path', { d: 'M13.5 3v5.5H19' }]]),
    check: line([['path', { d: 'M5 12.5 10 17.5 19 7' }]]),
    close: line([['path', { d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' }]]),
  },
  camera: {
    open: line([['path', { d: 'm6 15 6-6 6 6' }]]),
    closed: line([['path', { d: 'm6 9 6 6 6-6' }]]),
    swap: line([['path', { d: 'M4 8.5h14.5M15 5l3.5 3.5L15 12' }], ['path', { d: 'M20 15.5H5.5M9 12l-3.5 3.5L9 19' }]]),
    album: line([['rect', { x: '3', y: '4.5', width: '18', height: '15', rx: '2.5' }], ['circle', { cx: '8.5', cy: '9.5', r: '1.8' }], ['path', { d: 'm3.5 17 5-4.5 3.5 3 3-2.5 5.5 4.5' }]]),
    retake: CAMERA_BODY,
    home: line([['path', { d: 'M3.5 11 12 4l8.5 7' }], ['path', { d: 'M6 9.5V20h4.5v-5.5h3V20H18V9.5' }]]),
  },
  payMode: {
    wechat: plain([['circle', { cx: '12', cy: '12', r: '12', fill: '#09bb07' }], ['ellipse', { cx: '10', cy: '10.5', rx: '5.6', ry: '4.6', fill: '#ffffff' }], ['ellipse', { cx: '14.6', cy: '14', rx: '4.6', ry: '3.8', fill: '#ffffff', stroke: '#09bb07', 'stroke-width': '0.8' }], ['circle', { cx: '8.2', cy: '9.6', r: '0.8', fill: '#09bb07' }], ['circle', { cx: '11.6', cy: '9.6', r: '0.8', fill: '#09bb07' }]]),
    paypal: plain([['circle', { cx: '12', cy: '12', r: '12', fill: '#003087' }], ['path', { d: 'M9 18.5 10.6 6h4.2c2.3 0 3.6 1.3 3.2 3.4-.4 2.3-2 3.5-4.3 3.5h-1.8l-.7 5.6z', fill: '#ffffff' }], ['path', { d: 'M11.9 10.9h1.4c1 0 1.7-.5 1.8-1.4.1-.8-.4-1.3-1.3-1.3h-1.4z', fill: '#003087' }]]),
  },
  /** The sign-in page's field marks. */
  field: {
    phone: plain([['path', { d: 'M7 2.5h10a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 20V4A1.5 1.5 0 0 1 7 2.5Zm3.5 16h3' }]]),
    lock: plain([['path', { d: 'M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7.5a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19.5V12a1.5 1.5 0 0 1 1.5-1.5ZM8.5 10.5V7a3.5 3.5 0 0 1 7 0v3.5' }]]),
    code: plain([['path', { d: 'M4 6.5h16v11H4zM4 7l8 6 8-6' }]]),
    gift: plain([['path', { d: 'M4 10.5h16v9.5H4zM3 7h18v3.5H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1.2S10 7 12 7Zm0 0c1.5-3 5-3.5 5-1.2S14 7 12 7Z' }]]),
  },
  /** The sign-in page's password eye: open while the password shows, struck through while it is hidden. */
  password: {
    shown: plain(EYE),
    hidden: plain([...EYE, ['path', { d: 'M4 4l16 16' }]]),
  },
  /** The translators' controls. */
  conv: {
    copy: line([['rect', { x: '8.5', y: '8.5', width: '11.5', height: '12', rx: '2' }], ['path', { d: 'M15.5 8.5V5.5a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h2.5' }]]),
    paste: line([['rect', { x: '5', y: '4.5', width: '14', height: '16.5', rx: '2' }], ['path', { d: 'M9 4.5V3.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v1M9 11h6M9 14.5h6M9 18h3.5' }]]),
    mic: line([['rect', { x: '9', y: '2.8', width: '6', height: '11.5', rx: '3' }], ['path', { d: 'M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5v3.5M8.5 21h7' }]]),
    play: line([['path', { d: 'M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2Z', fill: 'currentColor' }]]),
    pause: line([
      ['rect', { x: '6.5', y: '5', width: '3.6', height: '14', rx: '1', fill: 'currentColor' }],
      ['rect', { x: '13.9', y: '5', width: '3.6', height: '14', rx: '1', fill: 'currentColor' }],
    ]),
    turn: line([['path', { d: 'M20 12a8 8 0 1 1-2.34-5.66' }], ['path', { d: 'M20 4v4.5h-4.5' }]]),
    translate: line([['path', { d: 'M12 19V5M6 11l6-6 6 6' }]]),
    swap: line([['path', { d: 'M4 8.5h14.5M15 5l3.5 3.5L15 12M20 15.5H5.5M9 12l-3.5 3.5L9 19' }]]),
  },
  /** Marks that point: the home page's tile chevron, the selector's arrow. */
  pointer: {
    tileChevron: plain([strokedPath('m9 5 7 7-7 7', '2.2')]),
    selectArrow: plain([strokedPath('M6 9.5 12 15.5 18 9.5', '2.4')]),
  },
} as const satisfies Record<string, Record<string, IconDrawing>>

export type IconGroup = keyof typeof ICON_DRAWINGS
export type IconName<G extends IconGroup> = keyof (typeof ICON_DRAWINGS)[G]
