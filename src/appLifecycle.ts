// What the application component does at launch, on every show and when the login changes.
// In H5, chat (socket, local database, frames) and the version check are fetched when first
// needed, so a visitor's first screen does not wait for them; the app's script is one bundle.
import type { Store } from 'vuex'
// #ifdef APP-PLUS
import * as bundledChat from '@/modules/chat/chat-service'
import bundledUpdate from '@/modules/appUpdata/appUpdata'
import * as bundledBadge from '@/utils/tabBadge'
// #endif

type ChatService = typeof import('@/modules/chat/chat-service')

function importChat(): Promise<ChatService> {
  // #ifdef APP-PLUS
  if (process.env.UNI_PLATFORM === 'app') return Promise.resolve(bundledChat)
  // #endif
  // #ifdef H5
  return import('@/modules/chat/chat-service')
  // #endif
}

function importBadge(): Promise<typeof import('@/utils/tabBadge')> {
  // #ifdef APP-PLUS
  if (process.env.UNI_PLATFORM === 'app') return Promise.resolve(bundledBadge)
  // #endif
  // #ifdef H5
  return import('@/utils/tabBadge')
  // #endif
}

function importUpdate(): Promise<{ default: { appUpdata: () => Promise<void> } }> {
  // #ifdef APP-PLUS
  if (process.env.UNI_PLATFORM === 'app') return Promise.resolve({ default: bundledUpdate })
  // #endif
  // #ifdef H5
  return import('@/modules/appUpdata/appUpdata')
  // #endif
}

let chatModule: Promise<ChatService> | undefined
// one load for all callers; a failed load (the chunk could not be fetched) is tried again next time
const chat = () =>
  (chatModule ??= importChat().catch((e: unknown) => {
    chatModule = undefined
    throw e
  }))

/** the longest the version check waits for the first list when the app opens on another page */
export const UPDATE_CHECK_LATEST_MS = 5000
const FIRST_LIST = ['SET_APPLY_LIST', 'SET_RECRUITMENT_LIST']

/** Runs `run` once, after the first page of a home list has been drawn (or at the latest after a while). */
export function afterFirstList(store: Store<any>, run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    unsubscribe()
    clearTimeout(latest)
    run()
  }
  const unsubscribe = store.subscribe((m, state) => {
    if (FIRST_LIST.includes(m.type) || (m.type === 'SET_STATE_DATA' && state.main?.isListEnd)) setTimeout(once, 0)
  })
  const latest = setTimeout(once, UPDATE_CHECK_LATEST_MS)
}

/**
 * The messages tab's badge, whatever page the app opened on: the tab pages that count it do so
 * on their show, and a start on another tab or page would leave it unset until one of them shows.
 */
export function refreshBadge(store: Store<any>): void {
  if (!store.getters.hasLogin) return
  importBadge()
    .then((m) => m.refreshMessagesBadge(store.getters.getIdentity))
    .catch(() => undefined)
}

export function onAppLaunch(store: Store<any>): void {
  // every stored frame moves noticeUpdate
  store.watch(
    (state) => state.noticeUpdate,
    () => refreshBadge(store),
  )
  afterFirstList(store, () => {
    importUpdate()
      .then((m) => m.default.appUpdata())
      .catch(() => undefined)
  })
  store.commit('SET_SYSTEM_INFO')
  store.dispatch('GET_DICT_LIST').catch(() => undefined)
}

/** Chat starts when logged in and no socket is open. */
export function openService(store: Store<any>): void {
  if (store.getters.hasLogin && !store.state.conversationList.isOpenSocket) {
    chat()
      .then((m) => m.connectChat())
      .catch(() => undefined)
  }
}

export function onAppShow(store: Store<any>): void {
  openService(store)
  // a visitor has no conversations; without waiting: its statements wait for the database being opened
  if (store.getters.hasLogin) {
    chat()
      .then((m) => m.setAllConversationList())
      .catch(() => undefined)
    refreshBadge(store)
  }
}

export function onLoginChanged(store: Store<any>, loggedIn: boolean): void {
  if (loggedIn) {
    openService(store)
    return
  }
  // the socket closes before anything else of chat runs
  chat()
    .then((m) => {
      m.closeChat()
      openService(store)
    })
    .catch(() => undefined)
}
