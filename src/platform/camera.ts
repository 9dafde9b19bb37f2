/** State codes the live preview reports; every other code is ignored by the pages. */
export const PREVIEW_RUNNING = 1007
export const PREVIEW_STOPPED = -1301

/** Why a preview did not start: the user or system refused the camera, there is none, or anything else. */
export type CameraFailure = 'refused' | 'missing' | 'other'

export class CameraStartError extends Error {
  constructor(readonly failure: CameraFailure) {
    super(`camera did not start: ${failure}`)
    this.name = 'CameraStartError'
  }
}

export interface PreviewOptions {
  /** "w:h", a hint for the frame's shape; the camera may deliver another. */
  aspect: string
}

/** The live preview of one page. */
export interface CameraPreview {
  /** Where the frames are drawn; the view hands its element over once it is mounted. */
  attach(element: HTMLVideoElement | null): void
  /**
   * Starts the back camera. A start while one is pending joins it; a start while a stream runs replaces it.
   * Rejects with a CameraStartError.
   */
  start(options: PreviewOptions): Promise<void>
  /** Ends the stream and its camera; a start still pending ends as soon as it arrives. */
  stop(): void
  /** The other camera. Browser and web views keep the one asked for at start, so there it changes nothing. */
  switchCamera(): Promise<void>
  /** What the preview shows of the current frame, at the camera's resolution, as a local JPEG picture address; rejects when no frame is on show. */
  snapshot(): Promise<string>
  onStateChange(listener: (code: number) => void): () => void
}

export interface CameraPort {
  createPreview(): CameraPreview
  /** One picture from the device; its local address, or null when the user cancels. */
  pickPicture(): Promise<string | null>
}
