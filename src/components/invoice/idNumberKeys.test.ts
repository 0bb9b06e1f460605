/*
 * Steps the identity keypad through single key presses, from an empty value to a full number.
 */
import { describe, expect, it } from 'vitest'
import { typeIdNumberKey } from './idNumberKeys'

/**
 * One short of the full length, the only point where X is accepted.
 */
const seventeen = '54010219900101123'

describe('the identity keypad', () => {
  it.each([
    ['', '5', '5'],
    ['', 'X', ''],
    ['5401', 'X', '5401'],
    [seventeen, 'X', `${seventeen}X`],
    [seventeen, '4', `${seventeen}4`],
    [`${seventeen}4`, '4', `${seventeen}4`],
    [`${seventeen}X`, 'delete', seventeen],
    ['', 'delete', ''],
    ['54', '.', '54'],
  ])('%j then %j gives %j', (value, key, next) => {
    expect(typeIdNumberKey(value, key)).toBe(next)
  })
})
