import type { Module } from 'vuex'

export interface ChatState {
  [key: string]: unknown
}

export function createChatModule(): Module<ChatState, any> {
  return { state: () => ({}) }
}
