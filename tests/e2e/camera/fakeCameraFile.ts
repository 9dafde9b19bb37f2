/** The one frame the fake camera films: 640 by 480, the top half white and the bottom half black. */
export const FAKE_CAMERA_FILE = 'test-results/fake-camera/frame.y4m'
export const FAKE_FRAME = { width: 640, height: 480 } as const

/** A one-frame YUV4MPEG2 file, 4:2:0: a header, "FRAME", then the luma plane and the two chroma planes. */
export function fakeFrameY4m(): Buffer {
  const { width, height } = FAKE_FRAME
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii')
  const luma = Buffer.alloc(width * height)
  luma.fill(255, 0, (width * height) / 2)
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  return Buffer.concat([header, luma, chroma])
}
