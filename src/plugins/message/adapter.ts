// The surface of the chat service's SDK that the app uses, as types. The production adapter
// (chat-sdk.ts) hands over the SDK itself; the fake (fakeAdapter.ts) implements the same surface
// in memory for tests and the stand-in server.

/** The payload of a custom chat message. */
export interface CustomMessagePayload {
  /** the kind: "order", "image", or a group event such as "group_create" */
  data: string
  /** a supply offer's id for "order", the picture's address for "image" */
  description: string
  /** always the empty text */
  extension: string
}

/** The payload of a group system notice. */
export interface SystemNoticePayload {
  operationType?: number
  operatorID?: string
  groupProfile?: { name?: string; groupID?: string }
}

export type MessagePayload = Partial<CustomMessagePayload> & SystemNoticePayload & { text?: string }

/** A chat message as the SDK hands it over (only the fields the app reads). */
export interface ChatMessage {
  ID: string
  conversationID?: string
  /** "C2C" or "GROUP" (or the system conversation's type) */
  conversationType: string
  /** the element type, e.g. "TIMTextElem", "TIMCustomElem", "TIMGroupTipElem" */
  type: string
  /** seconds since 1970 */
  time: number
  from: string
  to: string
  nick?: string
  avatar?: string
  flow?: 'in' | 'out'
  payload: MessagePayload
  /** the chat page's own voice records */
  url?: string
  length?: number | string
}

export interface ChatProfile {
  userID: string
  nick: string
  avatar: string
  [k: string]: unknown
}

export interface ChatProfileUpdate {
  nick?: string
  avatar?: string
  gender?: string
  selfSignature?: string
  allowType?: string
}

export interface ChatGroup {
  groupID: string
  name: string
  avatar?: string
  type?: string
  ownerID?: string
  maxMemberNum?: number
  memberNum?: number
  joinOption?: string
  [k: string]: unknown
}

export interface ChatGroupMember {
  userID: string
  nick?: string
  avatar?: string
  role?: string
  [k: string]: unknown
}

/** A conversation as the SDK hands it over (only the fields the app reads). */
export interface ChatConversation {
  conversationID: string
  /** "C2C", "GROUP" or "@TIM#SYSTEM" */
  type: string
  unreadCount: number
  userProfile?: { userID: string | number; nick?: string; avatar?: string }
  groupProfile?: { groupID: string; name?: string; avatar?: string }
  lastMessage?: {
    messageForShow?: string
    payload?: MessagePayload
    /** seconds since 1970 */
    lastTime?: number
  }
  [k: string]: unknown
}

/** Every SDK reply carries `code` 0 and its `data`. */
export interface ChatReply<T = unknown> {
  code: number
  data: T
}

/** An SDK failure: a numeric code (10025: the group exists) and a message. */
export interface ChatError {
  code?: number
  message?: string
}

export interface ChatEvent<T = unknown> {
  name: string
  data: T
}

export type ChatEventHandler = (event: ChatEvent<never>) => void

export interface JoinGroupResult {
  status: string
  group?: ChatGroup
}

export interface MessageListOptions {
  conversationID: string
  count?: number
  nextReqMessageID?: string
}

