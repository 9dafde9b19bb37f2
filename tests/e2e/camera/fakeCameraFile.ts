/**
 * The one frame the fake camera films: 640 by 480, the top half white and the bottom half black, except for two
 * grey bands at the sides, which a preview covering the 390 by 844 test window cuts off.
 */
export const FAKE_CAMERA_FILE = 'test-results/fake-camera/frame.y4m'
export const FAKE_FRAME = { width: 640, height: 480 } as const
/** Columns left of this and from `GREY_BANDS.right` on are grey (the window shows columns 209 to 430). */
export const GREY_BANDS = { left: 200, right: 440 } as const
/** What the preview shows of the frame in the test window: its full height, 480 × 390 / 844 across. */
export const SNAPSHOT = { width: 222, height: 480 } as const

/** A one-frame YUV4MPEG2 file, 4:2:0: a header, "FRAME", then the luma plane and the two chroma planes. */
export function fakeFrameY4m(): Buffer {
  const { width, height } = FAKE_FRAME
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii')
  const luma = Buffer.alloc(width * height)
  luma.fill(255, 0, (width * height) / 2)
  for (let row = 0; row < height; row++) {
    luma.fill(128, row * width, row * width + GREY_BANDS.left)
    luma.fill(128, row * width + GREY_BANDS.right, (row + 1) * width)
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([header, luma, chroma])
}
