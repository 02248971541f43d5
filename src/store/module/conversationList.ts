// What the messages tab and its badge draw from: whether the socket is open, the unread counts,
// the position names the conversation filter has ticked.
import type { Module } from 'vuex'

export interface ConversationListState {
  isOpenSocket: boolean
  allUnReadNum: number | null
  systemReadNum: number
  /** position names, each once */
  checkedPositionList: string[]
}

export function createConversationListModule(): Module<ConversationListState, any> {
  return {
    state: () => ({ isOpenSocket: false, allUnReadNum: 0, systemReadNum: 0, checkedPositionList: [] }),
    mutations: {
      SET_OPEN_SOCKET(s, payload: { isOpenSocket: boolean }) {
        s.isOpenSocket = !!payload?.isOpenSocket
      },
      SET_ALL_UNREAD_NUM(s, payload: { allUnReadNum: number | null }) {
        s.allUnReadNum = payload?.allUnReadNum ?? null
      },
      SET_SYSTEM_READNUM(s, n: number) {
        s.systemReadNum = Number(n) || 0
      },
      /** Replaces the list; a repeated name keeps its first place. */
      SET_CHECKED_POSITION_LIST(s, list: unknown) {
        s.checkedPositionList = Array.isArray(list) ? [...new Set(list.map((v) => String(v)))] : []
      },
    },
  }
}
