// The one Vuex store of the app: login, identity and account records, the dictionary, the home
// query and lists, chat's shared state. Built at import so every page and service sees the same
// one; it also tells the request modules about the login (apis/session.ts), which cannot import it.
import { createStore, type Store } from 'vuex'
import { installSession, type Session } from '@/apis/session'
import { mConfig } from '@/config/env'
import { migrateToken } from '@/platform/credentials'
import { readStored } from '@/store/storage'
import { createUserModule, type UserState } from './module/user'
import { createDictModule, type DictState } from './module/dict'
import { createMainModule, type MainState } from './module/main'
import { createChatModule, type ChatState } from './module/chat'
import { createConversationListModule, type ConversationListState } from './module/conversationList'

export interface RootState {
  forcedLogin: boolean
  openId: string
  customerInfo: Record<string, unknown>
  systemInfo: UniApp.GetSystemInfoResult | null
  noticeUpdate: number
}

export interface AppState extends RootState {
  user: UserState
  dict: DictState
  main: MainState
  chat: ChatState
  conversationList: ConversationListState
}

export function buildStore(): Store<AppState> {
  // a token an older build left in plain storage moves before anything reads it
  migrateToken()
  return createStore<RootState>({
    state: () => ({
      forcedLogin: mConfig.forcedLogin,
      openId: readStored<string>('openId', ''),
      customerInfo: readStored<Record<string, unknown>>('customerInfo', {}),
      systemInfo: null,
      noticeUpdate: 0,
    }),
    mutations: {
      SET_NOTICE_UPDATE(s, step?: number) {
        s.noticeUpdate += typeof step === 'number' && Number.isFinite(step) ? step : 1
      },
      SET_SYSTEM_INFO(s) {
        s.systemInfo = uni.getSystemInfoSync()
      },
      SET_OPENID(s, value: string) {
        s.openId = value
        uni.setStorageSync('openId', value)
      },
    },
    modules: {
      user: createUserModule(),
      dict: createDictModule(),
      main: createMainModule(),
      chat: createChatModule(),
      conversationList: createConversationListModule(),
    },
  }) as unknown as Store<AppState>
}

/** The login as the request modules see it, read from `store` at each call. */
export function sessionOf(store: Store<AppState>): Session {
  return {
    hasLogin: () => store.getters.hasLogin,
    isLoggingOut: () => store.state.user.isLoginOut,
    endLoggingOut: () => store.commit('SET_IS_LOGIN_OUT', false),
    identity: () => store.getters.getIdentity,
    currentUserId: () => store.getters.currentUserId,
    toLogin: () => store.commit('JUMP_LOGIN'),
  }
}

const store = buildStore()
installSession(sessionOf(store))

export default store
