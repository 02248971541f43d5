// The login and the account: token, identity, the user's record and the company's, and the
// log-out that erases what one account left on the device before the next one signs in.
import type { Module, Store } from 'vuex'
import { IDENTITY } from '@/config/identity'
import { credentials, TOKEN_KEY } from '@/platform/credentials'
import { selectUserInfo } from '@/apis/user'
import { initJPush } from '@/utils/JPush'
import { defaultHomeQuery } from '@/store/homeQuery'
import { readStored, readStoredIdentity, removeAccountKeys } from '@/store/storage'
import type { UserInfo } from '@/types/user'

export interface UserState {
  userInfo: UserInfo | ''
  token: string
  /** 0 or 1; '' after identity choice has shown; undefined after log out */
  identity: number | '' | undefined
  companyDetail: Record<string, unknown> | ''
  selectCity: unknown
  isLoginOut: boolean
}

export const IDENTITY_CHOICE = '/pages/login/selectIdentity'

function onboardingFinished(info: UserInfo, identity: UserState['identity']): boolean {
  if (identity === IDENTITY.RECRUITMENT) return info.userRecruitersInfo?.state === 25
  return info.userApplicantInfo?.state === 3
}

export function createUserModule(): Module<UserState, any> {
  return {
    state: () => ({
      userInfo: readStored<UserInfo | ''>('userInfo', ''),
      token: credentials.get(TOKEN_KEY),
      identity: readStoredIdentity(),
      companyDetail: readStored<Record<string, unknown> | ''>('companyDetail', ''),
      selectCity: null,
      isLoginOut: false,
    }),
    getters: {
      hasLogin: (s) => s.token !== '' && s.token !== undefined && s.token !== null,
      getIdentity: (s) => {
        const n = Number(s.identity)
        return s.identity === '' || s.identity === undefined || Number.isNaN(n) ? 0 : n
      },
      currentUserId: (s) => {
        const info = s.userInfo
        if (!info) return undefined
        const part = s.identity === IDENTITY.APPLY ? info.userApplicantInfo : info.userRecruitersInfo
        return part?.id ?? undefined
      },
    },
    mutations: {
      SET_TOKEN(s, token: string) {
        s.token = token ?? ''
        if (s.token) credentials.set(TOKEN_KEY, s.token)
        else credentials.remove(TOKEN_KEY)
      },
      SET_USERINFO(s, record?: UserInfo | null) {
        if (!record) return
        s.userInfo = JSON.parse(JSON.stringify(record)) as UserInfo
        if (onboardingFinished(record, s.identity)) {
          uni.setStorageSync('identity', s.identity)
          initJPush()
        }
        uni.setStorageSync('userInfo', record)
      },
      SET_IDENTITY(s, identity?: number | '') {
        s.identity = identity
      },
      SET_COMPANY_DETAIL(s, record: Record<string, unknown>) {
        s.companyDetail = record
        uni.setStorageSync('companyDetail', record)
      },
      SET_IS_LOGIN_OUT(s, flag: boolean) {
        s.isLoginOut = !!flag
      },
      SET_SELECT_CITY(s, city: unknown) {
        s.selectCity = city
      },
      CLEAR_USER_INFO(s) {
        s.userInfo = ''
        s.token = ''
        uni.removeStorageSync('userInfo')
        credentials.remove(TOKEN_KEY)
      },
      JUMP_LOGIN() {
        uni.reLaunch({ url: IDENTITY_CHOICE })
      },
      // Vuex 4 calls mutations with the store as `this`; these two are compositions of
      // other mutations, committed synchronously in their order.
      SET_USER_INFO(this: Store<any>, _s, payload?: { userInfo?: UserInfo }) {
        this.commit('SET_USERINFO', payload?.userInfo)
      },
      // what one account kept on the device must not reach the next one
      CLEAR_ACCOUNT_TRACES(s) {
        s.companyDetail = ''
        removeAccountKeys()
      },
      SET_LOGOUT(this: Store<any>) {
        this.commit('CLEAR_USER_INFO')
        this.commit('CLEAR_ACCOUNT_TRACES')
        this.commit('SET_IDENTITY')
        this.commit('SET_STATE_DATA', defaultHomeQuery())
        uni.reLaunch({ url: IDENTITY_CHOICE })
      },
    },
    actions: {
      // the record arrives later; dispatchers go on at once
      SELECT_USERINFO({ commit }) {
        selectUserInfo()
          .then((res) => commit('SET_USERINFO', res.data as UserInfo))
          .catch(() => undefined)
      },
    },
  }
}
