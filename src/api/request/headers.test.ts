// @vitest-environment jsdom
// jsdom leaves Node's own fetch classes in place, which follow the header rules of the browsers
// (happy-dom's do not check them).
import { describe, expect, test } from 'vitest'
import { isHeaderValue } from './headers'

const fetchTakes = (value: string) => {
  try {
    new Headers({ token: value })
    return true
  } catch {
    return false
  }
}

describe('isHeaderValue', () => {
  test.each([
    ['a plain token', 'tk-101-e2e-x9', true],
    ['a JWT', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', true],
    ['an empty text', '', true],
    ['spaces and a line break around it', ' \ttk-1\r\n', true],
    ['a space inside', 'tk 1', true],
    ['a Latin-1 letter', 'tk-é', true],
    ['a line feed inside', 'tk\n1', false],
    ['a carriage return inside', 'tk\r1', false],
    ['a second header smuggled in', 'tk-1\r\nX-Evil: 1', false],
    ['a NUL', 'tk\u00001', false],
    ['Chinese text', '令牌', false],
    ['an emoji', 'tk😀', false],
  ])('should take %s as fetch does', (_name, value, taken) => {
    expect(fetchTakes(value)).toBe(taken)
    expect(isHeaderValue(value)).toBe(taken)
  })
})
