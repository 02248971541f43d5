import type { Module } from 'vuex'
import { defaultHomeQuery, type HomeQuery } from '@/store/homeQuery'

export const CLASSIFICATION = Object.freeze({ RECOMMEND: 0, LATEST: 1 } as const)

export type MainState = HomeQuery & Record<string, unknown>

// The home lists build on this module; here it holds the query that login, the identity
// switch and log out reset.
export function createMainModule(): Module<MainState, any> {
  return {
    state: () => ({ ...defaultHomeQuery(), CLASSIFICATION }),
    mutations: {
      SET_STATE_DATA(s, data: Record<string, unknown>) {
        if (!data || typeof data !== 'object') return
        for (const key of Object.keys(data)) (s as Record<string, unknown>)[key] = data[key]
      },
    },
  }
}
