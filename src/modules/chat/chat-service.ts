// PLACEHOLDER until the messaging core lands: start-up and the login watch call these.
// They open no database and no socket; nothing here is the real chat service.
import store from '@/store'

export const CHAT_PLACEHOLDER = true

/** Placeholder: the real one opens the chat database, the socket and the notice poll. */
export async function connectChat(): Promise<void> {
  if (process.env.NODE_ENV !== 'production') console.debug('[chat] placeholder connectChat')
}

/** Placeholder: the real one stops the poll, closes the database and the socket for good. */
export function closeChat(): void {
  store.commit('SET_IS_OPEN_SOCKET', false)
}

/** Placeholder: the real one rebuilds the conversation map from the chat database. */
export async function setAllConversationList(): Promise<void> {
  return undefined
}
