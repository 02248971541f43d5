// The start-a-conversation mixin: finds the conversation with another user or starts it
// with a greeting and waits until the chat server has created it.
import { defineComponent } from 'vue'
import store from '@/store'
import { objParseUrlAndParam } from '@/utils'
import { queryHasConversation } from '@/modules/chat/chat-db'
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

interface Waiter {
  timer?: ReturnType<typeof setInterval>
  cancel?: () => void
}

/** Finds or starts the conversation with `otherId`; never fails. */
export function findOrStartConversation(otherId: string, relatedId: string | number = '', waiter: Waiter = {}): Promise<ConversationAnswer> {
  uni.showToast({ title: '正在加载', icon: 'loading', duration: 9999999, mask: true })
  const finish = (answer: ConversationAnswer) => {
    uni.hideToast()
    return answer
  }
  return queryHasConversation(String(otherId)).then(
    (rows) => {
      if (rows.length) return finish({ msg: '创建成功', data: rows })
      store.commit('SET_CURRENTTOUSER_ID', otherId)
      const extras = store.state.user.identity === 1 ? { jobExpectationsId: relatedId } : { positionId: relatedId }
      sendTextMessage(GREETING, extras)
      return new Promise<ConversationAnswer>((resolve) => {
        const started = Date.now()
        let busy = false
        const stop = (answer: ConversationAnswer) => {
          if (waiter.timer !== undefined) clearInterval(waiter.timer)
          waiter.timer = undefined
          waiter.cancel = undefined
          resolve(finish(answer))
        }
        waiter.cancel = () => stop({ msg: '已取消', data: [] })
        waiter.timer = setInterval(() => {
          if (busy) return
          if (Date.now() - started > WAIT_LIMIT_MS) {
            stop({ msg: '会话创建超时', data: [] })
            uni.showToast({ title: '会话创建失败，请稍后再试', icon: 'none' })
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
    () => finish({ msg: '会话查询失败', data: [] }),
  )
}

export default defineComponent({
  data() {
    return {
      goDealogusOtherUserId: '' as string,
      goDealogusPositionId: '' as string | number,
      goDealogusIntervalTimer: undefined as ReturnType<typeof setInterval> | undefined,
      goDealogusWaiter: {} as Waiter,
    }
  },
  computed: {
    goDealogusIdentity(): number | '' | undefined {
      return store.state.user.identity
    },
  },
  // a page that is left stops waiting
  onUnload() {
    this.goDealogusWaiter.cancel?.()
  },
  methods: {
    hasConversation(otherUserId: string | number, positionId: string | number = ''): Promise<ConversationAnswer> {
      this.goDealogusOtherUserId = String(otherUserId)
      this.goDealogusPositionId = positionId
      return findOrStartConversation(String(otherUserId), positionId, this.goDealogusWaiter)
    },
  },
})

/** Opens the dialogue of an answer of hasConversation when it holds a conversation. */
export function openDialogue(answer: ConversationAnswer): void {
  if (answer.msg.includes('成功') && answer.data[0]) {
    uni.navigateTo({ url: objParseUrlAndParam('/pages/chat/dialogue/index', { conversationId: answer.data[0].id }) })
  }
}
