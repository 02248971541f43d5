// Request codes of card messages and the texts shown for codes of 600 or more.
export const customMsgTypeCodes = Object.freeze({
  phone: 1001,
  weChat: 1002,
  sendResume: 1003,
  seekResume: 1004,
  sendInterview: 1005,
})

/**
 * Answers to the requests above, matched by last digit: 1001 is agreed to with 101 and refused
 * with 601.
 */
export const customOperationType = Object.freeze({
  agreePhone: 101,
  agreeWeChat: 102,
  agreeResume: 103,
  agreeReceiveResume: 104,
  agreeSendInterview: 105,
  refusedPhone: 601,
  refusedWeChat: 602,
  refusedResume: 603,
  refusedReceiveResume: 604,
  refusedSendInterview: 605,
})

/**
 * previewLastMessage looks here only from 600 up, so the 101 to 105 answers need no entry: their
 * cards show their own msgContent. An unlisted code such as 700 previews as empty text.
 */
export const customMsgContent: Readonly<Record<number, string>> = Object.freeze({
  1001: '我想和您交换一下电话，您是否同意',
  1002: '我想和您交换一下微信，您是否同意',
  1003: '对方想发送附件简历到您的邮箱，您是否同意',
  1004: '我想要一份您的附件简历到我的邮箱，您是否同意',
  1005: '向您发送了面试邀请，请及时处理',
  601: '对方拒绝交换电话',
  602: '对方拒绝交换微信',
  603: '对方拒绝发送简历',
  604: '对方拒绝接收简历',
  605: '对方拒绝接受约面',
})

export const customMsgType = {
  customMsgType: customMsgTypeCodes,
  customOperationType,
  customMsgContent,
}

export default customMsgType
