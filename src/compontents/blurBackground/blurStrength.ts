/** Blur strength of each level in CSS pixels; the build draws the backgrounds blurred by as much. */
export const BLUR_PX = { xs: 6, s: 12, l: 24 } as const
