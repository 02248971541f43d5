import type { Module } from 'vuex'

export interface ConversationListState {
  /** true while the chat socket is open */
  isOpenSocket: boolean
  [key: string]: unknown
}

export function createConversationListModule(): Module<ConversationListState, any> {
  return {
    state: () => ({ isOpenSocket: false }),
    mutations: {
      SET_IS_OPEN_SOCKET(s, flag: boolean) {
        s.isOpenSocket = !!flag
      },
    },
  }
}
