// Which adapter the chat client runs on. Each arrives as chunks of its own, fetched by the
// client only when a logged-in session asks for the chat log-in.
import type { ChatLoader } from './adapter'
import { loadSdk } from './chat-sdk'

export interface ChatSetting {
  /** 'fake': in memory (relayed through the stand-in server); 'sdk': the chat service */
  adapter: 'sdk' | 'fake'
  /** the chat service's application id (0: none configured) */
  appId: number
  relay: boolean
}

/**
 * The loader of the configured adapter, or null when the chat service has no application id:
 * an SDK instance made with id 0 opens sockets that the service refuses and fails every call,
 * so none is made and the chat screens say the chat is unavailable.
 */
export function chooseChatLoader(setting: ChatSetting): ChatLoader | null {
  if (setting.adapter === 'fake') return () => import('./fakeAdapter').then((m) => m.createAppFake(setting.relay))
  if (!Number.isInteger(setting.appId) || setting.appId <= 0) return null
  return loadSdk
}
