/*
 * Checks which loader a chat setting selects, null included, and that the fake's loader delivers a
 * namespace with a factory and event names.
 */
import { describe, expect, test } from 'vitest'
import { chooseChatLoader, type ChatSetting } from './adapterChoice'
import { loadSdk } from './chat-sdk'

describe('chat adapter choice', () => {
  test.each<[string, ChatSetting, 'sdk' | 'fake' | null]>([
    ['the SDK with an application id', { adapter: 'sdk', appId: 1400000001, relay: false }, 'sdk'],
    ['the SDK without an application id', { adapter: 'sdk', appId: 0, relay: false }, null],
    ['the SDK with an id that is no number', { adapter: 'sdk', appId: NaN, relay: false }, null],
    ['the SDK with a negative id', { adapter: 'sdk', appId: -5, relay: false }, null],
    ['the fake, which needs no id', { adapter: 'fake', appId: 0, relay: true }, 'fake'],
  ])('%s', (_, setting, expected) => {
    const load = chooseChatLoader(setting)
    // The fake's loader is a new closure on each call, so it has no identity to compare: whatever
    // is neither null nor `loadSdk` counts as the fake.
    expect(load === null ? null : load === loadSdk ? 'sdk' : 'fake').toBe(expected)
  })

  test('the fake arrives with the surface the client uses', async () => {
    // Never null here: the fake is chosen before the id is checked, so 0 passes.
    const load = chooseChatLoader({ adapter: 'fake', appId: 0, relay: false })!
    const TIM = await load()
    expect(typeof TIM.create).toBe('function')
    expect(TIM.EVENT.SDK_READY).toBeTruthy()
  })
})
