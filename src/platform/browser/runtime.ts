import type { RuntimePort } from '../runtime'
import { nextFrameDrawn } from '../frames'

const LAUNCH_PARAMETER = 'launch'

function subscribe(target: EventTarget, event: string, handler: () => void): () => void {
  target.addEventListener(event, handler)
  return () => target.removeEventListener(event, handler)
}

/** What the browser shows once the app has quit: a phone would be back on its home screen. */
function showClosedScreen(): void {
  document.body.replaceChildren()
  const note = document.createElement('div')
  note.className = 'app-closed'
  note.setAttribute('role', 'status')
  note.textContent = '应用已关闭 · The app was closed'
  document.body.append(note)
}

export function createBrowserRuntime(): RuntimePort {
  let launchArgument = new URLSearchParams(location.search).get(LAUNCH_PARAMETER) ?? ''
  let backListeners: Array<() => void> = []

  // One guard entry in the history: the browser's back lands on it, and the app decides what back means.
  // Written once the first frame is up (until then nothing of the app is on screen to go back from).
  void nextFrameDrawn().then(() => {
    history.replaceState({ guard: false }, '')
    history.pushState({ guard: true }, '')
  })
  window.addEventListener('popstate', () => {
    history.pushState({ guard: true }, '')
    for (const listener of backListeners) listener()
  })

  return {
    restart: () => location.reload(),
    quit: showClosedScreen,
    async openExternal(url) {
      window.open(url, '_blank', 'noopener,noreferrer')
    },
    async lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> }
      await orientation.lock?.('portrait-primary').catch(() => undefined)
    },
    async closeSplash() {
      document.getElementById('splash')?.remove()
    },
    getLaunchArgument: () => launchArgument,
    clearLaunchArgument() {
      launchArgument = ''
    },
    onForeground(listener) {
      return subscribe(document, 'visibilitychange', () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
    onBackground(listener) {
      return subscribe(document, 'visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener()
      })
    },
    onBackButton(listener) {
      backListeners.push(listener)
      return () => {
        backListeners = backListeners.filter((item) => item !== listener)
      }
    },
  }
}
