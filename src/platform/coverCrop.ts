export interface Size {
  width: number
  height: number
}

/** A rectangle of a frame, in the frame's own whole pixels. */
export interface CropRect extends Size {
  x: number
  y: number
}

/**
 * The part of a frame that a box shows when the frame is scaled to cover it and centred (CSS `object-fit: cover`
 * with the default `object-position`): the frame's full height with its sides cut when it is wider than the box,
 * its full width with top and bottom cut when it is taller. A box without area shows the whole frame.
 */
export function coverCrop(frame: Size, box: Size): CropRect {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height }
  if (!(box.width > 0 && box.height > 0 && frame.width > 0 && frame.height > 0)) return whole
  const boxShape = box.width / box.height
  if (frame.width / frame.height > boxShape) {
    const width = Math.max(1, Math.min(frame.width, Math.round(frame.height * boxShape)))
    return { x: Math.floor((frame.width - width) / 2), y: 0, width, height: frame.height }
  }
  const height = Math.max(1, Math.min(frame.height, Math.round(frame.width / boxShape)))
  return { x: 0, y: Math.floor((frame.height - height) / 2), width: frame.width, height }
}
