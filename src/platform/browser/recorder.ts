import type { AudioRecorder, RecorderSettings } from '../audio'
import { encodeWav } from './wavFile'

/** The name the worklet file registers its processor under. */
const PROCESSOR = 'pcm-capture'

/** How long a stop waits for the audio thread to hand over its last blocks. */
const FLUSH_WAIT_MS = 300

interface Capture {
  /** opening: asking for the microphone; capturing: samples arrive; ended: the microphone is closed. */
  phase: 'opening' | 'capturing' | 'ended'
  context: AudioContext
  stream?: MediaStream
  source?: MediaStreamAudioSourceNode
  node?: AudioWorkletNode
  chunks: Float32Array[]
  limitTimer?: ReturnType<typeof setTimeout>
  ending?: Promise<void>
}

function workletModule(): string {
  return new URL('./pcmCapture.worklet.js', import.meta.url).href
}

function flush(node: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FLUSH_WAIT_MS)
    node.port.addEventListener('message', (event: MessageEvent) => {
      if (event.data !== 'flushed') return
      clearTimeout(timer)
      resolve()
    })
    node.port.postMessage('flush')
  })
}

function stopTracks(capture: Capture): void {
  for (const track of capture.stream?.getTracks() ?? []) track.stop()
}

/** Closes the microphone and the audio graph; what was captured stays. Safe to call more than once. */
function endCapture(capture: Capture): Promise<void> {
  capture.ending ??= (async () => {
    const wasCapturing = capture.phase === 'capturing'
    capture.phase = 'ended'
    clearTimeout(capture.limitTimer)
    if (wasCapturing && capture.node) await flush(capture.node)
    capture.source?.disconnect()
    if (capture.node) capture.node.port.onmessage = null
    stopTracks(capture)
    await capture.context.close().catch(() => undefined)
  })()
  return capture.ending
}

/**
 * Records 16-bit PCM WAV through Web Audio: an AudioContext at the asked rate resamples the microphone,
 * and a worklet collects the samples. The same code serves the browser and the app's web views.
 */
export function createBrowserRecorder(): AudioRecorder {
  let current: Capture | null = null
  const addresses = new Set<string>()

  async function open(capture: Capture, settings: RecorderSettings): Promise<void> {
    const stillWanted = () => current === capture
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: settings.channels, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    })
    capture.stream = stream
    if (!stillWanted()) return
    await capture.context.audioWorklet.addModule(workletModule())
    if (!stillWanted()) return
    const node = new AudioWorkletNode(capture.context, PROCESSOR, {
      numberOfInputs: 1,
      // With no output the node is still run, and nothing reaches the speaker.
      numberOfOutputs: 0,
      channelCount: settings.channels,
      channelCountMode: 'explicit',
      channelInterpretation: 'speakers',
    })
    node.port.onmessage = (event: MessageEvent) => {
      if (event.data instanceof Float32Array) capture.chunks.push(event.data)
    }
    capture.node = node
    capture.source = capture.context.createMediaStreamSource(stream)
    capture.source.connect(node)
    // A microphone that goes away (unplugged, taken by the system) ends the recording as if its time were up.
    for (const track of stream.getAudioTracks()) track.addEventListener('ended', () => void endCapture(capture))
    capture.limitTimer = setTimeout(() => void endCapture(capture), settings.longestMs)
    capture.phase = 'capturing'
    if (capture.context.state === 'suspended') void capture.context.resume().catch(() => undefined)
  }

  function drop(capture: Capture): void {
    if (current === capture) current = null
    capture.chunks = []
    void endCapture(capture)
  }

  return {
    async start(settings) {
      if (current) drop(current)
      // Created before the first await, while the tap that asked for it still counts as the user's gesture.
      const context = new AudioContext({ sampleRate: settings.sampleRate })
      const capture: Capture = { phase: 'opening', context, chunks: [] }
      current = capture
      try {
        await open(capture, settings)
      } catch (error) {
        drop(capture)
        throw error
      } finally {
        // A stop or cancel that came while the microphone was opening: its tracks end as soon as they exist.
        if (current !== capture) {
          stopTracks(capture)
          void endCapture(capture)
        }
      }
    },

    async stop() {
      const capture = current
      current = null
      if (!capture) return null
      const began = capture.phase !== 'opening'
      await endCapture(capture)
      if (!began || capture.chunks.length === 0) return null
      const address = URL.createObjectURL(new Blob([encodeWav(capture.chunks, capture.context.sampleRate)], { type: 'audio/wav' }))
      addresses.add(address)
      return address
    },

    cancel() {
      if (current) drop(current)
    },

    release(address) {
      if (!addresses.delete(address)) return
      URL.revokeObjectURL(address)
    },
  }
}
