// The buttons of the dialogue's tool bar by identity; none acts before both sides wrote.
export const NOT_ANSWERED = '双方尚未互回消息，请互回消息后进行操作'
/**
 * Counts sides rather than messages: 2 means both partners have written.
 */
export const BOTH_WROTE = 2

export type ToolAction = 'phone' | 'weixin' | 'sendResume' | 'getResume' | 'interview' | 'mark' | 'notInterested'

export interface ToolButton {
  action: ToolAction
  label: string
  icon: string
  colour: string
}

/**
 * Only the number 0 gives the job seeker's four buttons. Any other identity, the text '0' or
 * undefined included, falls through to the recruiter's five.
 */
export function toolButtons(identity: unknown, isInappropriate: unknown): ToolButton[] {
  const phone: ToolButton = { action: 'phone', label: '换电话', icon: 'phone-fill', colour: '#4D6FE5' }
  const weixin: ToolButton = { action: 'weixin', label: '换微信', icon: 'weixin-fill', colour: '#19BE6B' }
  if (identity === 0) {
    return [
      phone,
      weixin,
      { action: 'sendResume', label: '发简历', icon: 'file-text-fill', colour: '#FF9F2E' },
      {
        action: 'notInterested',
        label: Number(isInappropriate) ? '取消不感兴趣' : '不感兴趣',
        icon: 'close-circle-fill',
        colour: '#F56C6C',
      },
    ]
  }
  return [
    phone,
    weixin,
    { action: 'getResume', label: '求简历', icon: 'file-text-fill', colour: '#FF9F2E' },
    { action: 'interview', label: '约面试', icon: 'calendar-fill', colour: '#7A5AF8' },
    { action: 'mark', label: '标记', icon: 'pushpin-fill', colour: '#F56C6C' },
  ]
}

export interface ExchangeRequest {
  content: string
  extras: Record<string, unknown>
  /**
   * Stays '' in a complete request, so a caller can test this one field on either shape of the
   * answer: non-empty means toast it and send nothing.
   */
  missing: string
}

/** The request card of an exchange, or the toast when the own value is missing. */
export function exchangeRequest(kind: 'weixin' | 'phone', own: string): ExchangeRequest | { missing: string } {
  if (kind === 'weixin') {
    if (!own) return { missing: '没有设置微信号' }
    // The type and the 'padding' status are what messageLook.ts reads back: type 1 is WeChat, type
    // 2 phone, and a card message in this status shows as a card on the left but a status line on
    // the right.
    return { content: '申请交换微信', extras: { type: 1, status: 'padding', weixin: own }, missing: '' }
  }
  if (!own) return { missing: '没有设置手机号' }
  return { content: '申请交换手机号', extras: { type: 2, status: 'padding', phone: own }, missing: '' }
}
