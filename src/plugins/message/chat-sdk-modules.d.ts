// The SDK's ES build and its optional modules ship without type declarations of their own.
declare module '@tencentcloud/chat/index.es.js' {
  import TencentCloudChat from '@tencentcloud/chat'
  export default TencentCloudChat
}
declare module '@tencentcloud/chat/modules/group-module.js' {
  /** handed to the SDK's create() only */
  const GroupModule: unknown
  export default GroupModule
}
