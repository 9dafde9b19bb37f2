import type { AudioPlayer } from '@/platform/audio'
import type { PageContext } from '@/pageContext/pageContext'

export interface VoiceState {
  /** The current voice: the last recording or the address of the last synthesised one; "" for none. */
  tempFilePath: string
  playStatus: boolean
}

export interface VoiceToggleExtras {
  player: AudioPlayer
  state: VoiceState
}

/**
 * The play/pause button and the replies that start a voice. The player is shared by every opening of the page;
 * the state is this page's. A toggle with no voice, a refused play and a broken source all leave it idle.
 */
export class VoiceToggle {
  private readonly overlays: PageContext['overlays']
  private readonly player: AudioPlayer
  private readonly state: VoiceState
  private readonly unsubscribe: Array<() => void>

  constructor({ overlays }: Pick<PageContext, 'overlays'>, { player, state }: VoiceToggleExtras) {
    this.overlays = overlays
    this.player = player
    this.state = state
    this.unsubscribe = [
      player.onEnded(() => {
        state.playStatus = false
        player.stop()
      }),
      player.onError(() => {
        state.playStatus = false
      }),
    ]
  }

  playBtn(): void {
    this.overlays.hideLoading()
    if (this.state.tempFilePath === '') {
      this.state.playStatus = false
      return
    }
    this.player.setSource(this.state.tempFilePath)
    if (!this.state.playStatus) {
      this.state.playStatus = true
      this.player.play().catch(() => {
        this.state.playStatus = false
      })
    } else {
      this.state.playStatus = false
      this.player.pause()
    }
  }

  /** The page has gone: its state no longer follows the player, which plays on. */
  release(): void {
    for (const stop of this.unsubscribe) stop()
  }
}
