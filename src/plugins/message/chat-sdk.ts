// The production chat adapter: the chat service's SDK with its group module. This module is
// loaded with a dynamic import only, so the SDK stays out of the first screen's bundle.
import TencentCloudChat from '@tencentcloud/chat'
import GroupModule from '@tencentcloud/chat/modules/group-module.js'
import type { ChatNamespace, ChatSdk } from './adapter'

/** The SDK's class, with instances that carry the group operations the app uses. */
export function loadSdk(): ChatNamespace {
  const TIM = TencentCloudChat as unknown as Omit<ChatNamespace, 'create'> & {
    create(options: { SDKAppID: number; modules: Record<string, unknown> }): ChatSdk
  }
  return {
    EVENT: TIM.EVENT,
    TYPES: TIM.TYPES,
    create: ({ SDKAppID }) => TIM.create({ SDKAppID, modules: { 'group-module': GroupModule } }),
  }
}
