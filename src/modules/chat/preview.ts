// The last-message line of a conversation row: a card's JSON becomes the text a person reads.
import { customMsgContent } from './customMsgType'

/** A last message that is a card's JSON shows its text, or the fixed text of its code. */
export function previewLastMessage(lastMsg: unknown): string {
  const text = lastMsg === null || lastMsg === undefined ? '' : String(lastMsg)
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return text
  const o = parsed as { type?: unknown; msgContent?: unknown }
  if (!('type' in o) || !('msgContent' in o)) return text
  const code = Number(o.type)
  if (code < 600) return String(o.msgContent ?? '')
  // a code without a fixed text shows nothing
  return customMsgContent[code] ?? ''
}
