// Taking a person off the black list: the server first, then the local conversation of
// exactly that person (by the partner's id, else the exact name) when the chat store is open.
import { removeBlacklist } from '@/apis/user'
import { isOpenDB, queryConversation, queryHasConversation, updateConversationById } from '@/modules/chat/chat-db'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export async function localConversationOf(entry: Row, identity: number): Promise<Row | undefined> {
  const partner = text(identity === 1 ? entry.applicantId : entry.recruitersId)
  if (partner) {
    const rows = (await queryHasConversation(partner)) as Row[]
    if (rows.length) return rows[0]
  }
  const name = text(entry.nickName)
  if (!name) return undefined
  const rows = (await queryConversation(null, undefined, '', name, '', true)) as Row[]
  return rows.find((r) => text(r.otherUserName) === name)
}

/**
 * Rejects when the server refuses (nothing changed then). Answers whether a local
 * conversation was freed, so the caller can tell the chat screens.
 */
export async function unblockEntry(entry: Row, identity: number): Promise<boolean> {
  await removeBlacklist(text(entry.id))
  if (!isOpenDB()) return false
  try {
    const local = await localConversationOf(entry, identity)
    if (!local) return false
    await updateConversationById(text(local.id), { isBlack: 0 })
    return true
  } catch {
    // the server list is the truth; the local copy catches up with the next refresh
    return false
  }
}
