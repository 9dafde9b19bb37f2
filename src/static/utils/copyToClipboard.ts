import { platform } from '@/platform/ports'

/** The same text in every locale: callers that want their own words test for emptiness first. */
export const EMPTY_CONTENT_TEXT = '复制的内容不能为空 !'

export interface CopyRequest {
  content: unknown
  /** Kept for callers' symmetry; a copy reports nothing when it succeeds. */
  success?: (text: string) => void
  error?: (text: string) => void
}

/** Puts `content`, as text, on the clipboard. Only an empty content (none, "", 0, false) is reported, through `error`. */
export function copyToClipboard({ content, error }: CopyRequest): void {
  if (content === undefined || content === null || content === '' || content === 0 || content === false) {
    error?.(EMPTY_CONTENT_TEXT)
    return
  }
  const text = typeof content === 'string' ? content : String(content)
  platform().clipboard.write(text).catch(() => undefined)
}
