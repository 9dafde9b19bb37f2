import type { AudioPlayer, AudioPort } from '../audio'
import { createBrowserRecorder } from './recorder'

function subscribe(target: EventTarget, event: string, listener: () => void): () => void {
  target.addEventListener(event, listener)
  return () => target.removeEventListener(event, listener)
}

/** HTMLAudioElement and Web Audio serve in the browser and in the native web view alike. */
export function createBrowserAudio(): AudioPort {
  return {
    createPlayer(): AudioPlayer {
      const element = new Audio()
      element.preload = 'auto'
      let source = ''
      return {
        setSource(src) {
          // Assigning src reloads the element, which would restart a paused voice from the beginning.
          if (src === source) return
          source = src
          element.src = src
        },
        play: () => element.play(),
        pause: () => element.pause(),
        stop() {
          element.pause()
          if (element.readyState > 0) element.currentTime = 0
        },
        onEnded: (listener) => subscribe(element, 'ended', listener),
        onError: (listener) => subscribe(element, 'error', listener),
      }
    },
    createRecorder: createBrowserRecorder,
  }
}
