// The production chat adapter: the chat service's SDK with its group module. Both arrive as
// chunks of their own (fetched side by side) with the first chat log-in of a logged-in session,
// so the SDK is never part of a visitor's load.
import type { ChatNamespace, ChatSdk } from './adapter'

type SdkClass = Omit<ChatNamespace, 'create'> & {
  create(options: { SDKAppID: number; modules: Record<string, unknown> }): ChatSdk
}

/** The SDK's class, with instances that carry the group operations the app uses. */
export async function loadSdk(): Promise<ChatNamespace> {
  const [core, group] = await Promise.all([import('./chat-sdk-core'), import('./chat-sdk-group')])
  const TIM = core.default as unknown as SdkClass
  const GroupModule = group.default
  return {
    EVENT: TIM.EVENT,
    TYPES: TIM.TYPES,
    create: ({ SDKAppID }) => TIM.create({ SDKAppID, modules: { 'group-module': GroupModule } }),
  }
}
