// Which conversation the dialogue shows and to whom its messages go, shared by the dialogue, the
// chat modules and the pages that open a dialogue.
import type { Module } from 'vuex'

export interface ConversationMapEntry {
  id: string
  timeStamp: number
  needVibrate: boolean
}

export interface ChatState {
  conversationId: string | null
  currentToUserId: string
  otherUserName: string
  allConversation: Record<string, ConversationMapEntry>
  sendResumeFileObj: Record<string, unknown>
}

export function createChatModule(): Module<ChatState, any> {
  return {
    state: () => ({ conversationId: null, currentToUserId: '', otherUserName: '', allConversation: {}, sendResumeFileObj: {} }),
    getters: {
      currentToUser: (s) => s.currentToUserId,
    },
    mutations: {
      SET_CONVERSATION_ID(s, v: string | null) {
        s.conversationId = v
      },
      SET_CURRENTTOUSER_ID(s, v: string | number) {
        s.currentToUserId = v === undefined || v === null ? '' : String(v)
      },
      SET_OTHER_USER_NAME(s, v: string) {
        s.otherUserName = v ?? ''
      },
      SET_ALL_CONVERSATION(s, map: Record<string, ConversationMapEntry>) {
        s.allConversation = { ...(map ?? {}) }
      },
      SEND_RESUME_FILE_OBJ(s, obj: Record<string, unknown>) {
        s.sendResumeFileObj = { ...(obj ?? {}) }
      },
    },
  }
}
