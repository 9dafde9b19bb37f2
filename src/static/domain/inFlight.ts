import { platform } from '@/platform/ports'

/**
 * Lets one money-moving call be on its way at a time: a second tap meanwhile sends nothing. The request
 * functions drop a call made offline without ever answering it, so offline the guard is let go at once and
 * the next tap, once the network is back, goes out.
 */
export function createInFlightGuard() {
  let busy = false
  return {
    get busy(): boolean {
      return busy
    },
    /** The call's result, or null when an earlier call is still on its way. */
    async run<T>(send: () => Promise<T>): Promise<T | null> {
      if (busy) return null
      busy = true
      try {
        const type = await platform()
          .network.getType()
          .catch(() => 'unknown')
        if (type === 'none') busy = false
        return await send()
      } finally {
        busy = false
      }
    },
  }
}
