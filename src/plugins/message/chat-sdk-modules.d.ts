// The SDK's optional modules ship without type declarations; the app only hands them to create().
declare module '@tencentcloud/chat/modules/group-module.js' {
  const GroupModule: unknown
  export default GroupModule
}
