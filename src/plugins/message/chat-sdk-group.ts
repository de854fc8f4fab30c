// The chat SDK's group module (groups, group tips), a chunk of its own beside the core.
export { default } from '@tencentcloud/chat/modules/group-module.js'
