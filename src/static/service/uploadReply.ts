import { asServiceReply, type ServiceReply } from './serviceReply'

/** An upload's reply arrives as text holding the record in JSON; anything else is no reply. */
export function uploadReply(body: unknown): ServiceReply | null {
  if (typeof body !== 'string') return asServiceReply(body)
  try {
    return asServiceReply(JSON.parse(body))
  } catch {
    return null
  }
}

/** A field that is JSON text of its own (the picture-to-text `data` and `location`); undefined when it is not. */
export function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return undefined
  try {
    return JSON.parse(value) as unknown
  } catch {
    return undefined
  }
}
