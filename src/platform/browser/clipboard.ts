import type { ClipboardPort } from '../clipboard'

function copyThroughSelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

export function createBrowserClipboard(): ClipboardPort {
  return {
    async write(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          // Pages served without a secure context or focus refuse the async API; the selection copy still works.
        }
      }
      copyThroughSelection(text)
    },
    async read() {
      return (await navigator.clipboard?.readText?.()) ?? ''
    },
  }
}
