// The marks a recruiter sets on a candidate's resume: collected (the local conversation keeps
// a copy of that mark) and not suitable. Each goes to the server first and reports what now
// holds; a refusal changes nothing, and the HTTP client has already shown why.
import { flippedCollectionMark } from '@/utils/detailFormat'
import { queryConversation } from '@/modules/chat/chat-db'
import { markCollection, markInappropriate } from '@/modules/chat/friends-service'

/** The conversation with this candidate, black-listed ones included; '' when there is none. */
export async function candidateConversationId(candidateId: string): Promise<string> {
  try {
    const rows = await queryConversation(undefined, undefined, undefined, undefined, undefined, true)
    const row = rows.find((r) => String(r.otherUserId) === candidateId)
    return row ? String(row.id) : ''
  } catch {
    // no chat database (for instance before chat has started): collect without a local row
    return ''
  }
}

/** Flips the collection mark under the loading mask; the new mark, or undefined when refused. */
export async function toggleCollection(expectationId: string, candidateId: string, mark: unknown): Promise<0 | 1 | undefined> {
  uni.showLoading({ title: '请稍后。。。' })
  try {
    const next = flippedCollectionMark(mark)
    await markCollection(expectationId, await candidateConversationId(candidateId), next)
    uni.showToast({ title: '操作成功', icon: 'none' })
    return next
  } catch {
    return undefined
  } finally {
    uni.hideLoading()
  }
}

/** Marks the candidate not suitable for `reason` (its place in the grid, from 1); true when accepted. */
export async function markNotSuitable(candidateId: string, expectationId: string, reason: number): Promise<boolean> {
  try {
    await markInappropriate({
      data: { applicantId: candidateId, jobExpectationsId: expectationId, reason },
      isInappropriate: 1,
      otherUserId: candidateId,
    })
    return true
  } catch {
    return false
  }
}

/** Takes the not-suitable mark back; true when accepted. */
export async function unmarkNotSuitable(candidateId: string, expectationId: string): Promise<boolean> {
  try {
    await markInappropriate({
      data: { jobExpectationsId: expectationId },
      isInappropriate: 0,
      otherUserId: candidateId,
      type: 3,
    })
    return true
  } catch {
    return false
  }
}
