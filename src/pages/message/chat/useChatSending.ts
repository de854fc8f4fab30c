// The member's own messages: a text or a picture is shown at once as a local echo on the right,
// a text waits on its send (a spinner beside the bubble) and, when the chat service refuses it,
// keeps its text and offers a resend by tap. An echo that was sent takes the id the service gave
// the message, so a later history page recognises it.
import { reactive, type Ref } from 'vue'
import { chat } from '@/plugins/message/chat'
import type { ChatMessage } from '@/plugins/message/adapter'
import { composeText, echoMessage } from '@/plugins/message/compose'
import { createMsg, type ChatBubble, type ChatTarget } from '@/plugins/message/format'
import { toast } from '@/platform/ui'

const NOT_READY_TEXT = '聊天服务未就绪，请稍后再试'

export type SendState = 'sending' | 'failed'

export interface ChatSendingOptions {
  conversationType: Ref<string>
  targetData: Ref<ChatTarget | undefined>
  ownId: Ref<string>
  /** the reference named no one: nothing is sent */
  broken: Ref<boolean>
  msgList: Ref<ChatBubble[]>
  /** fetches the member's own profile for an echo */
  fetchProfiles(ids: string[]): void
  /** appends a bubble to the list and brings it into view */
  screenMsg(bubble: ChatBubble): void
}

export function useChatSending(o: ChatSendingOptions) {
  /** echoes of own messages that are on their way or failed */
  const sendState = reactive<Record<string, SendState>>({})

  function echo(kind: 'text' | 'img', payload: ChatMessage['payload']): ChatBubble | undefined {
    const b = createMsg(echoMessage(o.conversationType.value, o.ownId.value, payload), kind)
    if (!b) return undefined
    o.fetchProfiles([o.ownId.value])
    o.screenMsg(b)
    return b
  }

  function deliverText(b: ChatBubble) {
    const target = o.targetData.value
    if (!target) return
    sendState[b.msg.id] = 'sending'
    chat.sendTextMessage(target.targetID, b.msg.content.text, o.conversationType.value).then(
      (res) => {
        const localId = b.msg.id
        delete sendState[localId]
        const realId = res?.data?.message?.ID
        const list = o.msgList.value
        const row = list.find((x) => x.msg.id === localId)
        if (row && realId && !list.some((x) => x.msg.id === realId)) row.msg.id = realId
      },
      () => {
        // the chat client already toasted; the bubble keeps the text and offers a resend
        sendState[b.msg.id] = 'failed'
      },
    )
  }

  /**
   * Sends what the member typed; answers whether it went out (the box is then emptied). While the
   * chat service is not ready the text stays in the box.
   */
  function sendText(typed: string): boolean {
    if (typed === '') return false
    if (o.broken.value || !o.targetData.value) return false
    if (!chat.checkNormal()) {
      toast(NOT_READY_TEXT)
      return false
    }
    const b = echo('text', { text: composeText(typed) })
    if (b) deliverText(b)
    return true
  }

  function resend(b: ChatBubble) {
    if (sendState[b.msg.id] !== 'failed') return
    if (!chat.checkNormal()) {
      toast(NOT_READY_TEXT)
      return
    }
    delete sendState[b.msg.id]
    // the resent message goes to the end, as a new one
    o.msgList.value = o.msgList.value.filter((x) => x !== b)
    const again = echo('text', { text: b.msg.content.text })
    if (again) deliverText(again)
  }

  function sendPicture() {
    const target = o.targetData.value
    if (!target || o.broken.value) return
    if (!chat.checkNormal()) {
      toast(NOT_READY_TEXT)
      return
    }
    chat.sendImageMessage(target.targetID, o.conversationType.value).then(
      (url) => void echo('img', { data: 'image', description: url, extension: '' }),
      () => {
        /* cancelled, or the upload or the send failed (each reports itself) */
      },
    )
  }

  return { sendState, sendText, resend, sendPicture }
}
