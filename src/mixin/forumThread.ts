// What the post page and the comment page share: the writing bar's text and face, sending a
// comment once however often it is tapped, the delete popup's target, ownership and the tag.
import { defineComponent } from 'vue'
import { commentAdd } from '@/apis/technical'
import type { UserInfo } from '@/types/user'
import { canDelete, isAuthor } from '@/utils/forum'
import { afterTyping } from '@/utils/afterTyping'

export type DeleteKind = 'post' | 'comment' | 'reply'

/** where a comment goes: a post, or a first-level comment of it; ids as the page query had them */
export interface CommentTarget {
  postId: string
  fatherId?: string
}

export interface DeleteTarget {
  kind: DeleteKind
  id: number
}

export const EMPTY_COMMENT_TEXT = '评论为空'
export const DELETED_TEXT = '操作成功'

export default defineComponent({
  data() {
    return {
      commentValue: '',
      showInput: true,
      delObject: null as DeleteTarget | null,
      sending: false,
      deleting: false,
    }
  },
  methods: {
    /** written by either identity part of the user */
    owns(userId: unknown): boolean {
      return canDelete(this.$store.state.user.userInfo as UserInfo | '', userId)
    },
    tagged(userId: unknown, authorId: unknown): boolean {
      return isAuthor(userId, authorId)
    },
    askDelete(kind: DeleteKind, id: number) {
      this.delObject = { kind, id }
    },
    cancelDelete() {
      this.delObject = null
    },
    /** Sends the typed text under `target`; on success the field empties and `reload` runs. */
    async sendComment(target: CommentTarget, reload: () => unknown): Promise<void> {
      await afterTyping()
      if (this.commentValue === '') {
        uni.showToast({ title: EMPTY_COMMENT_TEXT, icon: 'none' })
        return
      }
      if (this.sending) return
      this.sending = true
      try {
        await commentAdd({ ...target, content: this.commentValue })
      } catch {
        // the text stays for another try
        return
      } finally {
        this.sending = false
      }
      this.commentValue = ''
      await reload()
    },
    /** Runs the delete of the popup's target once; a failure leaves the popup open. */
    async confirmDelete(run: (target: DeleteTarget) => Promise<unknown>, done: (target: DeleteTarget) => unknown): Promise<void> {
      const target = this.delObject
      if (!target || this.deleting) return
      this.deleting = true
      try {
        await run(target)
      } catch {
        return
      } finally {
        this.deleting = false
      }
      this.delObject = null
      await done(target)
    },
  },
})
