// How one message of the dialogue shows: text bubble, card or status line, with or
// without the avatar, and the words of a status line.
import { DEFAULT_AVATAR } from '@/config/assets'

export const SHOW_TEXT = 0
export const SHOW_CARD = 1
export const SHOW_PROMPT = 2

export const WITH_AVATAR = 0
export const WITHOUT_AVATAR = 2

export const THUMBNAIL = '?imageView&thumbnail=200x200'
export const REFUSED_HINT = '对方与您处于拉黑状态，无法发送'

export type Side = 'left' | 'right'

export interface LookMessage {
  msgType?: unknown
  extras?: unknown
}

interface CardExtras {
  type?: unknown
  status?: unknown
}

const extrasOf = (m: LookMessage): CardExtras => (m.extras && typeof m.extras === 'object' ? (m.extras as CardExtras) : {})

/** showMode and lastResults of an item, chosen once from its message. */
export function judgeLastResults(message: LookMessage, side: Side): { showMode: number; lastResults: number } {
  if (Number(message.msgType) !== 6) return { showMode: SHOW_TEXT, lastResults: WITH_AVATAR }
  const { status, type } = extrasOf(message)
  const t = Number(type)
  if (status === 'padding') {
    return side === 'left' ? { showMode: SHOW_CARD, lastResults: WITH_AVATAR } : { showMode: SHOW_PROMPT, lastResults: WITHOUT_AVATAR }
  }
  if (status === 'yes' && (t === 1 || t === 2)) return { showMode: SHOW_CARD, lastResults: WITHOUT_AVATAR }
  return { showMode: SHOW_PROMPT, lastResults: WITHOUT_AVATAR }
}

const KIND_TEXT: Record<number, string> = { 0: '暂无', 1: '交换微信号申请', 2: '交换手机号申请', 3: '面试申请', 4: '简历' }
const STATUS_TEXT: Record<string, string> = { padding: '已收到', yes: '已同意', no: '已拒绝' }

/** The words of a card shown as a status line on the given side. */
export function promptText(message: LookMessage, side: Side): string {
  const { status, type } = extrasOf(message)
  const t = Number(type)
  const kind = KIND_TEXT[t] ?? ''
  const state = STATUS_TEXT[String(status)] ?? ''
  if (status === 'yes' && t === 4) return (side === 'right' ? '对方' : '您的邮箱') + '已收到简历'
  if (status === 'no') return (t !== 3 && side === 'left' ? '对方' : '') + state + (t === 4 ? '发送' : '') + kind
  const lead = (t !== 3 || status === 'padding') && side === 'right' ? '对方' : ''
  return lead + state + kind + (t === 4 && side === 'right' ? '申请' : '')
}

/** A picture address as the avatar circle shows it: a thumbnail, or the default picture. */
export function avatarUrl(portrait: unknown): string {
  const p = portrait === null || portrait === undefined ? '' : String(portrait)
  return p === '' || p === 'null' ? DEFAULT_AVATAR : p + THUMBNAIL
}

interface UserRecord {
  userRecruitersInfo?: { portrait?: unknown } | null
  userApplicantInfo?: { portrait?: unknown } | null
}

/** The user's own portrait of the current identity. */
export function ownPortrait(userInfo: UserRecord | null | undefined, identity: unknown): string {
  const part = identity === 1 ? userInfo?.userRecruitersInfo : userInfo?.userApplicantInfo
  return avatarUrl(part?.portrait)
}

/** Where the red error mark shows: received items with an avatar, sent items unless a status line. */
export function showsErrorMark(refused: boolean, side: Side, look: { showMode: number; lastResults: number }): boolean {
  if (!refused) return false
  return side === 'left' ? look.lastResults === WITH_AVATAR : look.showMode !== SHOW_PROMPT
}

/**
 * Copy on long press: the press is noted, and `delayMs` later the text is copied unless the
 * finger lifted or moved meanwhile.
 */
export function createLongPressCopy(copy: (text: string) => void, delayMs = 300) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    press(text: string) {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        if (text) copy(text)
      }, delayMs)
    },
    cancel,
  }
}
