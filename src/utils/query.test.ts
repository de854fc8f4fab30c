import { describe, expect, test } from 'vitest'
import { parseQueryJson } from './query'

describe('parseQueryJson', () => {
  test.each([
    ['plain JSON (already decoded by the runtime)', '{"a":1,"b":"中文"}', { a: 1, b: '中文' }],
    ['JSON still percent-encoded once more', encodeURIComponent('{"a":1,"b":"中文"}'), { a: 1, b: '中文' }],
    ['a JSON array', '[1,2,3]', [1, 2, 3]],
    ['a JSON text containing a percent sign', '{"rate":"5%"}', { rate: '5%' }],
    ['a number', '12', 12],
  ])('should read %s', (_name, value, expected) => {
    expect(parseQueryJson(value)).toEqual(expected)
  })

  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '   '],
    ['truncated JSON', '{"a":1'],
    ['bad escape', '%E4%B8'],
    ['bad escape inside broken JSON', '{"a":"%zz"'],
    ['the text "undefined"', 'undefined'],
    ['encoded truncated JSON', encodeURIComponent('{"goodsList":')],
    ['encoded twice more', encodeURIComponent(encodeURIComponent('{"a":1}'))],
  ])('should treat a %s value as absent without throwing', (_name, value) => {
    expect(() => parseQueryJson(value)).not.toThrow()
    expect(parseQueryJson(value)).toBeUndefined()
  })
})
