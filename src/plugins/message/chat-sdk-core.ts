// The chat SDK's core (its ES build), a chunk of its own that loads after the first screen.
export { default } from '@tencentcloud/chat/index.es.js'
