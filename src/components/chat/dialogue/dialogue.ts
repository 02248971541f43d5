// The dialogue's list, input and title logic without page state: pages of stored messages,
// merges that never show a message twice, emoji insertion, the title lines and the tap guard.
import { dictValues } from '@/store/module/dict'
import type { Row } from '@/platform/sqlite'

export const PAGE_SIZE = 15
export const MAX_MESSAGE_LENGTH = 140
/** the title bar's own height in px, below the status bar; the tool bar sticks under it */
export const NAV_HEIGHT = 44
/** a reader this close to the newest message follows new ones */
export const FOLLOW_PX = 120

export interface ShownMessage {
  id: string
  from: string
  to: string
  msgType: number
  content: string
  createTime: number
  status: number
  refuse: number
  extras: Record<string, unknown>
  [key: string]: unknown
}

/** A stored row as the list shows it: ids as texts, `extras` parsed ({} when broken). */
export function toShown(row: Row): ShownMessage {
  let extras: Record<string, unknown> = {}
  const raw = row.extras
  if (typeof raw === 'string' && raw !== '') {
    try {
      const parsed = JSON.parse(raw)
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) extras = parsed as Record<string, unknown>
    } catch {
      // a broken text shows the message without its extras
    }
  } else if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
    extras = raw as Record<string, unknown>
  }
  return {
    ...row,
    id: String(row.id),
    from: String(row.from ?? ''),
    to: String(row.to ?? ''),
    msgType: Number(row.msgType) || 0,
    content: row.content === null || row.content === undefined ? '' : String(row.content),
    createTime: Number(row.createTime) || 0,
    status: row.status === null || row.status === undefined ? 1 : Number(row.status),
    refuse: Number(row.refuse) === 1 ? 1 : 0,
    extras,
  }
}

function fresh(shown: readonly ShownMessage[], rows: readonly Row[]): ShownMessage[] {
  const seen = new Set(shown.map((m) => m.id))
  const out: ShownMessage[] = []
  for (const row of rows) {
    const id = String(row.id)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(toShown(row))
  }
  return out
}

// Newest first; equal times keep their order. Answers of overlapping loads may arrive out
// of order, so a merge never trusts where its rows belong.
function newestFirst(list: ShownMessage[]): ShownMessage[] {
  return list
    .map((m, i) => [m, i] as const)
    .sort((a, b) => b[0].createTime - a[0].createTime || a[1] - b[1])
    .map(([m]) => m)
}

/** Newer rows (newest first) go in front; ids already shown are dropped. */
export function mergeNewer(shown: readonly ShownMessage[], rows: readonly Row[]): ShownMessage[] {
  const add = fresh(shown, rows)
  return add.length ? newestFirst([...add, ...shown]) : (shown as ShownMessage[])
}

/** Older rows (newest first) go behind; ids already shown are dropped. */
export function appendOlder(shown: readonly ShownMessage[], rows: readonly Row[]): ShownMessage[] {
  const add = fresh(shown, rows)
  return add.length ? newestFirst([...shown, ...add]) : (shown as ShownMessage[])
}

export type MessageReader = (otherId: string, after?: number | null, before?: number | null | '', limit?: number | null) => Promise<Row[]>

/** The newest page for an empty list, else everything newer than the oldest shown. */
export async function loadNewest(shown: readonly ShownMessage[], otherId: string, read: MessageReader): Promise<Row[]> {
  if (shown.length === 0) return read(otherId)
  return read(otherId, shown[shown.length - 1].createTime, '', null)
}

/** The page before the oldest shown message; [] for an empty list. */
export async function loadOlder(shown: readonly ShownMessage[], otherId: string, read: MessageReader): Promise<Row[]> {
  if (shown.length === 0) return []
  return read(otherId, null, shown[shown.length - 1].createTime, PAGE_SIZE)
}

/** The position card stands above the oldest message unless a full page may hide older ones. */
export function showsPositionCard(count: number, isEnd: boolean): boolean {
  return count === 0 || count % PAGE_SIZE !== 0 || isEnd
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The partner's name, '暂无' while the conversation is not read yet. */
export function dialogueTitle(info: Record<string, unknown>): string {
  return text(info.otherUserName) || '暂无'
}

/** A job seeker sees the recruiter's company and role under the name; a recruiter nothing. */
export function dialogueSubtitle(info: Record<string, unknown>, identity: unknown): string {
  if (identity !== 0) return ''
  const company = text(info.companyName)
  const role = text(info.offerUserRole)
  return company + (company && role ? '·' : '') + role
}

/** The labels of a dictionary type in its picker order. */
export function dictLabels(entry: Record<string, unknown> | undefined): string[] {
  return dictValues(entry).map((k) => {
    const v = entry![k]
    return typeof v === 'string' ? v : String((v as { label?: unknown })?.label ?? '')
  })
}

/** Inserts at a UTF-16 position; the cursor moves behind the insertion. */
export function insertAt(text: string, cursor: number, insert: string): { text: string; cursor: number } {
  const at = Math.max(0, Math.min(text.length, Math.floor(Number(cursor) || 0)))
  return { text: text.slice(0, at) + insert + text.slice(at), cursor: at + insert.length }
}

export const EMOJI_LIST: readonly string[] = Object.freeze(
  [
    '😀', '😁', '😂', '🤣', '😃', '😄', '😅', '😆', '😉', '😊', '😋', '😎', '😍', '😘', '😗', '😙', '😚', '\u263A', '🙂', '🤗',
    '🤩', '🤔', '🤨', '😐', '😑', '😶', '🙄', '😏', '😣', '😥', '😮', '🤐', '😯', '😪', '😫', '😴', '😌', '😛', '😜', '😝',
    '🤤', '😒', '😓', '😔', '😕', '🙃', '🤑', '😲', '\u2639', '🙁', '😖', '😞', '😟', '😤', '😢', '😭', '😦', '😧', '😨', '😩',
    '🤯', '😬', '😰', '😱', '😳', '🤪', '😵', '😡', '😠', '🤬', '😷', '🤒', '🤕', '🤢', '🤮', '🤧', '😇', '🤠', '🤡', '🤥',
    '🤫', '🤭', '🧐', '🤓', '😈', '👿', '👹', '👺', '💀', '👻', '👽', '🤖', '💩', '😺', '😸', '😹', '😻', '😼', '😽', '🙀',
    '😿', '😾',
  ],
)

/**
 * Swallows a repeated tap: while an action with the same key runs, and for `holdMs` after it
 * ended, another start of it is ignored and answers false.
 */
export function createTapGuard(holdMs = 800, now: () => number = () => Date.now()) {
  const busy = new Set<string>()
  const until = new Map<string, number>()
  return {
    async run(key: string, action: () => unknown): Promise<boolean> {
      if (busy.has(key) || (until.get(key) ?? 0) > now()) return false
      busy.add(key)
      try {
        await action()
        return true
      } catch {
        return false
      } finally {
        busy.delete(key)
        until.set(key, now() + holdMs)
      }
    },
    isBusy(key: string): boolean {
      return busy.has(key) || (until.get(key) ?? 0) > now()
    },
  }
}
