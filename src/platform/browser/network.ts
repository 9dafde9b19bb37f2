import type { NetworkPort, NetworkType } from '../network'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

export function currentBrowserNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const info = connection()
  switch (info?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      switch (info.effectiveType) {
        case '2g':
        case 'slow-2g':
          return '2g'
        case '3g':
          return '3g'
        default:
          return '4g'
      }
    default:
      return 'unknown'
  }
}

export function createBrowserNetwork(): NetworkPort {
  return {
    getType: () => Promise.resolve(currentBrowserNetworkType()),
    onChange(listener) {
      const notify = () => listener(currentBrowserNetworkType())
      window.addEventListener('online', notify)
      window.addEventListener('offline', notify)
      connection()?.addEventListener('change', notify)
      return () => {
        window.removeEventListener('online', notify)
        window.removeEventListener('offline', notify)
        connection()?.removeEventListener('change', notify)
      }
    },
  }
}
