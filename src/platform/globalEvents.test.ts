/*
 * Registers a throwing handler ahead of a working one and checks that the throw stops neither the
 * later handler nor the emitter.
 */
import { expect, test, vi } from 'vitest'
import { emitGlobal, offGlobal, onGlobal } from './globalEvents'

test('handleCity should reach the later handlers and return to the emitter when one handler throws', () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const broken = () => {
    throw new Error('broken page')
  }
  const later = vi.fn()
  onGlobal('handleCity', broken)
  onGlobal('handleCity', later)
  expect(() => emitGlobal('handleCity', { id: 7 })).not.toThrow()
  expect(later).toHaveBeenCalledWith({ id: 7 })
  // The handlers are shared module state and must not outlive the test.
  offGlobal('handleCity')
  error.mockRestore()
})
