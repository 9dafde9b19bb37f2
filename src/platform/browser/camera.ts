import { CameraStartError, PREVIEW_RUNNING, PREVIEW_STOPPED, type CameraFailure, type CameraPort, type CameraPreview, type PreviewOptions } from '../camera'
import { coverCrop } from '../coverCrop'

function failureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing'
  return 'other'
}

function aspectValue(aspect: string): number | undefined {
  const [width, height] = aspect.split(':').map(Number)
  return width && height ? width / height : undefined
}

function endStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** getUserMedia into a video element; the same code serves the browser and the phones' web views. */
function createBrowserPreview(): CameraPreview {
  let element: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let pending: Promise<void> | null = null
  // Bumped by every stop, so a stream that arrives after its start was called off is ended at once.
  let generation = 0
  const listeners = new Set<(code: number) => void>()
  const report = (code: number) => {
    for (const listener of [...listeners]) listener(code)
  }
  const onPlaying = () => report(PREVIEW_RUNNING)
  const onError = () => report(PREVIEW_STOPPED)

  function show(): void {
    if (!element) return
    element.srcObject = stream
    if (stream) void element.play().catch(() => undefined)
  }

  async function open(options: PreviewOptions, startedIn: number): Promise<void> {
    const media = globalThis.navigator?.mediaDevices
    if (!media?.getUserMedia) throw new CameraStartError('missing')
    let opened: MediaStream
    try {
      const aspectRatio = aspectValue(options.aspect)
      // The shape only chooses among the camera's own modes: the browser is not to crop or scale the frames,
      // so a snapshot is cut from the camera's own pixels.
      const video: MediaTrackConstraints & { resizeMode?: string } = {
        facingMode: { ideal: 'environment' },
        // Full HD where the camera has it: recognition needs the detail.
        width: { ideal: 1920 },
        height: { ideal: 1080 },
        resizeMode: 'none',
        ...(aspectRatio ? { aspectRatio: { ideal: aspectRatio } } : {}),
      }
      opened = await media.getUserMedia({ video, audio: false })
    } catch (error) {
      throw new CameraStartError(failureOf(error))
    }
    if (startedIn !== generation) {
      endStream(opened)
      throw new CameraStartError('other')
    }
    endStream(stream)
    stream = opened
    for (const track of opened.getVideoTracks()) {
      track.addEventListener('ended', () => {
        if (stream === opened) report(PREVIEW_STOPPED)
      })
    }
    show()
  }

  return {
    attach(video) {
      element?.removeEventListener('playing', onPlaying)
      element?.removeEventListener('error', onError)
      element = video
      if (!video) return
      video.muted = true
      video.playsInline = true
      video.addEventListener('playing', onPlaying)
      video.addEventListener('error', onError)
      show()
    },
    start(options) {
      pending ??= open(options, generation).finally(() => {
        pending = null
      })
      return pending
    },
    stop() {
      generation++
      endStream(stream)
      stream = null
      if (element) element.srcObject = null
    },
    switchCamera: async () => undefined,
    snapshot() {
      const video = element
      if (!video || !stream || video.videoWidth === 0 || video.videoHeight === 0) {
        return Promise.reject(new Error('no frame to take'))
      }
      // What the preview shows: the element covers its box with the frame, so the snapshot is cut the same way,
      // in the camera's own pixels.
      const shown = coverCrop({ width: video.videoWidth, height: video.videoHeight }, { width: video.clientWidth, height: video.clientHeight })
      const canvas = document.createElement('canvas')
      canvas.width = shown.width
      canvas.height = shown.height
      const context = canvas.getContext('2d')
      if (!context) return Promise.reject(new Error('no drawing context'))
      context.drawImage(video, shown.x, shown.y, shown.width, shown.height, 0, 0, shown.width, shown.height)
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            // A full-size canvas holds megabytes until it is collected; its pixels are in the blob now.
            canvas.width = 0
            canvas.height = 0
            if (blob) resolve(URL.createObjectURL(blob))
            else reject(new Error('the frame could not be encoded'))
          },
          'image/jpeg',
          0.92,
        )
      })
    },
    onStateChange(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

/** A file input for one picture; the picture is handed on as the file itself, never re-encoded. */
function pickPicture(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    const finish = (address: string | null) => {
      input.remove()
      resolve(address)
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      finish(file ? URL.createObjectURL(file) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.append(input)
    input.click()
  })
}

export function createBrowserCamera(): CameraPort {
  return { createPreview: createBrowserPreview, pickPicture }
}
