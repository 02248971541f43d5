// What the application component does at launch, on every show and when the login changes.
import type { Store } from 'vuex'
import appUpdataModule from '@/modules/appUpdata/appUpdata'
import { closeChat, connectChat, setAllConversationList } from '@/modules/chat/chat-service'

export function onAppLaunch(store: Store<any>): void {
  appUpdataModule.appUpdata().catch(() => undefined)
  store.commit('SET_SYSTEM_INFO')
  store.dispatch('GET_DICT_LIST').catch(() => undefined)
}

/** Chat starts when logged in and no socket is open. */
export function openService(store: Store<any>): void {
  if (store.getters.hasLogin && !store.state.conversationList.isOpenSocket) {
    connectChat().catch(() => undefined)
  }
}

export function onAppShow(store: Store<any>): void {
  openService(store)
  // without waiting: its statements wait for the database being opened
  setAllConversationList().catch(() => undefined)
}

export function onLoginChanged(store: Store<any>, loggedIn: boolean): void {
  if (!loggedIn) closeChat()
  openService(store)
}
