import { createStore, type Store } from 'vuex'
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

const store = buildStore()

export default store
