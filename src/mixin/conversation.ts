// The start-a-conversation mixin: finds the conversation with another user or starts it
// with a greeting and waits until the chat server has created it.
import { defineComponent } from 'vue'
import store from '@/store'
import { objParseUrlAndParam } from '@/utils'
import { openComDB, queryHasConversation } from '@/modules/chat/chat-db'
import { sendTextMessage } from '@/modules/chat/message-service'
import type { Row } from '@/platform/sqlite'

export const GREETING = '您好，可以聊聊吗'
export const POLL_MS = 100
/** how long the greeting's conversation is waited for */
export const WAIT_LIMIT_MS = 15000

export interface ConversationAnswer {
  msg: string
  data: Row[]
}

export const SEND_FAILED = '消息发送失败，请检查网络后重试'
export const QUERY_FAILED = '聊天记录读取失败，请稍后再试'

/** The waits of one page: each call has its own poll; leaving the page ends them all. */
export interface Waiters {
  cancels: Set<() => void>
}

function queryOrReopen(otherId: string) {
  // a database that fails is opened again once for the current identity before giving up
  return queryHasConversation(otherId).catch(async () => {
    await openComDB()
    return queryHasConversation(otherId)
  })
}

/** Finds or starts the conversation with `otherId`; never fails. */
export function findOrStartConversation(otherId: string, relatedId: string | number = '', waiters?: Waiters): Promise<ConversationAnswer> {
  uni.showToast({ title: '正在加载', icon: 'loading', duration: 9999999, mask: true })
  const finish = (answer: ConversationAnswer, say?: string) => {
    uni.hideToast()
    if (say) uni.showToast({ title: say, icon: 'none' })
    return answer
  }
  return queryOrReopen(String(otherId)).then(
    (rows) => {
      if (rows.length) return finish({ msg: '创建成功', data: rows })
      store.commit('SET_CURRENTTOUSER_ID', otherId)
      const extras = store.state.user.identity === 1 ? { jobExpectationsId: relatedId } : { positionId: relatedId }
      // nothing went out (no open socket): no echo will come, so no wait either
      if (!sendTextMessage(GREETING, extras)) return finish({ msg: '发送失败', data: [] }, SEND_FAILED)
      return new Promise<ConversationAnswer>((resolve) => {
        const started = Date.now()
        let busy = false
        let timer: ReturnType<typeof setInterval> | undefined
        const stop = (answer: ConversationAnswer, say?: string) => {
          if (timer === undefined) return
          clearInterval(timer)
          timer = undefined
          waiters?.cancels.delete(cancel)
          resolve(finish(answer, say))
        }
        const cancel = () => stop({ msg: '已取消', data: [] })
        waiters?.cancels.add(cancel)
        timer = setInterval(() => {
          if (busy) return
          if (Date.now() - started > WAIT_LIMIT_MS) {
            stop({ msg: '会话创建超时', data: [] }, '会话创建失败，请稍后再试')
            return
          }
          busy = true
          queryHasConversation(String(otherId))
            .then((found) => {
              if (found.length) stop({ msg: '创建成功', data: found })
            })
            .catch(() => undefined)
            .finally(() => {
              busy = false
            })
        }, POLL_MS)
      })
    },
    () => finish({ msg: '会话查询失败', data: [] }, QUERY_FAILED),
  )
}

export default defineComponent({
  data() {
    return {
      goDealogusOtherUserId: '' as string,
      goDealogusPositionId: '' as string | number,
      goDealogusWaiters: { cancels: new Set() } as Waiters,
    }
  },
  computed: {
    goDealogusIdentity(): number | '' | undefined {
      return store.state.user.identity
    },
  },
  // a page that is left stops waiting
  onUnload() {
    for (const cancel of [...this.goDealogusWaiters.cancels]) cancel()
  },
  methods: {
    hasConversation(otherUserId: string | number, positionId: string | number = ''): Promise<ConversationAnswer> {
      this.goDealogusOtherUserId = String(otherUserId)
      this.goDealogusPositionId = positionId
      return findOrStartConversation(String(otherUserId), positionId, this.goDealogusWaiters)
    },
  },
})

/** Opens the dialogue of an answer of hasConversation when it holds a conversation. */
export function openDialogue(answer: ConversationAnswer): void {
  if (answer.msg.includes('成功') && answer.data[0]) {
    uni.navigateTo({ url: objParseUrlAndParam('/pages/chat/dialogue/index', { conversationId: answer.data[0].id }) })
  }
}