export interface MessageListResult {
  messageList: ChatMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface CreateMessageOptions<P> {
  to: string
  conversationType: string
  payload: P
}

/** One SDK instance. */
export interface ChatSdk {
  setLogLevel(level: number): void
  on(event: string, handler: ChatEventHandler): void
  off(event: string, handler: ChatEventHandler): void
  login(options: { userID: string; userSig: string }): Promise<ChatReply>
  logout(): Promise<ChatReply>
  getMyProfile(): Promise<ChatReply<ChatProfile>>
  getUserProfile(options: { userIDList: string[] }): Promise<ChatReply<ChatProfile[]>>
  updateMyProfile(options: ChatProfileUpdate): Promise<ChatReply<ChatProfile>>
  joinGroup(options: { groupID: string; applyMessage?: string; type?: string }): Promise<ChatReply<JoinGroupResult>>
  createGroup(options: {
    type: string
    name: string
    groupID: string
    maxMemberNum: number
    avatar: string
    joinOption: string
  }): Promise<ChatReply<{ group: ChatGroup }>>
  getGroupProfile(options: { groupID: string }): Promise<ChatReply<{ group: ChatGroup }>>
  getGroupMemberList(options: { groupID: string; count: number; offset: number }): Promise<ChatReply<{ memberList: ChatGroupMember[] }>>
  getGroupMemberProfile(options: { groupID: string; userIDList: string[] }): Promise<ChatReply<{ memberList: ChatGroupMember[] }>>
  addGroupMember(options: { groupID: string; userIDList: string[] }): Promise<ChatReply>
  setMessageRead(options: { conversationID: string }): Promise<ChatReply>
  createTextMessage(options: CreateMessageOptions<{ text: string }>): ChatMessage
  createCustomMessage(options: CreateMessageOptions<CustomMessagePayload>): ChatMessage
  sendMessage(message: ChatMessage): Promise<ChatReply<{ message: ChatMessage }>>
  getMessageList(options: MessageListOptions): Promise<ChatReply<MessageListResult>>
  deleteConversation(conversationID: string): Promise<ChatReply>
  getConversationList(): Promise<ChatReply<{ conversationList: ChatConversation[] }>>
}

/** The SDK's constants that the app reads (values as the SDK defines them). */
export interface ChatTypes {
  CONV_C2C: string
  CONV_GROUP: string
  CONV_SYSTEM: string
  MSG_TEXT: string
  MSG_CUSTOM: string
  MSG_GRP_TIP: string
  MSG_GRP_SYS_NOTICE: string
  GRP_PUBLIC: string
  JOIN_OPTIONS_FREE_ACCESS: string
  JOIN_STATUS_SUCCESS: string
  JOIN_STATUS_ALREADY_IN_GROUP: string
  JOIN_STATUS_WAIT_APPROVAL: string
  KICKED_OUT_MULT_DEVICE: string
  KICKED_OUT_MULT_ACCOUNT: string
  KICKED_OUT_USERSIG_EXPIRED: string
  GENDER_UNKNOWN: string
  ALLOW_TYPE_ALLOW_ANY: string
}

export interface ChatEvents {
  SDK_READY: string
  MESSAGE_RECEIVED: string
  KICKED_OUT: string
  /** the member's conversations changed (a message, a read mark, a deletion); data: the whole list */
  CONVERSATION_LIST_UPDATED: string
}

/** The SDK's class: its constants and the factory of instances. */
export interface ChatNamespace {
  EVENT: ChatEvents
  TYPES: ChatTypes
  create(options: { SDKAppID: number }): ChatSdk
}

/** Loads an adapter (the SDK arrives as a separate chunk). */
export type ChatLoader = () => Promise<ChatNamespace>

/** The SDK's constant values, shared by the fake so that both read alike. */
export const SDK_TYPES: ChatTypes = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',
  MSG_TEXT: 'TIMTextElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  GRP_PUBLIC: 'Public',
  JOIN_OPTIONS_FREE_ACCESS: 'FreeAccess',
  JOIN_STATUS_SUCCESS: 'JoinedSuccess',
  JOIN_STATUS_ALREADY_IN_GROUP: 'AlreadyInGroup',
  JOIN_STATUS_WAIT_APPROVAL: 'WaitAdminApproval',
  KICKED_OUT_MULT_DEVICE: 'multipleDevice',
  KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
  KICKED_OUT_USERSIG_EXPIRED: 'userSigExpired',
  GENDER_UNKNOWN: 'Gender_Type_Unknown',
  ALLOW_TYPE_ALLOW_ANY: 'AllowType_Type_AllowAny',
}

export const SDK_EVENTS: ChatEvents = {
  SDK_READY: 'sdkStateReady',
  MESSAGE_RECEIVED: 'onMessageReceived',
  KICKED_OUT: 'kickedOut',
  CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
}
