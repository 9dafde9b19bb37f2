/*
 * Checks that the browser recorder stops its microphone track and closes its audio context when a
 * start comes to nothing. fakeAudio stubs the browser globals, so it has to be called before a
 * recorder is started; it returns the tracks and contexts made, for inspection. One test makes the
 * worklet fail, the other cancels while the microphone is still awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder } from '@/platform/browser/recorder'
import type { RecorderSettings } from '@/platform/audio'

const SETTINGS: RecorderSettings = { sampleRate: 16000, channels: 1, longestMs: 60_000, format: 'wav' }

/** A microphone whose tracks count their stops, and audio contexts whose worklet may fail to load. */
function fakeAudio(worklet: 'loads' | 'fails') {
  const tracks: Array<{ stop: ReturnType<typeof vi.fn>; addEventListener: () => void }> = []
  const contexts: Array<{ close: ReturnType<typeof vi.fn> }> = []
  // Stays null until getUserMedia has been called with the grant held, so the order is holdGrant,
  // start, grant; an earlier grant does nothing.
  let grant: (() => void) | null = null
  let holdGrant = false
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        new Promise((resolve) => {
          // The track is noted at the moment of the request, so it can be examined even while the
          // stream is being withheld.
          const track = { stop: vi.fn(), addEventListener: () => undefined }
          tracks.push(track)
          const stream = { getTracks: () => [track], getAudioTracks: () => [track] }
          if (holdGrant) grant = () => resolve(stream)
          else resolve(stream)
        }),
    },
  })
  vi.stubGlobal(
    'AudioContext',
    class {
      state = 'running'
      close = vi.fn(async () => undefined)
      audioWorklet = { addModule: () => (worklet === 'fails' ? Promise.reject(new Error('worklet did not load')) : Promise.resolve()) }
      constructor() {
        contexts.push(this)
      }
      createMediaStreamSource = () => ({ connect: () => undefined, disconnect: () => undefined })
      resume = async () => undefined
    },
  )
  vi.stubGlobal(
    'AudioWorkletNode',
    class {
      port = { onmessage: null, postMessage: () => undefined, addEventListener: () => undefined }
    },
  )
  return {
    tracks,
    contexts,
    holdGrant: () => (holdGrant = true),
    grant: () => grant?.(),
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser recorder gives the microphone back', () => {
  it('when the audio setup fails after the microphone opened', async () => {
    const audio = fakeAudio('fails')
    const recorder = createBrowserRecorder()
    await expect(recorder.start({ ...SETTINGS })).rejects.toThrow('worklet did not load')
    await vi.advanceTimersByTimeAsync(0)
    // Comparing with [true] checks two things: one track was opened, and it was stopped at least
    // once.
    expect(audio.tracks.map((track) => track.stop.mock.calls.length > 0)).toEqual([true])
    expect(audio.contexts[0]?.close).toHaveBeenCalled()
    // Nothing is left to stop: no recording came of it.
    expect(await recorder.stop()).toBeNull()
  })

  it('when the microphone opens after the recording was called off', async () => {
    const audio = fakeAudio('loads')
    audio.holdGrant()
    const recorder = createBrowserRecorder()
    const started = recorder.start({ ...SETTINGS })
    // The call comes while start still waits for the stream. Start then resolves instead of
    // rejecting, and the stream it receives late has to be given up.
    recorder.cancel()
    audio.grant()
    await started
    await vi.advanceTimersByTimeAsync(0)
    expect(audio.tracks.map((track) => track.stop.mock.calls.length > 0)).toEqual([true])
    expect(audio.contexts[0]?.close).toHaveBeenCalled()
  })
})
